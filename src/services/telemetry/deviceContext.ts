import { deviceInfo } from '@/platform/deviceInfo';
import { resettable } from '@/platform/registry';
import { windowSize } from '@/platform/windowSize';

// The device description attached to every monitoring post. Empty until start-up
// fills it once (device, os, sdk, screenW, screenH); readers get a copy.
export type DeviceContextValue = string | number;

const context = resettable('deviceContext', () => ({ entries: {} as Record<string, DeviceContextValue> }));

function roundedOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

export const DeviceContext = {
  /** Start-up hands over the map it built. */
  replace(next: Readonly<Record<string, DeviceContextValue>>): void {
    context.entries = { ...next };
  },

  /** The start-up step; any failure leaves the map as it was. */
  async load(): Promise<void> {
    try {
      // The window's size is already in logical pixels (physical size ÷ pixel ratio).
      let size = { width: 0, height: 0 };
      try {
        size = windowSize.window();
      } catch {
        // no main view: 0 x 0
      }
      const device = await deviceInfo.describe();
      DeviceContext.replace({
        device: `${device.brand} ${device.model}`,
        os: device.os,
        sdk: Number.isInteger(device.sdk) ? device.sdk : 0,
        screenW: roundedOr0(size.width),
        screenH: roundedOr0(size.height),
      });
    } catch {
      // the posts go out without a device description
    }
  },
};

export function deviceContextSnapshot(): Readonly<Record<string, DeviceContextValue>> {
  return Object.freeze({ ...context.entries });
}
