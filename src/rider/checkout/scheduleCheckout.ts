// The checkout's later-slot road: the time sheet, the scheduled confirm and the inline card's actions.
import { runInAction } from 'mobx';

import { afterNextFrame } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { userFacingErrorText } from '../../services/api';
import type { Translator } from '../../services/i18n';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import type { BasehomeController } from '../home/basehomeController';
import { createScheduledBooking, DEFAULT_MAX_LEAD_MIN, DEFAULT_MIN_LEAD_MIN, type ScheduleAction } from '../scheduled/scheduledBooking';
import type { ScheduledRide } from '../scheduled/scheduledRide';
import { ScheduledRideController } from '../scheduled/scheduledRideController';
import { SCHEDULED_TICKET_ROUTE } from '../scheduled/scheduledTicketRoute';
import { scheduledDayTimeText, ScheduleWindow, type ScheduleTimeSlot } from '../scheduled/scheduleTime';
import { showScheduleTimeSheet } from '../scheduled/ScheduleTimeSheet';
import type { CheckoutState } from './checkoutState';
import { editBookedFor } from './WhoIsRidingCard';
import { bookedForRider, canOfferSchedule } from './scheduleGate';

/** The chosen later slot, only while scheduling can be offered. */
export function scheduledPickupTime(c: BasehomeController): ScheduleTimeSlot | null {
  return canOfferSchedule(c) ? c.scheduledSlot : null;
}

export function clearScheduleChoice(c: BasehomeController): void {
  runInAction(() => {
    c.scheduledSlot = null;
    c.bookedForContact = null;
  });
}

export function setScheduleOutcome(s: CheckoutState, message: string | null, action: ScheduleAction = 'none', existing: ScheduledRide | null = null): void {
  runInAction(() => {
    s.scheduleOutcome = message;
    s.scheduleAction = action;
    s.scheduleExisting = existing;
  });
}

export function bookNowInstead(s: CheckoutState): void {
  clearScheduleChoice(s.c);
  setScheduleOutcome(s, null);
  runInAction(() => (s.bookNowBlocked = false));
}

export function chooseNow(s: CheckoutState): void {
  runInAction(() => (s.c.scheduledSlot = null));
  setScheduleOutcome(s, null);
}

export async function openScheduleTimeSheet(s: CheckoutState): Promise<void> {
  const controller = ScheduledRideController.instance();
  const config = controller.config;
  if (!config) return;
  const slot = await showScheduleTimeSheet({
    initialSlot: s.c.scheduledSlot,
    maxLead: config.maxLeadMin,
    minLead: config.minLeadMin,
    serverNow: () => controller.serverNowMs(),
    searchLead: config.searchLeadMin,
  });
  if (!slot || !s.mounted) return;
  runInAction(() => (s.c.scheduledSlot = slot));
  setScheduleOutcome(s, null);
}

/** Loads the configuration as the checkout opens; opens the time sheet when the home card asked for it. */
export async function maybeOpenScheduleSheet(s: CheckoutState): Promise<void> {
  const controller = ScheduledRideController.instance();
  await controller.loadConfig(false);
  if (!s.mounted || !controller.openTimeSheetOnCheckout) return;
  controller.openTimeSheetOnCheckout = false;
  if (canOfferSchedule(s.c)) await openScheduleTimeSheet(s);
}

function openTicket(rideId: string, justBooked: boolean): void {
  if (justBooked && AppNavigator.currentRoute === SCHEDULED_TICKET_ROUTE) return;
  void AppNavigator.push(SCHEDULED_TICKET_ROUTE, { rideId, justBooked, returnScreenTag: justBooked ? 'home_idle' : null });
}

/** Books the chosen later slot. */
export async function confirmScheduledBooking(s: CheckoutState, slot: ScheduleTimeSlot, t: Translator): Promise<void> {
  const c = s.c;
  const controller = ScheduledRideController.instance();
  const minLead = controller.config?.minLeadMin ?? DEFAULT_MIN_LEAD_MIN;
  const maxLead = controller.config?.maxLeadMin ?? DEFAULT_MAX_LEAD_MIN;
  // The slot may have left the window since it was picked.
  if (new ScheduleWindow(controller.serverNowMs(), minLead, maxLead).reasonFor(slot) !== 'ok') {
    setScheduleOutcome(s, t('user.scheduled_ride.checkout.err_window', { min: String(Math.max(1, minLead)) }), 'changeTime');
    return;
  }
  setScheduleOutcome(s, null);
  const person = bookedForRider(c);
  const result = await createScheduledBooking({
    c,
    profile: s.profile,
    controller,
    slot,
    person,
    dayTimeText: (ms) => scheduledDayTimeText(ms, controller.serverNowMs(), t),
    onDisabled: () => clearScheduleChoice(c),
  });
  if (!s.mounted || result === null) return;
  if (result.ok) {
    if (person && result.ride.bookedFor?.phone === person.phone) void import('../scheduled/recentRiders').then((m) => m.rememberRecentRider(person));
    openTicket(result.ride.id, true);
    afterNextFrame(() => {
      c.resetState();
      runInAction(() => (c.screenCounter = 0));
    });
    return;
  }
  const { error } = result;
  const message = error.key !== null ? t(error.key, error.params) : userFacingErrorText(t, result.failure);
  setScheduleOutcome(s, message, error.action, result.existingRide);
  runInAction(() => {
    s.bookNowBlocked = error.disablesScheduling;
    if (error.disablesScheduling) s.bookedForDropped = person !== null;
  });
}

export const SCHEDULE_ACTION_LABEL = {
  none: null,
  tryAgain: 'common.network.try_again',
  changeTime: 'user.scheduled_ride.checkout.change_time',
  changeRider: 'user.scheduled_ride.checkout.change_rider',
  viewRide: 'user.scheduled_ride.checkout.view_ride',
  viewActivity: 'user.bottom_nav.activity',
  bookNowInstead: 'user.scheduled_ride.checkout.book_now_instead',
} as const satisfies Record<ScheduleAction, string | null>;

function viewActivity(s: CheckoutState): void {
  clearScheduleChoice(s.c);
  runInAction(() => (s.c.screenCounter = 0));
  Locator.maybeFind(BottomNavController, 'customer')?.select(2);
}

export function runScheduleAction(s: CheckoutState, t: Translator): void {
  switch (s.scheduleAction) {
    case 'none':
      return;
    case 'tryAgain':
      void s.confirmBooking(t);
      return;
    case 'changeTime':
      void openScheduleTimeSheet(s);
      return;
    case 'changeRider':
      void editBookedFor(s);
      return;
    case 'viewRide':
      if (s.scheduleExisting) openTicket(s.scheduleExisting.id, false);
      else viewActivity(s);
      return;
    case 'viewActivity':
      viewActivity(s);
      return;
    case 'bookNowInstead':
      bookNowInstead(s);
      return;
  }
}
