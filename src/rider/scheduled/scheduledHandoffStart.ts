// Plugs the scheduled-ride watch into the booking controller, the rider socket and the push
// router once the rider shell has drawn its first frame.
import React from 'react';

import { scheduledDestinationFor } from './scheduledTapDestinations';
import { ScheduledTapHooks } from './scheduledTapHooks';
import { scheduledRideIdOf, scheduledRideWatchSlot } from '../live-panels/scheduledRideRef';
import { setNoCaptainPageOpener } from './noCaptainRoute';
import {
  applyBookingToScheduledWatch,
  onScheduledCancel,
  routeScheduledNotificationTap,
  ScheduledHandoffCoordinator,
  showScheduledNoCaptainPage,
} from './scheduledHandoff';
import { ScheduledRideController } from './scheduledRideController';
import { scheduledSearchingSlot, scheduledWatchHooks } from './scheduledWatchHooks';
import { ScheduledSearchingView } from './ScheduledSearchingView';
import { HomeScheduledCard, ScheduleLaterChip } from './HomeScheduledCard';
import { setScheduledHomeViews } from './scheduledHomeSlot';

export function registerScheduledHandoff(): void {
  scheduledWatchHooks.current = {
    applyBooking: applyBookingToScheduledWatch,
    rewatchCancelled(c, booking) {
      const sid = scheduledRideIdOf(booking);
      if (booking.bookingStatus === 'Cancelled' && sid !== null && c.screenCounter === 10) ScheduledRideController.instance().watchRide(sid, null);
    },
    checkOnResume: (c) => ScheduledHandoffCoordinator.fromBookingController(c).checkOnResume(),
    onCancel: onScheduledCancel,
    onResume: () => ScheduledRideController.findRegistered()?.refreshThrottled(),
  };
  scheduledRideWatchSlot.watch = {
    isWatching: () => ScheduledRideController.findRegistered()?.isWatching() ?? false,
    watchedRideId: () => ScheduledRideController.findRegistered()?.watchedRideId() ?? '',
  };
  ScheduledTapHooks.refreshSoon = (id) => ScheduledRideController.instance().refreshSoon(id);
  ScheduledTapHooks.routeScheduledNotificationTap = (id, action, bookingId) =>
    void routeScheduledNotificationTap(id, action, bookingId === '' ? null : bookingId, scheduledDestinationFor);
  setNoCaptainPageOpener(showScheduledNoCaptainPage);
  scheduledSearchingSlot.render = (booking) => React.createElement(ScheduledSearchingView, { booking });
  setScheduledHomeViews({ card: HomeScheduledCard, laterChip: ScheduleLaterChip });
}
