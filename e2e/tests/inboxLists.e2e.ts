import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';
import { pushThroughDoor } from '../lib/navigatorDoor';

const TOKEN = 'e2e-inbox-lists-5c27';
const USER = 'u-inbox-1';
const LIST = '/api/v1/user/notification';
const HERE = { latitude: 23.53, longitude: 87.45 };

type Table = { common: { referral_progress: Record<string, string> } };
const en = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'en.json'), 'utf8')) as Table;

async function signIn(t: E2EContext, lists: Record<string, unknown>): Promise<void> {
  await t.backend.send('POST', '/inbox', { userId: USER, ...lists });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'user', phone: '9876505562', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.tab_bar.account');
}

// The account hubs that link to these pages land separately: the suite's door to the navigator.
const push = pushThroughDoor;

test('notifications: pages of 10 and the next one at the end, a tap marks a row read, clear all empties the list', async (t) => {
  const notifications = Array.from({ length: 13 }, (_, i) => ({
    _id: `n${i + 1}`,
    title: `Notice ${i + 1}`,
    message: 'Your ride receipt is ready.',
    visibleAt: '2026-12-20T10:30:00Z',
    isRead: i > 0,
  }));
  await signIn(t, { notifications });
  await push(t, '/notification');
  await waitForTestId(t, 'inbox.notifications.list');
  await until('page 1 drawn', async () => (await byTestId(t, 'inbox.notifications.row').count()) === 10);
  const first = (await t.backend.requests({ path: LIST, method: 'GET' }))[0];
  assert.deepEqual([first.query.page, first.query.pageSize], ['1', '10']);
  await waitForTestId(t, 'inbox.notifications.more');
  await t.screenshot('notifications');

  await byTestId(t, 'inbox.notifications.list').hover();
  await until('page 2 asked at the end', async () => {
    await t.page.mouse.wheel(0, 4000);
    return (await t.backend.requests({ path: LIST, method: 'GET' })).some((r) => r.query.page === '2');
  });
  await until('page 2 drawn, paging over', async () => (await byTestId(t, 'inbox.notifications.row').count()) === 13);
  assert.equal(await byTestId(t, 'inbox.notifications.more').count(), 0);

  await t.page.mouse.wheel(0, -8000);
  await byTestId(t, 'inbox.notifications.title.unread').click();
  await until('the row marked read', async () => (await t.backend.requests({ path: `${LIST}/n1/read`, method: 'PATCH' })).length === 1);
  await until('the row redrawn as read', async () => (await byTestId(t, 'inbox.notifications.title.unread').count()) === 0);

  await byTestId(t, 'inbox.notifications.clear').click();
  await waitForTestId(t, 'inbox.confirm');
  await t.screenshot('notifications-clear-confirm');
  await byTestId(t, 'inbox.confirm.ok').click();
  await waitForTestId(t, 'inbox.notifications.empty');
  assert.equal((await t.backend.requests({ path: LIST, method: 'DELETE' })).length, 1);
  await t.screenshot('notifications-empty');
  assert.deepEqual(t.pageErrors, []);
});

test('cleared announcements stay hidden after reopening; referral progress shows its legends in order', async (t) => {
  const broadcasts = [1, 2, 3].map((i) => ({ _id: `b${i}`, title: `Festival offer ${i}`, message: 'Rides at a lower fare this week.', sentAt: '2026-12-20T10:30:00Z' }));
  const referrals = [
    {
      firstName: 'Ravi',
      lastName: 'Das',
      role: 'user',
      createdAt: '2026-12-01T08:00:00Z',
      referralRule: [{ text: 'Wallet bonus', type: 'wallet', value: 50, expiryDays: 30 }],
      milestones: [
        { status: 'missed', type: 'rideCompleted', value: 3, bonus: 20 },
        { status: 'in_progress', type: 'distanceCompleted', value: 10 },
        { status: 'achieved', type: 'activation', bonus: 10 },
      ],
    },
  ];
  await signIn(t, { broadcasts, referrals });
  await push(t, '/AnnouncementsScreen');
  await until('three cards', async () => (await byTestId(t, 'inbox.announcements.tile').count()) === 3);
  await t.screenshot('announcements');
  await byTestId(t, 'inbox.announcements.clear').click();
  await byTestId(t, 'inbox.confirm.ok').click();
  await waitForTestId(t, 'inbox.announcements.empty');
  await byTestId(t, 'inbox.announcements.back').click();
  await waitForTestId(t, 'rider.tab_bar.account');
  await push(t, '/AnnouncementsScreen');
  const asked = async () => (await t.backend.requests({ path: '/api/v1/broadcasts', method: 'GET' })).length;
  await until('the reopened page loaded', async () => (await asked()) === 2);
  await waitForTestId(t, 'inbox.announcements.empty');
  await byTestId(t, 'inbox.announcements.back').click();

  await push(t, '/referral-progress');
  await waitForTestId(t, 'inbox.referral.card');
  const legends = await byTestId(t, 'inbox.referral.legend').allTextContents();
  const rp = en.common.referral_progress;
  assert.deepEqual(legends, [rp.legend_green, rp.legend_orange, rp.legend_red]);
  await t.screenshot('referral-progress');
  assert.deepEqual(t.pageErrors, []);
});
