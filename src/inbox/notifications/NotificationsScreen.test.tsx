import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { TransportRequest } from '@/platform/http';
import { Overlay } from '@/platform/overlay';
import { FakePermissions, permissionsPort } from '@/platform/permissions';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import * as pushRouter from '@/services/push/pushRouter';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { NotificationsScreen } from './NotificationsScreen';

const pageOf = (r: TransportRequest) => Number(r.query?.page);
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ _id: `n${from + i}`, title: `Note ${from + i}`, message: 'm', visibleAt: '2026-12-26T10:00:00Z', isRead: false }));
const nearEnd = { nativeEvent: { contentOffset: { y: 800 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1600 } } };
const farFromEnd = { nativeEvent: { contentOffset: { y: 799 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1600 } } };
/** FlatList's default `updateCellsBatchingPeriod`. */
const LIST_BATCH_MS = 50;
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const titles = (s: RenderedScreen) => s.queryAllByTestId(/^inbox\.notifications\.title\./).map((n) => n.props.children);

let permissions: FakePermissions;
beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  permissions = new FakePermissions();
  permissions.notifications = 'denied';
  permissionsPort.use(permissions);
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

test('pages of 10: the spinner row while more may follow, the next page within 200 of the end, none while one loads', async () => {
  const fake = installFakeTransport((r) => ({ status: 200, body: { notifications: pageOf(r) === 1 ? rows(10) : rows(3, 11) }, delayMs: 5 }));
  const screen = await renderScreen(<NotificationsScreen />);
  await screen.findByTestId('inbox.notifications.list');
  expect(fake.sent[0].query).toEqual({ page: 1, pageSize: 10 });
  expect(screen.getByTestId('inbox.notifications.more')).toBeTruthy();
  const list = screen.getByTestId('inbox.notifications.list');
  fireEvent.scroll(list, farFromEnd);
  expect(fake.sent).toHaveLength(1);
  fireEvent.scroll(list, nearEnd);
  fireEvent.scroll(list, nearEnd);
  await wait(20);
  expect(fake.sent.map(pageOf)).toEqual([1, 2]);
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(13);
  expect(screen.queryByTestId('inbox.notifications.more')).toBeNull();
  fireEvent.scroll(screen.getByTestId('inbox.notifications.list'), nearEnd);
  expect(fake.sent).toHaveLength(2);
  // The list renders its cells in batches 50 ms after a scroll: the last batch runs before the screen goes.
  await wait(LIST_BATCH_MS + 10);
});

describe('a refresh during a load-more', () => {
  test.each([
    ['the refresh answers first', 40, 5],
    ['the stale page answers first', 5, 40],
  ])('%s: only the refresh applies, and no load starts beside it', async (_label, page2Delay, refreshDelay) => {
    let refreshed = false;
    const fake = installFakeTransport((r) => {
      if (pageOf(r) === 2) return { status: 200, body: { notifications: rows(10, 11) }, delayMs: page2Delay };
      return { status: 200, body: { notifications: refreshed ? rows(2, 90) : rows(10) }, delayMs: refreshed ? refreshDelay : 0 };
    });
    const screen = await renderScreen(<NotificationsScreen />);
    await screen.findByTestId('inbox.notifications.list');
    fireEvent.scroll(screen.getByTestId('inbox.notifications.list'), nearEnd);
    await wait(1);
    refreshed = true;
    act(() => screen.getByTestId('inbox.notifications.list').props.refreshControl.props.onRefresh());
    await wait(10);
    fireEvent.scroll(screen.getByTestId('inbox.notifications.list'), nearEnd);
    await wait(50);
    expect(titles(screen)).toEqual(['Note 90', 'Note 91']);
    expect(fake.sent.map(pageOf)).toEqual([1, 2, 1]);
  });
});

test('a tap marks an unread row read and hands a copy of its data to the router as an inbox tap; a read row sends nothing', async () => {
  const routed = jest.spyOn(pushRouter, 'routeNotificationAction').mockImplementation(() => undefined);
  const fake = installFakeTransport((r) =>
    r.method === 'PATCH' ? { status: 200 } : { status: 200, body: { notifications: [{ _id: 'a', title: 'A', data: { action: 'logout' } }, { _id: 'b', title: 'B', isRead: true }] } },
  );
  const screen = await renderScreen(<NotificationsScreen />);
  await screen.findByTestId('inbox.notifications.list');
  const [a, b] = screen.getAllByTestId('inbox.notifications.row');
  fireEvent.press(a);
  fireEvent.press(b);
  await screen.settle();
  expect(fake.sent.filter((r) => r.method === 'PATCH').map((r) => r.url)).toEqual(['/user/notification/a/read']);
  expect(routed.mock.calls).toEqual([
    [{ action: 'logout' }, 'inbox'],
    [{}, 'inbox'],
  ]);
  expect(titles(screen)).toEqual(['A', 'B']);
  expect(screen.getAllByTestId('inbox.notifications.title.read')).toHaveLength(2);
});

test.each<[string, FakeReply, 'read' | 'unread']>([
  ['204', { status: 204 }, 'read'],
  ['401', { status: 401 }, 'unread'],
  ['403', { status: 403 }, 'unread'],
  ['404', { status: 404 }, 'unread'],
  ['no answer', { fail: 'connectionError' }, 'unread'],
])('mark-read answered with %s (%j) leaves the row %s', async (_label, reply, after) => {
  jest.spyOn(pushRouter, 'routeNotificationAction').mockImplementation(() => undefined);
  installFakeTransport((r) => (r.method === 'PATCH' ? reply : { status: 200, body: { notifications: [{ _id: 'a', title: 'A' }] } }));
  const screen = await renderScreen(<NotificationsScreen />);
  fireEvent.press(await screen.findByTestId('inbox.notifications.row'));
  await screen.settle();
  expect(screen.getByTestId(`inbox.notifications.title.${after}`)).toBeTruthy();
});

test('clear all asks first: cancelling sends nothing, confirming empties the list; a failure keeps it', async () => {
  // A 403 is handed back by the client, yet nothing was cleared.
  let deleteStatus = 403;
  const fake = installFakeTransport((r) => (r.method === 'DELETE' ? { status: deleteStatus } : { status: 200, body: { notifications: rows(2) } }));
  const screen = await renderScreen(<NotificationsScreen />);
  await screen.findByTestId('inbox.notifications.list');
  const clear = async (button: 'cancel' | 'ok' | 'outside') => {
    fireEvent.press(screen.getByTestId('inbox.notifications.clear'));
    await screen.findByTestId('inbox.confirm');
    if (button === 'outside') act(() => Overlay.closeAllDialogs());
    else fireEvent.press(screen.getByTestId(`inbox.confirm.${button}`));
    await screen.settle();
  };
  await clear('cancel');
  await clear('outside');
  expect(fake.sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  await clear('ok');
  expect(screen.getByTestId('snackbar.error')).toHaveTextContent('Could not clear your notifications. Please try again.');
  expect(titles(screen)).toHaveLength(2);
  deleteStatus = 200;
  await clear('ok');
  expect(screen.getByTestId('inbox.notifications.empty')).toBeTruthy();
  expect(screen.queryByTestId('inbox.notifications.clear')).toBeNull();
});

test.each<[string, FakeReply, string]>([
  ['an empty page', { status: 200, body: { notifications: [] } }, 'empty'],
  ['a 204 without rows', { status: 204 }, 'error:The server could not handle the request. Please try again.'],
  ['a body without the list', { status: 200, body: { rows: [] } }, 'error:The server could not handle the request. Please try again.'],
  ['a server message', { status: 500, body: { message: 'Down for upkeep' } }, 'error:Down for upkeep'],
])('first page: %s', async (_label, reply, expected) => {
  installFakeTransport(() => reply);
  const screen = await renderScreen(<NotificationsScreen />);
  await screen.settle();
  const [face, message] = expected.split(':');
  expect(screen.getByTestId(`inbox.notifications.${face}`)).toBeTruthy();
  if (message) expect(screen.getByTestId('inbox.notifications.error.message')).toHaveTextContent(message);
});

test('a row without title, message or time, and a row that is not an object', async () => {
  installFakeTransport(() => ({ status: 200, body: { notifications: [{ _id: 'x' }, 'junk'] } }));
  const screen = await renderScreen(<NotificationsScreen />);
  await screen.findByTestId('inbox.notifications.row');
  expect(screen.getByTestId('inbox.notifications.title.unread')).toHaveTextContent('Notification');
  expect(screen.getByText('Invalid Date')).toBeTruthy();
  expect(screen.queryByText('m')).toBeNull();
  expect(screen.getByTestId('inbox.notifications.blank')).toBeTruthy();
});

test('the switch opens the phone settings and follows the permission when the app comes back', async () => {
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  const listeners: ((s: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (s: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  installFakeTransport(() => ({ status: 200, body: { notifications: [] } }));
  const screen = await renderScreen(<NotificationsScreen />);
  await screen.settle();
  const toggle = () => screen.getByTestId('inbox.notifications.permission_switch');
  expect(toggle().props.value).toBe(false);
  fireEvent(toggle(), 'valueChange', true);
  expect(permissions.calls).toContain('openAppSettings');
  expect(toggle().props.value).toBe(false);
  permissions.notifications = 'granted';
  act(() => listeners.forEach((l) => l('active')));
  await screen.settle();
  expect(toggle().props.value).toBe(true);
});

test('a full page that does not fill the list asks for the next one without a scroll; a short answer ends it', async () => {
  const fake = installFakeTransport((r) => ({ status: 200, body: { notifications: pageOf(r) === 1 ? rows(10) : rows(3, 11) } }));
  const screen = await renderScreen(<NotificationsScreen />);
  const list = await screen.findByTestId('inbox.notifications.list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 360, 650);
  await wait(20);
  expect(fake.sent.map(pageOf)).toEqual([1, 2]);
  fireEvent(screen.getByTestId('inbox.notifications.list'), 'contentSizeChange', 360, 680);
  await wait(20);
  expect(fake.sent.map(pageOf)).toEqual([1, 2]);
  expect(titles(screen)).toHaveLength(13);
});
