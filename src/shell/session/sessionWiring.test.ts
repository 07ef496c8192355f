import { AppNavigator } from '../../platform/navigation';
import { secureStore } from '../../platform/secureStore';
import { ApiClient } from '../../services/api';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';
import { freshStores } from '../../testing/storesForTests';
import { envFileReaderPort } from '../../services/config/envFile';
import { runMainBody } from '../shellStart';

// The root's safe-area provider measures nothing under Jest; the library's mock gives it a frame.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(async () => {
  await freshStores();
  envFileReaderPort.use(async () => 'BASE_URL=https://api.test/api/v1\n');
});

afterEach(() => {
  jest.restoreAllMocks();
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

test('after start-up, the first 401 of a session ends it through the real sign-out, 1500 ms later', async () => {
  await runMainBody();
  jest.useFakeTimers();
  const replaceAll = jest.spyOn(AppNavigator, 'replaceAll');
  installFakeTransport(() => ({ status: 401, body: { success: false, code: 'UNAUTHORIZED' } }));
  await secureStore.write('token', 'tok-1');

  const api = await ApiClient.instance();
  await api.get('/users/details').catch(() => undefined);
  await jest.advanceTimersByTimeAsync(1_499);
  expect(replaceAll).not.toHaveBeenCalledWith('/UserTypeScreen');
  await jest.advanceTimersByTimeAsync(1);
  expect(replaceAll).toHaveBeenCalledWith('/UserTypeScreen');
  expect(await secureStore.read('token')).toBeNull();
});

test('after start-up, a deactivated account of a rider is signed out through the deferred sign-out', async () => {
  await runMainBody();
  jest.useFakeTimers();
  const replaceAll = jest.spyOn(AppNavigator, 'replaceAll');
  installFakeTransport(() => ({ status: 403, body: { success: false, code: 'ACCOUNT_DEACTIVATED' } }));
  await secureStore.write('token', 'tok-1');

  const api = await ApiClient.instance();
  await api.get('/users/details').catch(() => undefined);
  await jest.advanceTimersByTimeAsync(1_500);
  expect(replaceAll).toHaveBeenCalledWith('/UserTypeScreen');
});
