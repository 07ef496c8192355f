// Keeps the scheduled-ride watch in step with the live booking a dispatched ride became, and
// turns what the watch last read into a screen: on resume, on a cancel of the live search and
// on a tap of a scheduled-ride notification.
import { runInAction } from 'mobx';

import type { JsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { ApiError } from '../../services/api';
import { possessiveForScript, addressHeadline, tr, type TranslationKey, type Translator } from '../../services/i18n';
import { navigateFromNotification, openNotificationTarget } from '../../services/push/notificationTaps';
import { logEvent } from '../../services/telemetry';
import { showInfoMessage } from '../../ui-kit/snackbars';
import { normalizeIndianMobile } from '../../ui-kit';
import { BasehomeController } from '../home/basehomeController';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import type { ScheduledCancelVerdict } from '../live/scheduledCancel';
import { bookedForOf } from '../live-panels/rideFigures';
import { scheduledRideIdOf } from '../live-panels/scheduledRideRef';
import { bookerFirstName, handoffDataFromBooking } from './handoffMessage';
import { errorKindOf } from '../../services/storage/prefs';
import { RecentRidersStore } from './recentRiders';
import { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { readScheduledAt, readText } from './scheduledReaders';
import { formatScheduledClock } from './scheduleTime';

export const CANCEL_READ_WAIT_MS = 3_000;
export const NO_CAPTAIN_ROUTE = '/ScheduledNoCaptain';

export type ScheduledDestination = 'none' | 'ticket' | 'searching' | 'noCaptain' | 'liveRide' | 'activityPast';

export function nonEmptyIdOf(value: unknown): string | null {
  if (value === undefined || value === null || typeof value === 'object') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The booking loses what belonged to the search that ended; the ride's own fields stay. */
export function clearLiveBookingKeys(c: BasehomeController): void {
  const booking = { ...c.currentBooking };
  for (const key of ['_id', 'driver', 'driverOtp', 'bookingStatus']) delete booking[key];
  runInAction(() => (c.currentBooking = booking));
}

function setScreen(c: BasehomeController, index: number): void {
  if (c.screenCounter !== index) runInAction(() => (c.screenCounter = index));
}

/** A pending booking of a scheduled ride is always watched; one that found its captain ends the watch. */
export function applyBookingToScheduledWatch(booking: JsonMap): void {
  const sid = scheduledRideIdOf(booking);
  const status = booking.bookingStatus === undefined || booking.bookingStatus === null ? '' : String(booking.bookingStatus);
  const c = ScheduledRideController.findRegistered();
  if (sid === null) {
    if (status === 'Pending' && c !== null && c.watchedRideId() !== null) c.clearWatch();
    return;
  }
  if (status === 'Pending') {
    const controller = c ?? ScheduledRideController.instance();
    controller.watchRide(sid, c !== null ? c.heldRide : null);
    return;
  }
  if ((status === 'Accepted' || status === 'Confirmed' || status === 'Completed') && c !== null && c.watchedRideId() === sid) c.clearWatch();
}

/** Clear the watch, then the booking and home. */
export function releaseWatchAndResetHome(c: BasehomeController | null = Locator.maybeFind(BasehomeController) ?? null): void {
  ScheduledRideController.findRegistered()?.clearWatch();
  c?.resetState();
}

/** Opened at most once per ride at a time. */
export function showScheduledNoCaptainPage(ride: ScheduledRide): void {
  const c = ScheduledRideController.instance();
  if (c.lastNoCaptainPageRideId === ride.id) return;
  if (!AppNavigator.isReady) return;
  c.lastNoCaptainPageRideId = ride.id;
  void AppNavigator.pushNamed(NO_CAPTAIN_ROUTE, { ride }).finally(() => {
    if (c.lastNoCaptainPageRideId === ride.id) c.lastNoCaptainPageRideId = null;
  });
}

export function openScheduledRideTicket(ride: ScheduledRide): void {
  if (!AppNavigator.isReady) return;
  void AppNavigator.push('/ScheduledRideTicket', { rideId: ride.id, justBooked: false, returnScreenTag: null, ride });
}

// Notices, worded in the current language; nothing without a screen.

function notify(text: (t: Translator) => string): void {
  if (!AppNavigator.isReady) return;
  showInfoMessage(text(tr));
}

export type CaptainNoticeKind = 'captain_backup' | 'captain_final';

export function captainNoticeText(kind: CaptainNoticeKind, captain: string | null, rider: string | null, time: string, t: Translator): string {
  if (captain === null) return t(`user.scheduled_ride.cancelled.${kind}_unnamed` as TranslationKey, { time });
  if (rider === null) return t(`user.scheduled_ride.cancelled.${kind}_me` as TranslationKey, { captain, time });
  const key = `user.scheduled_ride.cancelled.${kind}_else` as TranslationKey;
  const riderOf = possessiveForScript(t(key), rider) || rider;
  return t(key, { captain, rider_of: riderOf, time });
}

export function notStartedNoticeText(captain: string | null, area: string, t: Translator): string {
  return captain !== null && area !== ''
    ? t('user.scheduled_ride.cancelled.not_started_body', { captain, area })
    : t('user.scheduled_ride.past.ride_not_started');
}

export function waitedNoticeText(ride: ScheduledRide, captain: string | null, rider: string | null, area: string, t: Translator): string {
  if (ride.riderNoShowNeutral) return notStartedNoticeText(captain, area, t);
  if (captain !== null && rider !== null && area !== '') return t('user.scheduled_ride.cancelled.waited_body', { captain, area, rider });
  return t(ride.terminalReasonKey);
}

function areaOf(ride: ScheduledRide | null): string {
  if (!ride) return '';
  return addressHeadline(ride.route.pickup) ?? ride.route.pickup;
}

function readWithin(c: ScheduledRideController, waitMs: number): Promise<ScheduledRide | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    void c.fetchWatchedRide(true).then((ride) => {
      clearTimeout(timer);
      resolve(ride);
    });
  });
}

/** Built for one use over the rider's booking controller; the state lives in the two controllers. */
export class ScheduledHandoffCoordinator {
  private constructor(private readonly home: BasehomeController) {}

  static fromBookingController(c: BasehomeController): ScheduledHandoffCoordinator {
    return new ScheduledHandoffCoordinator(c);
  }

  static fromBookingScreen(): ScheduledHandoffCoordinator | null {
    const c = Locator.maybeFind(BasehomeController);
    return c ? new ScheduledHandoffCoordinator(c) : null;
  }

  async checkOnResume(): Promise<boolean> {
    const c = ScheduledRideController.findRegistered();
    if (c === null || c.watchedRideId() === null) return false;
    if (!c.isWatching()) {
      c.clearWatch();
      return false;
    }
    const ride = await c.fetchWatchedRide(false);
    if (ride === null) return true;
    switch (ride.status) {
      case 'dispatching':
        clearLiveBookingKeys(this.home);
        setScreen(this.home, 10);
        return true;
      case 'noCaptain':
        c.clearWatch();
        this.home.resetState();
        showScheduledNoCaptainPage(ride);
        return true;
      case 'dispatched':
        c.clearWatch();
        return true;
      case 'cancelled':
      case 'failed':
        c.clearWatch();
        this.home.resetState();
        notify((t) => t(ride.terminalReasonKey));
        return true;
      default:
        c.clearWatch();
        return false;
    }
  }

  async onScheduledCancelEvent(verdict: ScheduledCancelVerdict, scheduledAt: number | null, captain: string | null, rider: string | null): Promise<void> {
    const c = ScheduledRideController.instance();
    const ride = await readWithin(c, CANCEL_READ_WAIT_MS);
    const time = scheduledAt === null || !AppNavigator.isReady ? '' : formatScheduledClock(scheduledAt, tr);
    const area = areaOf(ride);
    if (verdict === 'captainCancelled') {
      if (ride?.status === 'noCaptain') {
        releaseWatchAndResetHome(this.home);
        showScheduledNoCaptainPage(ride);
      } else if (ride?.status === 'failed') {
        releaseWatchAndResetHome(this.home);
        notify((t) => (ride.failReason === 'rider_no_show' ? waitedNoticeText(ride, captain, rider, area, t) : captainNoticeText('captain_final', captain, rider, time, t)));
      } else if (ride === null || ride.status === 'dispatching') {
        notify((t) => captainNoticeText('captain_backup', captain, rider, time, t));
      } else {
        releaseWatchAndResetHome(this.home);
      }
      return;
    }
    if (verdict !== 'pickupExpired' || ride === null || ride.status === 'dispatching') return;
    releaseWatchAndResetHome(this.home);
    if (ride.status === 'failed' && ride.failReason === 'rider_no_show') notify((t) => notStartedNoticeText(captain, area, t));
    else if (ride.status === 'dispatched' || ride.status === 'cancelled' || ride.status === 'failed') notify((t) => t(ride.terminalReasonKey));
  }

  async pollOnSearchOpen(check: () => Promise<void>, controller: ScheduledRideController, rideId: string, onReleased: () => void): Promise<void> {
    try {
      await check();
    } catch (error) {
      debugLog(`scheduled search open: poll failed (${errorKindOf(error)})`);
    }
    this.releaseIfWatched(controller, rideId, onReleased);
  }

  releaseIfWatched(controller: ScheduledRideController, rideId: string, onReleased: () => void): void {
    if (this.home.screenCounter === 10) return;
    if (controller.watchedRideId() !== rideId) return;
    controller.clearWatch();
    onReleased();
  }
}

/** Watches the ride and shows its live search; false when the home is elsewhere (checkout, a trip). */
export function focusScheduledRideOnHome(ride: ScheduledRide, onReleased: () => void): boolean {
  const home = Locator.maybeFind(BasehomeController);
  if (!home || (home.screenCounter !== 0 && home.screenCounter !== 10)) return false;
  const c = ScheduledRideController.instance();
  c.watchRide(ride.id, ride);
  void ScheduledHandoffCoordinator.fromBookingController(home).pollOnSearchOpen(() => home.checkRideStatus(), c, ride.id, onReleased);
  return true;
}

function destinationOfStatus(ride: ScheduledRide): ScheduledDestination {
  switch (ride.status) {
    case 'dispatching':
      return 'searching';
    case 'noCaptain':
      return 'noCaptain';
    case 'dispatched':
      return 'liveRide';
    case 'cancelled':
    case 'failed':
      return 'activityPast';
    default:
      return 'ticket';
  }
}

export async function routeScheduledNotificationTap(
  rideId: string,
  notificationId: string | null,
  bookingId: string | null,
  destinationFor: (id: string | null) => ScheduledDestination,
): Promise<void> {
  const c = ScheduledRideController.instance();
  let ride: ScheduledRide;
  let dest: ScheduledDestination;
  try {
    ride = await c.fetchRide(rideId);
    dest = destinationOfStatus(ride);
  } catch (error) {
    debugLog(`scheduled tap: live read failed (${errorKindOf(error)})`);
    if (ApiError.from(error).code === 'SCHEDULE_NOT_FOUND') {
      openNotificationTarget('inbox');
      return;
    }
    ride = ScheduledRide.placeholder(rideId);
    dest = notificationId !== null ? destinationFor(notificationId) : 'ticket';
  }
  switch (dest) {
    case 'searching':
      navigateFromNotification('sched_search', () => {
        if (!focusScheduledRideOnHome(ride, () => openScheduledRideTicket(ride))) openScheduledRideTicket(ride);
      });
      return;
    case 'noCaptain':
      navigateFromNotification('sched_no_captain', () => showScheduledNoCaptainPage(ride));
      return;
    case 'liveRide':
      navigateFromNotification('sched_live', () => openScheduledLiveCard(notificationId, bookingId));
      return;
    default:
      navigateFromNotification('sched_ticket', () => openScheduledRideTicket(ride));
  }
}

const LIVE_CARD_NOTIFICATIONS = new Set(['sched_handed_over', 'sched_backup_accepted']);

/** Offers the booker to send the captain's details to the person riding, once per live booking. */
export async function openScheduledLiveCard(notificationId: string | null, bookingId: string | null): Promise<void> {
  const home = Locator.maybeFind(BasehomeController);
  if (!home) {
    debugLog('⚠️ _syncPassengerRide skipped: passenger home not mounted');
    return;
  }
  try {
    await home.checkRideStatus();
  } catch (error) {
    debugLog(`sched_live sync failed (${errorKindOf(error)})`);
    return;
  }
  const c = ScheduledRideController.instance();
  const booking: JsonMap = { ...home.currentBooking };
  const id = nonEmptyIdOf(booking._id);
  const person = bookedForOf(booking);
  const offered =
    notificationId !== null &&
    LIVE_CARD_NOTIFICATIONS.has(notificationId) &&
    id !== null &&
    id === bookingId &&
    id !== c.lastLiveCardBookingId &&
    booking.bookingStatus === 'Accepted' &&
    person !== null &&
    isObject(booking.driver);
  if (!offered) {
    logEvent('notification_tap.handoff_skipped', { template: notificationId ?? '' });
    return;
  }
  const phone = normalizeIndianMobile(person.phone);
  const label = phone === null ? null : await RecentRidersStore.labelForPhone(phone);
  const data = handoffDataFromBooking(booking, bookerFirstName(), label);
  if (!data) return;
  navigateFromNotification('sched_live_card', async () => {
    AppNavigator.popToFirst();
    Locator.maybeFind(BottomNavController, 'customer')?.select(0);
    if (!AppNavigator.isReady) return;
    c.lastLiveCardBookingId = id;
    const { openSendRideDetailsSheet } = await import('./scheduledPages');
    await openSendRideDetailsSheet(data, 'captain', scheduledRideIdOf(booking) ?? '', person.name);
  });
}

function driverFirstName(booking: JsonMap): string | null {
  const driver = booking.driver;
  return isObject(driver) ? (readText(driver.firstName)?.trim() || null) : null;
}

/** The claimed part of a cancel of a scheduled ride's live search. */
export function onScheduledCancel(c: BasehomeController, verdict: ScheduledCancelVerdict, rideId: string | null, before: JsonMap): void {
  const scheduled = ScheduledRideController.instance();
  if (verdict === 'ignore') {
    if (rideId !== null) scheduled.refreshSoon(rideId);
    return;
  }
  if (verdict === 'endedByBooker') {
    if (rideId === null || scheduled.watchedRideId() === rideId) scheduled.clearWatch();
    void scheduled.loadUpcoming();
    return;
  }
  if (verdict === 'notScheduled' || rideId === null) return;
  scheduled.watchRide(rideId, scheduled.heldRide?.id === rideId ? scheduled.heldRide : null);
  if (scheduled.heldRide === null) void scheduled.fetchWatchedRide(true);
  if (verdict === 'hold') return;
  void ScheduledHandoffCoordinator.fromBookingController(c).onScheduledCancelEvent(
    verdict,
    readScheduledAt(before.scheduledAt),
    driverFirstName(before),
    bookedForOf(before)?.name ?? null,
  );
}
