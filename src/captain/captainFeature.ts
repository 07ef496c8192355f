/*
 * Plugs the captain's side into the app through hooks for registration, first screen, start,
 * lifecycle, sign-out and the removal of user controllers. Controllers are shared through the
 * Locator and looked up leniently, since the home may not exist. Heavier parts, such as the socket
 * and the checkout, are imported when needed, and most of those loads log their failure instead of
 * throwing. A rider's start skips the subscription check and leaves a flag, which the first
 * opening of the captain's home picks up.
 */
import { debugLog } from '../platform/debugLog';
import { Locator } from '../platform/locator';
import { afterStartWork } from '../platform/startWork';
import { userRole, setSubscriptionForceRefresh, subscriptionForceRefresh } from '../services/storage';
import { UXCamService } from '../services/recording/sessionRecordingService';
import { setThermalHandler } from '../services/telemetry/nativeExits';
import type { AppFeature, FirstFrameContext } from '../platform/appFeature';
import { resettable } from '../platform/registry';
import { ProfileDriverController } from './account/profileDriverController';
import { BasehomeControllerDriver } from './home/basehomeControllerDriver';
import { UNRECORDED_STAGES } from './home/unrecordedStages';
import { RideOfferChannel } from './offers/rideOfferChannel';
import { OnboardingDriverController } from './onboarding/onboardingDriverController';
import { SubscriptionRecoveryService, SubscriptionService } from './subscription/subscriptionStartup';
import { TtsService } from './trip/ttsService';
import { deleteController, deleteControllerTagged, runLogoutStep, runLogoutSteps } from '../services/session/signOutSteps';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { DeepLinkService } from '../shell/deepLinks/deepLinkService';
import { registerCaptainPushRoutes } from './captainPushRoutes';
import { registerCaptainBackground } from './captainBackground';

/**
 * Null until the first thermal event; later events wait on the same load.
 */
let summerTip: Promise<typeof import('./home/tab/summerTip')> | null = null;

/**
 * Gives nothing when no home controller is registered, hence the optional calls wherever it is
 * used.
 */
const driver = () => Locator.maybeFind(BasehomeControllerDriver);

/**
 * Runs again after the user's controllers are deleted, so it has to bear being called more than
 * once.
 */
function register(): void {
  Locator.lazyPut(ProfileDriverController, () => new ProfileDriverController());
  Locator.lazyPut(OnboardingDriverController, () => new OnboardingDriverController());
  // A home controller that is already registered stays, with its state; a second one would take
  // its place while others still hold the first.
  if (!Locator.isRegistered(BasehomeControllerDriver)) {
    Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  }
  registerCaptainPushRoutes();
  registerCaptainBackground();
  // The checkout's return links; their code loads with the first link.
  DeepLinkService.setHandler(async (link, _url, warm) => {
    const { handleSubscriptionDeepLink } = await import('./subscription/subscriptionCheckout');
    await handleSubscriptionDeepLink(link, warm);
  });
}

/**
 * Remembers across hooks that the start skipped the subscription check.
 */
const recovery = resettable('captainRecovery', () => ({ skippedAtStart: false }));

/**
 * After the first real screen; the pending-payment check runs even when the flag cannot be
 * cleared. A rider's start leaves it to the captain's home, should one open in this run.
 */
export async function afterFirstFrame({ role }: FirstFrameContext = { role: '' }): Promise<void> {
  // Only the role "user" postpones the check; an empty role, the default, runs it straight away.
  if (role === 'user') {
    recovery.skippedAtStart = true;
    return;
  }
  await checkSubscriptionRecovery();
}

async function checkSubscriptionRecovery(): Promise<void> {
  try {
    // The flag asks for a fresh plan status. The cache is dropped before the flag is cleared, so
    // if clearing fails the flag is still set and the next check simply drops the cache again.
    if (subscriptionForceRefresh()) {
      SubscriptionService.dropCachedStatus();
      await setSubscriptionForceRefresh(false);
    }
  } catch (error) {
    debugLog(`[AppRoot] subscription refresh flag: ${String(error)}`);
  }
  // Outside the try block, so a failure with the flag does not stop the search for a pending
  // payment.
  await SubscriptionRecoveryService.checkPending();
}

export const captainFeature: AppFeature = {
  name: 'captain',
  register,
  beforeFirstScreen(screen) {
    // Other first screens need neither the check nor the socket.
    if (screen !== 'BaseScreenDriver') return;
    if (recovery.skippedAtStart) {
      // Lowered before the check starts, so opening the home again in the same run does not repeat
      // it.
      recovery.skippedAtStart = false;
      void checkSubscriptionRecovery().catch((error: unknown) => debugLog(`[captain] subscription recovery: ${String(error)}`));
    }
    // The socket early, so that the captain's first ride-status poll already knows it; the shell starts the session.
    void import('./live/captainLive')
      .then((m) => m.registerDriverSocket())
      .catch((error: unknown) => debugLog(`[captain] socket not started: ${String(error)}`));
  },
  // Each step on its own: one that fails never keeps the next from running.
  onSignOut: () =>
    runLogoutSteps([
      ['SubscriptionService.resetForLogout', () => SubscriptionService.resetForLogout()],
      ['SubscriptionRecoveryService.resetGate', () => SubscriptionRecoveryService.resetGate()],
      ['VantoRideOfferBridge.unregisterExecutor', () => RideOfferChannel.unregisterExecutor()],
      [
        'DriverSocketController.closeSocket',
        async () => {
          // The controller is closed only if it exists; signing out must not create one.
          const { DriverSocketController } = await import('./live/captainLive');
          Locator.maybeFind(DriverSocketController)?.closeSocket();
        },
      ],
      ['tearDownRideOfferNative', async () => (await import('./offers/rideOfferWrappers')).tearDownRideOfferNative()],
      ['RideOfferHomeReturn.disposeSession', async () => (await import('./homeReturn/homeReturnChunk')).disposeHomeReturnSession()],
      ['TtsService.resetForLogout', () => Locator.maybeFind(TtsService)?.resetForLogout()],
    ]),
  // The old controllers have to go before registering again: the guard on the home controller
  // would otherwise keep the previous user's one.
  deleteUserControllers() {
    runLogoutStep('unregisterDriverSocket', async () => (await import('./live/captainLive')).unregisterDriverSocket());
    deleteController(BasehomeControllerDriver);
    deleteControllerTagged(BottomNavController, 'driver');
    deleteController(OnboardingDriverController);
    deleteController(ProfileDriverController);
    // Fresh, empty ones for whoever signs in next.
    register();
  },
  start({ language }) {
    // Does nothing when the home controller is absent.
    driver()?.loadTrafficLayerChoice();
    // The summer tip applies in either role, so heat is heard from start-up; its code loads on the first event.
    setThermalHandler((level) => {
      // Only the first event starts the import. Each event then passes its own level on once the
      // code is there.
      summerTip ??= import('./home/tab/summerTip');
      summerTip.then((m) => m.onThermalEvent(level)).catch((error: unknown) => debugLog(`[captain] summer tip: ${String(error)}`));
    });
    RideOfferChannel.registerExecutor();
    // The stand-in presenter and its door exist in development and browser-test builds only.
    const devBuild = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
    // Either condition is enough. Under a test run with NODE_ENV "test" the first is false, so the
    // doors stay shut unless the test-build variable is "1". The typeof check keeps a runtime
    // without __DEV__ from throwing.
    if (devBuild || process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
      void import('./offers/rideOfferNativeStandIn')
        .then((m) => m.openRideOfferTestDoor())
        .catch((error: unknown) => debugLog(`[captain] offer door not opened: ${String(error)}`));
      void import('./subscription/subscriptionTestDoor')
        .then((m) => m.openSubscriptionTestDoor())
        .catch((error: unknown) => debugLog(`[captain] plan door not opened: ${String(error)}`));
      void import('./wallet/moneyScreensTestDoor')
        .then((m) => m.openMoneyScreensTestDoor())
        .catch((error: unknown) => debugLog(`[captain] money door not opened: ${String(error)}`));
      void import('./sos/sosStageTestDoor')
        .then((m) => m.openSosStageTestDoor())
        .catch((error: unknown) => debugLog(`[captain] SOS door not opened: ${String(error)}`));
    }
    // Registered for either role, so the sign-out step can find it; only a captain's start goes on
    // to prepare the voice.
    const tts = new TtsService();
    Locator.put(TtsService, tts, { permanent: true });
    if (userRole() === 'driver') {
      // The voice engine's code waits for the start's held work: nothing speaks before the home is up.
      afterStartWork(() => void tts.ensureReadyAndSetLanguage(language).catch((error) => debugLog(`[Bootstrap] voice: ${String(error)}`)));
    }
  },
  afterFirstFrame,
  lifecycle: [
    { order: 20, on: ['paused', 'inactive', 'detached'], run: () => driver()?.onAppPaused() },
    { order: 30, on: ['resumed'], run: () => driver()?.onAppResumed() },
    {
      order: 35,
      on: ['resumed'],
      run: () => {
        // Loaded here: start-up does not carry the captain's socket.
        void import('./live/captainLive')
          .then((m) => m.resumeResync())
          .catch((error: unknown) => debugLog(`[captain] resume resync not run: ${String(error)}`));
      },
    },
    {
      order: 70,
      on: ['resumed'],
      run: () => {
        // Undefined means there is no home, and so no stage to look up. On a listed stage the
        // recording is paused again at each resume.
        const stage = driver()?.screenCounter;
        if (stage !== undefined && UNRECORDED_STAGES.has(stage)) UXCamService.pause();
      },
    },
    {
      order: 100,
      on: ['resumed'],
      run: (_state, { resumedBefore }) => {
        // The first resume keeps the status it has. Later ones drop it, since the plan may have
        // changed while the app was away, and they do so before the pending check starts.
        if (resumedBefore) SubscriptionService.dropCachedStatus();
        void SubscriptionRecoveryService.checkPending();
      },
    },
  ],
};
