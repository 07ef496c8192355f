// The captain's ride activity, page by page in the server's order, and the one ride the
// captain's ride detail page shows.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { JsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { Locator, type Lifecycle } from '../../platform/locator';
import { ErrorText, errorTextOf } from '../../services/api/errorText';
import type { TranslationKey } from '../../services/i18n';
import { PagedBookings } from '@/account/history/pagedBookings';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';

export class CaptainBookingsController extends PagedBookings implements Lifecycle {
  readonly owner: BasehomeControllerDriver;
  error: ErrorText | null = null;
  selectedBooking: JsonMap = {};
  detailError: TranslationKey | null = null;

  constructor(owner: BasehomeControllerDriver) {
    super();
    this.owner = owner;
    makeObservable(this, { error: observableRef, selectedBooking: observableRef, detailError: observable });
  }

  onInit(): void {
    void this.fetchBookings();
    const home = this.owner;
    this.watchHomeBooking(() => home.currentBooking, '_id');
  }

  onClose(): void {
    this.dropLoads();
  }

  protected clearError(): void {
    this.error = null;
  }

  protected refused(body: JsonMap | null, _status: number, loadMore: boolean): void {
    if (loadMore) return;
    const message = typeof body?.message === 'string' ? body.message.trim() : '';
    this.error = message !== '' ? ErrorText.literal(message) : ErrorText.key('driver.common.err_server');
  }

  protected failed(error: unknown, loadMore: boolean): void {
    if (!loadMore) this.error = errorTextOf(error);
  }

  /** One ride for the detail page; a failure keeps the ride already loaded, a late answer is dropped. */
  async fetchBookingById(id: string): Promise<void> {
    runInAction(() => (this.detailError = null));
    const detail = await this.askDetail(id);
    if (detail === null) return;
    if (detail.kind === 'failed') debugLog(`❌ fetchBookingById failed: ${String(detail.error)}`);
    runInAction(() => {
      if (detail.kind === 'found') this.selectedBooking = detail.booking;
      else this.detailError = detail.kind === 'missing' ? 'driver.activity.booking_not_found' : 'driver.activity.booking_load_error';
    });
  }

  /** The detail page of `id` closed; the next one starts from its loading view. */
  clearSelectedBooking(id?: string): void {
    if (!this.releaseDetail(id)) return;
    runInAction(() => {
      this.selectedBooking = {};
      this.detailError = null;
    });
  }
}

/**
 * The registered "driver" activity, registered first when absent. After a sign-out the
 * captain controller is a new one, so the activity of an earlier session is replaced too.
 */
export function findOrPutCaptainBookings(): CaptainBookingsController {
  const home = Locator.maybeFind(BasehomeControllerDriver) ?? Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  const found = Locator.maybeFind(CaptainBookingsController, 'driver');
  if (found && found.owner === home) return found;
  return Locator.put(CaptainBookingsController, new CaptainBookingsController(home), { tag: 'driver', permanent: true });
}
