import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordedHaptics } from '../../platform/haptics';
import { configureScale } from '../scale';
import {
  APP_BUTTON_DISABLED_BACKGROUND,
  APP_BUTTON_DISABLED_CONTENT,
  AppButton,
  appButtonCanTap,
  appButtonLooksEnabled,
  type AppButtonProps,
} from './AppButton';

const tap = () => {};

describe('tap rules', () => {
  test.each`
    enabled  | loading  | onTap        | canTap   | looksEnabled
    ${true}  | ${false} | ${tap}       | ${true}  | ${true}
    ${true}  | ${false} | ${undefined} | ${false} | ${false}
    ${true}  | ${true}  | ${tap}       | ${false} | ${true}
    ${true}  | ${true}  | ${undefined} | ${false} | ${true}
    ${false} | ${false} | ${tap}       | ${false} | ${false}
    ${false} | ${true}  | ${tap}       | ${false} | ${false}
    ${false} | ${false} | ${undefined} | ${false} | ${false}
  `(
    'enabled $enabled, loading $loading, action $onTap: can tap $canTap, looks enabled $looksEnabled',
    ({ enabled, loading, onTap, canTap, looksEnabled }) => {
      expect(appButtonCanTap({ enabled, loading, onTap })).toBe(canTap);
      expect(appButtonLooksEnabled({ enabled, loading, onTap })).toBe(looksEnabled);
    },
  );
});

const base: AppButtonProps = {
  plainLabel: true,
  label: 'Continue',
  loading: false,
  haptic: true,
  enabled: true,
  compact: false,
  testID: 'button',
};

/** The pill's current press scale (an animated value while it is driven). */
function scaleNow(): number {
  const transform = pill().transform as { scale: number | { __getValue(): number } }[];
  const scale = transform[0].scale;
  return typeof scale === 'number' ? scale : scale.__getValue();
}

function pill() {
  const host = screen.getByTestId('button');
  const child = host.children[0];
  if (typeof child === 'string') throw new Error('no pill');
  return StyleSheet.flatten(child.props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('is one button node named by its label, tall enough to tap', () => {
  render(<AppButton {...base} onTap={tap} />);
  const button = screen.getByRole('button', { name: 'Continue' });
  expect(button).toBeEnabled();
  expect(pill().height).toBeGreaterThanOrEqual(44);
});

test.each([
  ['without an action', { onTap: undefined }, false],
  ['while loading', { loading: true }, true],
  ['when not enabled', { enabled: false }, false],
  ['when not enabled and loading', { enabled: false, loading: true }, false],
])('%s it takes no tap and gives no tick', (_name, props, enabledColours) => {
  const onTap = jest.fn();
  render(<AppButton {...base} onTap={onTap} {...props} />);
  const button = screen.getByRole('button', { name: 'Continue' });
  expect(button).toBeDisabled();
  fireEvent(button, 'pressIn');
  fireEvent.press(button);
  expect(onTap).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(200));
  expect(scaleNow()).toBe(1);
  expect(recordedHaptics.calls).toEqual([]);
  expect(pill().backgroundColor).toBe(enabledColours ? '#080808' : APP_BUTTON_DISABLED_BACKGROUND);
});

test('a tappable press shrinks the button, ticks once, and the tap runs the action once', () => {
  const onTap = jest.fn();
  render(<AppButton {...base} onTap={onTap} color="#1D9958" />);
  const button = screen.getByRole('button', { name: 'Continue' });
  expect(pill().backgroundColor).toBe('#1D9958');
  fireEvent(button, 'pressIn');
  act(() => jest.advanceTimersByTime(200));
  expect(scaleNow()).toBe(0.92);
  expect(recordedHaptics.calls).toEqual(['light']);
  fireEvent(button, 'pressOut');
  fireEvent.press(button);
  act(() => jest.advanceTimersByTime(200));
  expect(scaleNow()).toBe(1);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('without haptic set, a press gives no tick', () => {
  render(<AppButton {...base} haptic={false} onTap={tap} />);
  fireEvent(screen.getByRole('button'), 'pressIn');
  expect(recordedHaptics.calls).toEqual([]);
});

test('loading shows the spinner in place of the label, grey when not enabled', () => {
  const { rerender } = render(<AppButton {...base} loading onTap={tap} />);
  expect(screen.queryByText('Continue')).toBeNull();
  expect(screen.getByTestId('button.spinner').props.color).toBe('#FFFFFF');
  rerender(<AppButton {...base} loading enabled={false} onTap={tap} />);
  expect(screen.getByTestId('button.spinner').props.color).toBe(APP_BUTTON_DISABLED_CONTENT);
});

test('the label is cut after two lines, four in compact mode', () => {
  const { rerender } = render(<AppButton {...base} onTap={tap} />);
  expect(screen.getByText('Continue').props.numberOfLines).toBe(2);
  rerender(<AppButton {...base} compact onTap={tap} />);
  expect(screen.getByText('Continue').props.numberOfLines).toBe(4);
});

test.each([false, true])('beside the arrow (compact %p) the label gives way: two lines at most, and it shrinks', (compact) => {
  render(<AppButton {...base} plainLabel={false} compact={compact} onTap={tap} />);
  const label = screen.getByText('Continue');
  expect(label.props.numberOfLines).toBe(2);
  expect(StyleSheet.flatten(label.props.style).flexShrink).toBe(1);
  expect(screen.getByTestId('button.icon')).toBeTruthy();
});

test('the height is fixed, or a minimum in compact mode, and scales with the screen', () => {
  configureScale(360, 1380);
  const { rerender } = render(<AppButton {...base} onTap={tap} />);
  expect(pill().height).toBeCloseTo(88);
  rerender(<AppButton {...base} compact onTap={tap} height={50} />);
  expect(pill().height).toBeUndefined();
  expect(pill().minHeight).toBe(50);
});

test('the trailing arrow is turned by the angle in radians', () => {
  render(<AppButton {...base} plainLabel={false} iconAngle={13} onTap={tap} />);
  const icon = StyleSheet.flatten(screen.getByTestId('button.icon').props.style);
  expect(icon.transform).toEqual([{ rotate: '13rad' }]);
});
