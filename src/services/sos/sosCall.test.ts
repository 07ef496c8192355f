import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport } from '../api/testing/fakeTransport';
import { CompanyConfigService } from '../companyConfig/companyConfigService';
import { ensurePrefs } from '../storage/prefs';
import { callEmergencySupport, configuredSupportPhone, supportPhoneNumber } from './sosCall';

beforeEach(async () => {
  await ensurePrefs();
  configureApiBaseUrl('https://api.test/api/v1');
});
afterEach(() => configureApiBaseUrl(undefined));

const serveConfig = (supportPhone: string) => installFakeTransport(() => ({ status: 200, body: { success: true, config: { supportPhone } } }));

test('the last configuration’s number outlives the one held in memory; a later empty one keeps it', async () => {
  serveConfig(' 98300 12345 ');
  await CompanyConfigService.get();
  CompanyConfigService.invalidateCache();
  serveConfig('');
  await CompanyConfigService.get();
  CompanyConfigService.invalidateCache();
  const phone = await configuredSupportPhone();
  expect(phone).toBe('98300 12345');
  await callEmergencySupport(phone);
  expect(recordedUrlLauncher.opened).toEqual(['tel:+919830012345']);
});

test('with no number ever known the SOS offers 112, never a made-up line', async () => {
  const phone = await configuredSupportPhone();
  expect([phone, supportPhoneNumber(phone)]).toEqual(['', '112']);
  await callEmergencySupport(phone);
  expect(recordedUrlLauncher.opened).toEqual(['tel:112']);
});
