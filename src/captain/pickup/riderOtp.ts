// The rider's code at the pickup: one request, the server's refusals sorted, and the step the
// pickup page takes for each outcome.
import { action } from 'mobx';

import { Haptics } from '../../platform/haptics';
import { dismissKeyboard } from '../../platform/keyboard';
import { ApiError, isJsonObject } from '../../services/api/apiError';
import { ApiClient } from '../../services/api/apiClient';
import { isRequestFailure, type RequestFailureKind } from '../../services/api/requestFailure';
import { trOr } from '../../services/i18n';
import { logEvent, reportError } from '../../services/telemetry';
import { showErrorSnackbar, showInfoSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { showSuccessMessage } from '../trip/showSuccessMessage';
import { mayHaveRun } from '../home/answerOutcome';
import { takeRideBooking } from '../home/rideGate';
import { heldBookingId } from './pickupBooking';

export const VERIFY_OTP_PATH = '/booking-service/verify-otp';
const OTP_FORMAT = /^\d{4}$/;

export type OtpResult = 'ok' | 'wrongOtp' | 'otpExpired' | 'otpLocked' | 'offline' | 'networkError' | 'rideGone';
export type OtpServerAnswer = 'mismatch' | 'expired' | 'locked' | 'other';

/** Exactly four ASCII digits once the ends are trimmed. */
export function isOtpCode(text: string): boolean {
  return OTP_FORMAT.test(text.trim());
}

export function classifyOtpError(code: string, message: string, status: number | null): OtpServerAnswer {
  if (code === 'OTP_LOCKED' || status === 423) return 'locked';
  if (code === 'OTP_MISMATCH') return 'mismatch';
  if (status === 400 && message.toLowerCase().includes('invalid otp')) return 'mismatch';
  if (status === 410) return 'expired';
  return 'other';
}

const OFFLINE_KINDS: ReadonlySet<RequestFailureKind> = new Set(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** The server has no accepted ride whose code it could check: the code was taken, or the ride ended. */
const NO_ACTIVE_RIDE = 'NO_ACTIVE_RIDE';

const bookingIdOf = (booking: Readonly<Record<string, unknown>>): string => {
  const id = booking._id;
  return id === undefined || id === null || id === '' ? 'unknown' : String(id);
};

function bookingMapOf(value: unknown): Record<string, unknown> | null {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The ride after a read-back: started, still waiting for its code, or gone (cancelled, another ride). */
function rideAfterReadBack(c: BasehomeControllerDriver, bookingId: string): OtpResult | null {
  if (c.isClosed || heldBookingId(c.currentBooking) !== bookingId) return 'rideGone';
  if (c.screenCounter === 3) return 'ok';
  return c.screenCounter === 2 ? null : 'rideGone';
}

/**
 * Sends the code (with the goods photo on a goods ride); never throws for a failed request.
 * The answer's booking goes through the ride's gate: a ride cancelled meanwhile stays cancelled.
 * An answer that was lost, or a refusal saying the ride has no code to check any more, is read
 * back: the code may have been taken.
 */
export async function verifyRiderOtp(c: BasehomeControllerDriver, photoUrl: string | null, code: string): Promise<OtpResult> {
  dismissKeyboard();
  const body: Record<string, string> = { otp: code };
  if (photoUrl) body.goodsImage1 = photoUrl;
  const bookingId = heldBookingId(c.currentBooking) ?? '';
  const logId = bookingIdOf(c.currentBooking);
  const readBack = async (fallback: OtpResult): Promise<OtpResult> => {
    await c.readRideBack(bookingId);
    return rideAfterReadBack(c, bookingId) ?? fallback;
  };
  try {
    const client = await ApiClient.instance();
    const answer = await client.post<unknown>(VERIFY_OTP_PATH, body);
    const data = isJsonObject(answer.data) ? answer.data : {};
    if (answer.status !== 200 || data.success !== true) {
      logEvent('captain.otp.verify_rejected', { bookingId: logId, status: answer.status });
      return 'networkError';
    }
    logEvent('captain.otp.verified', { bookingId: logId, hasProof: photoUrl ? 'true' : 'false' });
    const updated = bookingMapOf(data.booking);
    if (!updated) return await readBack('networkError');
    const taken = takeRideBooking(c, { ...updated, bookingStatus: 'Confirmed' }, 'pickup_code', { claimedId: bookingId });
    if (!taken.kept || c.screenCounter !== 3) return 'rideGone';
    void import('../map/captainMapChunk').then((m) => m.onCaptainPosition(c, c.captainPosition)).catch(() => undefined);
    return 'ok';
  } catch (error) {
    if (!isRequestFailure(error)) {
      reportError('captain.otp.verify_unexpected', error, error instanceof Error ? (error.stack ?? null) : null);
      return 'networkError';
    }
    if (mayHaveRun(error)) {
      logEvent('captain.otp.verify_offline', { dioType: error.kind });
      // Read back in the background: the captain hears at once, and the trip opens when the server says it started.
      void c.readRideBack(bookingId);
      return OFFLINE_KINDS.has(error.kind) ? 'offline' : 'networkError';
    }
    const apiError = ApiError.from(error);
    const status = error.response?.status ?? null;
    const responseBody = error.response?.data;
    const message = isJsonObject(responseBody) && typeof responseBody.message === 'string' ? responseBody.message : '';
    if (apiError.code === NO_ACTIVE_RIDE) {
      logEvent('captain.otp.no_active_ride', { bookingId: logId });
      return await readBack('networkError');
    }
    switch (classifyOtpError(apiError.code, message, status)) {
      case 'mismatch':
        logEvent('captain.otp.mismatch', { code: apiError.code });
        return 'wrongOtp';
      case 'expired':
        logEvent('captain.otp.expired', { bookingId: logId });
        return 'otpExpired';
      case 'locked':
        logEvent('captain.otp.locked', { status, code: apiError.code });
        return 'otpLocked';
      default:
        reportError('captain.otp.verify_error', error, error.stack ?? null, { status, code: apiError.code });
        return 'networkError';
    }
  }
}

/** What `submitOtp` needs of the pickup page. */
export interface OtpSubmitContext {
  readonly controller: BasehomeControllerDriver;
  readonly goods: boolean;
  /** The goods photo as it is now. */
  readonly goodsPhoto: () => { readonly photoUrl: string | null; readonly uploading: boolean };
  readonly isVerifying: () => boolean;
  readonly setVerifying: (busy: boolean) => void;
}

/** The pickup page's submission: true when the ride started. */
export async function submitOtp(ctx: OtpSubmitContext, typed: string): Promise<boolean> {
  const code = typed.trim();
  if (ctx.isVerifying()) return false;
  const photo = ctx.goodsPhoto();
  if (ctx.goods && photo.uploading) {
    showInfoSnackbar(trOr('driver.verify_otp.goods_proof_uploading_block', 'The goods photo is still uploading.'));
    return false;
  }
  if (ctx.goods && !photo.photoUrl) {
    showInfoSnackbar(trOr('driver.verify_otp.goods_photo_required', 'Take a photo of the goods before entering the OTP.'));
    return false;
  }
  if (!OTP_FORMAT.test(code)) {
    showInfoSnackbar(trOr('driver.verify_otp.otp_invalid_format', 'Enter the 4-digit OTP.'));
    return false;
  }
  const c = ctx.controller;
  ctx.setVerifying(true);
  action(() => (c.enteredOtp = code))();
  const successText = trOr('driver.verify_otp.otp_verified_start_ride', 'Ride started!');
  // Texts are taken before the request, in the language of the moment.
  const texts = {
    mismatch: trOr('driver.verify_otp.otp_mismatch', 'This OTP is not right.'),
    offline: `${trOr('driver.verify_otp.verify_otp_offline_title', 'No connection')} — ${trOr('driver.verify_otp.verify_otp_offline_body', 'Check your internet and try again.')}`,
    expired: trOr('driver.verify_otp.otp_expired', 'This OTP has expired.'),
    locked: trOr('common.server_errors.otp_locked', 'Too many wrong OTP attempts.'),
    failed: trOr('driver.verify_otp.verification_failed', 'The OTP could not be checked.'),
  };
  let result: OtpResult;
  try {
    const bookingId = heldBookingId(c.currentBooking) ?? '';
    // A code sent before whose answer was lost: the server's answer to the read-back comes first.
    const earlier = c.readingRideBack ? (await c.readRideBack(bookingId), rideAfterReadBack(c, bookingId)) : null;
    result = earlier ?? (await verifyRiderOtp(c, ctx.goods ? photo.photoUrl : null, code));
  } finally {
    ctx.setVerifying(false);
  }
  switch (result) {
    case 'ok':
      Haptics.vibrate();
      showSuccessMessage(successText);
      return true;
    case 'rideGone':
      return false;
    case 'wrongOtp':
      Haptics.mediumImpact();
      showErrorSnackbar(texts.mismatch);
      action(() => (c.enteredOtp = ''))();
      return false;
    case 'offline':
      showInfoSnackbar(texts.offline);
      return false;
    case 'otpExpired':
      Haptics.mediumImpact();
      showErrorSnackbar(texts.expired);
      return false;
    case 'otpLocked':
      Haptics.mediumImpact();
      showErrorSnackbar(texts.locked);
      return false;
    default:
      showErrorSnackbar(texts.failed);
      return false;
  }
}
