import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { debugLog } from '../platform/debugLog';
import { ApiClient } from '../services/api/apiClient';
import { ErrorText, errorTextOf } from '../services/api/errorText';
import { LatestRequest, type RequestTicket } from '../platform/latestRequest';

/** One answered page: what the server sent (it decides whether more may follow) and what the list keeps. */
export interface InboxPage<T> {
  readonly sent: number;
  readonly kept: readonly T[];
}

export interface PagedInboxOptions {
  readonly path: string;
  readonly pageSize: number;
  readonly logLabel: string;
  /** A failed later page stops paging until the next refresh. */
  readonly stopAfterFailedPage?: boolean;
}

/** An inbox list loaded page by page; loads are numbered so only the latest applies its answer. */
export abstract class PagedInboxList<T> {
  isLoading = true;
  items: T[] = [];
  error: ErrorText | null = null;
  page = 1;
  hasMore = true;
  readonly pageSize: number;
  private readonly reads = new LatestRequest();

  protected constructor(private readonly options: PagedInboxOptions) {
    this.pageSize = options.pageSize;
    makeObservable<PagedInboxList<T>, 'reads' | 'options'>(this, {
      isLoading: observable,
      items: observableShallow,
      error: observableRef,
      hasMore: observable,
      page: false,
      reads: false,
      options: false,
    });
  }

  /** The page's rows from a 200 answer; null when the answer holds no list. */
  protected abstract readPage(data: unknown): InboxPage<T> | null;

  /**
   * First page again (`reset`) or the next one; never fails to its caller. A page that leaves
   * no row (every row hidden on this phone) while the server may have more asks for the next
   * one at once: with no row to scroll to, nothing else would.
   */
  async loadPage(reset: boolean): Promise<void> {
    const ticket = this.reads.take();
    runInAction(() => {
      this.isLoading = true;
      if (reset) {
        this.page = 1;
        this.hasMore = true;
        this.error = null;
      }
    });
    let replace = reset;
    while (await this.loadOnePage(ticket, replace)) replace = false;
  }

  /** True when the page was applied, left no row and another may follow. */
  private async loadOnePage(ticket: RequestTicket, reset: boolean): Promise<boolean> {
    let again = false;
    // Only the latest load ends the busy state: a stale one finishing first would let a
    // scroll start a second load beside the latest, or a refresh get an older page appended.
    const settle = (apply: () => void) => {
      if (!ticket.isCurrent()) return;
      runInAction(() => {
        apply();
        if (!again) this.isLoading = false;
      });
    };
    try {
      const client = await ApiClient.instance();
      if (!ticket.isCurrent()) return false;
      const answer = await client.get<unknown>(this.options.path, { query: { page: this.page, pageSize: this.pageSize } });
      const read = answer.status === 200 ? this.readPage(answer.data) : null;
      if (read !== null && read.kept.length === 0 && read.sent >= this.pageSize) again = ticket.isCurrent();
      settle(() => {
        if (read === null) {
          if (reset) {
            this.items = [];
            this.error = ErrorText.key('driver.common.err_server');
          }
          this.hasMore = false;
          return;
        }
        this.items = reset ? [...read.kept] : [...this.items, ...read.kept];
        if (read.sent < this.pageSize) this.hasMore = false;
        this.page += 1;
      });
    } catch (error) {
      debugLog(`${this.options.logLabel} fetch error: ${String(error)}`);
      settle(() => {
        if (reset) {
          this.items = [];
          this.error = errorTextOf(error);
        }
        if (this.options.stopAfterFailedPage === true) this.hasMore = false;
      });
    }
    return again;
  }

  /** A scroll came near the end: the next page, unless a load runs or none is left. */
  loadMoreIfIdle(): void {
    if (this.isLoading || !this.hasMore) return;
    void this.loadPage(false);
  }

  /** Answers still on their way are dropped (the screen closed). */
  close(): void {
    this.reads.outdate();
  }

  /** A write changed the list on the server: pages read before it no longer apply. */
  protected outdateReads(): void {
    this.reads.outdate();
  }
}
