import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';
import { Overlay } from '../platform/overlay';
import { AppNavigator } from '../platform/navigation';
import { sessionRecorder } from '../platform/sessionRecorder';
import { AppTranslations, resetTranslationsForTests, setCurrentTable } from '../services/i18n';
import { renderScreen } from '../testing/renderScreen';
import {
  closeSnackbarAndGoBack,
  showErrorMessage,
  showErrorSnackbar,
  showInfoMessage,
  showInfoSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
  SnackbarColors,
  SnackbarDurations,
} from './snackbars';

async function mountHost() {
  await renderScreen(<Text>page</Text>);
}

/** The message of the snackbar on screen and not leaving, or null. */
function shownMessage(): string | null {
  const node = screen.queryByTestId('snackbar.message');
  if (!node || Overlay.snackbar?.leaving) return null;
  return String(node.props.children);
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetTranslationsForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('how long each variant stays', () => {
  test.each([
    ['error', () => showErrorSnackbar('m'), 4000],
    ['error with a title', () => showErrorSnackbar('m', 'Title'), 4000],
    ['info', () => showInfoSnackbar('m'), 3000],
    ['warning', () => showWarningSnackbar('m'), 3000],
    ['success', () => showSuccessSnackbar('m'), 3000],
    ['info with a duration', () => showInfoSnackbar('m', { durationMs: 7000 }), 7000],
    ['warning with a duration', () => showWarningSnackbar('m', { durationMs: 1500 }), 1500],
    ['success with a duration', () => showSuccessSnackbar('m', { durationMs: 5000 }), 5000],
    ['info message', () => showInfoMessage('m'), 4000],
    ['error message', () => showErrorMessage('m'), 4000],
  ])('%s', async (_name, show, durationMs) => {
    await mountHost();
    act(() => show());
    expect(shownMessage()).toBe('m');
    advance(durationMs - 1);
    expect(shownMessage()).toBe('m');
    advance(1);
    expect(shownMessage()).toBeNull();
    // It takes its second to leave, then it is gone.
    expect(screen.queryByTestId('snackbar.message')).not.toBeNull();
    advance(SnackbarDurations.leaveMs);
    expect(screen.queryByTestId('snackbar.message')).toBeNull();
  });
});

test('three calls in a row show one after the other, each for its own duration', async () => {
  await mountHost();
  act(() => {
    showErrorSnackbar('first');
    showSuccessSnackbar('second');
    showInfoSnackbar('third', { durationMs: 1000 });
  });
  expect(shownMessage()).toBe('first');
  expect(screen.getAllByTestId('snackbar.card')).toHaveLength(1);
  // Each comes once the one before has left.
  advance(4000 + SnackbarDurations.leaveMs);
  expect(shownMessage()).toBe('second');
  expect(screen.getAllByTestId('snackbar.card')).toHaveLength(1);
  advance(2999);
  expect(shownMessage()).toBe('second');
  advance(1 + SnackbarDurations.leaveMs);
  expect(shownMessage()).toBe('third');
  advance(1000);
  expect(shownMessage()).toBeNull();
});

test('each variant has its own colour', async () => {
  await mountHost();
  const colours: string[] = [];
  for (const show of [showErrorSnackbar, showInfoSnackbar, showWarningSnackbar, showSuccessSnackbar]) {
    act(() => show('m'));
    colours.push(StyleSheet.flatten(screen.getByTestId('snackbar.card').props.style).backgroundColor);
    act(() => Overlay.closeCurrentSnackbar());
  }
  expect(colours).toEqual([SnackbarColors.error, SnackbarColors.info, SnackbarColors.warning, SnackbarColors.success]);
});

describe('titles', () => {
  test('without a loaded table the defaults are the English words', async () => {
    setCurrentTable(new AppTranslations('en', {}));
    await mountHost();
    const titles: string[] = [];
    for (const show of [showErrorSnackbar, showInfoSnackbar, showWarningSnackbar, showSuccessSnackbar]) {
      act(() => show('m'));
      titles.push(screen.getByTestId('snackbar.title').props.children);
      act(() => Overlay.closeCurrentSnackbar());
    }
    expect(titles).toEqual(['Error', 'Info', 'Warning', 'Success']);
  });

  test('the default title is looked up in the language in use at the call', async () => {
    await mountHost();
    setCurrentTable(new AppTranslations('hi', { common: { snackbar: { error: 'त्रुटि' } } }));
    act(() => showErrorSnackbar('m'));
    expect(screen.getByTestId('snackbar.title').props.children).toBe('त्रुटि');
  });

  test('an empty title shows the message alone; a given one is used unchanged', async () => {
    await mountHost();
    act(() => showWarningSnackbar('alone', { title: '' }));
    expect(screen.queryByTestId('snackbar.title')).toBeNull();
    expect(shownMessage()).toBe('alone');
    act(() => Overlay.closeCurrentSnackbar());
    act(() => showErrorSnackbar('m', 'Payment failed'));
    expect(screen.getByTestId('snackbar.title').props.children).toBe('Payment failed');
  });
});

test('showInfoMessage with no text shows nothing', async () => {
  await mountHost();
  act(() => showInfoMessage(null));
  expect(screen.queryByTestId('snackbar.card')).toBeNull();
  expect(Overlay.snackbar).toBeNull();
});

describe('hiding the action from recordings', () => {
  const action = <Text testID="undo">Undo</Text>;

  test('masks the action only, not the message', async () => {
    await mountHost();
    act(() => showSuccessSnackbar('saved', { action, hideActionFromRecording: true }));
    const mask = screen.getByTestId('session.mask');
    expect(within(mask).getByTestId('undo')).toBeTruthy();
    expect(within(mask).queryByTestId('snackbar.message')).toBeNull();
    expect(sessionRecorder.maskedViews()).toHaveLength(1);
  });

  test.each([
    ['with an action but no flag', { action }],
    ['with the flag but no action', { hideActionFromRecording: true }],
  ])('changes nothing %s', async (_name, options) => {
    await mountHost();
    act(() => showSuccessSnackbar('saved', options));
    expect(screen.queryByTestId('session.mask')).toBeNull();
    expect(sessionRecorder.maskedViews()).toHaveLength(0);
  });
});

test('closeSnackbarAndGoBack ends the snackbar, drops the waiting ones and goes back', async () => {
  const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => {});
  await mountHost();
  act(() => {
    showErrorSnackbar('one');
    showErrorSnackbar('two');
  });
  act(() => closeSnackbarAndGoBack());
  expect(shownMessage()).toBeNull();
  advance(10000);
  expect(shownMessage()).toBeNull();
  expect(back).toHaveBeenCalledTimes(1);
  back.mockRestore();
});
