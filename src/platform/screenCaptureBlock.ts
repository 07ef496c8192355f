// Blocks screenshots and screen recordings of the app's window. The phone uses
// expo-screen-capture (screenCaptureBlock.android.ts); elsewhere the call goes to the app's
// own native channel, which nothing answers in the browser or under Jest (a test may).
import { MethodChannel } from './methodChannel';
import { portSlot } from './registry';
import { SECURE_SCREEN_CHANNEL, type ScreenCaptureBlockPort } from './screenCaptureBlockTypes';

export * from './screenCaptureBlockTypes';

const channel = new MethodChannel(SECURE_SCREEN_CHANNEL);

const channelBlock: ScreenCaptureBlockPort = {
  setBlocked: (blocked) => channel.invokeMethod<void>(blocked ? 'enable' : 'disable'),
};

export const screenCaptureBlock = portSlot<ScreenCaptureBlockPort>('screenCaptureBlock', () => channelBlock);
