import { act } from '@testing-library/react-native';
import React from 'react';

import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { clientOnTestBase } from '@/services/api/testing/testApiBase';
import { tr } from '@/services/i18n';
import { renderScreen } from '@/testing/renderScreen';
import { ReferralProgressScreen } from './ReferralProgressScreen';
import { activationDate, expiryDate, guideStatuses, milestoneLabel, milestoneNumber, referralName } from './referralProgress';

clientOnTestBase();

test.each<[string, Record<string, unknown>, string]>([
  ['activation', { type: 'activation' }, 'Account activated'],
  ['the first ride', { type: 'rideCompleted', value: 1 }, 'First ride'],
  ['three rides', { type: 'rideCompleted', value: 3 }, 'Complete 3 rides'],
  ['a distance of 2.5', { type: 'distanceCompleted', value: 2.5 }, 'Ride 2.5 km'],
  ['a type the app does not know', { type: 'shared' }, 'Milestone'],
])('milestone label: %s', (_label, milestone, text) => {
  expect(milestoneLabel(milestone, tr)).toBe(text);
});

test('names, dates and numbers', () => {
  expect(referralName({ firstName: 'Asha', lastName: 'Roy', role: 'driver' }, tr)).toBe('Asha Roy (Driver)');
  expect(referralName({ firstName: 'Asha' }, tr)).toBe('Asha  ()');
  expect(referralName({ firstName: ' ', role: 'user' }, tr)).toBe('New member');
  expect(expiryDate('2025-01-01T00:00:00Z', 30)).toBe('31 Jan 2025');
  expect(expiryDate('soon', 30)).toBe('-');
  expect(activationDate('soon')).toBe('soon');
  expect(activationDate(undefined)).toBe('');
  expect([milestoneNumber(5), milestoneNumber(2.5)]).toEqual(['5', '2.5']);
});

test('the guide keeps its fixed order and leaves out statuses the app does not know', () => {
  const referrals = [{ milestones: [{ status: 'missed' }, { status: 'pending' }] }, { milestones: [{ status: 'achieved' }, {}] }];
  expect(guideStatuses(referrals)).toEqual(['achieved', 'missed', 'unknown']);
  expect(guideStatuses([{ milestones: [{ status: 'pending' }] }])).toEqual([]);
});

test('the page: the guide, then one card per referral with its rewards and milestones', async () => {
  installFakeTransport(() => ({
    status: 200,
    body: {
      success: true,
      referrals: [
        {
          firstName: 'Asha',
          lastName: 'Roy',
          role: 'user',
          createdAt: '2025-01-01T00:00:00Z',
          referralRule: [{ text: 'Wallet bonus', type: 'wallet', value: 50.7, expiryDays: 30 }, { text: 'Coins' }],
          milestones: [{ status: 'missed', type: 'rideCompleted', value: 3, bonus: 20 }, { status: 'achieved', type: 'activation' }],
        },
      ],
    },
  }));
  const screen = await renderScreen(<ReferralProgressScreen />);
  await screen.findByTestId('inbox.referral.card');
  expect(screen.getAllByTestId('inbox.referral.legend').map((n) => n.props.children)).toEqual(['Green: milestone reached', 'Red: milestone missed']);
  expect(screen.getByText('Joined 01 Jan 2025')).toBeTruthy();
  expect(screen.getByText('Before 31 Jan 2025')).toBeTruthy();
  expect(screen.getByText('50')).toBeTruthy();
  expect(screen.getAllByTestId('inbox.referral.reward')).toHaveLength(2);
  expect(screen.getAllByTestId('inbox.referral.milestone').map((n) => n.props.accessibilityLabel)).toEqual(['Complete 3 rides. Missed. 20', 'Account activated. Achieved']);
});

test.each<[string, FakeReply, string]>([
  ['an empty list', { status: 200, body: { success: true, referrals: [] } }, 'empty'],
  ['success false', { status: 200, body: { success: false, referrals: [] } }, 'error'],
  ['no list', { status: 200, body: { success: true } }, 'error'],
  ['a failed request', { status: 500 }, 'error'],
])('%s', async (_label, reply, face) => {
  installFakeTransport(() => reply);
  const screen = await renderScreen(<ReferralProgressScreen />);
  await screen.settle();
  expect(screen.getByTestId(`inbox.referral.${face}`)).toBeTruthy();
});

test('a failed reload keeps the referrals shown before', async () => {
  let ok = true;
  installFakeTransport(() => (ok ? { status: 200, body: { success: true, referrals: [{ firstName: 'Asha' }] } } : { status: 500 }));
  const screen = await renderScreen(<ReferralProgressScreen />);
  await screen.findByTestId('inbox.referral.card');
  ok = false;
  act(() => screen.getByTestId('inbox.referral.list').props.refreshControl.props.onRefresh());
  await screen.settle();
  expect(screen.getByTestId('inbox.referral.card')).toBeTruthy();
  expect(screen.queryByTestId('inbox.referral.error')).toBeNull();
});
