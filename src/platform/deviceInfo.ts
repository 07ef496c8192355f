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
let port: DeviceInfoPort = standIn;

export const deviceInfo: DeviceInfoPort = {
  supportedAbis: () => port.supportedAbis(),
};

/** Sets the ABIs the stand-in reports. */
export function setStandInAbis(abis: readonly string[]): void {
  standIn.abis = [...abis];
}

/** Test hook: another port (one that fails, say), or null for the stand-in with no ABIs. */
export function setDeviceInfoForTests(next: DeviceInfoPort | null): void {
  port = next ?? standIn;
  if (next === null) standIn.abis = [];
}
