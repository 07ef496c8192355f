// The phone: expo-screen-capture marks the window secure, so screenshots and recordings
// show it black. Calls reach the library one after the other, in call order.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { PlatformException } from './methodChannel';
import { portSlot, realOnPhone } from './registry';
import type { ScreenCaptureBlockPort } from './screenCaptureBlockTypes';

export * from './screenCaptureBlockTypes';

// One key: the app's guard does the counting.
const KEY = 'vanto.secure_screen';

function platformError(error: unknown): PlatformException {
  const code = (error as { code?: unknown } | null)?.code;
  return new PlatformException(typeof code === 'string' && code ? code : 'ERR_SCREEN_CAPTURE', error instanceof Error ? error.message : String(error));
}

async function apply(blocked: boolean): Promise<void> {
  try {
    if (blocked) await preventScreenCaptureAsync(KEY);
    else await allowScreenCaptureAsync(KEY);
  } catch (error) {
    throw platformError(error);
  }
}

let tail: Promise<unknown> = Promise.resolve();

export const deviceScreenCaptureBlock: ScreenCaptureBlockPort = {
  setBlocked(blocked) {
    const call = tail.then(() => apply(blocked));
    tail = call.catch(() => undefined);
    return call;
  },
};

export const screenCaptureBlock = portSlot<ScreenCaptureBlockPort>('screenCaptureBlock', () => realOnPhone('native', deviceScreenCaptureBlock));
