// A trip proof photo (the goods at the pickup, the goods at the drop-off) to the server: up to
// three attempts, and a fixed rule for which answers are worth another try.
import { now } from '../../platform/clock';
import { ApiClient } from '../../services/api/apiClient';
import { isJsonObject } from '../../services/api/apiError';
import { isRequestFailure } from '../../services/api/requestFailure';
import { logEvent, reportError } from '../../services/telemetry';
import { uploadErrorMessage } from '@/account/history/rideDetailText';
import { KYC_RECEIVE_LIMIT_MS, KYC_SEND_LIMIT_MS, kycFileName, UnexpectedUploadResponse } from '../onboarding/kyc/kycUploadParts';
import type { UploadResult } from '@/account/photo/uploadResult';

export type { UploadResult } from '@/account/photo/uploadResult';

export const UPLOAD_PROOF_PATH = '/booking-service/upload-proof';
export type ProofType = 'goods_proof' | 'delivery_proof';

/** A photo file on the phone. */
export interface ProofFile {
  readonly uri: string;
  readonly mimeType?: string;
}

const ATTEMPTS = 3;
const WAIT_AFTER_ATTEMPT_MS = [1000, 2000] as const;

/** A 4xx other than 408 and 429 will not change on another try. */
const isPermanent = (status: number | null | undefined): boolean =>
  typeof status === 'number' && status >= 400 && status <= 499 && status !== 408 && status !== 429;

/** The server refused the file for good. Its text holds the status only: bodies stay out of reports. */
class ProofRejected extends Error {
  constructor(readonly status: number) {
    super(`Rejected: ${status}`);
    this.name = 'ProofRejected';
  }
}

/** What the message rule reads of a failure: the client's failure kinds in plain words. */
function messageSource(error: unknown): unknown {
  if (!isRequestFailure(error)) return error;
  if (error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout') return 'timeout';
  if (error.kind === 'connectionError') return 'network';
  return `${error.response?.status ?? ''} ${error.message}`;
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Uploads one proof photo; every network or server failure ends as a failure with a message. */
export async function uploadRideProof(bookingId: string, file: ProofFile, proofType: ProofType): Promise<UploadResult> {
  const prefix = `api_upload.${proofType}`;
  logEvent(`${prefix}.start`, { bookingId });
  let lastError: unknown = null;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
    try {
      const client = await ApiClient.instance();
      // Loaded here: the picker's code stays out of the pages' shared chunks.
      const { imagePicker } = await import('../../platform/imagePicker');
      const form = new FormData();
      await imagePicker.current.appendFile(form, 'file', { uri: file.uri, mimeType: file.mimeType ?? 'image/jpeg' }, kycFileName(proofType, now()));
      form.append('bookingId', bookingId);
      form.append('proofType', proofType);
      const answer = await client.post<unknown>(UPLOAD_PROOF_PATH, form, {
        // The platform adds the boundary to this type when it sends the form.
        headers: { 'Content-Type': 'multipart/form-data' },
        sendTimeoutMs: KYC_SEND_LIMIT_MS,
        receiveTimeoutMs: KYC_RECEIVE_LIMIT_MS,
      });
      const body = answer.data;
      if (answer.status === 200 && isJsonObject(body) && body.success === true && typeof body.url === 'string' && body.url !== '') {
        logEvent(`${prefix}.ok`, { attempt, bookingId });
        return { kind: 'success', url: body.url };
      }
      if (isPermanent(answer.status)) {
        lastError = new ProofRejected(answer.status);
        logEvent(`${prefix}.permanent_refusal`, { attempt, status: answer.status, bookingId });
        break;
      }
      throw new UnexpectedUploadResponse(answer.status, '');
    } catch (error) {
      lastError = error;
      logEvent(`${prefix}.attempt_failed`, { attempt, err: errorName(error), bookingId });
      if (isRequestFailure(error) && isPermanent(error.response?.status)) break;
      const pause = WAIT_AFTER_ATTEMPT_MS[attempt - 1];
      if (pause !== undefined) await wait(pause);
    }
  }
  const failure = lastError ?? new Error('upload exhausted');
  const message = uploadErrorMessage(messageSource(failure));
  reportError(`${prefix}.exhausted`, failure, new Error().stack ?? null, { reason: message, bookingId });
  return { kind: 'failure', message };
}
