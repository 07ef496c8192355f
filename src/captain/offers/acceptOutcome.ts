// What a refused accept means for the captain: one of six outcomes with fixed texts, and the
// notice shown after an accept made in the native popup did not go through.
import type { TranslationKey } from '../../services/i18n';
import type { AcceptResult } from './rideOfferChannel';

/**
 * `as const` keeps the values as literal strings, so the type of the same name below is the union
 * of exactly these six. A kind added here stops `OUTCOME_COPY` from compiling until it has texts
 * of its own.
 */
export const AcceptOutcomeKind = {
  taken: 'taken',
  expired: 'expired',
  riderCancelled: 'riderCancelled',
  cantAccept: 'cantAccept',
  alreadyOnTrip: 'alreadyOnTrip',
  connectError: 'connectError',
} as const;
export type AcceptOutcomeKind = (typeof AcceptOutcomeKind)[keyof typeof AcceptOutcomeKind];

/**
 * The keys are translated where they are drawn, so a language change needs no new copy. A null
 * `bodyKey` means the title stands alone, and users of the copy must leave the body out. The tag
 * is used by the outcome card; the notice built from the same copy takes title and body.
 */
export interface OutcomeCopy {
  readonly tagKey: TranslationKey;
  readonly titleKey: TranslationKey;
  readonly bodyKey: TranslationKey | null;
}

export const OUTCOME_COPY: Readonly<Record<AcceptOutcomeKind, OutcomeCopy>> = {
  taken: { tagKey: 'driver.ride_popup.missed_tag', titleKey: 'driver.ride_popup.taken_title', bodyKey: 'driver.ride_popup.taken_body' },
  expired: { tagKey: 'driver.ride_popup.missed_tag', titleKey: 'driver.ride_popup.expired_title', bodyKey: 'driver.ride_popup.expired_body' },
  riderCancelled: { tagKey: 'driver.ride_popup.missed_tag', titleKey: 'driver.home.rider_cancelled', bodyKey: null },
  cantAccept: { tagKey: 'driver.ride_popup.blocked_tag', titleKey: 'driver.ride_popup.cant_accept_title', bodyKey: 'driver.ride_popup.cant_accept_body' },
  alreadyOnTrip: {
    tagKey: 'driver.ride_popup.blocked_tag',
    titleKey: 'driver.ride_popup.already_on_trip_title',
    bodyKey: 'driver.ride_popup.already_on_trip_body',
  },
  connectError: {
    tagKey: 'driver.ride_popup.error_tag',
    titleKey: 'driver.ride_popup.connect_error_title',
    bodyKey: 'driver.ride_popup.connect_error_body',
  },
};

/**
 * Codes are compared exactly, case included. A code not listed here gets no outcome and ends in
 * the general failure notice.
 */
export const AcceptCodes = {
  invalidState: 'INVALID_STATE_FOR_ACCEPT',
  raceLost: 'RACE_LOST',
  offerExpired: 'OFFER_EXPIRED',
  riderCancelled: 'RIDER_CANCELLED',
  alreadyOnRide: 'CAPTAIN_ALREADY_ON_ACTIVE_RIDE',
  subscriptionRequired: 'SUBSCRIPTION_REQUIRED',
  dailyLimit: 'DAILY_RIDE_LIMIT_REACHED',
} as const;

/** The outcome of a refused accept; null when the refusal has none (a plain server error). */
export function classifyAcceptOutcome(
  cancelledBy: string | null,
  code: string | null,
  currentStatus: string | null,
  hasHttp: boolean,
): AcceptOutcomeKind | null {
  // The code decides first; status and canceller count only for `invalidState`.
  switch (code) {
    case AcceptCodes.invalidState:
      // The status is compared without regard to case, the canceller exactly. 'Cancelled' by
      // 'system' gives `expired`, 'Cancelled' with a null canceller gives `riderCancelled`, and
      // 'Accepted' or a null status falls through to `taken`.
      if (currentStatus?.toLowerCase() === 'cancelled') return cancelledBy === 'system' ? 'expired' : 'riderCancelled';
      return 'taken';
    case AcceptCodes.raceLost:
      return 'taken';
    case AcceptCodes.offerExpired:
      return 'expired';
    case AcceptCodes.riderCancelled:
      return 'riderCancelled';
    case AcceptCodes.alreadyOnRide:
      return 'alreadyOnTrip';
    case AcceptCodes.subscriptionRequired:
    case AcceptCodes.dailyLimit:
      return 'cantAccept';
    default:
      // A connection error needs both signs: no code and no HTTP status. A 500 without a code
      // gives null, and so does INVALID_ARGS, which has no status but does carry a code.
      return code === null && !hasHttp ? 'connectError' : null;
  }
}

/**
 * Matched as a whole string, so changing a single character here stops the message from being
 * recognised.
 */
export const NOT_ASSIGNED_MESSAGE = "You are not assigned to this booking. You won't be notified again for this ride.";

export function isNotAssignedMessage(message: string | null | undefined, advancing: boolean): boolean {
  return !advancing && message === NOT_ASSIGNED_MESSAGE;
}

export type PendingAcceptPaywall = 'none' | 'catalogue' | 'dailyLimit';

export interface PendingAcceptNotice {
  readonly titleKey: TranslationKey | null;
  readonly messageKey: TranslationKey | null;
  readonly paywall: PendingAcceptPaywall;
  /** An info snackbar instead of a warning. */
  readonly infoOnly: boolean;
}

/**
 * A value of another type counts as absent, so a numeric code is treated like no code.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** `http` a whole 2xx status with neither a code nor a reason. */
export function isAcceptSuccess(result: AcceptResult): boolean {
  // The status alone is not enough: 200 with the code RACE_LOST is a failure, and so is 200 with
  // an empty-string reason, since only null and undefined count as absent.
  const http = result.http;
  return (
    typeof http === 'number' &&
    Number.isInteger(http) &&
    http >= 200 &&
    http <= 299 &&
    (result.code === null || result.code === undefined) &&
    (result.reason === null || result.reason === undefined)
  );
}

/**
 * Only the exact text 'lapsed' selects the lapsed wording; null, other texts and other types get
 * the "never" one.
 */
export function subscriptionRequiredMessageKey(reason: unknown): TranslationKey {
  return reason === 'lapsed' ? 'common.server_errors.subscription_required_lapsed' : 'common.server_errors.subscription_required_never';
}

/** Why an accept from the native popup failed; null when it went through. */
export function pendingAcceptNoticeFor(result: AcceptResult): PendingAcceptNotice | null {
  if (isAcceptSuccess(result)) return null;
  const code = textOrNull(result.code);
  // Both plan codes are handled before the classification, which would fold them into `cantAccept`
  // and lose which paywall to open.
  if (code === AcceptCodes.subscriptionRequired) {
    return { titleKey: null, messageKey: subscriptionRequiredMessageKey(result.reason), paywall: 'catalogue', infoOnly: false };
  }
  if (code === AcceptCodes.dailyLimit) {
    return { titleKey: 'driver.subscription.limit_reached', messageKey: 'driver.subscription.upgrade_body', paywall: 'dailyLimit', infoOnly: false };
  }
  // A missing `http` field counts like null, so a result with neither status nor code becomes
  // `connectError`.
  const hasHttp = result.http !== null && result.http !== undefined;
  const kind = classifyAcceptOutcome(textOrNull(result.cancelledBy), code, textOrNull(result.currentStatus), hasHttp);
  // Failures without an outcome end here, such as a 500 without a code, or a 200 that carries only
  // a reason.
  if (kind === null) return { titleKey: null, messageKey: 'driver.riding.booking_update_failed', paywall: 'none', infoOnly: true };
  const copy = OUTCOME_COPY[kind];
  return { titleKey: copy.titleKey, messageKey: copy.bodyKey, paywall: 'none', infoOnly: false };
}
