import { Platform } from 'react-native';
import { windowSize } from '@/platform/windowSize';
import { DeviceContext } from '../../services/telemetry/deviceContext';

/** Describes the device once for the monitoring posts. */
export async function loadDeviceContext(): Promise<void> {
  const screen = windowSize.screen();
  DeviceContext.replace({
    device: Platform.OS,
    os: Platform.OS,
    sdk: String(Platform.Version ?? ''),
    screenW: Math.round(screen.width),
    screenH: Math.round(screen.height),
  });
}
