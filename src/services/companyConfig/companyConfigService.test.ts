import { crashReporterSnapshot } from '../../platform/crashReporter';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../api/testing/fakeTransport';
import { companyConfigFromJson, DEFAULT_COMPANY_CONFIG, parseGstRate } from './companyConfig';
import { COMPANY_CONFIG_TTL_MS, CompanyConfigService } from './companyConfigService';

let transport: FakeTransport;
let reply: FakeReply;

const answer = (config: unknown): FakeReply => ({ status: 200, body: { success: true, config } });

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000 });
  configureApiBaseUrl('https://api.test/api/v1');
  reply = answer({ brandName: 'Vanto' });
  transport = installFakeTransport(() => reply);
});

afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

test('a second get within 30 minutes sends no request; after 30 minutes it sends one', async () => {
  expect((await CompanyConfigService.get()).brandName).toBe('Vanto');
  jest.setSystemTime(5_000_000 + COMPANY_CONFIG_TTL_MS - 1);
  await CompanyConfigService.get();
  expect(transport.sentTo('/company-config')).toHaveLength(1);
  jest.setSystemTime(5_000_000 + COMPANY_CONFIG_TTL_MS);
  reply = answer({ brandName: 'Vanto 2' });
  expect((await CompanyConfigService.get()).brandName).toBe('Vanto 2');
  expect(transport.sentTo('/company-config')).toHaveLength(2);
});

test.each<[string, FakeReply]>([
  ['"config" a list', answer([1, 2])],
  ['"success" not exactly true', { status: 200, body: { success: 'true', config: {} } }],
  ['a text body', { status: 200, body: 'ok' }],
])('%s logs the unexpected shape and keeps the last good configuration, asking again next time', async (_name, bad) => {
  await CompanyConfigService.get();
  jest.setSystemTime(5_000_000 + COMPANY_CONFIG_TTL_MS + 1);
  reply = bad;
  expect((await CompanyConfigService.get()).brandName).toBe('Vanto');
  expect(crashReporterSnapshot().logs).toContain('company_config.unexpected_shape');
  await CompanyConfigService.get();
  expect(transport.sentTo('/company-config')).toHaveLength(3);
});

test('a failed call with nothing cached gives the defaults and reports the error', async () => {
  reply = { fail: 'connectionError' };
  const config = CompanyConfigService.get();
  // The plain client retries a GET once, after its wait.
  await jest.advanceTimersByTimeAsync(1_000);
  expect(await config).toEqual(DEFAULT_COMPANY_CONFIG);
  expect(crashReporterSnapshot().logs.some((l) => l.startsWith('company_config.fetch_failed'))).toBe(true);
});

test('the sign-out step forgets the configuration', async () => {
  await CompanyConfigService.get();
  CompanyConfigService.invalidateCache();
  await CompanyConfigService.get();
  expect(transport.sentTo('/company-config')).toHaveLength(2);
});

test.each<[unknown, number]>([
  [0.05, 0.05],
  [0, 0],
  [1, 1],
  [1.5, 0.18],
  [-0.1, 0.18],
  ['0.18', 0.18],
  [undefined, 0.18],
  [Number.NaN, 0.18],
])('GST rate %p gives %p', (value, rate) => {
  expect(parseGstRate(value)).toBe(rate);
});

test('fields are read one by one: trimmed texts, defaults for blank or mistyped values, a strict flag', () => {
  const config = companyConfigFromJson({
    brandName: '   ',
    companyName: '  VANTO RIDES PVT LTD  ',
    hsnCode: 997331,
    supportEmail: null,
    subscriptionGstInclusive: 'false',
  });
  expect(config.brandName).toBe('Vanto Rides');
  expect(config.companyName).toBe('VANTO RIDES PVT LTD');
  expect(config.hsnCode).toBe('997331');
  expect(config.supportEmail).toBe(DEFAULT_COMPANY_CONFIG.supportEmail);
  expect(config.subscriptionGstInclusive).toBe(true);
  expect(companyConfigFromJson({ subscriptionGstInclusive: false }).subscriptionGstInclusive).toBe(false);
  expect(companyConfigFromJson('nonsense')).toEqual(DEFAULT_COMPANY_CONFIG);
});
