import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { asJsonMap, listAt } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { LatestRequest } from '../../platform/latestRequest';
import { ApiClient } from '../../services/api/apiClient';
import { ErrorText, errorTextOf } from '../../services/api/errorText';

export const COIN_TRANSACTIONS_PATH = '/users/vantocoin/transactions';

/** A page count as a number, or a text holding a whole number; anything else is 0. */
export function totalPagesOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** The rider's coin history, loaded one page at a time. */
export class CoinTransaction {
  transactions: unknown[] = [];
  loading = false;
  /** The next page to ask for. */
  page = 1;
  totalPages = 1;
  error: ErrorText | null = null;
  // A refresh outdates the reads still out: a page asked before it never lands in the emptied list.
  private readonly reads = new LatestRequest();

  constructor() {
    makeObservable<CoinTransaction, 'reads'>(this, {
      transactions: observableShallow,
      loading: observable,
      page: observable,
      totalPages: observable,
      error: observableRef,
      reads: false,
    });
  }

  onInit(): void {
    void this.fetchTransactions();
  }

  /** Loads the next page; one request at a time, none past the last page. Never throws. */
  async fetchTransactions(): Promise<void> {
    if (this.loading || this.page > this.totalPages) return;
    const ticket = this.reads.join();
    const page = this.page;
    const first = page === 1;
    action(() => (this.loading = true))();
    const current = () => ticket.isCurrent();
    try {
      const client = await ApiClient.instance();
      const answer = await client.get<unknown>(COIN_TRANSACTIONS_PATH, { query: { page } });
      if (!current() || answer.status !== 200) return;
      const body = asJsonMap(answer.data);
      const items = listAt(body, 'transactions');
      action(() => {
        if (!items) {
          if (first) this.error = ErrorText.key('driver.common.err_server');
          return;
        }
        if (first) {
          this.transactions = [...items];
          this.error = null;
        } else {
          this.transactions = [...this.transactions, ...items];
        }
        this.totalPages = totalPagesOf(body?.totalPages);
        this.page = page + 1;
      })();
    } catch (error) {
      if (!current()) return;
      debugLog(`CoinTransaction: fetch error — ${String(error)}`);
      if (first) action(() => (this.error = errorTextOf(error)))();
    } finally {
      if (current()) action(() => (this.loading = false))();
    }
  }

  /** Starts again from page 1, dropping whatever page is still on its way. */
  async refresh(): Promise<void> {
    this.reads.outdate();
    action(() => {
      this.page = 1;
      this.totalPages = 1;
      this.transactions = [];
      this.error = null;
      this.loading = false;
    })();
    await this.fetchTransactions();
  }
}
