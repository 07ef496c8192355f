import { Platform } from 'react-native';

import { hasMethodCallHandler, MethodChannel } from './methodChannel';

/*
 * How earlier runs of the app ended, read from the native side's exit-reasons channel. On a
 * phone the app's native companion answers it. The browser and Jest have no earlier process
 * to read: there the stand-in answers "collect" with no records, unless a handler (a test's)
 * answers the channel.
 */
export const EXIT_REASONS_CHANNEL = 'com.vantorides.go/exit_reasons';

export function collectExitReasons(): Promise<unknown> {
  if (Platform.OS !== 'android' && !hasMethodCallHandler(EXIT_REASONS_CHANNEL)) return Promise.resolve([]);
  return new MethodChannel(EXIT_REASONS_CHANNEL).invokeMethod<unknown>('collect');
}
