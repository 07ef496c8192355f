// expo-notifications runs the background push task for every message, in front too
// (FirebaseMessagingDelegate.onMessageReceived); the module is replaced here.
jest.mock('expo-notifications', () => ({ registerTaskAsync: jest.fn(async () => undefined) }));
// The module under test calls defineTask while it loads, so the stub has to be in place before
// that import; Jest hoists the mock above it.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

import { AppState } from 'react-native';

import { handleBackgroundPushTask, pushMessaging } from './pushMessaging.android';

const startState = AppState.currentState;
/**
 * Staying configurable and writable lets afterEach put the starting state back through the same
 * helper.
 */
const playState = (value: string | null) => Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
afterEach(() => playState(startState));

/**
 * With no request field, messageOfTask takes the id and data directly; with no title or body, the
 * expected message has no notification key.
 */
const remoteMessage = { data: { action: 'ride_request', bookingId: 'b1' }, messageId: 'm1' };

test.each([
  ['active', 0],
  ['background', 1],
] as const)('with the app %s the background handler hears the message %i times', async (state, times) => {
  const handler = jest.fn(async () => undefined);
  pushMessaging.current.setBackgroundMessageHandler(handler);
  playState(state);
  await handleBackgroundPushTask(remoteMessage, null);
  expect(handler).toHaveBeenCalledTimes(times);
  if (times) expect(handler).toHaveBeenCalledWith({ messageId: 'm1', data: { action: 'ride_request', bookingId: 'b1' } });
});
