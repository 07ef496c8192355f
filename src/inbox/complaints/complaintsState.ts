import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { asJsonMap, listAt, mapAt } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';
import { ErrorText, errorTextOf } from '../../services/api/errorText';
import { LoadSerial } from '../loadSerial';

export const COMPLAINTS_PATH = '/user/complaint';
export const COMPLAINTS_PAGE_SIZE = 20;

type Row = Record<string, unknown>;
const isMap = (value: unknown): value is Row => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The rows of an answer: `data.items`, else `complaints`, else none. */
export function complaintRows(data: unknown): unknown[] {
  const body = asJsonMap(data) ?? {};
  return listAt(mapAt(body, 'data'), 'items') ?? listAt(body, 'complaints') ?? [];
}

/** The complaints the signed-in user filed, page by page. */
export class ComplaintsState {
  isLoading = true;
  complaints: Row[] = [];
  errorText: ErrorText | null = null;
  page = 1;
  hasMore = true;
  private readonly serial = new LoadSerial();

  constructor() {
    makeObservable<ComplaintsState, 'serial'>(this, {
      isLoading: observable,
      complaints: observableShallow,
      errorText: observableRef,
      hasMore: observable,
      page: false,
      serial: false,
    });
  }

  /** The first page again (`refresh`) or the next one; never fails to its caller. */
  async fetchComplaints({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // Numbered: a refresh during a load-more must not get the older page appended to it.
    const serial = this.serial.next();
    runInAction(() => {
      this.isLoading = true;
      if (refresh) {
        this.page = 1;
        this.hasMore = true;
        this.errorText = null;
      }
    });
    const settle = (apply: () => void) => {
      if (!this.serial.isCurrent(serial)) return;
      runInAction(() => {
        apply();
        this.isLoading = false;
      });
    };
    try {
      const client = await ApiClient.instance();
      if (!this.serial.isCurrent(serial)) return;
      const answer = await client.get<unknown>(COMPLAINTS_PATH, { query: { page: this.page, pageSize: COMPLAINTS_PAGE_SIZE } });
      settle(() => {
        if (answer.status !== 200) {
          if (refresh) {
            this.complaints = [];
            this.errorText = ErrorText.key('driver.common.err_server');
          }
          this.hasMore = false;
          return;
        }
        const rows = complaintRows(answer.data);
        const kept = rows.filter(isMap);
        this.complaints = refresh ? kept : [...this.complaints, ...kept];
        if (rows.length < COMPLAINTS_PAGE_SIZE) this.hasMore = false;
        this.page += 1;
      });
    } catch (error) {
      debugLog(`Complaints fetch error: ${String(error)}`);
      settle(() => {
        if (refresh) {
          this.complaints = [];
          this.errorText = errorTextOf(error);
        }
        // A failed later page stops paging until the next refresh.
        this.hasMore = false;
      });
    }
  }

  loadMoreIfIdle(): void {
    if (this.isLoading || !this.hasMore) return;
    void this.fetchComplaints();
  }

  close(): void {
    this.serial.dropAll();
  }
}
