/*
 * Mounts the cancel sheet under fake timers with a mock callback, then drives it by presses, timer
 * steps, app-state events and keyboard heights. Several tests compare the whole list of calls with
 * a single expected answer, so a wrong choice and a second answer both fail the same check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Dimensions, StyleSheet, type AppStateStatus } from 'react-native';
import { keyboard } from '../../platform/keyboard';

import { renderScreen } from '../../testing/renderScreen';
import { CaptainCancelSheet, CANCEL_SHEET_AUTO_CLOSE_MS } from './CaptainCancelSheet';

beforeEach(() => jest.useFakeTimers());
// Put back after each test so that faked time does not leak into later ones.
afterEach(() => jest.useRealTimers());

/**
 * Renders the sheet and hands back the mock, whose recorded calls are the answers the sheet gave.
 */
async function mount() {
  const onFinish = jest.fn();
  await renderScreen(<CaptainCancelSheet onFinish={onFinish} />);
  return onFinish;
}

test('left alone for 20 s it answers once with no reason', async () => {
  const onFinish = await mount();
  // One millisecond short of the limit, so a timer that fires early is caught before the next step
  // reaches it.
  await act(async () => jest.advanceTimersByTime(CANCEL_SHEET_AUTO_CLOSE_MS - 1));
  expect(onFinish).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  // The timer has answered by now; this tap must be swallowed, leaving one call in the list.
  fireEvent.press(screen.getByTestId('captain-cancel-skip'));
  expect(onFinish.mock.calls).toEqual([[{ reasonId: null, otherText: null }]]);
});

test.each([
  ['opening the other field', () => fireEvent.press(screen.getByTestId('captain-cancel-captain_other'))],
  ['touching the sheet', () => fireEvent(screen.getByTestId('captain-cancel-sheet'), 'touchStart')],
])('%s keeps the sheet open past 20 s', async (_label, interact) => {
  const onFinish = await mount();
  interact();
  // Three times the limit, which shows that the timer was stopped and not merely started over for
  // another 20 s.
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(onFinish).not.toHaveBeenCalled();
});

test('a reason row answers with its id; later taps give no second answer', async () => {
  const onFinish = await mount();
  fireEvent.press(screen.getByTestId('captain-cancel-captain_vehicle_problem'));
  fireEvent.press(screen.getByTestId('captain-cancel-skip'));
  // Moves past the moment the timer would have fired, had the first answer not cleared it.
  await act(async () => jest.advanceTimersByTime(CANCEL_SHEET_AUTO_CLOSE_MS));
  expect(onFinish.mock.calls).toEqual([[{ reasonId: 'captain_vehicle_problem', otherText: null }]]);
});

test('the other row toggles the field, keeps the typed text and sends it trimmed', async () => {
  const onFinish = await mount();
  const other = screen.getByTestId('captain-cancel-captain_other');
  fireEvent.press(other);
  fireEvent.changeText(screen.getByTestId('captain-cancel-other-field'), '  Road closed ');
  // Closing removes the field from the tree, but its text lives in the sheet's state and is there
  // again on the third press.
  fireEvent.press(other);
  expect(screen.queryByTestId('captain-cancel-other-field')).toBeNull();
  fireEvent.press(other);
  fireEvent.press(screen.getByTestId('captain-cancel-send'));
  expect(onFinish.mock.calls).toEqual([[{ reasonId: 'captain_other', otherText: 'Road closed' }]]);
});

test('going to the background answers with no reason; coming back gives no second answer', async () => {
  // The spy must be in place before the mount, because the sheet subscribes to the app's state
  // while mounting.
  const listeners: ((status: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (status: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const onFinish = await mount();
  // Inactive alone, as during a brief interruption, must not end the question.
  act(() => listeners.forEach((l) => l('inactive')));
  expect(onFinish).not.toHaveBeenCalled();
  act(() => listeners.forEach((l) => l('background')));
  act(() => listeners.forEach((l) => l('active')));
  expect(onFinish.mock.calls).toEqual([[{ reasonId: null, otherText: null }]]);
});

test('the sheet sits above the keyboard and takes at most 92 % of the height it leaves', async () => {
  // Holds the listener the sheet registers, so the test can report a keyboard height itself.
  let tell: (height: number) => void = () => undefined;
  const spy = jest.spyOn(keyboard, 'onHeightChange').mockImplementation((listener) => {
    tell = listener;
    return () => undefined;
  });
  await mount();
  act(() => tell(300));
  const style = StyleSheet.flatten(screen.getByTestId('captain-cancel-sheet').props.style);
  expect(style).toMatchObject({ marginBottom: 300, maxHeight: (Dimensions.get('window').height - 300) * 0.92 });
  spy.mockRestore();
});
