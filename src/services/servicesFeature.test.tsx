import { act } from '@testing-library/react-native';
import { clockPort } from '../platform/clock';
import { flushFrames } from '../platform/frame';
import { AppNavigator, type PageComponent } from '../platform/navigation';
import { labelPage, renderScreen } from '../testing/renderScreen';
import { freshStores } from '../testing/storesForTests';
import { configureApiBaseUrl } from './api/apiConfig';
import { installFakeTransport, type FakeTransport } from './api/testing/fakeTransport';
import { servicesFeature } from './servicesFeature';
import { reportColdStart, scheduleTimeToInteractive } from './telemetry/startupMetrics';

let transport: FakeTransport;
let clock = 1_000_000;
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await freshStores();
  clockPort.use(() => clock);
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
  servicesFeature.register?.();
});
afterEach(() => configureApiBaseUrl(undefined));

const pages = {
  '/LanguageScreen': labelPage('language'),
  '/LoginScreen': labelPage('login'),
  '/BaseScreenCustomer': labelPage('home'),
} as Record<string, PageComponent<never>>;

test('each route that comes on top is one screen view, named in snake case; the phone sign-in rules out the time to interactive', async () => {
  await renderScreen('/LanguageScreen', { pages });
  reportColdStart(clock - 500);
  await act(async () => {
    void AppNavigator.pushNamed('/LoginScreen');
  });
  await act(async () => {
    void AppNavigator.replaceAllNamed('/BaseScreenCustomer');
  });
  scheduleTimeToInteractive();
  clock += 2000;
  flushFrames();
  await settle();
  const views = transport.sentTo('/monitor/screen-view').map((r) => r.body as Record<string, unknown>);
  expect(views.filter((v) => v.exited === false).map((v) => v.screen)).toEqual(['language', 'login', 'base_screen_customer']);
  expect(views.every((v) => v.role === 'passenger')).toBe(true);
  const metrics = transport.sentTo('/monitor/client-performance').map((r) => (r.body as Record<string, unknown>).metric);
  expect(metrics).toEqual(['cold_start_ms']);
});
