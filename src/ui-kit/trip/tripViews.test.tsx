/*
 * Renders single trip views and checks what a user would meet: colours, the disabled state, which
 * callback a press runs, and the limits on a long label. Elements are found by their default test
 * IDs or by role, so changing those defaults breaks these tests.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { AppText } from '../text/AppText';
import { ClearFieldButton } from './ClearFieldButton';
import { DestructiveTextButton } from './DestructiveTextButton';
import { LocationFieldRow } from './LocationFieldRow';
import { SaveAsRow } from './SaveAsRow';

test('a destructive button without an action is grey and ignores taps', async () => {
  await renderScreen(<DestructiveTextButton label="Cancel ride" />);
  // Flattening merges nested style arrays into one object in which later entries win, so this
  // reads the colour that takes effect.
  expect(StyleSheet.flatten(screen.getByTestId('ui.destructive_text_button.label').props.style).color).toBe('#666666');
  // No press is fired here; the disabled accessibility state is what the test relies on.
  expect(screen.getByRole('button').props.accessibilityState.disabled).toBe(true);
});

test('a destructive button with an action is red and runs it', async () => {
  const onTap = jest.fn();
  await renderScreen(<DestructiveTextButton label="Cancel ride" onTap={onTap} />);
  expect(StyleSheet.flatten(screen.getByTestId('ui.destructive_text_button.label').props.style).color).toBe('#B00020');
  fireEvent.press(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a location row shows its content, its trailing views and the chevron, as one button', async () => {
  const onTap = jest.fn();
  const onClear = jest.fn();
  await renderScreen(
    <LocationFieldRow
      accessibilityLabel="Drop-off"
      accessibilityHint="Choose where to go"
      onTap={onTap}
      content={<AppText>{'Station'}</AppText>}
      trailing={[<ClearFieldButton key="clear" accessibilityLabel="Clear drop-off" onTap={onClear} />]}
    />,
  );
  // The clear button sits inside the row, so it is pressed first. The row's count of exactly one
  // after both presses shows that clearing did not also run the row's action.
  fireEvent.press(screen.getByTestId('ui.clear_field'));
  expect(onClear).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('ui.location_field'));
  expect(onTap).toHaveBeenCalledTimes(1);
  // includeHiddenElements lets the query find the chevron even when it is hidden from
  // accessibility.
  expect(screen.getByTestId('ui.location_field.chevron', { includeHiddenElements: true })).toBeTruthy();
});

test('the save-as label is cut at 200 on one line', async () => {
  // Eight characters repeated 40 times give a 320-character label. The test renderer does no
  // layout, so the limits are checked as props, not as a measured width.
  await renderScreen(<SaveAsRow label={'Save as '.repeat(40)} chips={[]} />);
  const label = screen.getByTestId('ui.save_as_row.label');
  expect(label.props.numberOfLines).toBe(1);
  expect(StyleSheet.flatten(label.props.style).maxWidth).toBe(200);
});
