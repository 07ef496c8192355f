import { ensurePrefs, saveUserRole } from '@/services/storage';
import { renderScreen } from '@/testing/renderScreen';
import { termsBullets } from './howItWorks';

beforeEach(async () => {
  await ensurePrefs();
  await saveUserRole('user');
});

async function open(args: unknown) {
  const screen = await renderScreen('/refer-how-it-works', { args });
  await screen.findByTestId('how.page');
  return screen;
}

test.each<[string, unknown]>([
  ['no arguments', undefined],
  ['a campaign that is not a map', { campaign: 'x' }],
])('opened with %s: the default title, no validity line, no blocks', async (_label, args) => {
  const screen = await open(args);
  expect(screen.getByRole('header', { name: 'Referral campaign' })).toBeTruthy();
  expect(screen.queryByTestId('how.validity')).toBeNull();
  expect(screen.queryAllByTestId(/^how\.block\./)).toHaveLength(0);
});

test('a campaign with only riders inviting riders: one block, without a divider, its rewards and terms', async () => {
  const screen = await open({
    campaign: {
      title: 'Monsoon',
      startTime: '2025-03-05T12:00:00Z',
      endTime: '2025-04-30T12:00:00Z',
      userToUser: {
        howItWorks: [
          { text: 'Friend rides once', type: 'wallet', value: 50, expiryDays: 7 },
          { text: 'Friend rides five times', type: 'coins', value: 20, expiryDays: 0 },
        ],
        termsAndConditions: '<p>One &amp; all</p><p> </p><p>Two</p>',
      },
    },
  });
  expect(screen.getByText('Monsoon')).toBeTruthy();
  expect(screen.getByText('Valid from 05 Mar 2025 to 30 Apr 2025')).toBeTruthy();
  expect(screen.getAllByTestId(/^how\.block\./).map((n) => n.props.testID)).toEqual(['how.block.userToUser']);
  expect(screen.getByText('When you invite a rider')).toBeTruthy();
  expect(screen.queryByTestId('how.divider')).toBeNull();
  expect(screen.getAllByTestId('how.expiry').map((n) => n.props.children)).toEqual(['Expires 7 days after joining']);
  expect(screen.getByTestId('how.coin.wallet')).toBeTruthy();
  expect(screen.getByTestId('how.coin.other')).toBeTruthy();
  expect(screen.getAllByTestId('how.term').map((n) => n.props.children)).toEqual(['• One & all', '• Two']);
});

test('terms: no text gives no bullets; a paragraph of several lines stays one bullet', () => {
  expect(termsBullets(undefined)).toEqual([]);
  expect(termsBullets('<p>a<br>b</p>')).toEqual(['• a\nb']);
});
