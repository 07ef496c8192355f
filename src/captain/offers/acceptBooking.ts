// Every change the captain makes to an offered or accepted booking: one POST, and every answer
// turned into state, stage, snackbars, the paywall and events. The controller's in-flight flag
// is set before this module loads, so a second tap is dropped, never queued.
import { action } from 'mobx';

import { asJsonMap } from '../../models/json';
import { latLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { cameraToBounds } from '../../platform/mapTypes';
import { ApiClient } from '../../services/api/apiClient';
import { CancelToken } from '../../services/api/cancelToken';
import { isRequestFailure } from '../../services/api/requestFailure';
import { isUnknownOutcome, isUnknownOutcomeStatus } from '../../services/api/unknownOutcome';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { trOr } from '../../services/i18n';
import { DriverSocketController } from '../../services/live/driverSocketController';
import { logEvent, reportError } from '../../services/telemetry';
import { showInfoSnackbar, showSuccessSnackbar, showWarningSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { mayHaveRun } from '../home/answerOutcome';
import { forgetOfferId } from '../home/handledOffers';
import { heldRideId, takeRideBooking, takeRideCancelled } from '../home/rideGate';
import { captainCancelReasonBody } from '../cancel/captainCancelReasons';
import { AcceptCodes, classifyAcceptOutcome, isNotAssignedMessage, subscriptionRequiredMessageKey, type AcceptOutcomeKind } from './acceptOutcome';
import { ACCEPT_PATH, OFFER_ACTION_LIMIT_MS } from './executeOfferAction';
import { nextOfferAfter } from './offerRecord';
import { logRideOfferNativeFailure, RideOfferChannel } from './rideOfferChannel';
import { resolveOfferWithNext } from './rideOfferWrappers';

export type AcceptStatusValue = 'Accepted' | 'Cancelled' | 'Completed';

export interface AcceptBookingOptions {
  cancelReason?: string;
  cancelReasonText?: string;
  /** The time limit for the answer; 12 s when not given. */
  timeoutMs?: number;
  cancelToken?: CancelToken;
  /** Drop-off photo URL sent with "Completed". */
  goodsImage2?: string;
  /** The caller shows an outcome card: no snackbar for a failure that has an outcome kind. */
  showsOutcomeCard?: boolean;
  /** The caller already moved to stage 2: a success does not switch again, a failed accept switches back. */
  optimistic?: boolean;
  /** A decline while moving on to the next offer: the stage stays and the not-assigned notice is not shown. */
  advancing?: boolean;
}

/** The body of a captain's cancel of an accepted ride; the cancel-reason sheet grows it. */
export type CancelReasonBody = (reason: string | undefined, text: string | undefined) => Record<string, string>;

export const defaultCancelReasonBody: CancelReasonBody = (reason, text) => {
  const body: Record<string, string> = {};
  const part = captainCancelReasonBody(reason, text);
  if (part.cancelReason !== undefined) body.cancelReason = part.cancelReason;
  if (part.cancelReasonText !== undefined) body.cancelReasonText = part.cancelReasonText;
  return body;
};

const RELEASE_CAP_MS = 4_000;
const WARNING_MS = 4_000;
const CAMERA_MARGIN = 80;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

/** The app's common way to show a server message: an info snackbar with the default title. */
export function showInfoText(value: unknown): void {
  showInfoSnackbar(textOf(value));
}

function openPaywall(reason?: 'daily_limit_reached'): void {
  void import('./SubscriptionPaywallSheet')
    .then((m) => m.showSubscriptionPaywallSheet(reason))
    .catch((error: unknown) => debugLog(`⚠️ paywall not shown: ${String(error)}`));
}

export function buildAcceptBody(bookingId: string, status: string, options: AcceptBookingOptions, cancelReasonBody: CancelReasonBody = defaultCancelReasonBody): Record<string, string> {
  const body: Record<string, string> = { bookingId, bookingStatus: status };
  if (status === 'Completed' && options.goodsImage2) body.goodsImage2 = options.goodsImage2;
  if (status === 'Cancelled' && (options.cancelReason || options.cancelReasonText)) {
    Object.assign(body, cancelReasonBody(options.cancelReason, options.cancelReasonText));
  }
  return body;
}

/** Ends a finished offer the one way: handled, off the socket, and the native presenter moves on. */
export function finishOffer(c: BasehomeControllerDriver, bookingId: string, tellPresenter = true): void {
  if (bookingId === '') return;
  c.rememberOfferId(bookingId);
  Locator.maybeFind(DriverSocketController)?.clearPendingOffer();
  if (tellPresenter) {
    const next = nextOfferAfter(c.pendingBookings, c.handledOfferIds, bookingId, Date.now());
    void resolveOfferWithNext(bookingId, next);
  }
}

/** Tells the native presenter the ride was taken; a failure goes no further. */
export async function notifyAcceptSucceeded(bookingId: string): Promise<void> {
  try {
    await RideOfferChannel.acceptSucceeded(bookingId);
  } catch (error) {
    logRideOfferNativeFailure('accept_succeeded', error);
  }
}

type Failure =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'http'; readonly body: Record<string, unknown> | null; readonly hasAnswer: boolean; readonly unknown: boolean }
  | { readonly kind: 'other'; readonly error: unknown };

function wrapLon(value: number): number {
  return ((((value + 180) % 360) + 360) % 360) - 180;
}

function pointOf(value: unknown): { latitude: number; longitude: number } | null {
  const coordinates = asJsonMap(value)?.coordinates;
  if (!Array.isArray(coordinates)) return null;
  const [lng, lat] = coordinates as unknown[];
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { latitude: Math.max(-90, Math.min(90, lat)), longitude: wrapLon(lng) };
}

async function fitAcceptedRide(c: BasehomeControllerDriver): Promise<void> {
  try {
    const pickup = pointOf(c.currentBooking.pickupLocation);
    const drop = pointOf(c.currentBooking.dropOffLocation);
    const map = c.mapController;
    if (!pickup || !drop || !map) return;
    const points = [pickup, drop, { latitude: Math.max(-90, Math.min(90, c.captainPosition.latitude)), longitude: wrapLon(c.captainPosition.longitude) }];
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    const bounds = {
      southWest: latLng(Math.min(...lats), Math.min(...lngs)),
      northEast: latLng(Math.max(...lats), Math.max(...lngs)),
    };
    await map.animateCamera(cameraToBounds(bounds, CAMERA_MARGIN));
  } catch (error) {
    debugLog(`⚠️ camera fit after accept failed: ${String(error)}`);
  }
}

async function onSuccess(c: BasehomeControllerDriver, bookingId: string, status: string, body: Record<string, unknown>, options: AcceptBookingOptions): Promise<void> {
  logEvent('ride.accept_booking.ok', { status });
  const booking = asJsonMap(body.booking);
  if (status === 'Accepted') {
    void notifyAcceptSucceeded(bookingId);
    finishOffer(c, bookingId, false);
    // The stage comes from the booking the gate keeps; an answer without one is read back.
    const taken = booking ? takeRideBooking(c, booking, 'accept', { claimedId: bookingId }) : null;
    if (!taken) void c.readRideBack(bookingId);
    if (taken && (!taken.kept || c.screenCounter !== 2)) return;
    showSuccessSnackbar(trOr('driver.riding.ride_accepted', 'Ride accepted'));
    if (!taken) return;
    try {
      // The marker, the pickup pin and the camera follow the accepted ride at once, not at the next fix.
      const { onCaptainPosition } = await import('../map/captainMapChunk');
      await onCaptainPosition(c, c.captainPosition);
    } catch (error) {
      reportError('ride.accept_booking.camera_update_failed', error, stackOf(error));
    }
    try {
      await c.drawRoute();
    } catch (error) {
      reportError('ride.accept_booking.draw_route_failed', error, stackOf(error));
    }
    await fitAcceptedRide(c);
    return;
  }
  if (status === 'Completed') {
    if (booking) takeRideBooking(c, booking.bookingStatus === undefined ? { ...booking, bookingStatus: 'Completed' } : booking, 'end_trip', { claimedId: bookingId });
    else void c.readRideBack(bookingId);
    return;
  }
  if (status === 'Cancelled') {
    const heldId = textOf(c.currentBooking._id);
    const wasOffer = heldId !== bookingId;
    if (wasOffer) {
      // A declined offer: only the offer's preview (stages 0 and 1) is let go, never a ride.
      if (c.screenCounter <= 1) {
        action(() => (c.currentBooking = {}))();
        c.clearRoute();
      }
      finishOffer(c, bookingId);
      if (!options.advancing && c.screenCounter <= 1) c.setScreenCounter(0);
    } else if (booking && booking.bookingStatus === 'Cancelled') {
      takeRideBooking(c, booking, 'captain_cancel', { claimedId: bookingId });
    } else {
      takeRideCancelled(c, bookingId, 'captain_cancel');
    }
    const message = textOrNull(body.message) ?? trOr('driver.riding.request_declined', 'Request Declined');
    if (isNotAssignedMessage(message, options.advancing === true)) {
      showWarningSnackbar(message, { title: trOr('driver.riding.notice_title', 'Notice') });
    }
    await c.fetchPendingBookings();
    return;
  }
  await c.fetchPendingBookings();
}

function clearHeldBooking(c: BasehomeControllerDriver, bookingId: string, status: string): void {
  if (status === 'Accepted' && textOf(c.currentBooking._id) === bookingId) action(() => (c.currentBooking = {}))();
}

function switchBack(c: BasehomeControllerDriver): void {
  action(() => {
    c.screenCounter = 0;
    c.rideAccepted = false;
  })();
  void c.fetchPendingBookings();
}

function onRefusedAnswer(c: BasehomeControllerDriver, bookingId: string, status: string, body: Record<string, unknown>, options: AcceptBookingOptions): void {
  clearHeldBooking(c, bookingId, status);
  if (status === 'Accepted') forgetOfferId(c, bookingId);
  if (options.optimistic && status === 'Accepted') switchBack(c);
  showInfoText(textOrNull(body.message) ?? trOr('driver.riding.booking_update_failed', 'Booking update failed'));
}

function onFailure(c: BasehomeControllerDriver, bookingId: string, status: string, failure: Failure, options: AcceptBookingOptions): void {
  if (failure.kind === 'cancelled') {
    logEvent('ride.accept_booking.cancelled_by_cap', { status, bookingId });
    return;
  }
  const error = failure.kind === 'other' ? failure.error : new Error(`accept failed (${failure.hasAnswer ? 'answer' : 'no answer'})`);
  debugLog(`❌ acceptBooking(${status}) failed: ${String(error)}`);
  reportError('ride.accept_booking.failed', error, stackOf(error), { status });

  let message = trOr('driver.riding.unexpected_error', 'An unexpected error occurred');
  let code: string | null = null;
  let reason: string | null = null;
  let currentStatus: string | null = null;
  let cancelledBy: string | null = null;
  let hasHttp = true;
  if (failure.kind === 'http') {
    const body = failure.body ?? {};
    const own = textOrNull(body.message);
    message = own !== null && own !== '' ? own : trOr('driver.riding.api_error', 'An error occurred. Please try again.');
    code = textOrNull(body.code);
    reason = textOrNull(body.reason);
    const meta = asJsonMap(body.meta) ?? {};
    currentStatus = textOrNull(meta.currentStatus);
    cancelledBy = textOrNull(meta.cancelledBy);
    hasHttp = failure.hasAnswer;
  }
  const kind: AcceptOutcomeKind | null = status === 'Accepted' ? classifyAcceptOutcome(cancelledBy, code, currentStatus, hasHttp) : null;
  action(() => (c.lastAcceptOutcome = kind))();
  const quiet = options.showsOutcomeCard === true && kind !== null;

  clearHeldBooking(c, bookingId, status);
  if (options.optimistic && status === 'Accepted' && code !== AcceptCodes.alreadyOnRide) switchBack(c);
  if (failure.kind === 'http' && failure.unknown) {
    // The server may have run it: the offer stays offered, and the ride is read back before anything goes again.
    if (status === 'Accepted') forgetOfferId(c, bookingId);
    void c.readRideBack(bookingId);
    if (!quiet) showInfoText(message);
    return;
  }

  switch (code) {
    case AcceptCodes.dailyLimit:
      finishOffer(c, bookingId);
      if (!quiet) {
        showWarningSnackbar(trOr('driver.subscription.upgrade_body', 'Unlimited rides every day + priority dispatch'), {
          title: trOr('driver.subscription.limit_reached', 'Daily limit reached — no more rides today'),
          durationMs: WARNING_MS,
        });
      }
      logEvent('subscription.daily_limit.paywall_shown', { bookingId });
      openPaywall('daily_limit_reached');
      return;
    case AcceptCodes.subscriptionRequired: {
      finishOffer(c, bookingId);
      const key = subscriptionRequiredMessageKey(reason);
      const english = reason === 'lapsed' ? 'Your subscription has expired. Please renew to accept rides.' : 'You need an active subscription to accept rides.';
      if (!quiet) showWarningSnackbar(trOr(key, english), { title: '', durationMs: WARNING_MS });
      logEvent('subscription.required.paywall_shown', { bookingId, reason: reason ?? 'unknown' });
      openPaywall();
      return;
    }
    case AcceptCodes.riderCancelled:
    case AcceptCodes.offerExpired:
    case AcceptCodes.alreadyOnRide:
      finishOffer(c, bookingId);
      if (!quiet) showWarningSnackbar(message, { title: trOr('driver.riding.notice_title', 'Notice') });
      if (code === AcceptCodes.alreadyOnRide) {
        logEvent('ride.accept.captain_already_on_active_ride', { attemptedBookingId: bookingId });
        void c.checkDriverRideStatus();
      }
      return;
    default:
      // A plain refusal says nothing of the offer: the server's list decides whether it is offered again.
      if (status === 'Accepted') forgetOfferId(c, bookingId);
      void c.readRideBack(bookingId);
      if (!quiet) showInfoText(message);
  }
}

/** Steps after the in-flight flag: the request and its effects. The flags are reset on every path. */
export async function runAcceptBooking(c: BasehomeControllerDriver, bookingId: string, status: string, options: AcceptBookingOptions = {}): Promise<void> {
  try {
    if (bookingId === '') {
      debugLog(`acceptBooking(${status}) ignored — empty bookingId`);
      showInfoText(trOr('driver.riding.invalid_booking', 'Invalid booking'));
      return;
    }
    action(() => (c.isLoading = true))();
    if (status === 'Accepted' && c.readingRideBack && c.claimedRideId === bookingId) {
      // An accept of this offer has no known outcome yet: the read-back says whether it is his.
      await c.readRideBack();
      if (c.isClosed || heldRideId(c) === bookingId) {
        debugLog(`acceptBooking(${status}, ${bookingId}) not sent: the read-back shows the ride is his`);
        return;
      }
    }
    if (status !== 'Accepted' && c.readingRideBack && heldRideId(c) === bookingId) {
      // An earlier step of this ride has no known outcome: the server's answer to the read-back decides first.
      const stage = c.screenCounter;
      await c.readRideBack();
      if (c.isClosed || heldRideId(c) !== bookingId || c.screenCounter !== stage) {
        debugLog(`acceptBooking(${status}, ${bookingId}) not sent: the ride moved on (stage ${c.screenCounter})`);
        return;
      }
    }
    logEvent('ride.accept_booking.start', { status, bookingId });
    let failure: Failure | null = null;
    let answer: { status: number; data: unknown } | null = null;
    try {
      const client = await ApiClient.instance();
      answer = await client.post<unknown>(ACCEPT_PATH, buildAcceptBody(bookingId, status, options), {
        receiveTimeoutMs: options.timeoutMs ?? OFFER_ACTION_LIMIT_MS,
        cancelToken: options.cancelToken,
      });
    } catch (error) {
      if (isRequestFailure(error)) {
        if (error.kind === 'cancel' && options.cancelToken?.isCancelled === true) failure = { kind: 'cancelled' };
        else failure = { kind: 'http', body: error.response ? asJsonMap(error.response.data) : null, hasAnswer: error.response !== null, unknown: mayHaveRun(error) };
      } else {
        failure = { kind: 'other', error };
      }
    }
    if (c.isClosed) return;
    if (answer && answer.status === 403) failure = { kind: 'http', body: asJsonMap(answer.data), hasAnswer: true, unknown: false };
    if (failure) {
      onFailure(c, bookingId, status, failure, options);
      return;
    }
    const body = asJsonMap(answer?.data) ?? {};
    if (body.success === true) await onSuccess(c, bookingId, status, body, options);
    else onRefusedAnswer(c, bookingId, status, body, options);
  } finally {
    action(() => {
      c.isLoading = false;
      c.acceptInFlight = false;
    })();
  }
}

/** What a release came to: taken, answered otherwise (the offer is gone anyway), or no answer. */
export type ReleaseOutcome = 'released' | 'answered' | 'unknown';

/** Gives an offer whose countdown ended back to the server. Never throws. */
export async function releaseOfferOutcome(bookingId: string): Promise<ReleaseOutcome> {
  if (bookingId === '') return 'answered';
  const handle = new CancelToken();
  const cap = setTimeout(() => {
    debugLog('offer release aborted: timed_out_release_cap');
    handle.cancel();
  }, RELEASE_CAP_MS);
  try {
    const client = await ApiClient.instance();
    if (handle.isCancelled) return 'unknown';
    const answer = await client.post<unknown>(
      ACCEPT_PATH,
      { bookingId, bookingStatus: 'Cancelled', declineReason: 'timed_out' },
      { receiveTimeoutMs: RELEASE_CAP_MS, cancelToken: handle },
    );
    if (answer.status >= 200 && answer.status <= 299) return 'released';
    return isUnknownOutcomeStatus(answer.status) ? 'unknown' : 'answered';
  } catch (error) {
    // Cut at the cap, or no answer: the server may still hold the offer for this captain.
    return handle.isCancelled || isUnknownOutcome(error) ? 'unknown' : 'answered';
  } finally {
    clearTimeout(cap);
  }
}

/** True when the server took the release. */
export async function releaseOfferOnTimeout(bookingId: string): Promise<boolean> {
  return (await releaseOfferOutcome(bookingId)) === 'released';
}

const releaseJob = (bookingId: string) => `offer.release.${bookingId}`;

/** The booking is the captain's ride, or its accept has no known outcome yet: a release would cancel it. */
export function isRideOfCaptain(c: BasehomeControllerDriver, bookingId: string): boolean {
  return bookingId !== '' && (heldRideId(c) === bookingId || c.claimedRideId === bookingId);
}

/**
 * A release without an answer goes again when the network is back, until the server answers
 * it; `answered` runs then (not when the session or the controller has ended).
 */
export function resendRelease(c: BasehomeControllerDriver, bookingId: string, answered: (outcome: ReleaseOutcome) => Promise<void> | void): void {
  Resends.start(
    releaseJob(bookingId),
    async () => {
      if (isRideOfCaptain(c, bookingId)) return 'answered';
      const outcome = await releaseOfferOutcome(bookingId);
      if (outcome === 'unknown') return 'unknown';
      logEvent('ride.offer_release.timed_out', { bookingId, released: outcome === 'released', resent: true });
      if (!c.isClosed) await answered(outcome);
      return 'answered';
    },
    { now: false },
  );
}

/** The release as the offer screens use it: never for the booking the captain holds. */
export async function releaseTimedOutOffer(c: BasehomeControllerDriver, bookingId: string): Promise<void> {
  // An offer already finished (answered, or released by another screen) is not released again.
  if (bookingId === '' || isRideOfCaptain(c, bookingId) || c.handledOfferIds.has(bookingId)) return;
  Resends.cancel(releaseJob(bookingId));
  const outcome = await releaseOfferOutcome(bookingId);
  logEvent('ride.offer_release.timed_out', { bookingId, released: outcome === 'released' });
  if (c.isClosed) return;
  const done = async (answered: ReleaseOutcome) => {
    finishOffer(c, bookingId);
    if (answered === 'released') await c.fetchPendingBookings();
  };
  if (outcome !== 'unknown') return done(outcome);
  // The card goes (its countdown is over), but the offer is not finished while the server holds it.
  Locator.maybeFind(DriverSocketController)?.clearPendingOffer();
  void resolveOfferWithNext(bookingId, nextOfferAfter(c.pendingBookings, c.handledOfferIds, bookingId, Date.now()));
  resendRelease(c, bookingId, done);
}
