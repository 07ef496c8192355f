import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { listAt, mapAt } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';
import { ErrorText, errorTextOf } from '../../services/api/errorText';
import { ensurePrefs, PrefKeys, prefsGetStringList, prefsSetStringList } from '../../services/storage';
import { LoadSerial } from '../loadSerial';

export const BROADCASTS_PATH = '/broadcasts';
export const ANNOUNCEMENTS_PAGE_SIZE = 20;
export const DISMISSED_ANNOUNCEMENTS_KEY = PrefKeys.dismissedAnnouncementIds;

type Row = Record<string, unknown>;
const isMap = (value: unknown): value is Row => value !== null && typeof value === 'object' && !Array.isArray(value);

/** `_id`, else `id`, as text; null when neither is a text or a number. */
export function announcementId(row: Row): string | null {
  for (const value of [row._id, row.id]) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
}

/** The rows of an answer: `data.items`, else `broadcasts`, else none. */
export function announcementRows(body: unknown): unknown[] {
  return listAt(mapAt(body, 'data'), 'items') ?? listAt(body, 'broadcasts') ?? [];
}

/** The operator's announcements, page by page, without the ones cleared on this phone. */
export class AnnouncementsState {
  isLoading = true;
  items: Row[] = [];
  error: ErrorText | null = null;
  page = 1;
  readonly pageSize = ANNOUNCEMENTS_PAGE_SIZE;
  hasMore = true;
  readonly dismissedIds = new Set<string>();
  private readonly serial = new LoadSerial();

  constructor() {
    makeObservable<AnnouncementsState, 'serial'>(this, {
      isLoading: observable,
      items: observableShallow,
      error: observableRef,
      hasMore: observable,
      page: false,
      serial: false,
      emptyAfterClear: action,
    });
  }

  /** The ids cleared earlier, then the first page. */
  async open(): Promise<void> {
    try {
      await ensurePrefs();
      for (const id of prefsGetStringList(DISMISSED_ANNOUNCEMENTS_KEY)) this.dismissedIds.add(id);
    } catch (error) {
      debugLog(`Announcements dismissed-load failed: ${String(error)}`);
    }
    await this.loadPage(true);
  }

  /** First page again (`reset`) or the next one; never fails to its caller. */
  async loadPage(reset: boolean): Promise<void> {
    // Numbered: a refresh during a load-more must not see the older page land after it.
    const serial = this.serial.next();
    runInAction(() => {
      this.isLoading = true;
      if (reset) {
        this.page = 1;
        this.hasMore = true;
        this.error = null;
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
      const answer = await client.get<unknown>(BROADCASTS_PATH, { query: { page: this.page, pageSize: this.pageSize } });
      settle(() => {
        if (answer.status !== 200) {
          if (reset) {
            this.items = [];
            this.error = ErrorText.key('driver.common.err_server');
          }
          this.hasMore = false;
          return;
        }
        const rows = announcementRows(answer.data);
        const kept = rows.filter(isMap).filter((row) => {
          const id = announcementId(row);
          return id === null || !this.dismissedIds.has(id);
        });
        this.items = reset ? kept : [...this.items, ...kept];
        if (rows.length < this.pageSize) this.hasMore = false;
        this.page += 1;
      });
    } catch (error) {
      debugLog(`AnnouncementsScreen fetch error: ${String(error)}`);
      settle(() => {
        if (!reset) return;
        this.items = [];
        this.error = errorTextOf(error);
      });
    }
  }

  loadMoreIfIdle(): void {
    if (this.isLoading || !this.hasMore) return;
    void this.loadPage(false);
  }

  close(): void {
    this.serial.dropAll();
  }

  /** Hides the rows loaded so far on this phone; the server is not told. */
  async dismissShown(): Promise<void> {
    for (const row of this.items) {
      const id = announcementId(row);
      if (id !== null) this.dismissedIds.add(id);
    }
    try {
      await prefsSetStringList(DISMISSED_ANNOUNCEMENTS_KEY, [...this.dismissedIds]);
    } catch (error) {
      debugLog(`Announcements dismissed-save failed: ${String(error)}`);
    }
    this.emptyAfterClear();
  }

  emptyAfterClear(): void {
    this.items = [];
    this.hasMore = false;
  }
}
