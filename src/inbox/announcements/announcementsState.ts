import { action, makeObservable } from 'mobx';

import { listAt, mapAt } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { ensurePrefs, PrefKeys, prefsGetStringList, prefsSetStringList } from '../../services/storage';
import { type InboxPage, PagedInboxList } from '../pagedInboxList';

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
export class AnnouncementsState extends PagedInboxList<Row> {
  readonly dismissedIds = new Set<string>();

  constructor() {
    super({ path: BROADCASTS_PATH, pageSize: ANNOUNCEMENTS_PAGE_SIZE, logLabel: 'AnnouncementsScreen' });
    makeObservable(this, { emptyAfterClear: action });
  }

  protected readPage(data: unknown): InboxPage<Row> {
    const rows = announcementRows(data);
    const kept = rows.filter(isMap).filter((row) => {
      const id = announcementId(row);
      return id === null || !this.dismissedIds.has(id);
    });
    return { sent: rows.length, kept };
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
