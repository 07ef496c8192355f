import { assertTestDoorsOpen, onReset, portSlot } from './registry';

// Facts about the device that features ask for. The processor ABIs come from the
// native build on a phone; the browser and Node have none, so the stand-in reports
// an empty list (or what a test or a development build sets).
export interface DeviceInfoPort {
  /** Supported ABIs, most preferred first ("arm64-v8a", "armeabi-v7a"). */
  supportedAbis(): Promise<readonly string[]>;
}

class StandInDeviceInfo implements DeviceInfoPort {
  abis: readonly string[] = [];

  async supportedAbis(): Promise<readonly string[]> {
    return [...this.abis];
  }
}

const standIn = new StandInDeviceInfo();
onReset('deviceInfo.standIn', () => {
  standIn.abis = [];
});

/** What is behind the port: the stand-in, or a test's fake (one that fails, say). */
export const deviceInfoPort = portSlot<DeviceInfoPort>('deviceInfo', () => standIn);

export const deviceInfo: DeviceInfoPort = {
  supportedAbis: () => deviceInfoPort.current.supportedAbis(),
};

/** Test door: sets the ABIs the stand-in reports. */
export function setStandInAbis(abis: readonly string[]): void {
  assertTestDoorsOpen('setStandInAbis');
  standIn.abis = [...abis];
}
