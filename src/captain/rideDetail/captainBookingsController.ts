// The captain's past rides as the ride detail reads them: one ride at a time.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { ApiClient } from '../../services/api';
import type { TranslationKey } from '../../services/i18n';

export const CAPTAIN_BOOKINGS_TAG = 'driver';
export const BOOKING_PATH = '/booking-service/booking/';

export class CaptainBookingsController {
  /** The ride the detail page shows; empty while none is loaded. */
  selectedBooking: Record<string, unknown> = {};
  bookingDetailError: TranslationKey | null = null;

  constructor() {
    makeObservable(this, { selectedBooking: observableRef, bookingDetailError: observable, clearSelected: action });
  }

  /** Loads one ride; a failure sets the error key and keeps the ride held. */
  async fetchBookingById(id: string): Promise<void> {
    action(() => (this.bookingDetailError = null))();
    try {
      const client = await ApiClient.instance();
      const answer = await client.get<unknown>(`${BOOKING_PATH}${encodeURIComponent(id)}`);
      const booking = asJsonMap(asJsonMap(answer.data)?.booking);
      action(() => {
        if (answer.status === 200 && booking) this.selectedBooking = booking;
        else this.bookingDetailError = 'driver.activity.booking_not_found';
      })();
    } catch (error) {
      debugLog(`captain ride ${id} not loaded: ${String(error)}`);
      action(() => (this.bookingDetailError = 'driver.activity.booking_load_error'))();
    }
  }

  clearSelected(): void {
    this.selectedBooking = {};
  }
}

/** The captain's instance, registered for the app's life when missing. */
export function captainBookings(): CaptainBookingsController {
  if (!Locator.isRegistered(CaptainBookingsController, CAPTAIN_BOOKINGS_TAG)) {
    Locator.put(CaptainBookingsController, new CaptainBookingsController(), { tag: CAPTAIN_BOOKINGS_TAG, permanent: true });
  }
  return Locator.find(CaptainBookingsController, CAPTAIN_BOOKINGS_TAG);
}
