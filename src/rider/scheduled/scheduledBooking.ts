// Booking a later slot: the create body, the request (a money post: one key per ride asked for),
// the lost-answer road and the refusal table.
import { runInAction } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { ApiClient, ApiError, isJsonObject, isRequestFailure, isUnknownOutcome, MoneyPosts, type MoneyIntent } from '../../services/api';
import type { RequestFailureKind } from '../../services/api/requestFailure';
import type { TranslationKey } from '../../services/i18n';
import type { ProfileController } from '../account/profileController';
import { bookedForFields, buildBookingPayload, selectedServiceFare, type BookingBody } from '../booking/createBooking';
import type { BookedForContact } from '../checkout/bookedFor';
import type { BasehomeController } from '../home/basehomeController';
import { amountOf } from '../services/fareArithmetic';
import { SCHEDULED_PATH } from './scheduledRideApi';
import { readScheduledRideEnvelope, requireSuccessBody, type ScheduledRide } from './scheduledRide';
import type { ScheduledRideController } from './scheduledRideController';
import { toIstIsoText, type ScheduleTimeSlot } from './scheduleTime';

export type ScheduleAction = 'none' | 'tryAgain' | 'changeTime' | 'changeRider' | 'viewRide' | 'viewActivity' | 'bookNowInstead';

export interface ScheduleError {
  /** Null: the card shows the failure's own user-facing text. */
  key: TranslationKey | null;
  params: Readonly<Record<string, string>>;
  action: ScheduleAction;
  disablesScheduling: boolean;
  /** The server's clock, read from an out-of-window refusal. */
  serverNowMs: number | null;
}

export type ScheduleBookingResult =
  | { ok: true; ride: ScheduledRide }
  | { ok: false; error: ScheduleError; failure: unknown; existingRide: ScheduledRide | null };

export const DEFAULT_MIN_LEAD_MIN = 30;
export const DEFAULT_MAX_LEAD_MIN = 1440;

/** The scheduled create body; null when the chosen service has no fare above 0. No coupon, no coins. */
export function buildScheduledBookingBody(
  c: BasehomeController,
  profile: ProfileController,
  slot: ScheduleTimeSlot,
  person: BookedForContact | null,
): BookingBody | null {
  const total = amountOf(selectedServiceFare(c).totalBeforeDiscount);
  if (!(total > 0)) return null;
  const body = buildBookingPayload(c, profile);
  body.amount = { totalBeforeDiscount: total };
  body.scheduledAt = toIstIsoText(slot.utcEpochMs);
  bookedForFields(body, person);
  return body;
}

function bookedForOfBody(body: BookingBody): { name: string; phone: string } | null {
  const value = body.bookedFor;
  if (!isJsonObject(value)) return null;
  return { name: String(value.name ?? ''), phone: String(value.phone ?? '') };
}

/** The ride is the one this request would have created. */
export function requestMatchesRide(ride: ScheduledRide, slot: ScheduleTimeSlot, body: BookingBody): boolean {
  if (ride.scheduledAt !== slot.utcEpochMs) return false;
  if (ride.route.pickup !== body.pickup || ride.route.dropoff !== body.dropoff) return false;
  const wanted = bookedForOfBody(body);
  const got = ride.bookedFor;
  if (wanted === null || got === null) return wanted === null && got === null;
  return wanted.name === got.name && wanted.phone === got.phone;
}

/** One intent per ride asked for: the same body books under the same key until the outcome is known. */
export function scheduledBookingIntent(body: BookingBody): MoneyIntent {
  const amount = isJsonObject(body.amount) ? body.amount.totalBeforeDiscount : undefined;
  return { kind: 'sched', target: JSON.stringify(body), amount: typeof amount === 'number' ? amount : String(amount) };
}

export async function postScheduledBooking(body: BookingBody): Promise<ScheduledRide> {
  const client = await ApiClient.instance();
  const answer = await MoneyPosts.send(scheduledBookingIntent(body), (key) =>
    client.post<unknown>(SCHEDULED_PATH, body, { headers: { 'Idempotency-Key': key } }),
  );
  const data = answer.data;
  // A 401 or 403 comes back as an answer: its refusal code still decides the message.
  if (isJsonObject(data) && data.success !== true && typeof data.code === 'string') throw ApiError.fromBody(answer.status, data);
  return readScheduledRideEnvelope(requireSuccessBody(data));
}

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function plain(key: TranslationKey | null, action: ScheduleAction, params: Record<string, string> = {}): ScheduleError {
  return { key, params, action, disablesScheduling: false, serverNowMs: null };
}

/** The message and action of a refused create; the first matching row wins. */
export function mapScheduleError(
  error: ApiError,
  existingDayTime: string | null,
  maxLead: number,
  minLead: number,
  slotMs: number,
): ScheduleError {
  const code = error.code;
  if (error.status === 0 || code === 'NETWORK') return plain('user.scheduled_ride.checkout.err_net', 'tryAgain');
  switch (code) {
    case 'SCHEDULE_OUT_OF_WINDOW': {
      const minAt = numberOrNull(error.meta?.minAt);
      const maxAt = numberOrNull(error.meta?.maxAt);
      const serverNowMs = minAt === null ? null : minAt - minLead * 60_000;
      const notBeforeMin = minAt === null || slotMs >= minAt;
      const past = (maxAt !== null && slotMs > maxAt && notBeforeMin) || (minAt !== null && slotMs >= minAt);
      if (past) {
        const wholeHours = maxLead % 60 === 0;
        return {
          key: wholeHours ? 'user.scheduled_ride.time_sheet.sub' : 'user.scheduled_ride.time_sheet.sub_min',
          params: { min: String(minLead), max: String(wholeHours ? maxLead / 60 : maxLead) },
          action: 'changeTime',
          disablesScheduling: false,
          serverNowMs,
        };
      }
      return { ...plain('user.scheduled_ride.checkout.err_window', 'changeTime', { min: String(minLead) }), serverNowMs };
    }
    case 'SCHEDULE_LIMIT_REACHED':
      return existingDayTime !== null
        ? plain('user.scheduled_ride.checkout.err_limit', 'viewRide', { day_time: existingDayTime })
        : plain('common.server_errors.schedule_limit_reached', 'viewRide');
    case 'SCHEDULE_OUT_OF_SERVICE_AREA':
      return plain('user.scheduled_ride.checkout.err_area', 'none');
    case 'SCHEDULE_DISABLED':
      return { ...plain('common.server_errors.schedule_disabled', 'bookNowInstead'), disablesScheduling: true };
    case 'BOOKED_FOR_SELF':
      return plain('user.scheduled_ride.rider.e_own', 'changeRider');
    case 'VALIDATION_ERROR': {
      const fields = error.meta?.fields;
      const riderField = isJsonObject(fields) && Object.keys(fields).some((k) => k.startsWith('bookedFor') || k.startsWith('note'));
      return riderField ? plain('user.scheduled_ride.checkout.err_rider', 'changeRider') : plain(null, 'none');
    }
    default:
      if (code === 'RATE_LIMIT' || code === 'INTERNAL_ERROR' || error.status >= 500) return plain(null, 'tryAgain');
      return plain(null, 'none');
  }
}

// The request may have reached the server and created the ride before its answer was lost.
const LOST_ANSWER_KINDS: ReadonlySet<RequestFailureKind> = new Set(['sendTimeout', 'receiveTimeout', 'badResponse', 'unknown']);

function isLostAnswer(error: unknown): boolean {
  return isRequestFailure(error) && error.response === null && LOST_ANSWER_KINDS.has(error.kind);
}

/**
 * The server may have run it: an answer lost on the way back, or a gateway's 502, 503 or 504.
 * A connection that never opened sent nothing (its key is kept all the same).
 */
function mayHaveRun(error: unknown): boolean {
  return isUnknownOutcome(error) && (isLostAnswer(error) || (isRequestFailure(error) && error.response !== null));
}

/** The ride this request would have created, as the server lists it; null when it lists none (or cannot be read). */
async function readBackRide(controller: ScheduledRideController, slot: ScheduleTimeSlot, body: BookingBody): Promise<ScheduledRide | null> {
  const upcoming = (await controller.loadUpcoming()) ?? [];
  return upcoming.find((ride) => requestMatchesRide(ride, slot, body)) ?? null;
}

export interface ScheduledCreateDeps {
  c: BasehomeController;
  profile: ProfileController;
  controller: ScheduledRideController;
  slot: ScheduleTimeSlot;
  person: BookedForContact | null;
  dayTimeText: (ms: number) => string;
  onDisabled: () => void;
}

/** Null only when a booking request is already running. */
export async function createScheduledBooking(d: ScheduledCreateDeps): Promise<ScheduleBookingResult | null> {
  const { c, controller, slot } = d;
  if (c.isBooking) return null;
  const body = buildScheduledBookingBody(c, d.profile, slot, d.person);
  if (body === null) {
    return { ok: false, error: plain('user.home.checkout_screen.route_unavailable', 'none'), failure: null, existingRide: null };
  }
  const minLead = controller.config?.minLeadMin ?? DEFAULT_MIN_LEAD_MIN;
  const maxLead = controller.config?.maxLeadMin ?? DEFAULT_MAX_LEAD_MIN;
  runInAction(() => (c.isBooking = true));
  try {
    try {
      const ride = await postScheduledBooking(body);
      void controller.loadUpcoming();
      return { ok: true, ride };
    } catch (failure) {
      if (mayHaveRun(failure)) {
        // The server may hold the ride: what it lists decides. Without it the key stays, so
        // the next try of this ride is the same request and cannot book a second one.
        const created = await readBackRide(controller, slot, body);
        if (created) {
          MoneyPosts.settle(scheduledBookingIntent(body));
          return { ok: true, ride: created };
        }
        if (isLostAnswer(failure)) {
          return { ok: false, error: plain('user.scheduled_ride.checkout.err_unconfirmed', 'viewActivity'), failure, existingRide: null };
        }
      }
      if (!(failure instanceof Error)) throw failure;
      const apiError = ApiError.from(failure);
      let existingRide: ScheduledRide | null = null;
      if (apiError.code === 'SCHEDULE_LIMIT_REACHED') {
        existingRide = ((await controller.loadUpcoming()) ?? [])[0] ?? null;
        // A second try of a request whose first answer was lost.
        if (existingRide && requestMatchesRide(existingRide, slot, body)) return { ok: true, ride: existingRide };
      }
      const dayTime = existingRide?.scheduledAt != null ? d.dayTimeText(existingRide.scheduledAt) : null;
      const error = mapScheduleError(apiError, dayTime, maxLead, minLead, slot.utcEpochMs);
      if (error.serverNowMs !== null) {
        controller.adoptServerTime(error.serverNowMs);
        void controller.loadConfig(true);
      }
      if (error.disablesScheduling) {
        controller.disableScheduling();
        d.onDisabled();
      }
      debugLog(`scheduled create failed (${apiError.code})`);
      return { ok: false, error, failure, existingRide };
    }
  } finally {
    runInAction(() => (c.isBooking = false));
  }
}
