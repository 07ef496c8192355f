// Tells the server that the captain has the fare, beside the rating dialog; never throws.
import { asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api';
import { showErrorSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { bookingIdOf } from './fareBooking';

export const VERIFY_PATH = '/payment/verify';
export const VERIFY_ATTEMPTS = 3;
export const VERIFY_LIMIT_MS = 45_000;
export const VERIFY_RETRY_STEP_MS = 600;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Payment verify timed out after 45s')), ms);
  });
  return Promise.race([work, limit]).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
}

/**
 * Up to three attempts, 0.6 s and 1.2 s apart; a refusal is not retried. The request names no
 * booking (the server reads the captain's ride), so once the held booking is another one a
 * retry could verify the next ride: retries stop then.
 */
export async function verifyRidePayment(c: BasehomeControllerDriver, title: string, fallback: string): Promise<void> {
  const bookingId = bookingIdOf(c.currentBooking);
  try {
    for (let attempt = 1; attempt <= VERIFY_ATTEMPTS; attempt++) {
      if (attempt > 1) {
        await wait((attempt - 1) * VERIFY_RETRY_STEP_MS);
        if (c.isClosed || bookingIdOf(c.currentBooking) !== bookingId) {
          debugLog(`payment verification of ${bookingId || 'unknown'} dropped: the held booking changed`);
          return;
        }
      }
      try {
        const client = await ApiClient.instance();
        const answer = await within(VERIFY_LIMIT_MS, client.post<unknown>(VERIFY_PATH, undefined, { deadlineMs: VERIFY_LIMIT_MS }));
        const body = asJsonMap(answer.data);
        if (body?.success === true) {
          Haptics.vibrate();
          return;
        }
        const message = typeof body?.message === 'string' && body.message.trim() !== '' ? body.message : fallback;
        showErrorSnackbar(message, title);
        return;
      } catch (error) {
        debugLog(`payment verification attempt ${attempt} failed: ${String(error)}`);
        if (attempt === VERIFY_ATTEMPTS) showErrorSnackbar(fallback, title);
      }
    }
  } catch (error) {
    debugLog(`⚠️ payment verification stopped: ${String(error)}`);
  }
}
