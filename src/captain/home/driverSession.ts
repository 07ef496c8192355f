// The driver session's small steps that load their modules on first use: start-up carries
// neither the notifications nor the push registration.
import { debugLog } from '../../platform/debugLog';
import { resettable } from '../../platform/registry';
import { secureStore } from '../../platform/secureStore';
import { userLanguage, userRole } from '../../services/storage';
import { SecureKeys } from '../../services/storage/storageKeys';
import { logEvent, reportError } from '../../services/telemetry';
import { RideOfferChannel, logRideOfferNativeFailure } from '../offers/rideOfferChannel';

/** 'driver' when a captain is signed in; else why not ("no token", or the role). */
export async function readSessionGate(): Promise<string> {
  let token: string | null = null;
  try {
    token = await secureStore.read(SecureKeys.token);
  } catch (error) {
    debugLog(`⚠️ token not readable: ${String(error)}`);
  }
  if (!token) return 'no token';
  let role = '';
  try {
    role = userRole();
  } catch (error) {
    debugLog(`⚠️ role not readable: ${String(error)}`);
  }
  return role === 'driver' ? 'driver' : `role "${role}"`;
}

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
