// The server's copy of the device's push token, with the language and push capabilities
// that go with it, and the device's own copy in the preferences. Every call here is best
// effort: failures are logged or reported, never thrown.
import { debugLog } from '../../platform/debugLog';
import { pushMessaging, type Unsubscribe } from '../../platform/pushMessaging';
import { resettable } from '../../platform/registry';
import { sessionScope } from '../../platform/sessionScope';
import { ApiClient, isRequestFailure } from '../api';
import { currentLanguageCode } from '../i18n';
import { isSupportedLanguage } from '../i18n/languages';
import { sessionToken, storeDeviceToken, userLanguage, userRole } from '../storage';
import { logEvent, reportError } from '../telemetry';
import { offerPresenterControl } from './offerPresenter';

export const FCM_TOKEN_PATH = '/users/details/fcm-token';
export const SHELL_REGISTRATION_RETRY_MS = 15_000;
export const PUSH_CAPABILITY_POPUP_V1 = 'ride_offer_popup_v1';
export const PUSH_CAPABILITY_POPUP_V2 = 'ride_offer_popup_v2';

export interface FcmTokenBody {
  fcmToken: string;
  userLanguage?: 'en' | 'bn' | 'hi';
  pushCapabilities: string[];
}

/** The registration body; the presenter flag counts for a captain only. */
export function fcmTokenBody(token: string, language: string, isCaptain = false, presenterOn = false): FcmTokenBody {
  const code = String(language ?? '').trim().toLowerCase();
  const capabilities = !isCaptain
    ? []
    : presenterOn
      ? [PUSH_CAPABILITY_POPUP_V1, PUSH_CAPABILITY_POPUP_V2]
      : [PUSH_CAPABILITY_POPUP_V1];
  return { fcmToken: token, ...(isSupportedLanguage(code) ? { userLanguage: code } : {}), pushCapabilities: capabilities };
}

/** The native offer presenter's calls (the one the captain side registered), replaceable so tests can step in. */
export const PresenterSyncHooks = resettable('presenterSyncHooks', () => ({
  // No presenter registered: none is on.
  isOfferPresenterEnabled: async (): Promise<boolean> => (await offerPresenterControl()?.isPresenterEnabled()) ?? false,
  setPresenterEnabled: async (enabled: boolean): Promise<void> => {
    const control = offerPresenterControl();
    if (!control) throw new Error('no offer presenter registered');
    await control.setPresenterEnabled(enabled);
  },
  resyncPushCapabilities: (): Promise<boolean> => resyncPushCapabilities(),
}));

/** The native presenter's state; a failing call counts as off. */
async function presenterState(): Promise<boolean> {
  try {
    return (await PresenterSyncHooks.isOfferPresenterEnabled()) === true;
  } catch {
    return false;
  }
}

const isCaptainRole = (): boolean => userRole().toLowerCase() === 'driver';

async function putRegistration(body: FcmTokenBody): Promise<void> {
  const client = await ApiClient.instance();
  await client.put(FCM_TOKEN_PATH, body);
}

const state = resettable('pushToken', () => ({ retryTimer: null as (() => void) | null }));

/** The one retry, in the session's scope: a sign-out before it fires mints and sends nothing. */
function scheduleRetry(retry: () => void): void {
  state.retryTimer?.();
  state.retryTimer = sessionScope().setTimeout(() => {
    state.retryTimer = null;
    retry();
  }, SHELL_REGISTRATION_RETRY_MS);
}

/** The rider shell's registration; one retry 15 s after an HTTP failure. */
export async function updateFcmToken(retry = true): Promise<void> {
  const scope = sessionScope();
  try {
    const token = await pushMessaging.current.getToken();
    if (scope.ended) return;
    debugLog('🔥 FCM token registered');
    if (!token) {
      debugLog('⚠️ FCM token is null or empty. Skipping update.');
      return;
    }
    try {
      await putRegistration(fcmTokenBody(token, currentLanguageCode()));
      debugLog('✅ FCM token updated successfully.');
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      debugLog(`❌ Failed to update FCM token: ${error.message || String(error)}`);
      if (retry && !scope.ended) scheduleRetry(() => void updateFcmToken(false));
    }
  } catch (error) {
    debugLog(`❌ Unexpected error: ${String(error)}`);
  }
}

/** A new token from the push service: kept on the device, and sent to the server once signed in. */
export async function onFcmTokenRotated(token: string): Promise<void> {
  debugLog('🔄 FCM token rotated');
  logEvent('fcm.token_refresh');
  try {
    await storeDeviceToken(token);
    const session = await sessionToken();
    if (!session) {
      debugLog('ℹ️ FCM rotated pre-login — server update skipped');
      return;
    }
    const captain = isCaptainRole();
    const presenter = captain ? await presenterState() : false;
    await putRegistration(fcmTokenBody(token, currentLanguageCode(), captain, presenter));
    debugLog('✅ FCM rotation persisted to server');
  } catch (error) {
    debugLog(`⚠️ FCM token refresh persist failed: ${String(error)}`);
    reportError('fcm.token_refresh.persist_failed', error);
  }
}

/** Listens to token rotations for the app's life; gives the way to stop. */
export function listenForTokenRotation(): Unsubscribe {
  return pushMessaging.current.onTokenRefresh(
    (token) => void onFcmTokenRotated(token),
    (error) => {
      debugLog(`⚠️ FCM token stream error: ${String(error)}`);
      reportError('fcm.token_refresh.stream_error', error);
    },
  );
}

/** Sends the registration again with a given language; false when signed out or without a token. Throws. */
export async function resendPushRegistration(language: string, skipEvent: string): Promise<boolean> {
  const session = await sessionToken();
  if (!session) return false;
  const token = await pushMessaging.current.getToken();
  if (!token) {
    logEvent(skipEvent);
    return false;
  }
  const captain = isCaptainRole();
  const presenter = captain ? await presenterState() : false;
  await putRegistration(fcmTokenBody(token, language, captain, presenter));
  return true;
}

/** After the captain's native presenter was switched; true when the server got the new body. */
export async function resyncPushCapabilities(): Promise<boolean> {
  try {
    const sent = await resendPushRegistration(userLanguage(), 'fcm.capability_resync_skipped_no_token');
    if (sent) logEvent('fcm.capability_resync', { reason: 'presenter_toggled' });
    return sent;
  } catch (error) {
    reportError('fcm.capability_resync_failed', error, null, { reason: 'presenter_toggled' });
    return false;
  }
}

/** After a language change: the server sends pushes in the new language. */
export async function sendPushLanguage(code: string): Promise<void> {
  const lang = String(code ?? '').trim().toLowerCase();
  if (!isSupportedLanguage(lang)) return;
  try {
    if (await resendPushRegistration(lang, 'push_language.sync_skipped_no_token')) {
      logEvent('push_language.synced', { lang });
    }
  } catch (error) {
    reportError('push_language.sync_failed', error);
  }
}

export const PUSH_SIGN_OUT_LIMIT_MS = 4_000;

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** At sign-out: leaves every topic and deletes the device's token, at most 4 s each. */
export async function unsubscribePushOnLogout(): Promise<void> {
  const port = pushMessaging.current;
  try {
    await within(
      PUSH_SIGN_OUT_LIMIT_MS,
      Promise.all(['captains', 'passengers', 'everyone'].map((topic) => port.unsubscribeFromTopic(topic))),
    );
  } catch (error) {
    debugLog(`⚠️ FCM unsubscribe failed: ${String(error)}`);
  }
  try {
    await within(PUSH_SIGN_OUT_LIMIT_MS, port.deleteToken());
  } catch (error) {
    debugLog(`⚠️ Local FCM token delete failed: ${String(error)}`);
  }
}

/** The captain shell's registration, with the presenter state; one retry 15 s after any failure. */
export async function updateCaptainFcmToken(retry = true): Promise<void> {
  const scope = sessionScope();
  try {
    const token = await pushMessaging.current.getToken();
    if (scope.ended) return;
    if (!token) {
      logEvent('fcm.captain_token_empty');
      return;
    }
    const presenter = await presenterState();
    if (scope.ended) return;
    await putRegistration(fcmTokenBody(token, currentLanguageCode(), true, presenter));
    debugLog('✅ FCM token updated successfully.');
  } catch (error) {
    debugLog(`❌ FCM update failed: ${String(error)}`);
    if (!retry) {
      reportError('fcm.captain_token_persist_failed', error);
      return;
    }
    if (!scope.ended) scheduleRetry(() => void updateCaptainFcmToken(false));
  }
}
