// The paged bookings list that both roles' ride histories share: GET /booking-service/bookings
// page by page, with an optional status filter. Each role decides what a failure shows.
import { action, makeObservable, observable, reaction, runInAction, type IObservableArray, type IReactionDisposer } from 'mobx';

import { asJsonMap, listAt, mapAt, type JsonMap } from '../../models/json';
import { LatestRequest } from '../../platform/latestRequest';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api';

export const BOOKINGS_PATH = '/booking-service/bookings';
export const BOOKINGS_PAGE_SIZE = 10;

export const bookingPath = (id: string) => `/booking-service/booking/${encodeURIComponent(id)}`;

export type BookingDetail = { kind: 'found'; booking: JsonMap } | { kind: 'missing' } | { kind: 'failed'; error: unknown };

/** One ride for a detail page: missing unless a 200 answer holds a booking map; never rejects. */
export async function fetchBookingDetail(id: string): Promise<BookingDetail> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(bookingPath(id));
    const booking = answer.status === 200 ? mapAt(asJsonMap(answer.data), 'booking') : null;
    return booking ? { kind: 'found', booking } : { kind: 'missing' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The filter chips' values, in their order: all, completed, cancelled. */
export const STATUS_FILTERS = ['', 'Completed', 'Cancelled'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** A body that is a JSON object with `success` true. */
export function successBody(data: unknown): JsonMap | null {
  const body = asJsonMap(data);
  return body && body.success === true ? body : null;
}

export abstract class PagedBookings {
  isLoading = true;
  readonly bookings: IObservableArray<JsonMap> = observable.array<JsonMap>([], { deep: false });
  statusFilter: StatusFilter = '';
  page = 1;
  readonly pageSize = BOOKINGS_PAGE_SIZE;
  hasMore = true;
  // Every first-page load takes a new ticket; an answer of an older one is dropped, so a late
  // page of the previous filter never overwrites the list of the new one.
  private readonly pageReads = new LatestRequest();

  protected constructor() {
    makeObservable(this, { isLoading: observable, statusFilter: observable, hasMore: observable, page: observable, setStatusFilter: action });
  }

  /** A first-page load is starting: forget the last failure. */
  protected abstract clearError(): void;
  /** Status other than 200 or `success` not true. */
  protected abstract refused(body: JsonMap | null, status: number, loadMore: boolean): void;
  /** No answer, a time-out or a status the client rejects. */
  protected abstract failed(error: unknown, loadMore: boolean): void;
  /** A page was applied. */
  protected succeeded(): void {}

  /** A chip: a new value reloads the first page; the selected one does nothing. */
  setStatusFilter(value: StatusFilter): void {
    if (value === this.statusFilter) return;
    this.statusFilter = value;
    void this.fetchBookings();
  }

  /** Scrolled near the end: the next page, unless a load runs. */
  loadMoreIfIdle(): void {
    if (!this.isLoading) void this.fetchBookings({ loadMore: true });
  }

  /** The first page (replacing the list) or, with `loadMore`, the next one; never fails to its caller. */
  async fetchBookings({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (loadMore && !this.hasMore) return;
    const ticket = loadMore ? this.pageReads.join() : this.pageReads.take();
    runInAction(() => {
      if (!loadMore) {
        this.page = 1;
        this.hasMore = true;
        this.clearError();
      }
      this.isLoading = true;
    });
    const current = () => ticket.isCurrent();
    const query: Record<string, string | number> = { page: this.page, pageSize: this.pageSize };
    if (this.statusFilter !== '') query.status = this.statusFilter;
    try {
      const client = await ApiClient.instance();
      const answer = await client.get<unknown>(BOOKINGS_PATH, { query });
      if (!current()) return;
      const body = successBody(answer.data);
      runInAction(() => {
        if (answer.status !== 200 || !body) {
          this.refused(asJsonMap(answer.data), answer.status, loadMore);
        } else {
          const rows = (listAt(body, 'bookings') ?? []).map(asJsonMap).filter((r): r is JsonMap => r !== null);
          if (rows.length < this.pageSize) this.hasMore = false;
          if (loadMore) this.bookings.push(...rows);
          else this.bookings.replace(rows);
          this.page += 1;
          this.succeeded();
        }
        this.isLoading = false;
      });
    } catch (error) {
      debugLog(`❌ Booking fetch error: ${String(error)}`);
      if (!current()) return;
      runInAction(() => {
        this.failed(error, loadMore);
        this.isLoading = false;
      });
    }
  }

  // The detail page's ride and the number of its latest ask: an answer for an older ask (a
  // ride left behind, or a page that closed) is dropped, so a page never shows another ride.
  private readonly detailReads = new LatestRequest();
  private detailId: string | null = null;

  /** One ride for the detail page; null when a newer ask or the page's close overtook it. */
  protected async askDetail(id: string): Promise<BookingDetail | null> {
    const ticket = this.detailReads.take();
    this.detailId = id;
    const detail = await fetchBookingDetail(id);
    return ticket.isCurrent() ? detail : null;
  }

  /** The detail page of `id` closed: its answers still on their way are dropped. False when another ride's page is shown. */
  protected releaseDetail(id?: string): boolean {
    if (id !== undefined && this.detailId !== null && this.detailId !== id) return false;
    this.detailReads.outdate();
    this.detailId = null;
    return true;
  }

  private stopHomeWatch: IReactionDisposer | null = null;

  /**
   * A new ride on the home, or a new status of the latest one, reloads the first page.
   * `idKey` names the ride's id in the home's booking ("_id" for the captain, "bookingId" for the rider).
   */
  protected watchHomeBooking(read: () => Readonly<Record<string, unknown>>, idKey: string): void {
    this.stopHomeWatch?.();
    this.stopHomeWatch = reaction(read, (booking) => {
      const first = this.bookings[0];
      if (first && booking[idKey] === first[idKey] && booking.bookingStatus === first.bookingStatus) return;
      void this.fetchBookings();
    });
  }

  /** The screens are gone for good (sign-out): the watch stops and answers still on their way are dropped. */
  protected dropLoads(): void {
    this.stopHomeWatch?.();
    this.stopHomeWatch = null;
    this.pageReads.outdate();
  }
}
