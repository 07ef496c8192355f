// The rider's last completed ride on the landing, and book again: its pickup and drop-off
// copied into the booking controller. Service, payment and fare are chosen anew.
import { runInAction } from 'mobx';

import { geoJsonCoordinates, numberAt, type JsonMap } from '../../models/json';
import { latLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { tr } from '../../services/i18n';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeController } from '../home/basehomeController';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { bookingText } from '@/account/history/rideDetailText';

/** Screens without a ride or a payment in progress. */
export const BOOK_AGAIN_SCREENS: ReadonlySet<number> = new Set([0, 1, 2, 3, 8, 11, 12]);

/** The first booking whose status reads exactly "Completed", in the history's order. */
export function recentCompletedBooking(bookings: readonly JsonMap[]): JsonMap | null {
  return bookings.find((b) => b.bookingStatus !== undefined && b.bookingStatus !== null && String(b.bookingStatus) === 'Completed') ?? null;
}

function pointOf(value: unknown) {
  const coordinates = geoJsonCoordinates(value);
  const lat = numberAt(coordinates, 1);
  const lng = numberAt(coordinates, 0);
  return lat === null || lng === null ? null : latLng(lat, lng);
}

export function bookAgain(c: BasehomeController, booking: JsonMap): void {
  if (!BOOK_AGAIN_SCREENS.has(c.screenCounter)) {
    showWarningSnackbar(tr('user.activity.active_ride_body'), { title: tr('user.activity.active_ride_title') });
    return;
  }
  const pickup = pointOf(booking.pickupLocation);
  const drop = pointOf(booking.dropOffLocation);
  runInAction(() => {
    c.pickupAddress = bookingText(booking, 'pickup');
    c.dropOffAddress = bookingText(booking, 'dropoff');
    if (pickup) c.pickupPosition = pickup;
    if (drop) c.dropOffPosition = drop;
    c.pickupIsCurrentLocation = false;
    c.rebookPrefilled = true;
    c.screenCounter = 0;
  });
  // From the activity tab: back to the home tab, where the copied ride waits.
  Locator.maybeFind(BottomNavController, 'customer')?.select(0);
  debugLog(`📍 dropLocation: ${c.dropOffPosition.latitude},${c.dropOffPosition.longitude}`);
  debugLog(`📍 dropOffAddress: ${c.dropOffAddress}`);
}
