// A ride booked for a later slot, as the server keeps it until it is dispatched, cancelled or failed.
// Parsing never throws: a bad field reads as absent. Only the two envelope checks raise.
import { JsonFormatError, type JsonMap } from '../../models/json';
import type { LatLng } from '../../models/latLng';
import type { TranslationKey } from '../../services/i18n';
import {
  field,
  readDecimal,
  readFlag,
  readInt,
  readList,
  readObject,
  readPosition,
  readScheduledAt,
  readText,
} from './scheduledReaders';

/**
 * The app's own status names. The list is the source of the union type below, so a new status is
 * added here and, if the server sends it, in STATUS_BY_SERVER_TEXT too.
 */
export const SCHEDULED_RIDE_STATUSES = [
  'open',
  'assigned',
  'confirmed',
  'dispatching',
  'noCaptain',
  'dispatched',
  'cancelled',
  'failed',
  'unknown',
] as const;
export type ScheduledRideStatus = (typeof SCHEDULED_RIDE_STATUSES)[number];

/**
 * Server spelling to app spelling; only no_captain differs. A Map is used for the lookup, so a
 * text such as constructor cannot hit an inherited object member.
 */
const STATUS_BY_SERVER_TEXT: ReadonlyMap<string, ScheduledRideStatus> = new Map([
  ['open', 'open'],
  ['assigned', 'assigned'],
  ['confirmed', 'confirmed'],
  ['dispatching', 'dispatching'],
  ['no_captain', 'noCaptain'],
  ['dispatched', 'dispatched'],
  ['cancelled', 'cancelled'],
  ['failed', 'failed'],
]);

/** Any server text outside the table, or none, is `unknown`. */
export function scheduledRideStatusOf(value: unknown): ScheduledRideStatus {
  // Only a real string is looked up, with no trimming or case folding: OPEN and the number 7 are
  // both unknown.
  return typeof value === 'string' ? (STATUS_BY_SERVER_TEXT.get(value) ?? 'unknown') : 'unknown';
}

/** The kind of a backup captain search. */
export type P5Cause = 'plain' | 'noConfirm' | 'busy' | 'cantMakeIt' | 'captainCancelled' | 'changed';

/**
 * Several server causes share one kind, and two map to plain on purpose of the lookup: a known
 * plain cause ends the decision in backupCauseKind before lastRelease is considered.
 */
const CAUSE_BY_SERVER_TEXT: ReadonlyMap<string, P5Cause> = new Map([
  ['no_confirm', 'noConfirm'],
  ['captain_busy', 'busy'],
  ['captain_cancelled', 'captainCancelled'],
  ['handover_refused', 'changed'],
  ['captain_no_show', 'changed'],
  ['unassigned', 'plain'],
  ['booker_busy', 'plain'],
]);

/**
 * The texts pickup and dropoff are empty when absent, while the other fields are null, so a caller
 * tests them differently.
 */
export interface ScheduledRideRoute {
  readonly serviceType: string | null;
  readonly serviceCategory: string | null;
  readonly pickup: string;
  readonly dropoff: string;
  readonly pickupLocation: LatLng | null;
  readonly dropOffLocation: LatLng | null;
  readonly rideDistance: number | null;
  readonly rideTime: number | null;
  /**
   * Taken from amount.totalBeforeDiscount, so it does not include any discount.
   */
  readonly fare: number | null;
  readonly paymentMethod: string | null;
}

/**
 * Exists only with both a name and a phone; see readContact.
 */
export interface ScheduledRideContact {
  readonly name: string;
  readonly phone: string;
}

/**
 * Times as whole numbers. An ISO text is not accepted here, unlike for scheduledAt, and reads as
 * null.
 */
export interface ScheduledRideMilestones {
  readonly confirmFrom: number | null;
  readonly confirmDeadline: number | null;
  readonly searchStartsAt: number | null;
  readonly autoCloseAt: number | null;
}

/**
 * Names are kept as the server sent them; captainFullName does the cleaning for display.
 */
export interface ScheduledRideCaptain {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly vehicleNumber: string | null;
  readonly rating: number | null;
}

/**
 * Whether a release was late decides between cantMakeIt and changed, and whether an open ride
 * counts as a backup search.
 */
export interface ScheduledRideRelease {
  readonly late: boolean;
}

/**
 * The plain data of a ride without the derived getters. A new field has to be added here, in the
 * class and in fromJson; copy then carries it along by itself.
 */
export interface ScheduledRideFields {
  readonly id: string;
  readonly shortRef: string;
  readonly status: ScheduledRideStatus;
  /**
   * The raw server text, kept even when status is unknown, so an unfamiliar status is not lost.
   */
  readonly statusText: string | null;
  /**
   * Epoch milliseconds, or null when the server's value is not a usable time.
   */
  readonly scheduledAt: number | null;
  readonly searchStartsAt: number | null;
  readonly route: ScheduledRideRoute;
  readonly bookedFor: ScheduledRideContact | null;
  readonly noteCodes: readonly string[];
  /**
   * Read apart from noteText, so it can be true while noteText is null.
   */
  readonly hasNoteText: boolean;
  readonly noteText: string | null;
  readonly milestones: ScheduledRideMilestones | null;
  readonly searchUntil: number | null;
  readonly searchAgainUsed: boolean;
  readonly assignedAt: number | null;
  readonly confirmedAt: number | null;
  readonly failReason: string | null;
  readonly cancelledBy: string | null;
  readonly bookingId: string | null;
  readonly captain: ScheduledRideCaptain | null;
  /**
   * Text and not a number, because a code such as 0420 would lose its leading zero.
   */
  readonly presetOtp: string | null;
  readonly version: number;
  readonly bookedForOther: boolean;
  readonly backupCause: string | null;
  readonly lastRelease: ScheduledRideRelease | null;
  readonly backupStartedAt: number | null;
  readonly riderNoShowNeutral: boolean;
  readonly searchAgainAt: number | null;
}

/**
 * Exactly four ASCII digits. Without the anchors 12345 would pass, as it contains four digits in a
 * row.
 */
const PRESET_OTP = /^[0-9]{4}$/;

/**
 * Stands in for a missing route so that callers can read route fields without a null check. One
 * object is shared by all such rides.
 */
const EMPTY_ROUTE: ScheduledRideRoute = {
  serviceType: null,
  serviceCategory: null,
  pickup: '',
  dropoff: '',
  pickupLocation: null,
  dropOffLocation: null,
  rideDistance: null,
  rideTime: null,
  fare: null,
  paymentMethod: null,
};

/**
 * Gives a route in every case: EMPTY_ROUTE when the value is no object, else one where each bad
 * field falls back alone.
 */
function readRoute(value: unknown): ScheduledRideRoute {
  const o = readObject(value);
  if (!o) return EMPTY_ROUTE;
  const amount = readObject(field(o, 'amount'));
  return {
    serviceType: readText(field(o, 'serviceType')),
    serviceCategory: readText(field(o, 'serviceCategory')),
    pickup: readText(field(o, 'pickup')) ?? '',
    dropoff: readText(field(o, 'dropoff')) ?? '',
    pickupLocation: readPosition(field(o, 'pickupLocation')),
    dropOffLocation: readPosition(field(o, 'dropOffLocation')),
    rideDistance: readDecimal(field(o, 'rideDistance')),
    rideTime: readDecimal(field(o, 'rideTime')),
    fare: amount ? readDecimal(field(amount, 'totalBeforeDiscount')) : null,
    paymentMethod: readText(field(o, 'paymentMethod')),
  };
}

/**
 * Needs no early return for a missing object: field gives undefined for it, both texts read as
 * null and the contact is dropped.
 */
function readContact(value: unknown): ScheduledRideContact | null {
  const o = readObject(value);
  const name = readText(field(o, 'name'));
  const phone = readText(field(o, 'phone'));
  return name !== null && phone !== null ? { name, phone } : null;
}

/**
 * Null means the server sent no milestones; an object with unreadable entries still gives one
 * whose fields are null.
 */
function readMilestones(value: unknown): ScheduledRideMilestones | null {
  const o = readObject(value);
  if (!o) return null;
  return {
    confirmFrom: readInt(field(o, 'confirmFrom')),
    confirmDeadline: readInt(field(o, 'confirmDeadline')),
    searchStartsAt: readInt(field(o, 'searchStartsAt')),
    autoCloseAt: readInt(field(o, 'autoCloseAt')),
  };
}

function readCaptain(value: unknown): ScheduledRideCaptain | null {
  const o = readObject(value);
  if (!o) return null;
  return {
    firstName: readText(field(o, 'firstName')),
    lastName: readText(field(o, 'lastName')),
    vehicleNumber: readText(field(o, 'vehicleNumber')),
    rating: readDecimal(field(o, 'rating')),
  };
}

/**
 * A release object without a true late flag is still a release, and counts as an early one.
 */
function readRelease(value: unknown): ScheduledRideRelease | null {
  const o = readObject(value);
  return o ? { late: readFlag(field(o, 'late')) } : null;
}

/**
 * Keeps order and duplicates, drops null and empty entries, and gives an empty list when the value
 * is no list.
 */
function readNoteCodes(value: unknown): string[] {
  const list = readList(value) ?? [];
  const codes: string[] = [];
  for (const entry of list) {
    const code = readText(entry);
    if (code !== null) codes.push(code);
  }
  return codes;
}

/**
 * A number such as 1234 is accepted through its text form; 123 is refused rather than padded with
 * a zero.
 */
function readPresetOtp(value: unknown): string | null {
  const text = readText(value);
  return text !== null && PRESET_OTP.test(text) ? text : null;
}

/**
 * rider_no_show is left out because its text also depends on riderNoShowNeutral; terminalReasonKey
 * handles it before looking here.
 */
const FAIL_REASON_KEYS: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['auto_closed', 'user.scheduled_ride.past.auto_closed'],
  ['missed_window', 'user.scheduled_ride.past.missed_window'],
  ['spawn_error', 'user.scheduled_ride.past.spawn_error'],
  ['captain_cancelled', 'user.scheduled_ride.past.captain_cancelled'],
  ['otp_locked', 'user.scheduled_ride.past.otp_locked'],
  ['captain_no_show', 'user.scheduled_ride.past.captain_no_show'],
]);

/**
 * An immutable ride: fromJson builds it, and withStatus and afterSearchAgain return changed
 * copies. The getters are computed from the fields on each read, so a copy can never carry a stale
 * derived value.
 */
export class ScheduledRide implements ScheduledRideFields {
  readonly id!: string;
  readonly shortRef!: string;
  readonly status!: ScheduledRideStatus;
  readonly statusText!: string | null;
  readonly scheduledAt!: number | null;
  readonly searchStartsAt!: number | null;
  readonly route!: ScheduledRideRoute;
  readonly bookedFor!: ScheduledRideContact | null;
  readonly noteCodes!: readonly string[];
  readonly hasNoteText!: boolean;
  readonly noteText!: string | null;
  readonly milestones!: ScheduledRideMilestones | null;
  readonly searchUntil!: number | null;
  readonly searchAgainUsed!: boolean;
  readonly assignedAt!: number | null;
  readonly confirmedAt!: number | null;
  readonly failReason!: string | null;
  readonly cancelledBy!: string | null;
  readonly bookingId!: string | null;
  readonly captain!: ScheduledRideCaptain | null;
  readonly presetOtp!: string | null;
  readonly version!: number;
  readonly bookedForOther!: boolean;
  readonly backupCause!: string | null;
  readonly lastRelease!: ScheduledRideRelease | null;
  readonly backupStartedAt!: number | null;
  readonly riderNoShowNeutral!: boolean;
  readonly searchAgainAt!: number | null;

  /**
   * Sets the fields declared with ! above, which the type checker does not verify one by one. The
   * assignment has to come before the freeze, or it would throw. The freeze is shallow: nested
   * objects are guarded by their readonly types alone.
   */
  constructor(fields: ScheduledRideFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ScheduledRide {
    // Reads own keys only, so a key inherited from the prototype counts as absent.
    const get = (key: string) => field(json, key);
    return new ScheduledRide({
      id: readText(get('_id')) ?? '',
      shortRef: readText(get('shortRef')) ?? '',
      status: scheduledRideStatusOf(get('status')),
      statusText: readText(get('status')),
      scheduledAt: readScheduledAt(get('scheduledAt')),
      searchStartsAt: readInt(get('searchStartsAt')),
      route: readRoute(get('route')),
      bookedFor: readContact(get('bookedFor')),
      noteCodes: readNoteCodes(get('noteCodes')),
      hasNoteText: readFlag(get('hasNoteText')),
      noteText: readText(get('noteText')),
      milestones: readMilestones(get('milestones')),
      searchUntil: readInt(get('searchUntil')),
      searchAgainUsed: readFlag(get('searchAgainUsed')),
      assignedAt: readInt(get('assignedAt')),
      confirmedAt: readInt(get('confirmedAt')),
      failReason: readText(get('failReason')),
      cancelledBy: readText(get('cancelledBy')),
      bookingId: readText(get('bookingId')),
      captain: readCaptain(get('captain')),
      presetOtp: readPresetOtp(get('presetOtp')),
      version: readInt(get('version')) ?? 0,
      bookedForOther: readFlag(get('bookedForOther')),
      backupCause: readText(get('backupCause')),
      lastRelease: readRelease(get('lastRelease')),
      backupStartedAt: readInt(get('backupStartedAt')),
      riderNoShowNeutral: readFlag(get('riderNoShowNeutral')),
      searchAgainAt: readInt(get('searchAgainAt')),
    });
  }

  /** A ride that carries only its id, for opening or routing before it is read. */
  static placeholder(id: string): ScheduledRide {
    // Goes through fromJson so the other fields get the usual defaults: status unknown, version 0,
    // empty route.
    return ScheduledRide.fromJson({ _id: id });
  }

  /**
   * The spread takes own fields and leaves out the getters, which live on the prototype. A key
   * present in changes wins even if its value is null, as withStatus relies on for presetOtp.
   */
  private copy(changes: Partial<ScheduledRideFields>): ScheduledRide {
    return new ScheduledRide({ ...this, ...changes });
  }

  /** The copy after a cancel shows no pickup code. */
  withStatus(status: ScheduledRideStatus, version: number): ScheduledRide {
    // The version is taken as given and not compared with the current one; deciding whether it is
    // newer is left to the caller.
    return this.copy({ status, version, presetOtp: null });
  }

  /**
   * Null or a missing time keeps the old one, so this method cannot clear searchUntil or
   * searchAgainAt. With searchUntil 10, passing 99 gives 99 and passing null leaves 10. The pickup
   * code is kept.
   */
  afterSearchAgain(status: ScheduledRideStatus, version: number, searchUntil?: number | null, searchAgainAt?: number | null): ScheduledRide {
    return this.copy({
      status,
      version,
      searchUntil: searchUntil ?? this.searchUntil,
      searchAgainAt: searchAgainAt ?? this.searchAgainAt,
      searchAgainUsed: true,
    });
  }

  /**
   * Covers cancelled and failed only; a dispatched ride is not terminal in this sense.
   */
  get isTerminal(): boolean {
    return this.status === 'cancelled' || this.status === 'failed';
  }

  /**
   * Decides in a fixed order: a repeated search without a backup start, then the server's named
   * cause, then the last release, and plain when none applies.
   */
  get backupCauseKind(): P5Cause {
    // Here an old backupCause may still be set, but with no backup start it must not label the
    // repeated search.
    if (this.status === 'dispatching' && this.searchAgainUsed && this.backupStartedAt === null) return 'plain';
    const known = this.backupCause === null ? undefined : CAUSE_BY_SERVER_TEXT.get(this.backupCause);
    if (known) return known;
    // Reached only for a missing or unfamiliar cause.
    if (this.lastRelease) return this.lastRelease.late ? 'cantMakeIt' : 'changed';
    return 'plain';
  }

  /**
   * Open rides are judged by the last release alone and dispatching rides by backupCauseKind. An
   * open ride with backupCause captain_busy and no release is therefore not a backup search.
   */
  get isBackupSearch(): boolean {
    if (this.status === 'open' && this.lastRelease !== null && !this.lastRelease.late) return true;
    return this.status === 'dispatching' && this.backupCauseKind !== 'plain';
  }

  /**
   * Each part is cleaned before joining, so an empty part leaves no stray space and one usable
   * name is enough.
   */
  get captainFullName(): string | null {
    if (!this.captain) return null;
    const parts = [cleanDisplayText(this.captain.firstName), cleanDisplayText(this.captain.lastName)].filter(
      (p): p is string => p !== null,
    );
    const name = parts.join(' ');
    return name.length > 0 ? name : null;
  }

  /**
   * Only cancelled is told apart by status, so a ride in any other status gets a failure text; ask
   * isTerminal first.
   */
  get terminalReasonKey(): TranslationKey {
    if (this.status === 'cancelled') return 'user.scheduled_ride.ticket.status_cancelled';
    if (this.failReason === 'rider_no_show') {
      return this.riderNoShowNeutral ? 'user.scheduled_ride.past.ride_not_started' : 'user.scheduled_ride.past.rider_no_show';
    }
    const key = this.failReason === null ? undefined : FAIL_REASON_KEYS.get(this.failReason);
    return key ?? 'user.scheduled_ride.ticket.status_failed';
  }
}

// Control characters and the invisible marks that could reorder or hide a name.
// eslint-disable-next-line no-control-regex -- control characters are what this removes
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

/** A name or label safe to show and to put into a message; nothing when nothing is left. */
export function cleanDisplayText(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  // Whitespace is collapsed before the invisible marks go, because tab and newline are control
  // characters too and would otherwise be deleted, joining two words. The second collapse is for a
  // mark that stood between two spaces. Braces are dropped so that a name cannot look like a
  // message placeholder.
  const cleaned = text
    .replace(/[{}]/g, '')
    .replace(/\s+/g, ' ')
    .replace(INVISIBLE, '')
    .replace(/\s+/g, ' ')
    .trim();
  // Only the exact lower-case words count as no name; Null is kept.
  if (cleaned.length === 0 || cleaned === 'null' || cleaned === 'undefined') return null;
  return cleaned;
}

/**
 * Scheduling limits, with the Min fields in minutes. The constructor is private, so instances come
 * from fromJson or offlineDefault and are frozen.
 */
export class ScheduledRideConfig {
  private constructor(
    readonly enabled: boolean,
    readonly minLeadMin: number,
    readonly maxLeadMin: number,
    readonly searchLeadMin: number,
    readonly searchAgainMin: number,
    readonly autoCloseMin: number,
    readonly noShowWaitMin: number,
    readonly serverNow: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Upper bound for maxLeadMin: 1440 minutes is 24 hours.
   */
  static readonly MAX_LEAD_CAP_MIN = 1440;

  /** Scheduling off: used when no configuration could be loaded. */
  static readonly offlineDefault = new ScheduledRideConfig(false, 30, 1440, 15, 10, 30, 5, null);

  static fromJson(json: JsonMap): ScheduledRideConfig {
    // Zero, negative and unreadable values take the fallback: -5 for minLeadMin gives 30. A
    // fraction below one, such as 0.5, is cut to 0 and does too.
    const minutes = (key: string, fallback: number) => {
      const value = readInt(field(json, key));
      return value === null || value < 1 ? fallback : value;
    };
    return new ScheduledRideConfig(
      readFlag(field(json, 'enabled')),
      minutes('minLeadMin', 30),
      Math.min(minutes('maxLeadMin', 1440), ScheduledRideConfig.MAX_LEAD_CAP_MIN),
      minutes('searchLeadMin', 15),
      minutes('searchAgainMin', 10),
      minutes('autoCloseMin', 30),
      minutes('noShowWaitMin', 5),
      readInt(field(json, 'serverNow')),
    );
  }
}

/** The answer body as an object whose `success` is the boolean true. */
export function requireSuccessBody(body: unknown): JsonMap {
  // A body sent as JSON text is decoded here, so callers go on with the returned object, not with
  // the raw body.
  const object = readObject(body);
  if (!object || field(object, 'success') !== true) throw new JsonFormatError('scheduled ride: not a success body');
  return object;
}

/**
 * Does not look at success itself; pass it the result of requireSuccessBody.
 */
export function readScheduledRideEnvelope(body: JsonMap): ScheduledRide {
  const ride = readObject(field(body, 'scheduledRide'));
  if (!ride) throw new JsonFormatError('scheduled ride: no scheduledRide');
  return ScheduledRide.fromJson(ride);
}

/** The rides under `scheduledRides` in server order; entries that are not objects are skipped. */
export function readScheduledRideList(body: JsonMap): ScheduledRide[] {
  // A missing list means no rides and is no error, unlike a missing single ride.
  const list = readList(field(body, 'scheduledRides')) ?? [];
  const rides: ScheduledRide[] = [];
  for (const entry of list) {
    const object = readObject(entry);
    if (object) rides.push(ScheduledRide.fromJson(object));
  }
  return rides;
}
