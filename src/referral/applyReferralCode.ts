/*
 * Posts a typed referral code and folds the result into one of three outcomes, so the caller
 * branches on `kind`. Blank input is settled before the API client is requested. An answer without
 * `success: true` and a thrown request error both become a refusal with a message.
 */
import { ApiClient } from '@/services/api/apiClient';
import { errorMessageFor, serverMessageOr } from '@/services/api/errorText';
import type { Translator } from '@/services/i18n';

export const APPLY_CODE_PATH = '/refer/campaigns/apply-code';

export type ApplyOutcome = { kind: 'empty' } | { kind: 'accepted' } | { kind: 'refused'; message: string };

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Sends the typed code without its surrounding spaces; a refusal carries the text to show. */
export async function applyReferralCode(t: Translator, typed: string, invalidText: string): Promise<ApplyOutcome> {
  const code = typed.trim();
  if (code === '') return { kind: 'empty' };
  try {
    const response = await (await ApiClient.instance()).post(APPLY_CODE_PATH, { code });
    const body = isMap(response.data) ? response.data : null;
    // Strict comparison: a `success` of 1 or the text "true" counts as a refusal.
    if (body?.success === true) return { kind: 'accepted' };
    return { kind: 'refused', message: serverMessageOr(t, body, invalidText) };
  } catch (error) {
    return { kind: 'refused', message: errorMessageFor(t, error, invalidText) };
  }
}
