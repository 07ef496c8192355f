// Sending the KYC consent: only the sheet uses it, so it loads with the sheet.
import { ApiClient } from '../../../services/api/apiClient';
import { isRequestFailure } from '../../../services/api/requestFailure';
import { trOr } from '../../../services/i18n';
import { setKycConsentAccepted } from '../../../services/storage';
import { showInfoSnackbar } from '../../../ui-kit/snackbars';

export const KYC_CONSENT_VERSION = '2026-06';
export const KYC_CONSENT_PATH = '/users/details';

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
    if (!isRequestFailure(error)) return 'failed';
    // A status the client rejects (a 503, say) is still the server's answer.
    return error.kind === 'badResponse' ? 'refused' : 'unreachable';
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
