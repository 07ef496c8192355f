import { clockPort } from '../../platform/clock';
import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { push } from '../../platform/push';
import { secureStoreSnapshotForTests } from '../../platform/secureStore';
import { apiBaseUrl, configureApiBaseUrl } from '../../services/api/apiConfig';
import { SecureKeys, saveUserRole, setUserLanguage } from '../../services/storage';
import { ApiLatencyReporter, StartupMetrics } from '../../services/telemetry/startupMetrics';
import { BasehomeController } from '../../rider/home/basehomeController';
import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { LanguageController } from '../../services/i18n';
import { TtsService } from '../../captain/trip/ttsService';
import { freshStores } from '../../testing/storesForTests';
import { bootstrapApp, runBootstrapStep } from './bootstrap';
import { envFileReaderPort } from '../../services/config/envFile';

let lines: string[] = [];

beforeEach(async () => {
  await freshStores();
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  configureApiBaseUrl(null);
  envFileReaderPort.use(async () => 'BASE_URL=http://127.0.0.1:9/api/v1\nSOCKET_URL=ws://127.0.0.1:9/ws\n');
});

afterEach(() => {
  setDebugLogSink(null);
});

describe('runBootstrapStep', () => {
  test('an exception costs only its step and is logged with the label', async () => {
    await expect(runBootstrapStep(() => Promise.reject(new Error('disk gone')), 'PII cache')).resolves.toBeUndefined();
    expect(lines).toContain('[Bootstrap] PII cache failed: disk gone — continuing degraded');
  });

  test('a thrown value that is not an error is a programming fault and goes on', async () => {
    await expect(runBootstrapStep(() => Promise.reject('oops'), 'x')).rejects.toBe('oops');
  });
});

describe('bootstrapApp', () => {
  test('reads the configuration, hands the base URL on and registers the controllers', async () => {
    await expect(bootstrapApp()).resolves.toBe('en');
    expect(apiBaseUrl()).toBe('http://127.0.0.1:9/api/v1');
    expect(secureStoreSnapshotForTests()[SecureKeys.bgBaseUrl]).toBe('http://127.0.0.1:9/api/v1');
    expect(Locator.isBuilt(BasehomeController)).toBe(true);
    expect(Locator.isBuilt(BasehomeControllerDriver)).toBe(true);
    expect(Locator.isRegistered(LanguageController)).toBe(true);
    expect(Locator.isBuilt(LanguageController)).toBe(false);
    expect(StartupMetrics.startupPromptStalled).toBe(false);
    // the monitoring speaks for a passenger until a stored role is known
    expect(StartupMetrics.role).toBe('passenger');
    expect(ApiLatencyReporter).toEqual({ role: 'passenger', appVersion: null });
  });

  test('without a configuration file start-up goes on and bg_base_url is empty', async () => {
    envFileReaderPort.use(() => Promise.reject(new Error('asset missing')));
    await expect(bootstrapApp()).resolves.toBe('en');
    expect(lines).toContain('[Bootstrap] assets/env/.env.production load failed: asset missing — continuing degraded');
    expect(secureStoreSnapshotForTests()[SecureKeys.bgBaseUrl]).toBe('');
  });

  test('a stored language is the first frame language', async () => {
    await setUserLanguage('hi');
    await expect(bootstrapApp()).resolves.toBe('hi');
  });

  test.each([
    ['driver', 'bn'],
    ['user', null],
  ])('the voice is set up only for a stored captain (%s)', async (role, expected) => {
    await saveUserRole(role);
    await setUserLanguage('bn');
    await bootstrapApp();
    // The voice's engine loads on first use.
    await new Promise((r) => setTimeout(r, 0));
    expect(Locator.find(TtsService).language).toBe(expected);
  });

  test('a permission prompt answered after 1.5 s stalls the start-up timings', async () => {
    let clock = 1_000_000;
    clockPort.use(() => clock);
    push.permissionAnswer = async () => {
      clock += 1500;
      return 'granted';
    };
    await bootstrapApp();
    expect(StartupMetrics.startupPromptStalled).toBe(true);
  });
});
