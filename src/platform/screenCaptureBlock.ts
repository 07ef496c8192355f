// Blocks screenshots and screen recordings of the app's window. The phone uses
// expo-screen-capture (screenCaptureBlock.android.ts); elsewhere the call goes to the app's
// own native channel, which nothing answers in the browser or under Jest (a test may).
import { MethodChannel } from './methodChannel';
import { portSlot } from './registry';

export const SECURE_SCREEN_CHANNEL = 'com.vantorides.go/secure_screen';

export interface ScreenCaptureBlockPort {
  /**
   * Turns the block on or off. Fails with MissingPluginException where no platform side
   * exists and with PlatformException (its code) when the platform refused.
   */
  setBlocked(blocked: boolean): Promise<void>;
}

const channel = new MethodChannel(SECURE_SCREEN_CHANNEL);

const channelBlock: ScreenCaptureBlockPort = {
  setBlocked: (blocked) => channel.invokeMethod<void>(blocked ? 'enable' : 'disable'),
};

export const screenCaptureBlock = portSlot<ScreenCaptureBlockPort>('screenCaptureBlock', () => channelBlock);
