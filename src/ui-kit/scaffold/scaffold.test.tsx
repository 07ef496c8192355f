import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { currentSystemBars } from '../../platform/systemBars';
import { renderScreen } from '../../testing/renderScreen';
import { AppColors } from '../styles/colors';
import { AppPageScaffold, AppPageScaffoldAlt } from './AppPageScaffold';
import { BannerSlots, ServiceAreaBannerSlot, UpdateBannerSlot } from './BannerSlots';
import { BottomBandPage } from './BottomBandPage';
import { RoleChoiceCard } from './RoleChoiceCard';

const backHandlers: (() => boolean)[] = [];
jest.mock('../../platform/backButton', () => ({
  onSystemBack: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

describe('BottomBandPage', () => {
  test('shows no band without a navigation bar', async () => {
    await renderScreen(
      <BottomBandPage>
        <Text>content</Text>
      </BottomBandPage>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('bottom_inset_band')).toBeNull();
  });

  test('a navigation bar gets a green band of its height, gone while the keyboard is up', async () => {
    await renderScreen(
      <BottomBandPage>
        <Text>content</Text>
      </BottomBandPage>,
      { insets: { bottom: 48 } },
    );
    const band = StyleSheet.flatten(screen.getByTestId('bottom_inset_band').props.style);
    expect(band).toMatchObject({ height: 48, bottom: 0, backgroundColor: AppColors.brandGreen });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 320, screenX: 0, screenY: 0, width: 360 } });
    });
    expect(screen.queryByTestId('bottom_inset_band')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 360 } });
    });
    expect(screen.getByTestId('bottom_inset_band')).toBeTruthy();
  });
});

describe('main shell frames', () => {
  test.each([
    ['rider', AppPageScaffold, '#1D9958', true],
    ['captain', AppPageScaffoldAlt, '#FFFFFF', false],
  ])('the %s frame shows body and bottom, sets its bars and keeps the back action', async (_name, Frame, navBar, band) => {
    await renderScreen(<Frame body={<Text>tab</Text>} bottom={<Text>nav</Text>} />, { insets: { bottom: 24 } });
    expect(screen.getByText('tab')).toBeTruthy();
    expect(screen.getByText('nav')).toBeTruthy();
    expect(currentSystemBars()?.navigationBarColor).toBe(navBar);
    expect(screen.queryByTestId('bottom_inset_band') !== null).toBe(band);
    expect(backHandlers.at(-1)?.()).toBe(true);
  });
});

test('a banner slot redraws when what its banner reads changes, and is empty with none registered', async () => {
  const state = observable.box<boolean | null>(null);
  await renderScreen(
    <>
      <UpdateBannerSlot />
      <ServiceAreaBannerSlot />
    </>,
  );
  expect(screen.queryByText('out of area')).toBeNull();
  act(() => BannerSlots.setServiceAreaBanner(() => (state.get() === false ? <Text>out of area</Text> : null)));
  expect(screen.queryByText('out of area')).toBeNull();
  act(() => runInAction(() => state.set(false)));
  expect(screen.getByText('out of area')).toBeTruthy();
  act(() => runInAction(() => state.set(true)));
  expect(screen.queryByText('out of area')).toBeNull();
});

describe('RoleChoiceCard', () => {
  test.each([
    [1, true],
    [2, false],
  ])('with the group at %p it is selected: %p', async (groupValue, selected) => {
    const onTap = jest.fn();
    await renderScreen(
      <RoleChoiceCard
        title="Rider"
        subtitle="Book a ride"
        picture={null}
        onTap={onTap}
        groupValue={groupValue}
        value={1}
        textColor={selected ? '#FFFFFF' : '#080808'}
      />,
    );
    // A radio whose name holds its visible texts, with a checked state a screen reader announces.
    const card = screen.getByRole('radio', { name: 'Rider', checked: selected });
    expect(screen.getByRole('radio', { name: 'Book a ride' })).toBe(card);
    expect(card.props.accessibilityLabel).toBeUndefined();
    const box = StyleSheet.flatten((card.children[0] as { props: { style: object } }).props.style);
    expect(box).toMatchObject(
      selected
        ? { backgroundColor: '#1D9B57', borderColor: '#1D9B57' }
        : { backgroundColor: 'transparent', borderColor: '#303432' },
    );
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
