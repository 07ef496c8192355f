// The rider's ride history: the first page of the rider's bookings, in the server's order.
// The landing reads it for the recent-trip card and never changes it.
import { makeObservable, observable, reaction, runInAction, type IObservableArray, type IReactionDisposer } from 'mobx';

import { asJsonMap, listAt, type JsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { Locator, type Lifecycle } from '../../platform/locator';
import { ApiClient } from '../../services/api';
import { BasehomeController } from '../home/basehomeController';

export const BOOKINGS_PAGE_SIZE = 10;

export class RiderBookingsController implements Lifecycle {
  /** The rider controller of the session this history belongs to. */
  readonly owner: BasehomeController | undefined;
  readonly bookings: IObservableArray<JsonMap> = observable.array<JsonMap>([], { deep: false });
  loading = false;
  private stopWatch: IReactionDisposer | null = null;

  constructor(owner: BasehomeController | undefined = Locator.maybeFind(BasehomeController)) {
    this.owner = owner;
    makeObservable(this, { loading: observable });
  }

  onInit(): void {
    void this.loadFirstPage();
    const home = this.owner;
    if (home) {
      // A booking that starts or ends changes the history.
      this.stopWatch = reaction(
        () => home.currentBooking,
        () => void this.loadFirstPage(),
      );
    }
  }

  onClose(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  /** GET the first page; a failure keeps the list as it was. */
  async loadFirstPage(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const client = await ApiClient.instance();
      const answer = await client.get('/booking-service/bookings', { query: { page: 1, pageSize: BOOKINGS_PAGE_SIZE } });
      const list = listAt(answer.data, 'bookings');
      if (list === null) return;
      const records = list.map(asJsonMap).filter((r): r is JsonMap => r !== null);
      runInAction(() => this.bookings.replace(records));
    } catch (error) {
      debugLog(`⚠️ ride history load failed: ${String(error)}`);
    } finally {
      runInAction(() => (this.loading = false));
    }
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
