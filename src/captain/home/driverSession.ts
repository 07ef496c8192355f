// The driver session's small steps that load their modules on first use: start-up carries
// neither the notifications nor the push registration.
import { action, reaction } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { resettable } from '../../platform/registry';
import { afterStartWork } from '../../platform/startWork';
import { secureStore } from '../../platform/secureStore';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import { userLanguage } from '../../services/storage';
import { SecureKeys } from '../../services/storage/storageKeys';
import { logEvent, reportError } from '../../services/telemetry';
import { ScreenAnalytics } from '../../services/telemetry/screenAnalytics';
import { RideOfferChannel, logRideOfferNativeFailure } from '../offers/rideOfferChannel';
import { resendStoredRiderRatings } from '../rating/submitRiderRating';
import { RideOfferIntentChannel, type LaunchExtras } from '../offers/rideOfferIntentChannel';
import { RIDE_STAGES, type BasehomeControllerDriver } from './basehomeControllerDriver';

/** The screen-view tag of each captain stage: 0 home, 1 offer, 2 pickup, 3 on trip, 4 fare, 5 SOS. */
export const STAGE_SCREEN_TAGS: readonly string[] = [
  'captain_home',
  'captain_ride_offer',
  'captain_verify_otp',
  'captain_riding',
  'captain_payment',
  'captain_post_ride',
];

const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

/** Stops the offer alarm and settles the native offer the background service presented last. */
export async function stopRideRequestAlarm(handOver: boolean): Promise<void> {
  const alarm = await import('../offers/offerAlarm');
  try {
    await alarm.cancelRideRequestAlarms();
  } catch (error) {
    debugLog(`⚠️ ride-request alarms not cancelled: ${String(error)}`);
  }
  try {
    // The key stays: it de-duplicates the push and poll roads, and each later stage settles it again.
    const id = (await secureStore.read(SecureKeys.bgLastOfferId)) ?? '';
    if (id === '') return;
    await alarm.cancelOfferSoftCue(id);
    if (handOver) await RideOfferChannel.handOverOffer(id);
    else await RideOfferChannel.dismissOffer(id);
  } catch (error) {
    logRideOfferNativeFailure('dismiss_offer', error);
  }
}

const generations = resettable('presenterGenerations', () => ({ presenter: 0, synced: 0, looping: false }));

/** Keeps the push capabilities that the server knows in step with the presenter; one loop at a time. */
export async function syncPushCapabilities(): Promise<void> {
  if (generations.looping) return;
  generations.looping = true;
  try {
    const { PresenterSyncHooks } = await import('../../services/push/pushToken');
    while (generations.synced !== generations.presenter) {
      const target = generations.presenter;
      let ok = false;
      try {
        ok = await PresenterSyncHooks.resyncPushCapabilities();
      } catch {
        ok = false;
      }
      if (!ok) return;
      generations.synced = target;
    }
  } finally {
    generations.looping = false;
  }
}

export function presenterGeneration(): number {
  return generations.presenter;
}

/** Switches the presenter; a change of its state is logged and resynced with the server. */
export async function setOfferPresenterEnabled(enabled: boolean): Promise<void> {
  let before: boolean | null = null;
  try {
    before = await RideOfferChannel.isPresenterEnabled();
  } catch {
    before = null;
  }
  await RideOfferChannel.setPresenterEnabled(enabled);
  if (before !== enabled) {
    generations.presenter += 1;
    logEvent('ride_offer.presenter_changed', { enabled });
  }
  await syncPushCapabilities();
}

interface PresenterHost {
  readonly closed: boolean;
  readonly driverProfile: ReadonlyMap<string, unknown>;
}

/** The presenter follows the online flag and the app's language. */
export async function syncOfferPresenter(host: PresenterHost): Promise<void> {
  if (host.closed) return;
  const enabled = host.driverProfile.get('isActive');
  if (typeof enabled !== 'boolean') return;
  try {
    await setOfferPresenterEnabled(enabled);
  } catch (error) {
    debugLog(`VantoRideOfferBridge.setPresenterEnabled(${enabled}) failed: ${String(error)}`);
  }
  let language = '';
  try {
    language = userLanguage();
  } catch {
    language = '';
  }
  if (!enabled || language === '') return;
  try {
    await RideOfferChannel.setLocale(language);
  } catch (error) {
    debugLog(`VantoRideOfferBridge.setLocale(${language}) failed: ${String(error)}`);
    reportError('ride_offer.set_locale_failed', error, error instanceof Error ? (error.stack ?? null) : null, { language });
  }
}

/** The driver session's start once the token and role are checked: reactions, launch extras, presenter. */
export async function startDriverSession(c: BasehomeControllerDriver): Promise<boolean> {
  if (c.closed) return false;
  // Taken away by a sign-out; the next captain's session gives it back.
  if (!RideOfferChannel.isExecutorRegistered()) RideOfferChannel.registerExecutor();
  RideOfferIntentChannel.setHandler((extras) => void onNewLaunchIntent(c, extras));
  const extras = await RideOfferIntentChannel.getLaunchExtras();
  await applyLaunchExtras(c, extras);
  if (c.closed) return false;
  // Nothing of these is on the home's first frame: at a cold start they wait until the home is up.
  afterStartWork(() => {
    if (c.closed) return;
    resendStoredRiderRatings();
    void c
      .drawRoute()
      .catch((error: unknown) => debugLog(`⚠️ first route failed: ${String(error)}`))
      .then(() => {
        if (c.closed) return;
        void c.fetchDemandZones();
        void c.fetchDemandHeatmap();
        void c.fetchHomeConfig();
      });
  });
  c.stageReaction = reaction(
    () => c.screenCounter,
    (stage) => void c.screenCounterWorker(stage),
  );
  c.pendingOffersReaction = reaction(
    () => c.pendingBookings,
    () => onPendingOffersChanged(c),
  );
  c.profileSubscription = reaction(
    () => Array.from(c.driverProfile.entries()),
    () => onProfileChanged(c),
    { equals: (a, b) => a.length === b.length && a.every(([k, v], i) => b[i][0] === k && Object.is(b[i][1], v)) },
  );
  void watchSocket(c);
  c.updatePollingFallback();
  c.updateIdleLocationPush();
  c.applyIdleAlertMode();
  afterStartWork(() => void syncOfferPresenter(c));
  c.positionReaction = reaction(
    () => c.captainPosition,
    () => onCaptainMoved(c),
  );
  c.previousStage = c.screenCounter;
  c.transitionReaction = reaction(
    () => c.screenCounter,
    (stage) => logScreenTransition(c, stage),
  );
  return true;
}

// The socket's controller loads with the captain shell; when it is registered already, the fallback follows it now.
async function watchSocket(c: BasehomeControllerDriver): Promise<void> {
  try {
    const { DriverSocketController } = await import('../live/captainLive');
    const socket = Locator.maybeFind(DriverSocketController);
    if (!socket || c.closed || c.watchedSocket === socket) return;
    c.attachSocket(socket);
  } catch (error) {
    debugLog(`⚠️ socket reaction not installed: ${String(error)}`);
  }
}

/** A launch intent while the app runs. */
export async function onNewLaunchIntent(c: BasehomeControllerDriver, extras: LaunchExtras): Promise<void> {
  if (c.closed) return;
  await applyLaunchExtras(c, extras);
}

// The pending accept, the ride status and the incoming offer of a launch, in that order.
async function applyLaunchExtras(c: BasehomeControllerDriver, extras: LaunchExtras): Promise<void> {
  if (extras.pendingAcceptBookingId || extras.showIncomingOfferBookingId) {
    debugLog(`BasehomeControllerDriver: launch extras ${JSON.stringify(extras)}`);
  }
  // The ride's status is read right after the launch's accept: its code comes beside it, not after it.
  const [m] = await Promise.all([import('../offers/pendingAccept'), import('./rideStatusSync')]);
  await m.applyLaunchExtras(c, extras);
}

/** Every stage change: recording, background service, refresh at home, the offer alarm. Each step fails alone. */
export async function screenCounterWorker(c: BasehomeControllerDriver, stage: number): Promise<void> {
  if (c.closed) return;
  try {
    if (stage !== 0) {
      action(() => {
        c.selectedHotspot = null;
        c.hotspotMissHint = false;
      })();
    }
    const tag = STAGE_SCREEN_TAGS[stage];
    if (tag !== undefined) ScreenAnalytics.trackScreen(tag);
    if (RIDE_STAGES.has(stage)) UXCamService.pause();
    else UXCamService.resume();
    try {
      const m = await import('../../services/background/backgroundGpsService');
      await m.applyStageToBackgroundService({ closed: c.closed, screenCounter: stage, driverProfile: c.driverProfile });
    } catch (error) {
      reportError('screen_worker.background_gps.failed', error, stackOf(error));
    }
    if (stage === 0 && !c.closed) {
      try {
        await c.refreshBookings();
      } catch (error) {
        reportError('screen_worker.refresh_bookings.failed', error, stackOf(error));
      }
      if (!c.closed) {
        void c.profileController.getProfileData().catch((error: unknown) => debugLog(`⚠️ profile reload failed: ${String(error)}`));
      }
    }
    if (c.closed) return;
    c.updatePollingFallback();
    c.updateIdleLocationPush();
    void stopRideRequestAlarm(stage === 1);
  } catch (error) {
    reportError('screen_worker.outer.failed', error, stackOf(error));
  }
}

export function logScreenTransition(c: BasehomeControllerDriver, stage: number): void {
  const from = c.previousStage;
  c.previousStage = stage;
  const id = c.currentBooking._id;
  const status = c.currentBooking.bookingStatus;
  logEvent('driver.screen_transition', {
    from,
    to: stage,
    bookingId: id === undefined || id === null ? null : String(id),
    bookingStatus: status === undefined || status === null ? null : String(status),
  });
}

/** What the return-to-home bar reads of the captain. */
export function homeReturnSnapshotOf(c: BasehomeControllerDriver) {
  return {
    pendingOffers: c.pendingBookings,
    handledOfferIds: new Set(c.handledOfferIds),
    isOnline: c.driverProfile.get('isActive') === true,
    screenCounter: c.screenCounter,
  };
}

/** The pending offers changed: at home and on the full-screen offer each new one rings natively once. */
export function onPendingOffersChanged(c: BasehomeControllerDriver): void {
  if (c.closed) return;
  debugLog(`BasehomeControllerDriver: ${c.pendingBookings.length} pending offers`);
  void import('../homeReturn/homeReturnChunk')
    .then((m) => m.evaluateHomeReturn(() => homeReturnSnapshotOf(c)))
    .catch((error: unknown) => debugLog(`⚠️ home return not checked: ${String(error)}`));
  if (c.screenCounter >= 2) return;
  const offers = c.pendingBookings;
  const handled = new Set(c.handledOfferIds);
  void import('../offers/inAppOfferRing')
    .then((m) => m.ringNewPendingOffers(offers, handled))
    .catch((error: unknown) => debugLog(`⚠️ in-app ring not run: ${String(error)}`));
}

function onProfileChanged(c: BasehomeControllerDriver): void {
  if (c.closed) return;
  c.updateIdleLocationPush();
  c.applyIdleAlertMode();
  void syncOfferPresenter(c);
}

function onCaptainMoved(c: BasehomeControllerDriver): void {
  if (c.closed) return;
  if (c.screenCounter === 0 && c.inForeground) {
    void c.fetchDemandZones();
    void c.fetchDemandHeatmap();
    void c.fetchHomeConfig();
  }
  // Loaded on first use: start-up does not carry the live navigation.
  void import('../navigation/liveNavigation')
    .then((m) => m.trackPickupApproach(c))
    .catch((error: unknown) => debugLog(`⚠️ live navigation not updated: ${String(error)}`));
}
