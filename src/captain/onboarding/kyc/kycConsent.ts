// The KYC consent: asked once before any document screen, saved on the server, and kept
// on the phone only once the server's answer confirms it.
import { ApiClient } from '../../../services/api/apiClient';
import { isRequestFailure } from '../../../services/api/requestFailure';
import { trOr } from '../../../services/i18n';
import { kycConsentAccepted, setKycConsentAccepted } from '../../../services/storage';
import { showInfoSnackbar } from '../../../ui-kit/snackbars';
import { toNamedIfNotCurrent } from '../../../ui-kit/navigation/toNamedIfNotCurrent';
import type { RouteName } from '../../../platform/navigation';

export const KYC_CONSENT_VERSION = '2026-06';
export const KYC_CONSENT_PATH = '/users/details';

/** Whether the asking screen is still shown. */
export type StillShown = () => boolean;

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

export type ConsentOutcome = 'saved' | 'refused' | 'unreachable' | 'failed';

/** Sends the consent; gives what came of it. Stores the flag only when the answer carries the consent time. */
export async function sendKycConsent(): Promise<ConsentOutcome> {
  try {
    const client = await ApiClient.instance();
    const response = await client.put<unknown>(KYC_CONSENT_PATH, { kycConsentAccepted: true, kycConsentVersion: KYC_CONSENT_VERSION });
    const body = response.data;
    if (response.status !== 200 || !isObject(body) || body.success !== true) return 'refused';
    const user = body.user;
    if (isObject(user) && user.kycConsentAt !== undefined && user.kycConsentAt !== null) await setKycConsentAccepted(true);
    return 'saved';
  } catch (error) {
    return isRequestFailure(error) ? 'unreachable' : 'failed';
  }
}

const FAILURE_TEXT = {
  refused: ['driver.documents.kyc_consent.error_server', 'The server could not save your consent. Please try again.'],
  unreachable: ['driver.documents.kyc_consent.error_unreachable', 'Could not reach the server. Check your connection and try again.'],
  failed: ['driver.documents.kyc_consent.error', 'Something went wrong. Please try again.'],
} as const;

export function showConsentFailure(outcome: Exclude<ConsentOutcome, 'saved'>): void {
  const [key, fallback] = FAILURE_TEXT[outcome];
  showInfoSnackbar(trOr(key, fallback));
}

/** True when the captain may go on: the consent is kept, or the sheet saved it now. */
export async function ensureKycConsent(stillShown: StillShown): Promise<boolean> {
  if (kycConsentAccepted()) return true;
  if (!stillShown()) return false;
  // The sheet and what it draws load only when the consent is still to be asked.
  const { showKycConsentSheet } = await import('./KycConsentSheet');
  return showKycConsentSheet();
}

/** Opens the document screen once the consent is there. */
export async function openAfterKycConsent(stillShown: StillShown, route: RouteName): Promise<void> {
  if (!(await ensureKycConsent(stillShown))) return;
  if (!stillShown()) return;
  await toNamedIfNotCurrent(route);
}
