import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { asJsonMap, listAt } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { permissionsPort } from '../../platform/permissions';
import { ApiClient } from '../../services/api/apiClient';
import { ErrorText, errorTextOf } from '../../services/api/errorText';
import { routeNotificationAction } from '../../services/push/pushRouter';
import { isSuccessStatus, LoadSerial } from '../loadSerial';

export const NOTIFICATIONS_PATH = '/user/notification';
export const NOTIFICATIONS_PAGE_SIZE = 10;

const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The inbox page's list, its paging and the phone's notification permission. */
export class NotificationsState {
  isLoading = true;
  items: unknown[] = [];
  permissionGranted = true;
  error: ErrorText | null = null;
  page = 1;
  readonly pageSize = NOTIFICATIONS_PAGE_SIZE;
  hasMore = true;
  private readonly serial = new LoadSerial();

  constructor() {
    makeObservable<NotificationsState, 'serial'>(this, {
      isLoading: observable,
      items: observableShallow,
      permissionGranted: observable,
      error: observableRef,
      hasMore: observable,
      page: false,
      serial: false,
      markRead: action,
      emptyAfterClear: action,
    });
  }

  /** First page again (`reset`) or the next one; never fails to its caller. */
  async loadPage(reset: boolean): Promise<void> {
    const serial = this.serial.next();
    runInAction(() => {
      this.isLoading = true;
      if (reset) {
        this.page = 1;
        this.hasMore = true;
        this.error = null;
      }
    });
    // Only the latest load ends the busy state: a stale one finishing first would let a
    // scroll start a second load beside the latest.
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
      const answer = await client.get<unknown>(NOTIFICATIONS_PATH, { query: { page: this.page, pageSize: this.pageSize } });
      const rows = listAt(answer.data, 'notifications');
      settle(() => {
        if (answer.status !== 200 || rows === null) {
          if (reset) {
            this.items = [];
            this.error = ErrorText.key('driver.common.err_server');
          }
          this.hasMore = false;
          return;
        }
        this.items = reset ? [...rows] : [...this.items, ...rows];
        if (rows.length < this.pageSize) this.hasMore = false;
        this.page += 1;
      });
    } catch (error) {
      debugLog(`Notification error: ${String(error)}`);
      settle(() => {
        if (!reset) return;
        this.items = [];
        this.error = errorTextOf(error);
      });
    }
  }

  /** A scroll came near the end: the next page, unless a load runs or none is left. */
  loadMoreIfIdle(): void {
    if (this.isLoading || !this.hasMore) return;
    void this.loadPage(false);
  }

  /** Answers still on their way are dropped. */
  close(): void {
    this.serial.dropAll();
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
    const client = await ApiClient.instance();
    const answer = await client.delete<unknown>(NOTIFICATIONS_PATH);
    if (!isSuccessStatus(answer.status)) throw new Error(`status ${answer.status}`);
    this.emptyAfterClear();
    return true;
  }

  emptyAfterClear(): void {
    this.items = [];
    this.hasMore = false;
  }
}
