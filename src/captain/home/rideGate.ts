// The captain's ride follows the server: every booking record that reaches the app (a status
// read, the answer of an accept, a pickup code, an end of trip, a cancel, a socket frame) comes
// through here. The record is kept only when the snapshot order allows it and no cancelled or
// ended mark speaks against it, and the stage is always derived from the booking kept here.
import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { isSnapshotNewer, snapshotId, snapshotUpdatedAt, snapshotVersion, type SnapshotMark } from '../../services/live/bookingSnapshot';
import { announceRideEvent } from '../voice/announceRideEvent';
import type { BasehomeControllerDriver } from './basehomeControllerDriver';

export type BookingRecord = Record<string, unknown>;

/** The stage a booking status moves the captain to; null for a status outside the table. */
export function stageForBookingStatus(status: unknown): number | null {
  switch (status) {
    case 'Accepted':
      return 2;
    case 'Confirmed':
      return 3;
    case 'Completed':
      return 4;
    case 'Cancelled':
      return 0;
    default:
      return null;
  }
}

/** Whether the answer may leave the stage as it is (the SOS page, the full-screen offer, a ride being closed). */
export function preservesStage(stage: number, rideClosing: boolean, sosExit: boolean): boolean {
  if (sosExit) return false;
  if (stage === 5 || stage === 1) return true;
  return (stage === 0 || stage === 4) && rideClosing;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const heldRideId = (c: BasehomeControllerDriver): string => textOf(c.currentBooking._id) || textOf(c.currentBooking.bookingId);

export interface GateOptions {
  /** The SOS page is being left: the stage follows the booking even there. */
  sosExit?: boolean;
  /** The booking this app's own action was about: the full-screen offer does not hold it back. */
  claimedId?: string;
}

/** What the gate did: whether it kept the record, and the stage before and after. */
export interface GateResult {
  readonly kept: boolean;
  readonly from: number;
  readonly stage: number;
}

/** The source of the status read, the one record that speaks for the server's whole view. */
export const STATUS_READ = 'http_poll';

/** How many booking ids the cancelled mark keeps (the newest). */
const CANCELLED_LIMIT = 20;

const markOf = (record: BookingRecord): SnapshotMark => ({ id: snapshotId(record), updatedAt: snapshotUpdatedAt(record), version: snapshotVersion(record) });

function markCancelled(c: BasehomeControllerDriver, id: string, mark: SnapshotMark | null): void {
  if (id === '') return;
  c.cancelledRides.delete(id);
  c.cancelledRides.set(id, mark);
  for (const old of Array.from(c.cancelledRides.keys())) {
    if (c.cancelledRides.size <= CANCELLED_LIMIT) break;
    c.cancelledRides.delete(old);
  }
}

/**
 * Whether a record of a cancelled ride still counts as from before the cancel: older than the
 * cancelled record; or, when only a frame told of the cancel, anything but a status read (whose
 * answer is the server's word on the ride, and replaces the frame's mark with the record's).
 */
function beforeTheCancel(c: BasehomeControllerDriver, id: string, record: BookingRecord, source: string): boolean {
  if (id === '' || !c.cancelledRides.has(id) || record.bookingStatus === 'Cancelled') return false;
  const mark = c.cancelledRides.get(id) ?? null;
  if (mark === null) return source !== STATUS_READ;
  return !isSnapshotNewer(markOf(record), mark);
}

/** Keeps the snapshot unless the held one is newer; the tracking follows what is kept. */
export function applyDriverBookingIfNewer(c: BasehomeControllerDriver, booking: BookingRecord, source: string): boolean {
  const mark = markOf(booking);
  const local = { id: c.appliedBookingId, updatedAt: c.appliedBookingUpdatedAt, version: c.appliedBookingVersion };
  if (Object.keys(c.currentBooking).length > 0 && !isSnapshotNewer(mark, local)) {
    debugLog(`⏭️ booking from ${source} is older (v${mark.version} ≤ v${local.version}); kept`);
    return false;
  }
  if (mark.id !== local.id) c.appliedBookingVersion = 0;
  c.appliedBookingId = mark.id;
  if (mark.updatedAt !== null) c.appliedBookingUpdatedAt = mark.updatedAt;
  if (mark.version !== 0) c.appliedBookingVersion = mark.version;
  action(() => (c.currentBooking = booking))();
  return true;
}

function emptyBooking(c: BasehomeControllerDriver): void {
  action(() => {
    c.currentBooking = {};
    c.rideAccepted = false;
  })();
  c.resetBookingVersion();
  c.clearRoute();
}

/** The server holds no booking for the captain (an answer without one). */
export function takeNoBooking(c: BasehomeControllerDriver, options: GateOptions = {}): GateResult {
  const from = c.screenCounter;
  emptyBooking(c);
  if (!preservesStage(from, c.rideClosing, options.sosExit === true)) c.setScreenCounter(0);
  return { kept: true, from, stage: c.screenCounter };
}

/** A completed ride reopens the fare page from home only while its fare is still to be collected here. */
function fareLeftToCollect(c: BasehomeControllerDriver): boolean {
  const b = c.currentBooking;
  if (b.isPaymentConfirmedByDriver === true) return false;
  return !c.closedRideIds.has(heldRideId(c));
}

/**
 * The one way a booking record changes the captain's ride. `onUnknownStatus` runs for a kept
 * record whose status the app does not know (the status read re-checks then).
 */
export function takeRideBooking(
  c: BasehomeControllerDriver,
  record: BookingRecord,
  source: string,
  options: GateOptions = {},
  onUnknownStatus?: (status: unknown, stage: number) => void,
): GateResult {
  const from = c.screenCounter;
  const id = snapshotId(record) ?? '';
  const incoming = record.bookingStatus;
  const rejected = (why: string): GateResult => {
    debugLog(`⏪ booking ${id || 'unknown'} from ${source} (${textOf(incoming)}) not taken: ${why}`);
    return { kept: false, from, stage: from };
  };
  if (c.closed) return rejected('controller closed');
  // A ride cancelled or closed here never comes back through a late answer of an earlier step.
  if (beforeTheCancel(c, id, record, source)) return rejected('the ride was cancelled after it');
  if (id !== '' && c.closedRideIds.has(id) && incoming !== 'Completed') return rejected('the ride was closed here');
  // An older snapshot leaves the held booking; the stage still follows the booking kept.
  const kept = applyDriverBookingIfNewer(c, { ...record }, source);
  if (!kept && Object.keys(c.currentBooking).length === 0) return rejected('older than the held booking');
  const claimed = options.claimedId !== undefined && options.claimedId !== '' && options.claimedId === id;
  const preserve = preservesStage(from, c.rideClosing, options.sosExit === true) && !(claimed && from === 1);
  const status = c.currentBooking.bookingStatus;
  if (status === 'Cancelled') markCancelled(c, id, markOf(c.currentBooking));
  if (preserve) {
    debugLog(`Preserving screenCounter=${from}`);
    return { kept, from, stage: from };
  }
  const rideId = heldRideId(c) || null;
  switch (stageForBookingStatus(status)) {
    case 2:
      action(() => (c.rideAccepted = true))();
      c.setScreenCounter(2);
      break;
    case 3:
      action(() => (c.rideAccepted = true))();
      c.setScreenCounter(3);
      if (from !== 3) {
        void c.drawRoute().catch((error: unknown) => debugLog(`⚠️ route not drawn: ${String(error)}`));
        announceRideEvent('started', rideId);
      }
      break;
    case 4:
      if (from === 0 && !fareLeftToCollect(c)) {
        debugLog(`ride ${rideId ?? 'unknown'} already closed; staying home`);
        break;
      }
      if (from !== 4) c.clearRoute();
      c.setScreenCounter(4);
      if (from !== 4) announceRideEvent('completed', rideId);
      break;
    case 0:
      emptyBooking(c);
      c.setScreenCounter(0);
      break;
    default:
      onUnknownStatus?.(status, from);
  }
  return { kept, from, stage: c.screenCounter };
}

/**
 * The server said the held ride was cancelled (a socket frame, the answer of the captain's own
 * cancel): the mark keeps any late record of it from reopening the ride.
 */
export function takeRideCancelled(c: BasehomeControllerDriver, bookingId: string, source: string): GateResult {
  const from = c.screenCounter;
  if (c.closed || bookingId === '' || heldRideId(c) !== bookingId) return { kept: false, from, stage: from };
  markCancelled(c, bookingId, null);
  debugLog(`🛑 ride ${bookingId} cancelled (${source})`);
  emptyBooking(c);
  if (!preservesStage(from, c.rideClosing, false)) c.setScreenCounter(0);
  return { kept: true, from, stage: c.screenCounter };
}

/** The fare page closed the ride on this device: the captain is home, and a late "Completed" does not reopen it. */
export function takeRideClosedHere(c: BasehomeControllerDriver): GateResult {
  const from = c.screenCounter;
  c.rememberClosedRide(heldRideId(c));
  if (!c.closed) c.setScreenCounter(0);
  return { kept: true, from, stage: c.screenCounter };
}
