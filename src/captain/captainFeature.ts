import { debugLog } from '../platform/debugLog';
import { Locator } from '../platform/locator';
import { userRole, setSubscriptionForceRefresh, subscriptionForceRefresh } from '../services/storage';
import { UXCamService } from '../services/recording/sessionRecordingService';
import type { AppFeature } from '../shell/features/appFeature';
import { ProfileDriverController } from './account/profileDriverController';
import { BasehomeControllerDriver } from './home/basehomeControllerDriver';
import { RideOfferChannel } from './offers/rideOfferChannel';
import { OnboardingDriverController } from './onboarding/onboardingDriverController';
import { SubscriptionRecoveryService, SubscriptionService } from './subscription/subscriptionStartup';
import { TtsService } from './trip/ttsService';

/** Captain stages that are never recorded: pickup, on trip, SOS. */
const UNRECORDED_STAGES = new Set([2, 3, 5]);

const driver = () => Locator.maybeFind(BasehomeControllerDriver);

/** After the root's first frame; the pending-payment check runs even when the flag cannot be cleared. */
export async function afterFirstFrame(): Promise<void> {
  try {
    if (subscriptionForceRefresh()) {
      SubscriptionService.dropCachedStatus();
      await setSubscriptionForceRefresh(false);
    }
  } catch (error) {
    debugLog(`[AppRoot] subscription refresh flag: ${String(error)}`);
  }
  await SubscriptionRecoveryService.checkPending();
}

export const captainFeature: AppFeature = {
  name: 'captain',
  register() {
    Locator.lazyPut(ProfileDriverController, () => new ProfileDriverController());
    Locator.lazyPut(OnboardingDriverController, () => new OnboardingDriverController());
    if (!Locator.isRegistered(BasehomeControllerDriver)) {
      Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
    }
  },
  start({ language }) {
    driver()?.loadTrafficLayerChoice();
    RideOfferChannel.registerExecutor();
    const tts = new TtsService();
    Locator.put(TtsService, tts, { permanent: true });
    if (userRole() === 'driver') {
      void tts.ensureReadyAndSetLanguage(language).catch((error) => debugLog(`[Bootstrap] voice: ${String(error)}`));
    }
  },
  afterFirstFrame,
  lifecycle: [
    { order: 20, on: ['paused', 'inactive', 'detached'], run: () => driver()?.onAppPaused() },
    { order: 30, on: ['resumed'], run: () => driver()?.onAppResumed() },
    {
      order: 70,
      on: ['resumed'],
      run: () => {
        const stage = driver()?.screenCounter;
        if (stage !== undefined && UNRECORDED_STAGES.has(stage)) UXCamService.pause();
      },
    },
    {
      order: 100,
      on: ['resumed'],
      run: (_state, { resumedBefore }) => {
        if (resumedBefore) SubscriptionService.dropCachedStatus();
        void SubscriptionRecoveryService.checkPending();
      },
    },
  ],
};
