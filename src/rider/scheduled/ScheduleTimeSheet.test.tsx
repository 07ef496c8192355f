import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../testing/renderScreen';
import { Overlay } from '../../platform/overlay';
import { ScheduleTimeSheet, showScheduleTimeSheet } from './ScheduleTimeSheet';
import { ScheduleTimeSlot } from './scheduleTime';

const DAY = 20_000;
const ist = (hour: number, minute: number, days = 0) => new ScheduleTimeSlot(DAY + days, hour, minute).utcEpochMs;

async function open(nowMs: number, extra: { initialSlot?: ScheduleTimeSlot; maxLead?: number; locale?: 'en' | 'bn' | 'hi' } = {}) {
  const clock = { now: nowMs };
  const onDone = jest.fn();
  const view = await renderScreen(
    <ScheduleTimeSheet
      serverNow={() => clock.now}
      minLead={30}
      maxLead={extra.maxLead ?? 1440}
      searchLead={15}
      initialSlot={extra.initialSlot ?? null}
      onDone={onDone}
    />,
    { locale: extra.locale ?? 'en' },
  );
  return { clock, onDone, view };
}

const isDisabled = (testID: string) => (screen.getByTestId(testID).props as { accessibilityState?: { disabled?: boolean } }).accessibilityState?.disabled === true;

describe('ScheduleTimeSheet', () => {
  it('at 23:50 India time offers only the tomorrow tab and sets a tomorrow slot', async () => {
    const { onDone } = await open(ist(23, 50));
    expect(screen.queryByTestId('schedule_tab_1')).toBeNull();
    expect(screen.getByTestId('schedule_tab_0')).toHaveTextContent('Tomorrow · Saturday, 5 October');
    fireEvent.press(screen.getByTestId('schedule_hour_0'));
    expect([0, 15, 30, 45].map((m) => isDisabled(`schedule_minute_${m}`))).toEqual([true, true, false, false]);
    expect(screen.getByLabelText(':00, too soon, book at least 30 minutes ahead')).toBe(screen.getByTestId('schedule_minute_0'));
    fireEvent.press(screen.getByTestId('schedule_minute_30'));
    expect(screen.getByTestId('schedule_summary')).toHaveTextContent(/Pickup tomorrow, Saturday, 5 October at 12:30 at night/);
    expect(screen.getByTestId('schedule_set')).toHaveTextContent('Set for tomorrow, 12:30 at night');
    fireEvent.press(screen.getByTestId('schedule_set'));
    expect(onDone).toHaveBeenCalledWith(new ScheduleTimeSlot(DAY + 1, 0, 30));
  });

  it('checks the slot again at Set with a fresh server time and stays open when it has passed', async () => {
    const { clock, onDone } = await open(ist(9, 0));
    fireEvent.press(screen.getByTestId('schedule_hour_9'));
    fireEvent.press(screen.getByTestId('schedule_minute_45'));
    clock.now = ist(9, 20);
    fireEvent.press(screen.getByTestId('schedule_set'));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('schedule_window_error')).toBeTruthy();
    // the chips keep the reasons of the opening window
    expect(isDisabled('schedule_minute_45')).toBe(false);
    fireEvent.press(screen.getByTestId('schedule_hour_10'));
    expect(screen.queryByTestId('schedule_window_error')).toBeNull();
  });

  it('clears a minute that the new hour makes unpickable, and the choice on a tab change', async () => {
    // at 10:07 tomorrow's 10:00 is the last pickable slot
    await open(ist(10, 7));
    fireEvent.press(screen.getByTestId('schedule_tab_1'));
    fireEvent.press(screen.getByTestId('schedule_hour_9'));
    fireEvent.press(screen.getByTestId('schedule_minute_45'));
    fireEvent.press(screen.getByTestId('schedule_hour_10'));
    expect(screen.getByTestId('schedule_set')).toHaveTextContent('Choose a time');
    expect(isDisabled('schedule_hour_11')).toBe(true);
    fireEvent.press(screen.getByTestId('schedule_minute_0'));
    fireEvent.press(screen.getByTestId('schedule_tab_0'));
    expect(screen.getByTestId('schedule_set')).toHaveTextContent('Choose a time');
  });

  it.each([
    [ist(8, 0, 1), 1, true],
    [ist(11, 0, 1), 1, false],
    [ist(9, 0), 0, false],
  ])('reopening with a slot selects its day and presets it only while pickable', async (slotMs, tab, preset) => {
    const d = new Date(slotMs + 19_800_000);
    const initialSlot = new ScheduleTimeSlot(Math.floor((slotMs + 19_800_000) / 86_400_000), d.getUTCHours(), d.getUTCMinutes());
    await open(ist(9, 0), { initialSlot });
    expect(screen.getByTestId(`schedule_tab_${tab}`)).toBeSelected();
    expect(screen.queryByTestId('schedule_summary') !== null).toBe(preset);
  });

  it.each([
    [90, 'From 30 to 90 minutes from now'],
    [1440, 'From 30 minutes to 24 hours from now'],
  ])('a maximum lead of %p gives the sub line %p', async (maxLead, text) => {
    await open(ist(9, 0), { maxLead });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['bn', 'শনিবার, 5 অক্টোবর'],
    ['hi', 'शनिवार, 5 अक्टूबर'],
  ] as const)('names the day and month from the %s table', async (locale, date) => {
    await open(ist(23, 50), { locale });
    expect(screen.getByTestId('schedule_tab_0')).toHaveTextContent(new RegExp(date));
  });

  it('closes without a slot from the cancel button and when dismissed', async () => {
    const { onDone } = await open(ist(9, 0));
    fireEvent.press(screen.getByTestId('schedule_time_cancel'));
    expect(onDone).toHaveBeenCalledWith();
    let shown!: ReturnType<typeof showScheduleTimeSheet>;
    act(() => {
      shown = showScheduleTimeSheet({ initialSlot: null, maxLead: 1440, minLead: 30, serverNow: () => ist(9, 0), searchLead: 15 });
    });
    act(() => Overlay.closeAllDialogs());
    await expect(shown).resolves.toBeNull();
  });
});
