// The rider's ride history, page by page in the server's order, and the one ride the detail
// page shows. The landing reads its first rows for the recent-trip card.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { asJsonMap, mapAt, type JsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { Locator, type Lifecycle } from '../../platform/locator';
import { ApiClient } from '../../services/api';
import type { TranslationKey } from '../../services/i18n';
import { BasehomeController } from '../home/basehomeController';
import { PagedBookings } from './pagedBookings';

export { BOOKINGS_PAGE_SIZE } from './pagedBookings';

export const bookingPath = (id: string) => `/booking-service/booking/${encodeURIComponent(id)}`;

export class RiderBookingsController extends PagedBookings implements Lifecycle {
  /** The rider controller of the session this history belongs to. */
  readonly owner: BasehomeController | undefined;
  hasListError = false;
  isDetailLoading = false;
  selectedBooking: JsonMap = {};
  detailErrorKey: TranslationKey | null = null;

  constructor(owner: BasehomeController | undefined = Locator.maybeFind(BasehomeController)) {
    super();
    this.owner = owner;
    makeObservable(this, { hasListError: observable, isDetailLoading: observable, selectedBooking: observableRef, detailErrorKey: observable });
  }

  get loading(): boolean {
    return this.isLoading;
  }

  onInit(): void {
    void this.fetchBookings();
    const home = this.owner;
    if (home) this.watchHomeBooking(() => home.currentBooking, 'bookingId');
  }

  onClose(): void {
    this.dropLoads();
  }

  loadFirstPage(): Promise<void> {
    return this.fetchBookings();
  }

  protected clearError(): void {}

  protected refused(_body: JsonMap | null, status: number): void {
    this.hasListError = true;
    debugLog(`Booking fetch: unexpected response (${status})`);
  }

  protected failed(): void {
    this.hasListError = true;
  }

  protected override succeeded(): void {
    this.hasListError = false;
  }

  /** One ride for the detail page; a failure keeps the ride already shown. */
  async fetchBookingById(id: string): Promise<void> {
    runInAction(() => {
      this.isDetailLoading = true;
      this.detailErrorKey = null;
    });
    try {
      const client = await ApiClient.instance();
      const answer = await client.get<unknown>(bookingPath(id));
      const booking = answer.status === 200 ? mapAt(asJsonMap(answer.data), 'booking') : null;
      runInAction(() => {
        if (booking) this.selectedBooking = booking;
        else this.detailErrorKey = 'user.activity.booking_not_found';
      });
    } catch (error) {
      debugLog(`fetchBookingById exception: ${String(error)}`);
      runInAction(() => (this.detailErrorKey = 'user.activity.booking_load_error'));
    } finally {
      runInAction(() => (this.isDetailLoading = false));
    }
  }

  clearSelectedBooking(): void {
    runInAction(() => (this.selectedBooking = {}));
  }
}

/**
 * The registered "customer" history, registered first when absent. A sign-out replaces the
 * rider controller, so a history of an earlier session is replaced too: the next rider never
 * sees the last one's rides.
 */
export function findOrPutRiderBookings(home: BasehomeController | undefined = Locator.maybeFind(BasehomeController)): RiderBookingsController {
  const found = Locator.maybeFind(RiderBookingsController, 'customer');
  if (found && found.owner === home) return found;
  return Locator.put(RiderBookingsController, new RiderBookingsController(home), { tag: 'customer' });
}
