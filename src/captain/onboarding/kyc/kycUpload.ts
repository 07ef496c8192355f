// One document photo from the phone to the server: three attempts, a fixed rule for what is
// tried again, and one result the screens show as it is.
import { now } from '../../../platform/clock';
import { debugLog } from '../../../platform/debugLog';
import { ApiClient } from '../../../services/api/apiClient';
import { isRequestFailure } from '../../../services/api/requestFailure';
import { trOr, type TranslationKey } from '../../../services/i18n';
import { reportClientError } from '../../../services/telemetry/clientErrors';
import { logEvent, reportError } from '../../../services/telemetry/eventLog';
import type { UploadResult } from '@/account/photo/uploadResult';
import { KYC_RECEIVE_LIMIT_MS, KYC_SEND_LIMIT_MS, kycFileName, UnexpectedUploadResponse } from './kycUploadParts';

export type { UploadFailure, UploadResult, UploadSuccess } from '@/account/photo/uploadResult';
export { KYC_RECEIVE_LIMIT_MS, KYC_SEND_LIMIT_MS, kycFileName, UnexpectedUploadResponse };

export const KYC_UPLOAD_PATH = '/users/kyc-doc';
const ATTEMPTS = 3;
const WAIT_AFTER_ATTEMPT_MS = [1000, 2000] as const;

export const KYC_DOC_TYPES = ['license', 'pan', 'numberplate', 'permit', 'aadhaarfront', 'aadhaarback', 'passbook', 'rc', 'profile'] as const;
export type KycDocType = (typeof KYC_DOC_TYPES)[number];

/** A photo file on the phone, as the controller holds it. */
export interface KycFile {
  readonly uri: string;
  readonly mimeType?: string;
}

interface KycFailureTexts {
  readonly name: string;
  readonly code: string;
  readonly translationKey: TranslationKey;
  readonly englishFallback: string;
}

const failure = (name: string, code: string, translationKey: TranslationKey, englishFallback: string): KycFailureTexts =>
  Object.freeze({ name, code, translationKey, englishFallback, toString: () => `KycFailure.${name}` });

export const KycFailure = {
  timeout: failure('timeout', 'timeout', 'driver.onboarding.upload_err_timeout', 'The upload took too long. Please try again in a moment.'),
  network: failure('network', 'network', 'driver.onboarding.upload_err_network', 'Could not reach the server. Please try again in a moment.'),
  session: failure('session', 'session', 'driver.onboarding.upload_err_session', 'Your session has expired. Please sign in again.'),
  tooLarge: failure(
    'tooLarge',
    'too_large',
    'driver.onboarding.upload_err_too_large',
    'This photo is too large. Take a new, smaller photo and try again.',
  ),
  rateLimited: failure(
    'rateLimited',
    'rate_limited',
    'driver.onboarding.upload_err_rate_limited',
    'Too many tries. Please wait a few minutes, then try again.',
  ),
  rejected: failure(
    'rejected',
    'rejected',
    'driver.onboarding.upload_err_rejected',
    'This file could not be accepted. Pick a clear photo (JPG or PNG) and try again.',
  ),
  generic: failure('generic', 'generic', 'driver.onboarding.upload_err_generic', 'Upload failed. Please try again.'),
} as const;
export type KycFailure = (typeof KycFailure)[keyof typeof KycFailure];

class UploadRefused extends Error {
  constructor(status: number) {
    super(`Refused: ${status}`);
    this.name = 'UploadRefused';
  }
}

type Json = Record<string, unknown>;
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body's "code" when it is a non-empty text. */
export function serverErrorCode(body: unknown): string | null {
  return isMap(body) && typeof body.code === 'string' && body.code !== '' ? body.code : null;
}

const stopsAtOnce = (status: number | null): boolean => status !== null && status >= 400 && status <= 499 && status !== 408 && status !== 429;

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return String(body);
  }
}

function classificationText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (error instanceof UnexpectedUploadResponse) return `${error.message} — ${error.bodyText}`;
  return String(error);
}

/** The kind of a failed upload; the first rule that holds decides. */
export function classifyKycFailure(error: unknown, serverCode?: string | null, status?: number | null): KycFailure {
  const code = status ?? null;
  if (code === 401) return KycFailure.session;
  if (code === 403) return KycFailure.generic;
  if (code === 413) return KycFailure.tooLarge;
  if (code === 429) return KycFailure.rateLimited;
  if (serverCode === 'RATE_LIMIT') return KycFailure.rateLimited;
  if (stopsAtOnce(code)) return KycFailure.rejected;
  if (isRequestFailure(error)) {
    if (error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout') return KycFailure.timeout;
    if (error.kind === 'connectionError') return KycFailure.network;
  }
  const text = classificationText(error).toLowerCase();
  if (text.includes('timeout') || text.includes('timed out')) return KycFailure.timeout;
  if (['socket', 'network', 'host lookup', 'connection refused'].some((word) => text.includes(word))) return KycFailure.network;
  return KycFailure.generic;
}

const errorName = (error: unknown): string =>
  error instanceof Error ? error.name : error === null ? 'Null' : typeof error === 'object' ? 'Object' : typeof error;

/** The upload's events; browser-test exports also keep them where the suite can read them. */
function uploadEvent(name: string, data?: Readonly<Record<string, unknown>>): void {
  logEvent(name, data);
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return;
  const holder = globalThis as { __vantoKycUploadEvents?: string[] };
  (holder.__vantoKycUploadEvents ??= []).push(data ? `${name} ${JSON.stringify(data)}` : name);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isProgrammingError(error: unknown): boolean {
  return error instanceof ReferenceError || error instanceof SyntaxError;
}

/** Uploads one photo; every network, server or file failure ends as an UploadFailure. */
export async function uploadKycDocument(docType: KycDocType, file: KycFile): Promise<UploadResult> {
  const prefix = `api_upload.kyc.${docType}`;
  uploadEvent(`${prefix}.start`);
  let lastError: unknown = null;
  let lastStatus: number | null = null;
  let lastCode: string | null = null;

  for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
    try {
      const client = await ApiClient.instance();
      // Loaded here, not with the screens: the picker's code stays out of shared chunks.
      const { imagePicker } = await import('../../../platform/imagePicker');
      const form = new FormData();
      await imagePicker.current.appendFile(form, 'file', { uri: file.uri, mimeType: 'image/jpeg' }, kycFileName(docType, now()));
      form.append('docType', docType);
      const answer = await client.post<unknown>(KYC_UPLOAD_PATH, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        sendTimeoutMs: KYC_SEND_LIMIT_MS,
        receiveTimeoutMs: KYC_RECEIVE_LIMIT_MS,
      });
      const body = answer.data;
      if (answer.status === 200 && isMap(body) && body.success === true && typeof body.url === 'string' && body.url !== '') {
        uploadEvent(`${prefix}.ok`, { attempt });
        return { kind: 'success', url: body.url };
      }
      lastStatus = answer.status;
      lastCode = serverErrorCode(body);
      if (stopsAtOnce(answer.status)) {
        lastError = new UploadRefused(answer.status);
        uploadEvent(`${prefix}.refused`, { attempt, status: answer.status });
        break;
      }
      throw new UnexpectedUploadResponse(answer.status, bodyText(body));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      lastError = error;
      if (isRequestFailure(error)) {
        lastStatus = error.response?.status ?? null;
        lastCode = serverErrorCode(error.response?.data);
        debugLog(`❌ ${prefix} attempt ${attempt} network error: ${error.kind}`);
        uploadEvent(`${prefix}.attempt_failed`, { attempt, err: errorName(error) });
        if (stopsAtOnce(lastStatus)) break;
      } else {
        debugLog(`❌ ${prefix} attempt ${attempt} failed: ${error instanceof Error ? error.message : String(error)}`);
        uploadEvent(`${prefix}.attempt_failed`, { attempt, err: errorName(error) });
      }
      const pause = WAIT_AFTER_ATTEMPT_MS[attempt - 1];
      if (pause !== undefined) await wait(pause);
    }
  }

  const kind = classifyKycFailure(lastError, lastCode, lastStatus);
  reportError(`${prefix}.exhausted`, lastError, new Error().stack ?? null, { reason: kind.code, docType, status: lastStatus });
  reportClientError(
    {
      errorType: 'kyc_upload_failed',
      docType,
      reason: kind.code,
      status: lastStatus,
      serverCode: lastCode,
      screen: 'driver_onboarding',
    },
    `kyc_upload_failed: ${docType}: ${kind.code}`,
  );
  return { kind: 'failure', message: trOr(kind.translationKey, kind.englishFallback) };
}
