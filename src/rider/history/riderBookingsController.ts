// The rider's ride history, page by page in the server's order, and the one ride the detail
// page shows. The landing reads its first rows for the recent-trip card.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { JsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { Locator, type Lifecycle } from '../../platform/locator';
import type { TranslationKey } from '../../services/i18n';
import { BasehomeController } from '../home/basehomeController';
import { PagedBookings } from '@/account/history/pagedBookings';

export { BOOKINGS_PAGE_SIZE, bookingPath } from '@/account/history/pagedBookings';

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

  /** One ride for the detail page; a failure keeps the ride already shown, a late answer is dropped. */
  async fetchBookingById(id: string): Promise<void> {
    runInAction(() => {
      this.isDetailLoading = true;
      this.detailErrorKey = null;
    });
    const detail = await this.askDetail(id);
    if (detail === null) return;
    if (detail.kind === 'failed') debugLog(`fetchBookingById exception: ${String(detail.error)}`);
    runInAction(() => {
      if (detail.kind === 'found') this.selectedBooking = detail.booking;
      else this.detailErrorKey = detail.kind === 'missing' ? 'user.activity.booking_not_found' : 'user.activity.booking_load_error';
      this.isDetailLoading = false;
    });
  }

  /** The detail page of `id` closed; the next one starts from its loading view. */
  clearSelectedBooking(id?: string): void {
    if (!this.releaseDetail(id)) return;
    runInAction(() => {
      this.selectedBooking = {};
      this.detailErrorKey = null;
      this.isDetailLoading = false;
    });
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
