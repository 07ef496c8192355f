// The captain's wallet transactions: pages of 10 from GET /user/wallet, filtered by a
// range of local days, read as the server sends them.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { asJsonMap, type JsonMap } from '../../models/json';
import { textFormOr } from '../../models/textForm';
import { LatestRequest } from '../../platform/latestRequest';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';
import { errorMessageFor, serverMessageOr } from '../../services/api/errorText';
import { isRequestFailure } from '../../services/api/requestFailure';
import { tr } from '../../services/i18n';

export const WALLET_PATH = '/user/wallet';
export const WALLET_PAGE_SIZE = 10;
/** How close to the end of the list a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 200;

export interface WalletQuery {
  page: number;
  pageSize: number;
  tzOffset: number;
  from?: number;
  to?: number;
}

/** The phone's offset from UTC in whole minutes, east positive (330 in India), at `at`. */
export function localOffsetMinutes(at: Date): number {
  return Math.trunc(-at.getTimezoneOffset()) || 0;
}

export function walletQuery(page: number, fromDate: Date | null, toDate: Date | null, now: Date): WalletQuery {
  const query: WalletQuery = { page, pageSize: WALLET_PAGE_SIZE, tzOffset: localOffsetMinutes(now) };
  if (fromDate) query.from = Math.floor(fromDate.getTime());
  if (toDate) query.to = Math.floor(toDate.getTime());
  return query;
}

export interface WalletTransaction {
  readonly credit: boolean;
  readonly amount: number;
  readonly reason: string;
  readonly createdAt: Date | null;
}

function readReason(value: unknown): string {
  if (value === null || value === undefined) return tr('driver.wallet.transaction.unknown_reason');
  const spaced = textFormOr(value, '').split('_').join(' ');
  if (spaced.trim() === '') return spaced;
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}

function readAmount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = textFormOr(value, '').trim();
  const amount = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(amount) ? amount : 0;
}

function readCreatedAt(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const millis = Date.parse(value);
  return Number.isNaN(millis) ? null : new Date(millis);
}

/** A transaction object of the answer; an element that is not one is none. */
export function readWalletTransaction(value: unknown): WalletTransaction | null {
  const json = asJsonMap(value);
  if (!json) return null;
  return { credit: json.type === 'credit', amount: readAmount(json.amount), reason: readReason(json.reason), createdAt: readCreatedAt(json.createdAt) };
}

export function walletErrorText(error: unknown): string {
  if (!isRequestFailure(error)) return tr('driver.wallet.error_unknown');
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return tr('driver.wallet.error_network');
    case 'badResponse':
      return errorMessageFor(tr, error, tr('driver.wallet.error_server'));
    case 'cancel':
      return tr('driver.wallet.error_cancelled');
    case 'connectionError':
      return tr('driver.wallet.error_connection');
    default:
      return tr('driver.wallet.error_unknown');
  }
}

/** The list screen's state; one per opening of the screen. */
export class WalletTransactionsStore {
  transactions: unknown[] = [];
  page = 1;
  hasMore = true;
  isLoading = true;
  isLoadingMore = false;
  errorText: string | null = null;
  fromDate: Date | null = null;
  toDate: Date | null = null;
  private closed = false;
  /** Only the newest first-page read may set the list; a next page goes with the read it follows. */
  private readonly reads = new LatestRequest();

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly showLoadMoreError: (text: string) => void = () => {},
  ) {
    makeObservable<WalletTransactionsStore, 'apply'>(this, {
      transactions: observableRef,
      page: observable,
      hasMore: observable,
      isLoading: observable,
      isLoadingMore: observable,
      errorText: observable,
      fromDate: observableRef,
      toDate: observableRef,
      apply: action,
    });
  }

  close(): void {
    this.closed = true;
    this.reads.close();
  }

  private apply(change: Partial<Pick<WalletTransactionsStore, 'transactions' | 'page' | 'hasMore' | 'isLoading' | 'isLoadingMore' | 'errorText' | 'fromDate' | 'toDate'>>): void {
    Object.assign(this, change);
  }

  private async get(page: number) {
    const client = await ApiClient.instance();
    return client.get<unknown>(WALLET_PATH, { query: { ...walletQuery(page, this.fromDate, this.toDate, this.now()) } });
  }

  async load(): Promise<void> {
    if (this.closed) return;
    const ticket = this.reads.take();
    this.apply({ isLoading: true, errorText: null });
    try {
      const answer = await this.get(this.page);
      if (!ticket.isCurrent()) return;
      const body: JsonMap | null = asJsonMap(answer.data);
      if (answer.status !== 200 || body?.success !== true) {
        this.apply({ errorText: serverMessageOr(tr, body, tr('driver.wallet.error_server')) });
      } else if (Array.isArray(body.transactions)) {
        this.apply({ transactions: body.transactions, hasMore: body.transactions.length === WALLET_PAGE_SIZE });
      } else {
        this.apply({ transactions: [], hasMore: false, errorText: tr('driver.wallet.error_server') });
      }
    } catch (error) {
      if (error instanceof TypeError || error instanceof ReferenceError) {
        if (ticket.isCurrent()) this.apply({ isLoading: false });
        throw error;
      }
      debugLog(`❌ Fetch error: ${String(error)}`);
      if (ticket.isCurrent()) this.apply({ errorText: walletErrorText(error) });
    } finally {
      if (ticket.isCurrent()) this.apply({ isLoading: false });
    }
  }

  async refresh(): Promise<void> {
    this.apply({ page: 1, hasMore: true });
    await this.load();
  }

  async loadMore(): Promise<void> {
    this.apply({ isLoadingMore: true, page: this.page + 1 });
    const ticket = this.reads.join();
    try {
      const answer = await this.get(this.page);
      const body = asJsonMap(answer.data);
      // A reload began meanwhile: its first page replaces the list, this page is dropped.
      if (!ticket.isCurrent()) return;
      if (answer.status === 200 && body?.success === true) {
        if (Array.isArray(body.transactions)) {
          this.apply({ transactions: [...this.transactions, ...body.transactions], hasMore: body.transactions.length === WALLET_PAGE_SIZE });
        } else {
          this.apply({ page: this.page - 1 });
          this.showLoadMoreError(tr('driver.wallet.error_server'));
        }
      } else {
        this.apply({ page: this.page - 1 });
        this.showLoadMoreError(serverMessageOr(tr, body, tr('driver.wallet.error_server')));
      }
    } catch (error) {
      if (error instanceof TypeError || error instanceof ReferenceError) throw error;
      debugLog(`❌ Load more error: ${String(error)}`);
      if (!ticket.isCurrent()) return;
      this.apply({ page: this.page - 1 });
      this.showLoadMoreError(walletErrorText(error));
    } finally {
      if (!this.closed) this.apply({ isLoadingMore: false });
    }
  }

  /** On every scroll: near the end, with more to read and no page in flight, read on. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - LOAD_MORE_DISTANCE && !this.isLoadingMore && this.hasMore) void this.loadMore();
  }

  /** A picked day for one box; a refused end day keeps the old one. Reloads in each case. */
  async pickDay(box: 'from' | 'to', day: Date | null, onRefusedEnd: () => void): Promise<void> {
    if (day === null) return;
    if (box === 'from') {
      this.apply({ fromDate: day, toDate: this.toDate && this.toDate.getTime() < day.getTime() ? null : this.toDate });
    } else if (this.fromDate && day.getTime() < this.fromDate.getTime()) {
      onRefusedEnd();
    } else {
      this.apply({ toDate: day });
    }
    await this.refresh();
  }
}
