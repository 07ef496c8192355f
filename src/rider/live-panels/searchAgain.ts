// Search again: the old booking is marked replaced and cancelled, then a new one is booked
// on the same screen, so the search timeout keeps counting from the first search.
import { debugLog } from '../../platform/debugLog';
import { ApiClient, isUnknownOutcome } from '../../services/api';
import { showErrorMessage } from '../../ui-kit/snackbars';
import type { ProfileController } from '../account/profileController';
import { takeCancelAnswer } from '../booking/rideGate';
import { buildNowBookingBody, createBooking, type BookingMessages } from '../booking/createBooking';
import { hasScheduledRideRef } from './scheduledRideRef';
import type { BasehomeController } from '../home/basehomeController';
import { bookingIdOf, CANCEL_PATH, cancelBookingBody } from './cancelBooking';

export interface SearchAgainTexts {
  unexpectedError: string;
  /** Shown for a scheduled ride's booking, which searches again on its own page. */
  refuse: string;
}

/** True when a new search runs under a new booking id. */
export async function searchAgain(
  c: BasehomeController,
  profile: ProfileController,
  messages: BookingMessages,
  texts: SearchAgainTexts,
): Promise<boolean> {
  if (c.isBooking) return false;
  if (hasScheduledRideRef(c.currentBooking)) {
    showErrorMessage(texts.refuse);
    return false;
  }
  // After a restart the choices are gone; the body the booking was made with is kept for this.
  const body = buildNowBookingBody(c, profile) ?? c.lastBookingBody;
  if (!body) {
    showErrorMessage(messages.routeUnavailable);
    return false;
  }
  const oldId = bookingIdOf(c.currentBooking);
  c.noteBookingStart();
  if (oldId !== '') {
    // Marked first: the server's cancel event may arrive before the answer.
    c.supersededBookingIds.add(oldId);
    try {
      const api = await ApiClient.instance();
      await api.post(CANCEL_PATH, cancelBookingBody(oldId, 'search_again'));
    } catch (error) {
      // An answer (an error status) means the server heard us; no answer (or 502-504) means the old search may still run.
      if (isUnknownOutcome(error)) {
        debugLog(`search again: cancel of ${oldId} got no answer: ${String(error)}`);
        c.supersededBookingIds.delete(oldId);
        showErrorMessage(texts.unexpectedError);
        return false;
      }
    }
  }
  await createBooking(c, profile, messages, body);
  const newId = bookingIdOf(c.currentBooking);
  const success = c.screenCounter === 10 && newId !== '' && newId !== oldId;
  if (!success && c.screenCounter === 10) {
    // The old search was cancelled and no new one runs: its cancelled mark ends it.
    if (oldId !== '' && bookingIdOf(c.currentBooking) === oldId) await takeCancelAnswer(c, oldId, null);
    else c.resetState();
  }
  return success;
}
