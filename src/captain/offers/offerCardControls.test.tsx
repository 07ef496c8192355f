import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { AppText } from '../../ui-kit/text/AppText';
import { countdownBarColor, CountdownColors, useOfferSwitchGuard } from './offerCardControls';
import { RideOfferActionButtons } from './RideOfferActionButtons';
import { RideOfferInfoPill } from './RideOfferInfoPill';
import { RideOfferProTip } from './RideOfferProTip';
import { RideOfferRouteRows } from './RideOfferRouteRows';
import type { OfferPlanGate } from '../subscription/subscriptionGate';

test.each([
  [1, CountdownColors.green],
  [0.51, CountdownColors.green],
  [0.5, CountdownColors.amber],
  [0.21, CountdownColors.amber],
  [0.2, CountdownColors.red],
  [0, CountdownColors.red],
])('the countdown bar at %p of the time is %p', (fraction, colour) => {
  expect(countdownBarColor(fraction)).toBe(colour);
});

describe('the accept and decline buttons', () => {
  const draw = (props: Partial<React.ComponentProps<typeof RideOfferActionButtons>> = {}) => {
    const onAccept = jest.fn();
    const onDecline = jest.fn();
    return renderScreen(
      <RideOfferActionButtons accepting={false} disabled={false} seconds={12} planGate="none" onAccept={onAccept} onDecline={onDecline} {...props} />,
    ).then(() => ({ onAccept, onDecline }));
  };

  test('the decline text carries the seconds; its accessibility label does not', async () => {
    await draw();
    const decline = screen.getByTestId('REJECT_RIDE_OFFER');
    expect(decline).toHaveTextContent('Decline (12s)');
    expect(decline.props.accessibilityLabel).toBe('Decline');
  });

  test.each<[OfferPlanGate, boolean, string]>([
    ['none', false, 'Accept'],
    ['renew', false, 'Renew plan to accept'],
    ['start', false, 'Start a plan to accept'],
    ['renew', true, 'Accepting…'],
    ['none', true, 'Accepting…'],
  ])('gate %p, accepting %p: %p', async (planGate, accepting, label) => {
    await draw({ planGate, accepting });
    expect(screen.getByTestId('ACCEPT_RIDE_OFFER')).toHaveTextContent(label);
    expect(screen.getByTestId('ACCEPT_RIDE_OFFER').props.accessibilityLabel).toBe(label);
  });

  test.each([
    ['enabled', {}, 1, false],
    ['disabled', { disabled: true }, 0, true],
    ['accepting', { accepting: true }, 0, true],
  ])('%s: taps reach the card %p times, the buttons report disabled %p', async (_name, props, taps, inert) => {
    const { onAccept, onDecline } = await draw(props);
    fireEvent.press(screen.getByTestId('ACCEPT_RIDE_OFFER'));
    fireEvent.press(screen.getByTestId('REJECT_RIDE_OFFER'));
    expect([onAccept.mock.calls.length, onDecline.mock.calls.length]).toEqual([taps, taps]);
    for (const id of ['ACCEPT_RIDE_OFFER', 'REJECT_RIDE_OFFER']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: inert });
    }
  });
});

describe('a switch of the shown offer', () => {
  let builds: number;
  function Card({ offerId, onAccept }: { offerId: string; onAccept: () => void }) {
    const guard = useOfferSwitchGuard(offerId);
    builds = guard.rebuildKey;
    return (
      <RideOfferActionButtons
        accepting={false}
        disabled={false}
        seconds={15}
        planGate="none"
        onDecline={() => undefined}
        onAccept={() => {
          if (guard.acceptsTap()) onAccept();
        }}
      />
    );
  }

  let showOffer: (id: string) => void = () => undefined;
  function Harness({ onAccept }: { onAccept: () => void }) {
    const [offerId, setOfferId] = React.useState('a');
    showOffer = setOfferId;
    return <Card offerId={offerId} onAccept={onAccept} />;
  }

  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 9, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  test('taps are ignored for 700 ms after it and the card rebuilds at 750 ms; the first offer is no switch', async () => {
    const onAccept = jest.fn();
    await renderScreen(<Harness onAccept={onAccept} />);
    fireEvent.press(screen.getByTestId('ACCEPT_RIDE_OFFER'));
    expect(onAccept).toHaveBeenCalledTimes(1);

    act(() => showOffer('b'));
    const before = builds;
    fireEvent.press(screen.getByTestId('ACCEPT_RIDE_OFFER'));
    await act(() => jest.advanceTimersByTimeAsync(699));
    fireEvent.press(screen.getByTestId('ACCEPT_RIDE_OFFER'));
    expect(onAccept).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    fireEvent.press(screen.getByTestId('ACCEPT_RIDE_OFFER'));
    expect(onAccept).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(builds).toBe(before);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(builds).toBe(before + 1);
  });
});

test('an info pill without a label takes no space; without an icon it shows the label alone', async () => {
  await renderScreen(
    <>
      <RideOfferInfoPill label="" iconColor="#000" backgroundColor="#eee" textColor="#000" testID="pill.empty" />
      <RideOfferInfoPill label="2.5 km" iconColor="#000" backgroundColor="#eee" textColor="#000" testID="pill.plain" />
    </>,
  );
  expect(screen.queryByTestId('pill.empty')).toBeNull();
  expect(screen.getByTestId('pill.plain')).toHaveTextContent('2.5 km');
});

test('the route rows show the locating texts while empty and cut a long address to one line', async () => {
  await renderScreen(
    <>
      <RideOfferRouteRows pickup="" dropoff="" />
      <AppText testID="spacer"> </AppText>
    </>,
  );
  expect(screen.getByTestId('offer.route.pickup')).toHaveTextContent('Finding the pickup address…');
  expect(screen.getByTestId('offer.route.dropoff')).toHaveTextContent('Finding the drop-off address…');
  expect(screen.getByTestId('offer.route.pickup').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
});

test.each([
  [3, 'Call the rider if you can\'t find the pickup point.'],
  [1, 'Accept quickly: offers go to the captain who answers first.'],
  [99, ''],
])('pro tip %p reads its own text', async (tipNumber, text) => {
  await renderScreen(<RideOfferProTip tipNumber={tipNumber} />, { locale: 'en' });
  if (text !== '') expect(screen.getByText(text)).toBeTruthy();
  // An unknown number never shows the raw key.
  expect(screen.queryByText(/pro_tip/)).toBeNull();
});
