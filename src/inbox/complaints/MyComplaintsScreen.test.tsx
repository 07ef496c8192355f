import { act, fireEvent, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { TransportRequest } from '@/platform/http';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { clientOnTestBase } from '@/services/api/testing/testApiBase';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { MyComplaintsScreen } from './MyComplaintsScreen';

const pageOf = (r: TransportRequest) => Number(r.query?.page);
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ subject: `C${from + i}`, status: 'resolved', resolvedAt: '2025-03-06T10:00:00Z' }));
const nearEnd = { nativeEvent: { contentOffset: { y: 800 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1600 } } };
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const shown = (s: RenderedScreen): string[] => (s.UNSAFE_queryByType(FlatList)?.props.data ?? []).map((r: { subject?: string }) => r.subject ?? '');
const pull = (s: RenderedScreen, id: string) => act(() => s.getByTestId(id).props.refreshControl.props.onRefresh());

clientOnTestBase();

test('a page of 20 keeps paging; the next page, read from "complaints", appends 3 and ends it', async () => {
  const fake = installFakeTransport((r) => ({ status: 200, body: pageOf(r) === 1 ? { data: { items: rows(20) } } : { complaints: rows(3, 21) } }));
  const screen = await renderScreen(<MyComplaintsScreen />);
  await screen.findByTestId('inbox.complaints.list');
  expect(fake.sent[0].query).toEqual({ page: 1, pageSize: 20 });
  fireEvent.scroll(screen.getByTestId('inbox.complaints.list'), nearEnd);
  await screen.settle();
  expect(shown(screen)).toHaveLength(23);
  fireEvent.scroll(screen.getByTestId('inbox.complaints.list'), nearEnd);
  expect(fake.sent.map(pageOf)).toEqual([1, 2]);
});

test('a failed later page keeps the rows and stops paging until the next refresh', async () => {
  const fake = installFakeTransport((r) => (pageOf(r) === 2 && fake.sent.length === 2 ? { status: 500 } : { status: 200, body: { complaints: rows(20) } }));
  const screen = await renderScreen(<MyComplaintsScreen />);
  await screen.findByTestId('inbox.complaints.list');
  fireEvent.scroll(screen.getByTestId('inbox.complaints.list'), nearEnd);
  await screen.settle();
  fireEvent.scroll(screen.getByTestId('inbox.complaints.list'), nearEnd);
  expect(shown(screen)).toHaveLength(20);
  pull(screen, 'inbox.complaints.list');
  await screen.settle();
  fireEvent.scroll(screen.getByTestId('inbox.complaints.list'), nearEnd);
  await screen.settle();
  expect(fake.sent.map(pageOf)).toEqual([1, 2, 1, 2]);
});

test.each<[string, FakeReply, string]>([
  ['204', { status: 204 }, 'The server could not handle the request. Please try again.'],
  ['500 with a message', { status: 500, body: { message: 'Complaints are resting' } }, 'Complaints are resting'],
  ['500 without one', { status: 500 }, 'The server could not handle the request. Please try again.'],
])('a refresh answered with %s shows the error view; pulling down reloads page 1', async (_label, reply, message) => {
  let failing = true;
  const fake = installFakeTransport(() => (failing ? reply : { status: 200, body: { complaints: rows(1) } }));
  const screen = await renderScreen(<MyComplaintsScreen />);
  await screen.settle();
  expect(screen.getByTestId('inbox.complaints.error.message')).toHaveTextContent(message);
  failing = false;
  pull(screen, 'inbox.complaints.error');
  await screen.settle();
  expect(shown(screen)).toEqual(['C1']);
  expect(fake.sent.map(pageOf).every((p) => p === 1)).toBe(true);
});

test('a refresh during a load-more: the older page is not appended to the refreshed list', async () => {
  let refreshed = false;
  installFakeTransport((r) => {
    if (pageOf(r) === 2) return { status: 200, body: { complaints: rows(20, 21) }, delayMs: 40 };
    return { status: 200, body: { complaints: refreshed ? rows(2, 90) : rows(20) }, delayMs: refreshed ? 5 : 0 };
  });
  const screen = await renderScreen(<MyComplaintsScreen />);
  await screen.findByTestId('inbox.complaints.list');
  fireEvent.scroll(screen.getByTestId('inbox.complaints.list'), nearEnd);
  await wait(1);
  refreshed = true;
  pull(screen, 'inbox.complaints.list');
  await wait(60);
  expect(shown(screen)).toEqual(['C90', 'C91']);
});

test.each<[string, Record<string, unknown>, string[]]>([
  ['no status', { subject: 'A' }, ['Pending', 'hint']],
  ['dismissed, never closed', { subject: 'A', status: 'dismissed' }, ['Dismissed', 'hint']],
  ['resolved with its ride and dates', { status: 'resolved', bookingId: { bookingOrderId: 'VR9' }, createdAt: '2025-03-05T06:00:00Z', resolvedAt: '2025-03-07T06:00:00Z' }, ['Resolved', 'Ride: VR9', 'Filed: 5 Mar 2025', 'Closed: 7 Mar 2025']],
  ['a filing time that is not a time', { createdAt: 'soon', bookingId: 'VR1' }, ['Pending', 'hint']],
])('a card: %s', async (_label, complaint, expected) => {
  installFakeTransport(() => ({ status: 200, body: { complaints: [complaint] } }));
  const screen = await renderScreen(<MyComplaintsScreen />);
  const card = await screen.findByTestId('inbox.complaints.card');
  const texts = within(card).getAllByText(/./).map((n) => String(n.props.children));
  const lines = texts.filter((x) => x !== 'A').map((x) => (x.startsWith('Our team') ? 'hint' : x));
  expect(lines).toEqual(expected);
});
