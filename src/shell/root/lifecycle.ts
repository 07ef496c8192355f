import { Locator } from '../../platform/locator';
import { systemUi } from '../../platform/systemUi';
import type { LifecycleState } from '../../platform/appLifecycle';
import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { SubscriptionRecoveryService, SubscriptionService } from '../../captain/subscription/subscriptionStartup';
import { pdfFontCache } from '../../rider/history/pdfFontCache';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import { VersionGateService } from '../versionGate';
import { showInstallIncompleteNotice } from '../update/installNotice';

/** Captain stages that are never recorded: pickup, on trip, SOS. */
const UNRECORDED_STAGES = new Set([2, 3, 5]);

/** The root's lifecycle observer; one per build of the view tree. */
export class AppLifecycleObserver {
  resumedOnce = false;

  onLifecycleChange(state: LifecycleState): void {
    const driver = Locator.maybeFind(BasehomeControllerDriver);
    if (state === 'paused' || state === 'inactive' || state === 'detached') {
      UXCamService.pause();
      driver?.onAppPaused();
    }
    if (state === 'resumed') {
      driver?.onAppResumed();
      void VersionGateService.refreshUpdateState();
      showInstallIncompleteNotice();
      UXCamService.resume();
      if (driver && UNRECORDED_STAGES.has(driver.screenCounter)) UXCamService.pause();
    }
    if (state === 'paused') {
      systemUi.clearImageCache();
      pdfFontCache.clear();
    }
    if (state === 'resumed') {
      if (this.resumedOnce) SubscriptionService.dropCachedStatus();
      else this.resumedOnce = true;
      void SubscriptionRecoveryService.checkPending();
    }
  }
}
