import { runInAction } from 'mobx';
import { act } from '@testing-library/react-native';

import { Locator } from '@/platform/locator';
import { renderScreen } from '@/testing/renderScreen';
import { ProfileDriverController } from '../account/profileDriverController';
import { ridingTimeText, shiftFiguresOf } from '../online/shiftSummary';
import { CaptainStatsRow } from './CaptainStatsRow';
import { allTimeEarningText, ratingText, totalTimeText } from './statsFormat';

test.each`
  minutes | text
  ${0}    | ${'0h'}
  ${120}  | ${'2h'}
  ${135}  | ${'2h 15m'}
  ${59}   | ${'0h 59m'}
`('time on rides $minutes min reads $text', ({ minutes, text }) => {
  expect(totalTimeText(minutes)).toBe(text);
});

test.each`
  rupees     | text
  ${999}     | ${'₹999'}
  ${1000}    | ${'₹1.0K'}
  ${123456}  | ${'₹123.5K'}
  ${1234567} | ${'₹1,234.6K'}
`('all-time earning $rupees reads $text', ({ rupees, text }) => {
  expect(allTimeEarningText(rupees)).toBe(text);
});

test('rating: one decimal, N/A without reviews', () => {
  expect(ratingText(47, 10)).toBe('4.7');
  expect(ratingText(0, 0)).toBe('N/A');
});

test.each`
  today                                                                 | rides | earnings | time
  ${{}}                                                                 | ${0}  | ${0}     | ${'0m'}
  ${{ totalRidesCompleted: '3.7', totalEarnings: '410.5', totalRidingTime: 45 }} | ${3} | ${410.5} | ${'45m'}
  ${{ totalRidesCompleted: 'many', totalEarnings: null, totalRidingTime: 125 }}  | ${0} | ${0}     | ${'2h 5m'}
`('shift summary of $today', ({ today, rides, earnings, time }) => {
  expect(shiftFiguresOf(today)).toEqual({ rides, earnings, ridingTime: time });
  expect(ridingTimeText(60)).toBe('1h 0m');
});

test('the row: placeholders until the first answer, the retry tile after a failed load, then the four tiles', async () => {
  const profile = Locator.put(ProfileDriverController, new ProfileDriverController(), { permanent: true });
  const screen = await renderScreen(<CaptainStatsRow />);
  await screen.settle();
  expect(screen.getByTestId('captain-stats.loading')).toBeTruthy();
  act(() => runInAction(() => (profile.loadFailed = true)));
  expect(screen.getByTestId('captain-stats.unavailable')).toBeTruthy();
  act(() =>
    runInAction(() => {
      profile.todayStats = { totalRidesCompleted: 0, totalRidingTime: 0 };
      profile.completedRides = 12;
      profile.totalRidingTime = 135;
      profile.ratingTotal = 47;
      profile.reviewCount = 10;
      profile.totalEarning = 1000;    }),
  );

  for (const text of ['12', '2h 15m', '4.7', '₹1.0K']) expect(screen.getByText(text)).toBeTruthy();
});
