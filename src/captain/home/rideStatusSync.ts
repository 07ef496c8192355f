// The captain's stage follows the server's booking; the offer list follows the server's open offers.
import { action } from 'mobx';

import { asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { ApiClient, isAccountDeactivatedError } from '../../services/api';
import { armDeferredSignOut } from '../../services/session';
import { logEvent, reportError } from '../../services/telemetry';
import type { BasehomeControllerDriver } from './basehomeControllerDriver';
import { pendingOffersOf } from './handledOffers';
import { schedulePendingRetry, settlePendingRetry } from './pendingRetry';
import { heldRideId, preservesStage, STATUS_READ, takeNoBooking, takeRideBooking } from './rideGate';

export const STATUS_PATH = '/booking-service/status';
export const PENDING_PATH = '/booking-service/pending-bookings/details';
export const STATUS_RECHECK_MS = 3_000;

export { applyDriverBookingIfNewer, preservesStage, stageForBookingStatus } from './rideGate';

const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * One status check, run through the controller's `statusCheck`: a check asked while this one
 * runs (a rider-cancel frame, a poll, the SOS page left) runs once more after it, because this
 * read may have left before the news.
 */
export async function runDriverStatusCheck(c: BasehomeControllerDriver, sosExit: boolean): Promise<void> {
  const ticket = c.serverReads.join();
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(STATUS_PATH);
    if (!ticket.isCurrent()) return;
    const body = asJsonMap(answer.data) ?? {};
    const data = body.booking !== undefined && body.booking !== null ? body.booking : body.lastBooking;
    const booking = asJsonMap(data);
    const stage = c.screenCounter;
    const preserve = preservesStage(stage, c.rideClosing, sosExit);
    c.statusAnswers += 1;
    if (body.success !== true || !booking) {
      if (!preserve && RIDE_STAGES.has(stage) && keepsRideOnDoubt(c, body.success === true)) return;
      debugLog('🚫 No valid booking data received');
      c.goneStatusAnswers = 0;
      c.oddStatusAnswers = 0;
      takeNoBooking(c, { sosExit });
      return;
    }
    c.goneStatusAnswers = 0;
    c.oddStatusAnswers = 0;
    takeRideBooking(c, booking, STATUS_READ, { sosExit, claimedId: c.claimedRideId ?? undefined }, (status, from) => {
      logEvent('driver.unknown_booking_status', { status: status === undefined || status === null ? null : String(status), currentScreen: from });
      scheduleRecheck(c);
    });
  } catch (error) {
    if (!ticket.isCurrent()) return;
    if (isAccountDeactivatedError(error)) {
      armDeferredSignOut('ride_status_403');
    } else {
      debugLog(`❌ checkDriverRideStatus error (keeping local state): ${String(error)}`);
      reportError('ride.check_driver_status.failed', error, stackOf(error));
    }
  }
}

/** Stages of a ride under way: one odd status answer must not end it. */
const RIDE_STAGES: ReadonlySet<number> = new Set([2, 3]);
/** Re-checks after an answer without the ride's booking before a "gone" answer is believed. */
export const DOUBT_RECHECKS = 2;

/**
 * An answer without the booking during a ride: a refusal (no `success`) never ends it, and an
 * answer that the booking is gone ends it only once the re-checks a few seconds apart agree.
 */
function keepsRideOnDoubt(c: BasehomeControllerDriver, gone: boolean): boolean {
  if (gone) {
    c.goneStatusAnswers += 1;
    if (c.goneStatusAnswers > DOUBT_RECHECKS) return false;
  } else {
    c.goneStatusAnswers = 0;
    c.oddStatusAnswers += 1;
  }
  debugLog(`🚫 status answer without the ride's booking (${gone ? 'gone' : 'refused'}); keeping the ride`);
  if (gone || c.oddStatusAnswers <= DOUBT_RECHECKS) scheduleRecheck(c);
  return true;
}

function scheduleRecheck(c: BasehomeControllerDriver): void {
  if (c.statusRecheckScheduled) return;
  c.statusRecheckScheduled = true;
  c.scope.setTimeout(() => {
    c.statusRecheckScheduled = false;
    void c.checkDriverRideStatus();
  }, STATUS_RECHECK_MS);
}

/**
 * One read of the offer list, run through the controller's `pendingFetch`: a call made while one
 * runs is not dropped (its caller, an offer screen looking for its offer, reads the list next, and
 * the running read may have left before that offer existed); such calls share one follow-up read.
 */
export async function fetchPendingBookingsOnce(c: BasehomeControllerDriver): Promise<void> {
  const ticket = c.serverReads.join();
  action(() => (c.isLoading = true))();
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(PENDING_PATH);
    if (!ticket.isCurrent()) return;
    const body = asJsonMap(answer.data) ?? {};
    if (answer.status === 200 && body.success === true) {
      const list = body.bookings;
      if (Array.isArray(list)) {
        // A listed record of the captain's own ride is news of it: it takes the ride's gate.
        const heldId = heldRideId(c);
        const own = heldId === '' ? null : list.map(asJsonMap).find((o) => o !== null && textOf(o._id) === heldId);
        if (own) takeRideBooking(c, own, 'pending_list');
        const offers = pendingOffersOf(list, c.handledOfferIds);
        action(() => (c.pendingBookings = offers))();
      } else {
        debugLog('pending bookings: no list in the answer');
        action(() => (c.pendingBookings = []))();
      }
      settlePendingRetry(c);
    } else {
      debugLog(`pending bookings refused: ${answer.status} ${textOf(body.message)}`);
      schedulePendingRetry(c);
    }
  } catch (error) {
    if (!ticket.isCurrent()) return;
    debugLog(`⚠️ pending bookings failed: ${String(error)}`);
    reportError('ride.fetch_booking_details.failed', error, stackOf(error));
    schedulePendingRetry(c);
  } finally {
    action(() => (c.isLoading = false))();
  }
}
