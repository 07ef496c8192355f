// The rider's SOS: the alert to the server (three attempts) and the call to support, side by side.
import type { JsonMap } from '../../models/json';
import type { TranslationKey } from '../../services/i18n';
import { bookedForOf } from './rideFigures';

export { EMERGENCY_NUMBER, callEmergencySupport, configuredSupportPhone, sosSupportNumber, supportPhoneNumber } from '../../services/sos/sosCall';
export { SOS_ATTEMPT_LIMIT_MS, SOS_ATTEMPTS, SOS_RETRY_WAITS_MS, sendSos, sendSosAttempt, sosBody } from '../../services/sos/sosSend';

export type SosNoticeKind = 'success' | 'alert';

export interface SosOutcomeNotice {
  kind: SosNoticeKind;
  titleKey: TranslationKey;
  /** The body's key; the booked-for form is chosen by the caller. */
  bodyKey: TranslationKey;
  /** The body has a "{phone}" to fill. */
  withPhone: boolean;
  durationMs: number;
  color: string;
}

const DARK_RED = '#B71C1C';
const DARK_ORANGE = '#E65100';
const GREEN = '#2E7D32';

/** What the rider is told once the alert and the call have both finished. */
export function sosOutcomeNotice(created: boolean, callLaunched: boolean): SosOutcomeNotice {
  if (created && callLaunched) {
    return { kind: 'success', titleKey: 'user.home.sos.submitted_title', bodyKey: 'user.home.sos.submitted_body', withPhone: false, durationMs: 5000, color: GREEN };
  }
  if (created) {
    return { kind: 'alert', titleKey: 'user.home.sos.call_directly_title', bodyKey: 'user.home.sos.call_directly_body', withPhone: true, durationMs: 8000, color: DARK_ORANGE };
  }
  if (callLaunched) {
    return { kind: 'alert', titleKey: 'user.home.sos.not_received_title', bodyKey: 'user.home.sos.not_received_body_call', withPhone: false, durationMs: 10_000, color: DARK_RED };
  }
  return { kind: 'alert', titleKey: 'user.home.sos.not_received_title', bodyKey: 'user.home.sos.not_received_body_dial', withPhone: true, durationMs: 10_000, color: DARK_RED };
}

/** The booked-for rider's name of a booking, or null. */
export function bookedForNameOf(booking: JsonMap): string | null {
  return bookedForOf(booking)?.name ?? null;
}
