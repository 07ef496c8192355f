/*
 * Covers the heat handling and the loading card of the home page. The level reading is checked by
 * table; the event handler is then taken through hot and cool spells, with the recording service
 * spied on and a real controller set to a stage. The card runs on fake timers, with the
 * controller's two calls stubbed, so each wait can be stepped through exactly.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { Locator } from '@/platform/locator';
import { UXCamService } from '@/services/recording/sessionRecordingService';
import { ensurePrefs, summerTipSeen } from '@/services/storage';
import { renderScreen } from '@/testing/renderScreen';
import { BasehomeControllerDriver } from '../basehomeControllerDriver';
import { CaptainHomePlaceholder, FIRST_RESYNC_MS, RETRY_AFTER_MS } from './CaptainHomePlaceholder';
import { onThermalEvent, thermalLevel } from './summerTip';

beforeEach(() => ensurePrefs());
afterEach(() => jest.restoreAllMocks());

test.each`
  event     | level
  ${2}      | ${2}
  ${' 3 '}  | ${3}
  ${'hot'}  | ${0}
  ${null}   | ${0}
  ${2.9}    | ${2}
`('thermal event $event reads level $level', ({ event, level }) => {
  expect(thermalLevel(event)).toBe(level);
});

test.each`
  stage | resumes
  ${0}  | ${true}
  ${3}  | ${false}
`('levels 1, 2, 3, 1 on stage $stage: one pause, the tip once, resume $resumes; a second hot spell shows no tip', ({ stage, resumes }) => {
  const pause = jest.spyOn(UXCamService, 'pause');
  const resume = jest.spyOn(UXCamService, 'resume');
  const home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  home.setScreenCounter(stage);
  // Only the 2 changes anything: 1 is not hot, and 3 arrives when the phone already counts as hot.
  // Hence a single pause.
  for (const level of [1, 2, 3]) onThermalEvent(level);
  expect(pause).toHaveBeenCalledTimes(1);
  // On stage 0 the tip was shown and marked; on stage 3 it was held back and stays unseen.
  expect(summerTipSeen()).toBe(stage === 0);
  onThermalEvent(1);
  expect(resume).toHaveBeenCalledTimes(resumes ? 1 : 0);
  // The cool level before this cleared the flag on both stages, so a new hot spell pauses again
  // and the count reaches 2.
  onThermalEvent(2);
  expect(pause).toHaveBeenCalledTimes(2);
});

test('placeholder: pending offers re-read after 1 s, retry after 6 s, and again 6 s after a retry', async () => {
  // Switched on before the render, so that the card's own timers are fake ones.
  jest.useFakeTimers();
  try {
    const home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
    const fetch = jest.spyOn(home, 'fetchPendingBookings').mockResolvedValue(undefined);
    const check = jest.spyOn(home, 'checkDriverRideStatus').mockResolvedValue(undefined);
    const screen = await renderScreen(<CaptainHomePlaceholder />);
    // Stops at 999 ms; the single millisecond that follows reaches the re-sync, which pins the
    // delay from both sides.
    await act(() => jest.advanceTimersByTimeAsync(FIRST_RESYNC_MS - 1));
    expect(fetch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('captain-home-placeholder.retry')).toBeNull();
    // Adds 5000 ms to the 1000 already passed, which brings the clock to 6000 since the mount.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_AFTER_MS - FIRST_RESYNC_MS));
    fireEvent.press(screen.getByTestId('captain-home-placeholder.retry'));
    // No time passes, but the stubbed check gets to settle, so the next 6 s timer is armed before
    // the clock moves on.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('captain-home-placeholder.retry')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(RETRY_AFTER_MS));
    expect(screen.getByTestId('captain-home-placeholder.retry')).toBeTruthy();
  } finally {
    // In the finally block, so a failed expectation does not leave fake timers to later tests.
    jest.useRealTimers();
  }
});
