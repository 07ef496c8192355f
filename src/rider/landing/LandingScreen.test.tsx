import { act, fireEvent } from '@testing-library/react-native';
import { runInAction, when } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { flushFrames } from '../../platform/frame';
import { Overlay } from '../../platform/overlay';
import { labelPage, renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { held } from '../../testing/held';
import { BannerSlots } from '../../ui-kit';
import { ServiceAreaBanner } from '../serviceArea/ServiceAreaBanner';
import { BOOKINGS, CHECK, DURGAPUR, landingHarness, place, POPULAR, type LandingHarness } from './landingHarness';
import { ExploreCitySection } from './ExploreCitySection';
import { LandingScreen } from './LandingScreen';
import { LandingScreenState } from './landingState';

let h: LandingHarness;

beforeEach(() => {
  h = landingHarness();
});

async function mount(locale?: 'en' | 'bn'): Promise<RenderedScreen> {
  const screen = await renderScreen(<LandingScreen />, { locale, pages: { '/ReferUserScreen': labelPage('refer') } });
  act(() => flushFrames());
  await screen.settle();
  return screen;
}

const text = (screen: RenderedScreen, id: string): string => {
  const found = screen.getByTestId(id).props.children as unknown;
  return Array.isArray(found) ? found.join('') : String(found);
};
const hintShown = () => {
  const entry = Overlay.snackbar;
  return entry?.testID === 'rider.landing.confirm_hint' ? JSON.stringify(entry.render(() => undefined)) : null;
};

describe('the route card and the confirm button', () => {
  test.each([
    ['neither end', latLng(0, 0), latLng(0, 0), 'Choose a pickup and a drop-off first.'],
    ['no pickup', latLng(0, 0), latLng(23.55, 87.29), 'Choose a pickup first.'],
    ['no drop-off', DURGAPUR, latLng(0, 0), 'Choose a drop-off first.'],
  ])('greyed with %s: a tap names what is missing and changes nothing', async (_name, pickup, drop, hint) => {
    h.permissions.location = 'denied';
    h.permissions.locationAfterRequest = 'denied';
    const screen = await mount();
    act(() => {
      Overlay.closeAllSnackbars();
      runInAction(() => {
        h.home.pickupPosition = pickup;
        h.home.dropOffPosition = drop;
      });
    });
    const confirm = screen.getByTestId('rider.landing.confirm');
    expect(confirm.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(confirm);
    await screen.settle();
    expect(hintShown()).toContain(hint);
    expect(Overlay.snackbar?.durationMs).toBe(4000);
    expect(h.home.screenCounter).toBe(0);
    expect(screen.queryByTestId('rider.landing.swap')).toBeNull();
  });

  test('a drop-off at latitude 0 shows the placeholder but also the clear button; (0, 0) has none', async () => {
    const screen = await mount();
    act(() => runInAction(() => h.home.setDropOff(latLng(0, 87.3), 'Half set')));
    expect(screen.getByTestId('rider.landing.dropoff_placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rider.landing.clear_dropoff'));
    expect(h.home.dropOffAddress).toBe('');
    expect(screen.queryByTestId('rider.landing.clear_dropoff')).toBeNull();
  });

  test('a place without an address line reads "Current location", and later fixes do not check it again', async () => {
    h.geocode.answer = async () => [{ locality: '', subLocality: '7MJC+X2', subAdministrativeArea: '' }];
    const screen = await mount();
    expect(h.home.pickupIsCurrentLocation).toBe(true);
    expect(text(screen, 'rider.landing.pickup_value')).toBe('Current location');
    const checks = h.bodies(CHECK).length;
    act(() => runInAction(() => (h.home.riderPosition = latLng(23.521, 87.312))));
    await screen.settle();
    expect(h.bodies(CHECK)).toHaveLength(checks);
  });

  test('the current-location flag shows its label whatever the pickup text', async () => {
    h.permissions.location = 'denied';
    h.permissions.locationAfterRequest = 'denied';
    const screen = await mount();
    act(() =>
      runInAction(() => {
        h.home.setPickup(DURGAPUR, '');
        h.home.pickupIsCurrentLocation = true;
      }),
    );
    expect(text(screen, 'rider.landing.pickup_value')).toBe('Current location');
  });

  test('both ends set: swap twice restores them and keeps them as the rider’s; confirm moves on to the captain list', async () => {
    const screen = await mount();
    act(() => runInAction(() => h.home.setDropOff(latLng(23.55, 87.29), 'City Centre')));
    expect(text(screen, 'rider.landing.pickup_value')).toBe('Current location');
    fireEvent.press(screen.getByTestId('rider.landing.swap'));
    expect(text(screen, 'rider.landing.pickup_value')).toBe('City Centre');
    expect(text(screen, 'rider.landing.dropoff_value')).toBe('Station road, Benachity, Durgapur');
    fireEvent.press(screen.getByTestId('rider.landing.swap'));
    expect(h.home.pickupPosition).toEqual(DURGAPUR);
    expect(h.home.dropOffAddress).toBe('City Centre');
    expect(h.home.rebookPrefilled).toBe(true);
    expect(h.home.pickupIsCurrentLocation).toBe(false);
    expect(screen.getByTestId('rider.landing.confirm').props.accessibilityState).toEqual({ disabled: false });
    fireEvent.press(screen.getByTestId('rider.landing.confirm'));
    expect(h.home.screenCounter).toBe(1);
  });

  test('the rows open the pickup and drop-off choosers', async () => {
    const screen = await mount();
    fireEvent.press(screen.getByTestId('rider.landing.pickup_row'));
    expect(h.home.screenCounter).toBe(11);
    act(() => runInAction(() => (h.home.screenCounter = 0)));
    fireEvent.press(screen.getByTestId('rider.landing.dropoff_row'));
    expect(h.home.screenCounter).toBe(12);
  });
});

describe('the explore-city section', () => {
  test('no places: the empty line; a forced refresh shows the placeholder while it runs', async () => {
    h.replies[POPULAR] = { status: 200, body: { locations: [] } };
    const screen = await mount();
    expect(screen.getByTestId('rider.landing.no_places')).toBeTruthy();
    const answer = held<void>();
    h.replies[POPULAR] = { until: answer.promise, reply: { status: 200, body: { locations: [place('Park', 87.3, 23.5)] } } };
    act(() => screen.getByTestId('rider.landing.list').props.refreshControl.props.onRefresh());
    await screen.settle();
    expect(screen.getByTestId('rider.placeholder.popular_row')).toBeTruthy();
    answer.resolve();
    await screen.settle();
    expect(screen.getByTestId('rider.landing.place.0')).toBeTruthy();
  });

  test('in Bengali a place without a Bengali name shows its English name; a tapped place becomes the drop-off', async () => {
    h.replies[POPULAR] = {
      status: 200,
      body: { locations: [place('Junction', 87.32, 23.49, { namebn: ' ', city: 'Durgapur' }), place('x', 87.3, 23.5, { namebn: 'দুর্গাপুর স্টেশন' })] },
    };
    const screen = await mount('bn');
    expect(screen.getByText('Junction')).toBeTruthy();
    expect(screen.getByText('দুর্গাপুর স্টেশন')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rider.landing.place.0'));
    await screen.settle();
    expect(h.home.dropOffAddress).toBe('Junction, Durgapur');
    expect(h.bodies(CHECK).at(-1)).toEqual({ dropOffLat: 23.49, dropOffLng: 87.32 });
    expect(h.home.screenCounter).toBe(1);
  });

  test('a category tile selects its category once', async () => {
    const screen = await mount();
    fireEvent.press(screen.getByTestId('rider.landing.category.more'));
    fireEvent.press(screen.getByTestId('rider.landing.category.hospital'));
    await screen.settle();
    expect(screen.getByTestId('rider.landing.category.hospital').props.accessibilityState).toEqual({ selected: true });
    expect(h.queries(POPULAR).map((q) => q.category)).toEqual(['more', 'more', 'hospital']);
  });
});

describe('the recent ride', () => {
  const completed = {
    _id: 'b2',
    bookingStatus: 'Completed',
    pickup: 'Benachity More',
    dropoff: 'City Centre',
    serviceType: 'two_seater',
    pickupLocation: { coordinates: [87.31, 23.52] },
    dropOffLocation: { coordinates: [87.3, 23.55] },
  };

  test('only cancelled rides: no section', async () => {
    h.replies[BOOKINGS] = { status: 200, body: { success: true, bookings: [{ _id: 'b1', bookingStatus: 'Cancelled' }] } };
    const screen = await mount();
    expect(screen.queryByTestId('rider.landing.recent_trip')).toBeNull();
  });

  test('book again fills both ends; a later device position does not replace the pickup text', async () => {
    h.replies[BOOKINGS] = { status: 200, body: { success: true, bookings: [{ _id: 'b1', bookingStatus: 'Cancelled' }, completed] } };
    const screen = await mount();
    expect(text(screen, 'rider.landing.recent_trip.pickup')).toBe('Benachity More');
    fireEvent.press(screen.getByTestId('rider.landing.book_again'));
    expect(text(screen, 'rider.landing.pickup_value')).toBe('Benachity More');
    expect(screen.getByTestId('rider.landing.swap')).toBeTruthy();
    expect(screen.getByTestId('rider.landing.confirm').props.accessibilityState).toEqual({ disabled: false });
    act(() => runInAction(() => (h.home.riderPosition = latLng(23.6, 87.4))));
    await screen.settle();
    expect(h.home.pickupAddress).toBe('Benachity More');
    expect(h.home.pickupPosition).toEqual(latLng(23.52, 87.31));
  });
});

test('a pickup the backend does not serve shows the banner; notify me puts the rider on the waitlist for that place', async () => {
  BannerSlots.setServiceAreaBanner(() => <ServiceAreaBanner />);
  h.replies[CHECK] = { status: 400, body: { code: 'NOT_SERVICEABLE' } };
  h.replies['/locations/waitlist'] = { status: 200, body: { success: true } };
  const screen = await mount();
  // The check's refusal, however long the machine takes to get it there.
  await act(() => when(() => h.home.pickupServiceable === false, { timeout: 10_000 }));
  fireEvent.press(screen.getByTestId('rider.service_area.banner'));
  await screen.settle();
  fireEvent.press(screen.getByTestId('rider.service_area.notify_me'));
  await screen.settle();
  expect(h.bodies('/locations/waitlist')).toEqual([
    { role: 'user', lat: 23.5204, lng: 87.3119, cityLabel: 'Station road, Benachity, Durgapur', source: 'passenger_home', locale: 'en' },
  ]);
  expect(screen.getByTestId('snackbar.success')).toBeTruthy();
});

test('the safety chip and the safety card open the safety sheet; the refer card opens the refer page', async () => {
  const screen = await mount();
  fireEvent.press(screen.getByTestId('rider.landing.safety_chip'));
  await screen.settle();
  expect(screen.getByTestId('rider.landing.safety_sheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('rider.landing.safety_got_it'));
  await screen.settle();
  expect(screen.queryByTestId('rider.landing.safety_sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('rider.landing.promo.safety'));
  await screen.settle();
  expect(screen.getByTestId('rider.landing.safety_sheet')).toBeTruthy();
  act(() => Overlay.closeAllDialogs());
  fireEvent.press(screen.getByTestId('rider.landing.promo.refer'));
  await screen.settle();
  expect(screen.getByTestId('page.refer')).toBeTruthy();
});

describe('the first frame', () => {
  // Fake timers: the frame helper's timer runs only when the test flushes it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const firstFrame = () => renderScreen(<LandingScreen />);
  const sent = () => ({ popular: h.queries(POPULAR).length, bookings: h.queries(BOOKINGS).length });

  test('draws the route card at once; the sections under it and the opening requests follow, each request once', async () => {
    const screen = await firstFrame();
    expect(screen.getByTestId('rider.landing.pickup_row')).toBeTruthy();
    expect(screen.getByTestId('rider.landing.confirm')).toBeTruthy();
    expect(screen.getByTestId('ads.placeholder')).toBeTruthy();
    expect([screen.queryByTestId('ads.carousel'), screen.queryByTestId('rider.landing.explore')]).toEqual([null, null]);
    expect(sent()).toEqual({ popular: 0, bookings: 0 });

    act(() => flushFrames());
    await screen.settle();
    expect(screen.queryByTestId('ads.placeholder')).toBeNull();
    expect(screen.getByTestId('ads.carousel')).toBeTruthy();
    expect(screen.getByTestId('rider.landing.explore')).toBeTruthy();
    expect(sent()).toEqual({ popular: 1, bookings: 1 });
    // The pickup row stayed where it was drawn.
    expect(screen.getAllByTestId('rider.landing.pickup_row')).toHaveLength(1);
  });

  test('a landing closed before its first frame asks for nothing and keeps nothing waiting', async () => {
    const screen = await firstFrame();
    screen.unmount();
    act(() => flushFrames());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(sent()).toEqual({ popular: 0, bookings: 0 });
  });
});

test('before the landing has opened, the explore section shows the loading row, not the empty line', async () => {
  const state = new LandingScreenState(h.home);
  const screen = await renderScreen(<ExploreCitySection state={state} onPickPlace={() => undefined} />);
  expect(screen.getByTestId('rider.placeholder.popular_row')).toBeTruthy();
  expect(screen.queryByTestId('rider.landing.no_places')).toBeNull();
});
