// Evaluating the app's entry on the phone defines both background tasks before anything else
// runs, starts the app only when the system runs it, and a push that starts the app alone
// reaches the background handler without the shell or the app's start.
jest.mock('./main', () => ({ main: jest.fn() }));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-location', () => ({ Accuracy: { Balanced: 3 } }));
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));
const mockBackgroundPush = jest.fn(async () => undefined);
jest.mock('./services/background/backgroundPushHandler', () => ({ _firebaseMessagingBackgroundHandler: mockBackgroundPush }));
jest.mock('./captain/captainBackground', () => ({ registerCaptainBackground: jest.fn() }));

import * as TaskManager from 'expo-task-manager';
import { AppRegistry, AppState } from 'react-native';

// React Native logs each run of an application ("Running \"main\" ..."), which says nothing here.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

type TaskBody = { data: unknown; error: null };
const defined = () => jest.mocked(TaskManager.defineTask).mock.calls.map(([name]) => name);
const task = (name: string) => jest.mocked(TaskManager.defineTask).mock.calls.find(([n]) => n === name)![1] as unknown as (body: TaskBody) => Promise<void>;

test('the entry defines the push and location tasks when it is evaluated, and main runs when the system runs the app', () => {
  const { main } = jest.requireMock<{ main: jest.Mock }>('./main');
  const shown = jest.fn();
  main.mockImplementation(() => {
    expect(defined()).toEqual(expect.arrayContaining(['vanto-background-push', 'vanto-background-service']));
    AppRegistry.registerRunnable('main', shown);
  });
  jest.requireActual('../index');
  expect(defined()).toEqual(expect.arrayContaining(['vanto-background-push', 'vanto-background-service']));
  expect(main).not.toHaveBeenCalled();
  AppRegistry.runApplication('main', { rootTag: 1 });
  expect(main).toHaveBeenCalledTimes(1);
  expect(shown).toHaveBeenCalledTimes(1);
});

test('a push that starts the app alone registers the features’ background steps and reaches the background handler', async () => {
  // No activity: the app is not in front.
  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true, writable: true });
  jest.requireActual('../index');
  const { registerCaptainBackground } = jest.requireMock<{ registerCaptainBackground: jest.Mock }>('./captain/captainBackground');
  const data = { data: { action: 'ride_request', bookingId: 'b1', body: 'Pickup' }, messageId: 'm1' };
  await task('vanto-background-push')({ data, error: null });
  await task('vanto-background-push')({ data, error: null });
  expect(registerCaptainBackground).toHaveBeenCalledTimes(1);
  expect(mockBackgroundPush).toHaveBeenCalledTimes(2);
  expect(mockBackgroundPush).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm1', data: { action: 'ride_request', bookingId: 'b1', body: 'Pickup' } }));
});
