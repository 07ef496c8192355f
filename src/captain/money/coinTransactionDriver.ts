// Pages of the captain's coin credits and debits, read in order while the list is scrolled.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { asJsonList, asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { LatestRequest, type RequestTicket } from '../../platform/latestRequest';
import { ApiClient } from '../../services/api/apiClient';
import { ErrorText, errorTextOf } from '../../services/api/errorText';

export const COIN_TRANSACTIONS_PATH = '/users/vantocoin/transactions';
export const LOAD_MORE_WITHIN = 200;

/** A number's integer part, or a text holding an integer; anything else is 1. */
export function readTotalPages(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 1;
}

export class CoinTransactionDriver {
  transactions: unknown[] = [];
  isLoading = false;
  error: ErrorText | null = null;
  page = 1;
  totalPages = 1;
  /** A refresh outdates the page read still out; the next page goes with the read it follows. */
  private readonly reads = new LatestRequest();

  constructor() {
    makeObservable<CoinTransactionDriver, 'apply'>(this, {
      transactions: observableRef,
      isLoading: observable,
      error: observableRef,
      page: observable,
      totalPages: observable,
      apply: action,
    });
  }

  onInit(): void {
    void this.fetchTransactions();
  }

  onClose(): void {
    this.reads.close();
  }

  private apply(change: () => void): void {
    change();
  }

  async fetchTransactions(): Promise<void> {
    if (this.isLoading || this.page > this.totalPages) return;
    await this.readPage(this.page === 1 ? this.reads.take() : this.reads.join());
  }

  private async readPage(ticket: RequestTicket): Promise<void> {
    const first = this.page === 1;
    const page = this.page;
    this.apply(() => {
      this.isLoading = true;
      if (first) this.error = null;
    });
    try {
      const api = await ApiClient.instance();
      const answer = await api.get(COIN_TRANSACTIONS_PATH, { query: { page } });
      if (!ticket.isCurrent()) return;
      this.apply(() => {
        if (answer.status !== 200) {
          if (first) this.error = ErrorText.key('driver.common.err_server');
          return;
        }
        const body = asJsonMap(answer.data);
        const rows = body ? asJsonList(body.transactions) : null;
        if (!body || !rows) {
          if (first) this.error = ErrorText.key('driver.common.err_server');
          return;
        }
        this.transactions = first ? rows : [...this.transactions, ...rows];
        this.totalPages = readTotalPages(body.totalPages);
        this.page = page + 1;
      });
    } catch (error) {
      if (!ticket.isCurrent()) return;
      debugLog(`CoinTransactionDriver: fetch error — ${String(error)}`);
      if (first) this.apply(() => (this.error = errorTextOf(error)));
    } finally {
      if (ticket.isCurrent()) this.apply(() => (this.isLoading = false));
    }
  }

  /** Starts again from the first page; a page read still out is outdated, never waited for. */
  async refresh(): Promise<void> {
    const ticket = this.reads.take();
    this.apply(() => {
      this.page = 1;
      this.totalPages = 1;
      this.transactions = [];
      this.error = null;
    });
    await this.readPage(ticket);
  }

  /** Whether a scroll at `offset` of `scrollable` should ask for the next page. */
  nearEnd(offset: number, scrollable: number): boolean {
    return !this.isLoading && scrollable - offset <= LOAD_MORE_WITHIN;
  }
}

export interface CoinRow {
  credit: boolean;
  amount: number;
  reason: string;
  date: string | null;
  rideRef: string | null;
  note: string;
}

const wholeOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

export function readCoinRow(value: unknown): CoinRow | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const ride = map.rideId;
  const id = typeof ride === 'object' && ride !== null && !Array.isArray(ride) ? (ride as Record<string, unknown>).bookingOrderId : undefined;
  return {
    credit: map.type === 'credit',
    amount: wholeOf(map.amount),
    reason: typeof map.reason === 'string' ? map.reason : '',
    date: map.date === undefined || map.date === null ? null : String(map.date),
    rideRef: id === undefined || id === null ? null : String(id),
    note: typeof map.note === 'string' ? map.note.trim() : '',
  };
}

/** Earned and spent over the loaded rows. */
export function coinTotals(rows: readonly unknown[]): { earned: number; spent: number } {
  let earned = 0;
  let spent = 0;
  for (const value of rows) {
    const row = readCoinRow(value);
    if (!row) continue;
    if (row.credit) earned += row.amount;
    else spent += row.amount;
  }
  return { earned, spent };
}
