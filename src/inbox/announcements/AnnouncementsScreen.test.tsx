import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { TransportRequest } from '@/platform/http';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport } from '@/services/api/testing/fakeTransport';
import { prefsGetStringList, prefsSetStringList } from '@/services/storage';
import { freshStores } from '@/testing/storesForTests';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { AnnouncementsScreen } from './AnnouncementsScreen';
import { AnnouncementsState, DISMISSED_ANNOUNCEMENTS_KEY } from './announcementsState';

const pageOf = (r: TransportRequest) => Number(r.query?.page);
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ _id: `a${from + i}`, title: `News ${from + i}` }));
const nearEnd = { nativeEvent: { contentOffset: { y: 800 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1600 } } };
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const shown = (s: RenderedScreen): string[] => (s.UNSAFE_queryByType(FlatList)?.props.data ?? []).map((r: { title?: string }) => r.title ?? '');

beforeEach(async () => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  await freshStores();
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

test('rows cleared earlier stay out (a number id matches its text), paging counts the rows before that filter', async () => {
  await prefsSetStringList(DISMISSED_ANNOUNCEMENTS_KEY, ['a1', 'a2', 'a3', 'a4', '7']);
  const first = [...rows(18), { id: 7, title: 'Numbered' }, { title: 'No id' }];
  const fake = installFakeTransport((r) => ({ status: 200, body: pageOf(r) === 1 ? { data: { items: first } } : { broadcasts: rows(19, 30) } }));
  const screen = await renderScreen(<AnnouncementsScreen />);
  await screen.findByTestId('inbox.announcements.list');
  expect(fake.sent[0].query).toEqual({ page: 1, pageSize: 20 });
  expect(shown(screen)).toHaveLength(15);
  expect(shown(screen)).not.toContain('Numbered');
  const footer = () => screen.UNSAFE_getByType(FlatList).props.ListFooterComponent;
  expect(footer()).not.toBeNull();
  fireEvent.scroll(screen.getByTestId('inbox.announcements.list'), nearEnd);
  await screen.settle();
  expect(shown(screen)).toHaveLength(34);
  expect(footer()).toBeNull();
});

test('clearing hides the loaded rows on this phone: the stored list grows, a reopened page leaves them out, a row without id returns', async () => {
  await prefsSetStringList(DISMISSED_ANNOUNCEMENTS_KEY, ['old']);
  const fake = installFakeTransport(() => ({ status: 200, body: { broadcasts: [...rows(2), { title: 'No id' }] } }));
  const screen = await renderScreen(<AnnouncementsScreen />);
  await screen.findByTestId('inbox.announcements.list');
  fireEvent.press(screen.getByTestId('inbox.announcements.clear'));
  fireEvent.press(await screen.findByTestId('inbox.confirm.ok'));
  await screen.settle();
  expect(screen.getByTestId('inbox.announcements.empty')).toBeTruthy();
  expect(screen.getByTestId('snackbar.success')).toHaveTextContent('Announcements cleared');
  expect(prefsGetStringList(DISMISSED_ANNOUNCEMENTS_KEY)).toEqual(['old', 'a1', 'a2']);
  expect(fake.sent).toHaveLength(1);
  screen.unmount();
  const again = await renderScreen(<AnnouncementsScreen />);
  await again.findByTestId('inbox.announcements.list');
  expect(shown(again)).toEqual(['No id']);
});

describe('a page whose rows were all cleared earlier asks for the next one', () => {
  test.each<[string, (page: number) => unknown, string[], number[]]>([
    ['page 2 leaves rows', (page) => ({ broadcasts: page === 1 ? rows(20) : rows(5, 21) }), ['News 21', 'News 22', 'News 23', 'News 24', 'News 25'], [1, 2]],
    ['pages 1 and 2 all cleared, page 3 short', (page) => ({ broadcasts: page === 3 ? rows(3, 60) : rows(20, page === 1 ? 1 : 100) }), ['News 60', 'News 61', 'News 62'], [1, 2, 3]],
    ['the server has no more', (page) => ({ broadcasts: page === 1 ? rows(20) : [] }), [], [1, 2]],
  ])('%s', async (_name, body, titles, pages) => {
    await prefsSetStringList(DISMISSED_ANNOUNCEMENTS_KEY, [...rows(20), ...rows(20, 100)].map((r) => r._id));
    const fake = installFakeTransport((r) => ({ status: 200, body: body(pageOf(r)) }));
    const screen = await renderScreen(<AnnouncementsScreen />);
    await screen.settle();
    await wait(10);
    expect(fake.sent.map(pageOf)).toEqual(pages);
    if (titles.length === 0) expect(screen.getByTestId('inbox.announcements.empty')).toBeTruthy();
    else expect(shown(screen)).toEqual(titles);
  });

  test('a refresh while the next page is on its way: only the refresh applies', async () => {
    await prefsSetStringList(DISMISSED_ANNOUNCEMENTS_KEY, rows(20).map((r) => r._id));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let refreshed = false;
    const fake = installFakeTransport((r) => {
      if (refreshed) return { status: 200, body: { broadcasts: rows(2, 90) } };
      return pageOf(r) === 1 ? { status: 200, body: { broadcasts: rows(20) } } : { until: held, reply: { status: 200, body: { broadcasts: rows(3, 40) } } };
    });
    const state = new AnnouncementsState();
    const opening = state.open();
    await wait(10);
    expect(fake.sent.map(pageOf)).toEqual([1, 2]);
    refreshed = true;
    await state.loadPage(true);
    release();
    await opening;
    expect([state.items.map((r) => r.title), state.isLoading, state.hasMore]).toEqual([['News 90', 'News 91'], false, false]);
  });
});

describe('a refresh during a load-more', () => {
  test.each([
    ['the refresh answers first', 40, 5],
    ['the stale page answers first', 5, 40],
  ])('%s: only the refresh applies', async (_label, page2Delay, refreshDelay) => {
    let refreshed = false;
    installFakeTransport((r) => {
      if (pageOf(r) === 2) return { status: 200, body: { broadcasts: rows(20, 21) }, delayMs: page2Delay };
      return { status: 200, body: { broadcasts: refreshed ? rows(2, 90) : rows(20) }, delayMs: refreshed ? refreshDelay : 0 };
    });
    const screen = await renderScreen(<AnnouncementsScreen />);
    await screen.findByTestId('inbox.announcements.list');
    fireEvent.scroll(screen.getByTestId('inbox.announcements.list'), nearEnd);
    await wait(1);
    refreshed = true;
    act(() => screen.getByTestId('inbox.announcements.list').props.refreshControl.props.onRefresh());
    await wait(60);
    expect(shown(screen)).toEqual(['News 90', 'News 91']);
  });
});

test.each([
  ['sentAt first', { sentAt: '2025-03-05T10:00:00Z', createdAt: '2024-01-01T00:00:00Z' }, /^5 Mar 2025 · /],
  ['createdAt without sentAt', { createdAt: '2024-01-02T00:00:00Z' }, /^2 Jan 2024 · /],
  ['no time', {}, null],
])('the time line: %s', async (_label, times, expected) => {
  installFakeTransport(() => ({ status: 200, body: { broadcasts: [{ _id: 'x', title: 'T', ...times }] } }));
  const screen = await renderScreen(<AnnouncementsScreen />);
  await screen.findByTestId('inbox.announcements.tile');
  if (expected) expect(screen.getByTestId('inbox.announcements.time')).toHaveTextContent(expected);
  else expect(screen.queryByTestId('inbox.announcements.time')).toBeNull();
});
