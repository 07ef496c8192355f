// The rider's SOS: the alert to the server (three attempts) and the call to support, side by side.
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { urlLauncher, type UrlScheme } from '../../platform/urlLauncher';
import type { JsonMap } from '../../models/json';
import { ApiClient, requestWithin } from '../../services/api';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { isSosCreated, newClientSosId, SOS_CREATE_PATH } from '../../services/sos/sosAnswer';
import { reportError } from '../../services/telemetry';
import type { TranslationKey } from '../../services/i18n';
import type { LatLng } from '../../models/latLng';
import { bookedForOf } from './rideFigures';

/** The operator's own support line, dialled when the configuration has no usable one. */
export const BUILT_IN_SUPPORT_PHONE = '+91 33 4000 1234';

export const SOS_ATTEMPT_LIMIT_MS = 10_000;
/** The wait after a failed first and second attempt; none after the third. */
export const SOS_RETRY_WAITS_MS: readonly number[] = [1000, 2000];
export const SOS_ATTEMPTS = 3;

const DIAL_SCHEMES: readonly UrlScheme[] = ['tel'];

/** Digits only, "91" put in front of a 10-digit number. */
function sosDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** The number the dialler gets, "+" and at least 11 digits; the built-in line when the configured one is too short. */
export function sosSupportNumber(configuredPhone: string): string {
  const digits = sosDigits(configuredPhone);
  return `+${digits.length >= 11 ? digits : sosDigits(BUILT_IN_SUPPORT_PHONE)}`;
}

/** The number shown in texts: the configured one as written, else the built-in line. */
export function supportPhoneNumber(configuredPhone: string): string {
  const trimmed = configuredPhone.trim();
  return trimmed === '' ? BUILT_IN_SUPPORT_PHONE : trimmed;
}

/** The body of one attempt; no position is sent while the rider's is unknown (0,0). */
export function sosBody(position: LatLng, tapCount: number, clientSosId: string): JsonMap {
  const body: JsonMap = { tapCount, clientSosId };
  if (position.latitude !== 0 || position.longitude !== 0) {
    body.latitude = position.latitude;
    body.longitude = position.longitude;
  }
  return body;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One attempt (index 0, 1 or 2), at most 10 s; true when the alert exists on the server. */
export async function sendSosAttempt(index: number, body: JsonMap): Promise<boolean> {
  const n = index + 1;
  try {
    const api = await ApiClient.instance();
    const answer = await requestWithin(SOS_ATTEMPT_LIMIT_MS, (cancelToken) =>
      api.post(SOS_CREATE_PATH, body, { cancelToken, deadlineMs: SOS_ATTEMPT_LIMIT_MS }),
    );
    if (isSosCreated(answer.status, answer.data)) {
      debugLog(`✅ SOS created successfully (attempt ${n}/3).`);
      return true;
    }
    debugLog(`Failed to create SOS (attempt ${n}/3): ${answer.status}`);
    reportError('sos.dispatch.attempt.failed', new Error(`attempt ${n}: status=${answer.status}`));
    return false;
  } catch (error) {
    debugLog(`❌ Error while creating SOS (attempt ${n}/3): ${String(error)}`);
    reportError('sos.dispatch.attempt.failed', new Error(`attempt ${n}: ${String(error)}`));
    return false;
  }
}

/** Up to three attempts, 1 s and 2 s apart, all with one client SOS id; true once one went through. */
export async function sendSos(position: LatLng, tapCount: number): Promise<boolean> {
  const body = sosBody(position, tapCount, newClientSosId(now()));
  for (let index = 0; index < SOS_ATTEMPTS; index += 1) {
    if (await sendSosAttempt(index, body)) return true;
    const wait = SOS_RETRY_WAITS_MS[index];
    if (wait !== undefined) await sleep(wait);
  }
  return false;
}

/** The configured support phone, '' when none. */
export async function configuredSupportPhone(): Promise<string> {
  const config = await CompanyConfigService.get();
  return config.supportPhone;
}

/** Opens the dialler on the support line; true when it opened. */
export async function callEmergencySupport(configuredPhone: string): Promise<boolean> {
  try {
    return await urlLauncher.openExternal(`tel:${sosSupportNumber(configuredPhone)}`, DIAL_SCHEMES);
  } catch (error) {
    debugLog(`❌ Emergency call launch threw: ${String(error)}`);
    debugLog('❌ Could not launch emergency call');
    return false;
  }
}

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
