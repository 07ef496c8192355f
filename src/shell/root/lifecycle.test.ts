import { Locator } from '../../platform/locator';
import { systemUi } from '../../platform/systemUi';
import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { SubscriptionService } from '../../captain/subscription/subscriptionStartup';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import { VersionGateService } from '../versionGate';
import { AppLifecycleObserver } from './lifecycle';
import { freshStores } from '../../testing/storesForTests';

beforeEach(async () => {
  Locator.reset();
  // pauses and resumes act only on a running recording
  await freshStores();
  await UXCamService.init('app-key');
  jest.spyOn(VersionGateService, 'refreshUpdateState').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('app lifecycle', () => {
  test('a captain on a trip stays unrecorded across background and back', () => {
    const driver = new BasehomeControllerDriver();
    driver.setScreenCounter(3);
    Locator.put(BasehomeControllerDriver, driver, { permanent: true });
    const observer = new AppLifecycleObserver();
    observer.onLifecycleChange('paused');
    expect(UXCamService.paused).toBe(true);
    expect(systemUi.imageCacheClears).toBe(1);
    observer.onLifecycleChange('resumed');
    expect(UXCamService.paused).toBe(true);
    expect(VersionGateService.refreshUpdateState).toHaveBeenCalledTimes(1);
  });

  test('recording resumes at home', () => {
    Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
    const observer = new AppLifecycleObserver();
    observer.onLifecycleChange('inactive');
    observer.onLifecycleChange('resumed');
    expect(UXCamService.paused).toBe(false);
  });

  test('the first resume keeps the subscription cache, the second drops it', () => {
    const drop = jest.spyOn(SubscriptionService, 'dropCachedStatus');
    const observer = new AppLifecycleObserver();
    observer.onLifecycleChange('resumed');
    expect(drop).not.toHaveBeenCalled();
    observer.onLifecycleChange('resumed');
    expect(drop).toHaveBeenCalledTimes(1);
  });

  test('hidden does nothing', () => {
    new AppLifecycleObserver().onLifecycleChange('hidden');
    expect(UXCamService.calls).toEqual([]);
    expect(systemUi.imageCacheClears).toBe(0);
  });
});
