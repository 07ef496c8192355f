import { action, makeObservable, observable, runInAction } from 'mobx';

import { asJsonMap, listAt } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { permissionsPort } from '../../platform/permissions';
import { ApiClient } from '../../services/api/apiClient';
import { routeNotificationAction } from '../../services/push/pushRouter';
import { isSuccessStatus } from '../successStatus';
import { type InboxPage, PagedInboxList } from '../pagedInboxList';

export const NOTIFICATIONS_PATH = '/user/notification';
export const NOTIFICATIONS_PAGE_SIZE = 10;

const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The inbox page's list, its paging and the phone's notification permission. */
export class NotificationsState extends PagedInboxList<unknown> {
  permissionGranted = true;

  constructor() {
    super({ path: NOTIFICATIONS_PATH, pageSize: NOTIFICATIONS_PAGE_SIZE, logLabel: 'Notification' });
    makeObservable(this, { permissionGranted: observable, markRead: action, emptyAfterClear: action });
  }

  protected readPage(data: unknown): InboxPage<unknown> | null {
    const rows = listAt(data, 'notifications');
    return rows === null ? null : { sent: rows.length, kept: rows };
  }

  async refreshPermission(): Promise<void> {
    try {
      const status = await permissionsPort.current.notificationPermission();
      runInAction(() => (this.permissionGranted = status === 'granted'));
    } catch (error) {
      debugLog(`Notification permission not read: ${String(error)}`);
    }
  }

  /** Marks the row read, then hands its data to the push router as an inbox tap. */
  openNotification(row: unknown): void {
    const map = asJsonMap(row);
    const id = map && typeof map._id === 'string' ? map._id : '';
    if (id !== '' && map?.isRead !== true) void this.markNotificationRead(id);
    const data = map && isMap(map.data) ? { ...map.data } : {};
    routeNotificationAction(data, 'inbox');
  }

  async markNotificationRead(id: string): Promise<void> {
    try {
      const client = await ApiClient.instance();
      const answer = await client.patch<unknown>(`${NOTIFICATIONS_PATH}/${encodeURIComponent(id)}/read`);
      if (!isSuccessStatus(answer.status)) throw new Error(`status ${answer.status}`);
      this.markRead(id);
    } catch (error) {
      debugLog(`Failed to mark as read: ${String(error)}`);
    }
  }

  markRead(id: string): void {
    const index = this.items.findIndex((row) => isMap(row) && row._id === id);
    const row = this.items[index];
    if (index < 0 || !isMap(row)) return;
    const next = [...this.items];
    next[index] = { ...row, isRead: true };
    this.items = next;
  }

  /** DELETE of every notification; true when the server cleared them. */
  async clearOnServer(): Promise<boolean> {
    // A page read in flight may have been answered before the clear: it never brings rows back.
    this.outdateReads();
    try {
      const client = await ApiClient.instance();
      const answer = await client.delete<unknown>(NOTIFICATIONS_PATH);
      if (!isSuccessStatus(answer.status)) throw new Error(`status ${answer.status}`);
    } catch (error) {
      // Not cleared (or not known): the list shows what the server holds.
      void this.loadPage(true);
      throw error;
    }
    this.outdateReads();
    this.emptyAfterClear();
    return true;
  }

  emptyAfterClear(): void {
    this.items = [];
    this.hasMore = false;
    this.isLoading = false;
  }
}
