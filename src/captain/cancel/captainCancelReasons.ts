/*
 * Holds the cancel reasons with their label keys, and turns the sheet's choice into the fields of
 * a cancel request. The sheet builds its rows from the same id list that the request builder
 * checks against, so an id it offers is also one that gets sent.
 */
import type { TranslationKey } from '../../services/i18n';
import { cutGraphemes } from './graphemes';

export const CAPTAIN_OTHER_REASON = 'captain_other';
export const CANCEL_TEXT_LIMIT = 120;

/**
 * The order here is the order of the rows. A new id also needs a label key below; the record's
 * string keys do not make the compiler demand one.
 */
export const captainCancelReasonIds: readonly string[] = Object.freeze([
  'captain_passenger_not_at_pickup',
  'captain_passenger_asked',
  'captain_vehicle_problem',
  'captain_pickup_too_far',
  CAPTAIN_OTHER_REASON,
]);

export const captainCancelReasonKeys: Readonly<Record<string, TranslationKey>> = {
  captain_passenger_not_at_pickup: 'driver.verify_otp.cancel_reason_passenger_not_at_pickup',
  captain_passenger_asked: 'driver.verify_otp.cancel_reason_passenger_asked',
  captain_vehicle_problem: 'driver.verify_otp.cancel_reason_vehicle_problem',
  captain_pickup_too_far: 'driver.verify_otp.cancel_reason_pickup_too_far',
  captain_other: 'user.home.ride.cancel_reason_other',
};

/** The sheet's answer; both none means no reason given. */
export interface CaptainCancelChoice {
  readonly reasonId: string | null;
  readonly otherText: string | null;
}

/**
 * One shared object for each empty answer, frozen so that no holder can change it for the others.
 */
export const EMPTY_CANCEL_CHOICE: CaptainCancelChoice = Object.freeze({ reasonId: null, otherText: null });

export interface CaptainCancelReasonBody {
  cancelReason?: string;
  cancelReasonText?: string;
}

/** The reason part of a cancel request: nothing for an unknown reason, the text only for "other". */
export function captainCancelReasonBody(reasonId: string | null | undefined, otherText: string | null | undefined): CaptainCancelReasonBody {
  if (typeof reasonId !== 'string' || !captainCancelReasonIds.includes(reasonId)) return {};
  const body: CaptainCancelReasonBody = { cancelReason: reasonId };
  if (reasonId === CAPTAIN_OTHER_REASON && typeof otherText === 'string') {
    // Trimmed before the cut, so leading blanks take none of the 120 places.
    const trimmed = otherText.trim();
    if (trimmed !== '') body.cancelReasonText = cutGraphemes(trimmed, CANCEL_TEXT_LIMIT);
  }
  return body;
}
