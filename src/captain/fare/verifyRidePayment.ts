// Tells the server that the captain has the fare, beside the rating dialog; never throws.
import { asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api';
import { errorMessageFor, serverMessageOr } from '../../services/api/errorText';
import { isRequestFailure } from '../../services/api/requestFailure';
import { Resends, type AttemptOutcome } from '../../services/connectivity/resendUntilAnswered';
import { tr } from '../../services/i18n';
import { showErrorSnackbar } from '../../ui-kit/snackbars';
import { mayHaveRun, mayHaveRunStatus } from '../home/answerOutcome';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { bookingIdOf } from './fareBooking';

export const VERIFY_PATH = '/payment/verify';
export const VERIFY_ATTEMPTS = 3;
export const VERIFY_LIMIT_MS = 45_000;
export const VERIFY_RETRY_STEP_MS = 600;
/** The server already holds this ride's payment as confirmed: what the captain asked for is done. */
export const ALREADY_VERIFIED = 'ALREADY_VERIFIED';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class VerifyTimeout extends Error {}

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new VerifyTimeout('Payment verify timed out after 45s')), ms);
  });
  return Promise.race([work, limit]).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
}

/** No answer that speaks for the server: it may have confirmed the payment. */
const unknownOutcome = (error: unknown): boolean => error instanceof VerifyTimeout || mayHaveRun(error) || !isRequestFailure(error);

/** One request; shows a refusal; 'unknown' when the server may or may not have taken it. */
async function verifyOnce(title: string, fallback: string): Promise<AttemptOutcome> {
  try {
    const client = await ApiClient.instance();
    const answer = await within(VERIFY_LIMIT_MS, client.post<unknown>(VERIFY_PATH, undefined, { deadlineMs: VERIFY_LIMIT_MS }));
    const body = asJsonMap(answer.data);
    if (body?.success === true || body?.code === ALREADY_VERIFIED) {
      Haptics.vibrate();
      return 'answered';
    }
    if (mayHaveRunStatus(answer.status)) return 'unknown';
    showErrorSnackbar(serverMessageOr(tr, body, fallback), title);
    return 'answered';
  } catch (error) {
    debugLog(`payment verification failed: ${String(error)}`);
    if (unknownOutcome(error)) return 'unknown';
    const body = asJsonMap(isRequestFailure(error) ? error.response?.data : null);
    if (body?.code === ALREADY_VERIFIED) return 'answered';
    showErrorSnackbar(errorMessageFor(tr, error, fallback), title);
    return 'answered';
  }
}

/** The server's record of the ride says the captain's confirmation is in. */
const confirmedOnServer = (c: BasehomeControllerDriver): boolean => c.currentBooking.isPaymentConfirmedByDriver === true;

/**
 * Up to three attempts, 0.6 s and 1.2 s apart; a refusal is not retried. The request names no
 * booking (the server reads the captain's ride), so once the held booking is another one a
 * retry could verify the next ride: retries stop then. When none of them was answered, the ride
 * is read back and the confirmation sent again, until the server answers or shows it has it.
 */
export async function verifyRidePayment(c: BasehomeControllerDriver, title: string, fallback: string): Promise<void> {
  const bookingId = bookingIdOf(c.currentBooking);
  const stillHeld = () => !c.isClosed && bookingIdOf(c.currentBooking) === bookingId;
  try {
    for (let attempt = 1; attempt <= VERIFY_ATTEMPTS; attempt++) {
      if (attempt > 1) {
        await wait((attempt - 1) * VERIFY_RETRY_STEP_MS);
        if (!stillHeld()) {
          debugLog(`payment verification of ${bookingId || 'unknown'} dropped: the held booking changed`);
          return;
        }
      }
      if ((await verifyOnce(title, fallback)) === 'answered') return;
    }
    if (bookingId === '') return;
    Resends.start(
      `ride.payment_verify.${bookingId}`,
      async () => {
        await c.readRideBack(bookingId);
        if (!stillHeld() || confirmedOnServer(c)) return 'answered';
        return verifyOnce(title, fallback);
      },
      { now: false },
    );
  } catch (error) {
    debugLog(`⚠️ payment verification stopped: ${String(error)}`);
  }
}
