import { Platform } from 'react-native';

import { assertTestDoorsOpen, onReset, portSlot, realOnPhone } from './registry';

// Facts about the device that features ask for. An Android phone describes itself through
// the platform constants; the browser and Node have none, so the stand-in reports an
// empty ABI list and SDK 0 (or what a test or a development build sets).
export interface DeviceDescription {
  brand: string;
  /** The maker as the system names it ("Xiaomi" for a Redmi phone); absent where unknown. */
  manufacturer?: string;
  model: string;
  /** "Android 14"; in the browser the platform's own name. */
  os: string;
  /** The Android SDK level; 0 where there is none. */
  sdk: number;
}

export interface DeviceInfoPort {
  /** Supported ABIs, most preferred first ("arm64-v8a", "armeabi-v7a"). */
  supportedAbis(): Promise<readonly string[]>;
  /** Maker, model and system release, for the monitoring posts. */
  describe?(): Promise<DeviceDescription>;
}

class StandInDeviceInfo implements DeviceInfoPort {
  abis: readonly string[] = [];
  /** A maker and brand a test or a development build plays; none by default. */
  maker: { manufacturer: string; brand: string } | null = null;

  async supportedAbis(): Promise<readonly string[]> {
    return [...this.abis];
  }

  async describe(): Promise<DeviceDescription> {
    // A browser names no maker or model; its agent's platform stands in.
    const nav = (globalThis as { navigator?: { platform?: string } }).navigator;
    const platform = typeof nav?.platform === 'string' && nav.platform ? nav.platform : 'unknown';
    const played = this.maker ? { brand: this.maker.brand, manufacturer: this.maker.manufacturer } : { brand: 'Browser' };
    return { ...played, model: platform, os: `Web ${platform}`, sdk: 0 };
  }
}

interface AndroidConstants {
  Brand?: unknown;
  Manufacturer?: unknown;
  Model?: unknown;
  Release?: unknown;
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback);

/** An Android phone names itself through the platform constants; its ABIs are not among them. */
export const androidDeviceInfo: DeviceInfoPort = {
  async supportedAbis() {
    return [];
  },
  async describe() {
    const c = (Platform.constants ?? {}) as AndroidConstants;
    const release = textOr(c.Release, '');
    const manufacturer = textOr(c.Manufacturer, '');
    return {
      brand: textOr(c.Brand, 'unknown'),
      ...(manufacturer !== '' ? { manufacturer } : {}),
      model: textOr(c.Model, 'unknown'),
      os: release === '' ? 'Android' : `Android ${release}`,
      sdk: typeof Platform.Version === 'number' && Number.isInteger(Platform.Version) ? Platform.Version : 0,
    };
  },
};

const standIn = new StandInDeviceInfo();
onReset('deviceInfo.standIn', () => {
  standIn.abis = [];
  standIn.maker = null;
});

/** What is behind the port: the stand-in, or a test's fake (one that fails, say). */
export const deviceInfoPort = portSlot<DeviceInfoPort>('deviceInfo', () =>
  Platform.OS === 'android' && process.env.NODE_ENV !== 'test' ? realOnPhone('native', androidDeviceInfo) : standIn,
);

export const deviceInfo = {
  supportedAbis: () => deviceInfoPort.current.supportedAbis(),
  describe: async (): Promise<DeviceDescription> => {
    const port = deviceInfoPort.current;
    if (!port.describe) throw new Error('no device description');
    return port.describe();
  },
};

/** Test door: sets the ABIs the stand-in reports. */
export function setStandInAbis(abis: readonly string[]): void {
  assertTestDoorsOpen('setStandInAbis');
  standIn.abis = [...abis];
}

/** Test door: the maker and brand the stand-in reports. */
export function setStandInMaker(manufacturer: string, brand: string): void {
  assertTestDoorsOpen('setStandInMaker');
  standIn.maker = { manufacturer, brand };
}

/** The browser suite plays a phone maker through this door of development builds. */
export function openDeviceTestDoor(): void {
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' && !devBuild) return;
  (globalThis as { __vantoDevice?: { setMaker(manufacturer: string, brand: string): void } }).__vantoDevice = {
    setMaker: (manufacturer, brand) => {
      standIn.maker = { manufacturer: String(manufacturer), brand: String(brand) };
    },
  };
}

openDeviceTestDoor();
