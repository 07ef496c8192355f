import type { UploadResult } from '@/account/photo/uploadResult';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';
import { isRequestFailure } from '../../services/api/requestFailure';
import { isSessionEndHandled } from '../../services/api/sessionInterceptor';
import { isLogoutInProgress } from '../../services/session/logoutInProgress';
import { logEvent, reportError } from '../../services/telemetry/eventLog';

export const PROFILE_PHOTO_PATH = '/users/profile-photo';
const EVENT = 'api_upload.profile_photo';
const ATTEMPTS = 3;
/** The wait before attempt 2 and before attempt 3. */
export const PHOTO_RETRY_WAITS_MS = [1000, 2000] as const;
const SEND_LIMIT_MS = 60_000;
const RECEIVE_LIMIT_MS = 30_000;

/** A picked image: a Blob where the platform gives one (the browser), else its file URI. */
export interface ProfilePhotoFile {
  readonly uri: string;
  readonly blob?: Blob;
  readonly mimeType?: string;
}

export const UploadMessages = {
  timeout: 'Upload timed out. Check your connection and retry.',
  network: 'Network problem. Check your connection and retry.',
  session: 'Session expired. Please log out and log in again.',
  other: 'Upload failed. Please retry.',
} as const;

/** One of four fixed English messages for the last upload error. */
export function uploadErrorMessage(error?: unknown): string {
  if (error === undefined || error === null) return UploadMessages.other;
  const text = String(error).toLowerCase();
  if (text.includes('timeout') || text.includes('timed out')) return UploadMessages.timeout;
  if (['socket', 'network', 'host lookup', 'connection refused'].some((w) => text.includes(w))) return UploadMessages.network;
  if (['401', '403', 'unauthorized'].some((w) => text.includes(w))) return UploadMessages.session;
  return UploadMessages.other;
}

/** An attempt's failure told by status and server code only: answer bodies never reach logs or reports. */
class UploadAttemptError extends Error {
  constructor(readonly status: number | null, text: string) {
    super(text);
    this.name = 'UploadAttemptError';
  }

  override toString(): string {
    return this.message;
  }
}

function codeOf(body: unknown): string {
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code.slice(0, 40) : '';
}

function attemptError(error: unknown): UploadAttemptError {
  if (!isRequestFailure(error)) return new UploadAttemptError(null, error instanceof Error ? error.name : 'upload error');
  if (error.response) return new UploadAttemptError(error.response.status, `Unexpected response: ${error.response.status} — ${codeOf(error.response.data)}`);
  // No answer: the kind tells a time-out from a network problem.
  const kind = error.kind === 'connectionError' ? 'network connectionError' : error.kind;
  return new UploadAttemptError(null, `RequestFailure(${kind})`);
}

const signingOut = (): boolean => isLogoutInProgress() || isSessionEndHandled();
const sessionEnded = (status: number | null): boolean => status === 401 || status === 403;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function photoForm(file: ProfilePhotoFile): FormData {
  const form = new FormData();
  const name = `profile-${now()}.jpg`;
  if (file.blob) form.append('photo', file.blob, name);
  // React Native's FormData takes a file part as its URI, name and type.
  else form.append('photo', { uri: file.uri, name, type: file.mimeType ?? 'image/jpeg' } as unknown as Blob);
  return form;
}

/**
 * Uploads the profile photo of either role: 3 attempts, 1 s and 2 s apart. A 401 or 403,
 * or a sign-out under way, ends the attempts at once: retrying cannot help and would
 * only send the photo after the session has gone.
 */
export async function uploadProfilePhoto(file: ProfilePhotoFile): Promise<UploadResult> {
  logEvent(`${EVENT}.start`);
  let last: UploadAttemptError | null = null;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
    if (signingOut()) return stopped(last ?? new UploadAttemptError(null, 'unauthorized: signing out'));
    try {
      const client = await ApiClient.instance();
      const answer = await client.post<unknown>(PROFILE_PHOTO_PATH, photoForm(file), {
        headers: { 'Content-Type': 'multipart/form-data' },
        sendTimeoutMs: SEND_LIMIT_MS,
        receiveTimeoutMs: RECEIVE_LIMIT_MS,
      });
      const body = answer.data as { success?: unknown; url?: unknown } | null;
      if (answer.status === 200 && body && body.success === true && typeof body.url === 'string' && body.url !== '') {
        logEvent(`${EVENT}.ok`, { attempt });
        return { kind: 'success', url: body.url };
      }
      last = new UploadAttemptError(answer.status, `Unexpected response: ${answer.status} — ${codeOf(answer.data)}`);
    } catch (error) {
      last = attemptError(error);
    }
    debugLog(`❌ ${EVENT} attempt ${attempt} failed: ${last.toString()}`);
    if (sessionEnded(last.status)) return stopped(last);
    const pause = PHOTO_RETRY_WAITS_MS[attempt - 1];
    if (attempt < ATTEMPTS && pause !== undefined) await wait(pause);
  }
  const message = uploadErrorMessage(last);
  reportError(`${EVENT}.exhausted`, last ?? new Error('upload exhausted'), new Error().stack ?? null, { reason: message });
  return { kind: 'failure', message };
}

function stopped(last: UploadAttemptError): UploadResult {
  logEvent(`${EVENT}.stopped`, { status: last.status });
  return { kind: 'failure', message: uploadErrorMessage(last) };
}
