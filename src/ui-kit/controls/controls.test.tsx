import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ChoicePill } from './ChoicePill';
import { LabeledTextField, upperCaseFilter } from './LabeledTextField';
import { RadioOptionList } from './RadioOptionList';
import { SegmentTab } from './SegmentTab';
import { StatusFareRow } from './StatusFareRow';
import { ToggleChip } from './ToggleChip';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SegmentTab', () => {
  test.each([
    ['with a disabled action', true],
    ['without one', false],
  ])('disabled %s: a tap never runs the tap action', (_label, withDisabledAction) => {
    const onTap = jest.fn();
    const onDisabledTap = jest.fn();
    render(
      <SegmentTab index={1} selectedIndex={1} label="Goods" icon={0xe558} onTap={onTap} disabled onDisabledTap={withDisabledAction ? onDisabledTap : undefined} testID="tab" />,
    );
    fireEvent.press(screen.getByTestId('tab'));
    expect(onTap).not.toHaveBeenCalled();
    expect(onDisabledTap).toHaveBeenCalledTimes(withDisabledAction ? 1 : 0);
    // Selected but disabled: no check badge.
    expect(screen.queryByTestId('tab.check')).toBeNull();
  });

  test('selected and enabled shows the check badge and runs its tap action', () => {
    const onTap = jest.fn();
    render(<SegmentTab index={0} selectedIndex={0} label="Ride" icon={0xe531} onTap={onTap} testID="tab" />);
    expect(screen.getByTestId('tab.check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test.each([[-1], [3]])('RadioOptionList with the index %s chooses nothing, and a choice reports its index', (index) => {
  const onChange = jest.fn();
  render(<RadioOptionList labels={['Male', 'Female', 'Other']} selectedIndex={index} onChange={onChange} testID="gender" />);
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  fireEvent.press(screen.getByTestId('gender.2'));
  expect(onChange).toHaveBeenCalledWith(2);
});

test('a disabled selected ToggleChip keeps the dark fill, greys and strikes its text, and ignores taps', () => {
  const onTap = jest.fn();
  render(<ToggleChip label="10" selected enabled={false} disabledLabel="10, already past" onTap={onTap} testID="chip" />);
  expect(flat('chip').backgroundColor).toBe('#0A5C34');
  const text = StyleSheet.flatten(screen.getByText('10', { includeHiddenElements: true }).props.style);
  expect(text).toMatchObject({ color: '#717171', textDecorationLine: 'line-through' });
  fireEvent.press(screen.getByTestId('chip'));
  expect(onTap).not.toHaveBeenCalled();
  expect(screen.getByLabelText('10, already past')).toBeTruthy();
});

test.each([
  [null, '₹ 80', ['status_fare_row.fare']],
  ['₹ 100', null, []],
  ['₹ 100', '₹ 80', ['status_fare_row.old_fare', 'status_fare_row.fare']],
])('StatusFareRow with old fare %s and fare %s shows %j', (oldFare, fare, shown) => {
  render(<StatusFareRow statusLabel="Completed" pillColor="#E8F5EE" statusColor="#1D9958" fare={fare} oldFare={oldFare} />);
  const present = ['status_fare_row.old_fare', 'status_fare_row.fare'].filter((id) => screen.queryByTestId(id));
  expect(present).toEqual(shown);
});

test('LabeledTextField applies its filters and its length, and an empty notes list shows nothing', () => {
  const onChange = jest.fn();
  render(
    <LabeledTextField label="PAN" hint="ABCDE1234F" value="" onChangeText={onChange} inputFilters={[upperCaseFilter]} maxLength={14} notes={[]} testID="pan" />,
  );
  fireEvent.changeText(screen.getByTestId('pan'), 'abcde1234fxxxxx');
  expect(onChange).toHaveBeenCalledWith('ABCDE1234FXXXX');
  expect(screen.queryByTestId('pan.notes')).toBeNull();
});

test('ChoicePill stays at least 44 high as a tap target and reports its selection', () => {
  const onTap = jest.fn();
  render(<ChoicePill label="Home" selected onTap={onTap} testID="pill" />);
  expect(flat('pill').minHeight).toBeGreaterThanOrEqual(44);
  expect(screen.getByTestId('pill').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('pill'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
