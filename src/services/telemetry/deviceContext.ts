import { resettable } from '@/platform/registry';


// The device description attached to every monitoring post. Empty until start-up
// fills it once (device, os, sdk, screenW, screenH); readers get a copy.
export type DeviceContextValue = string | number;

const context = resettable('deviceContext', () => ({ entries: {} as Record<string, DeviceContextValue> }));

export const DeviceContext = {
  /** Start-up hands over the map it built. */
  replace(next: Readonly<Record<string, DeviceContextValue>>): void {
    context.entries = { ...next };
  },
};

export function deviceContextSnapshot(): Readonly<Record<string, DeviceContextValue>> {
  return Object.freeze({ ...context.entries });
}
