import { DeviceContext } from '../../services/telemetry/deviceContext';

/** Describes the device once for the monitoring posts. */
export function loadDeviceContext(): Promise<void> {
  return DeviceContext.load();
}
