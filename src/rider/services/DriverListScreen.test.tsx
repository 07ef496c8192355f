import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { Overlay } from '../../platform/overlay';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { DURGAPUR, landingHarness, type LandingHarness } from '../landing/landingHarness';
import { DriverListScreen, DRIVER_LIST_REFRESH_MS } from './DriverListScreen';
import { fetchCoupons, getDriverList, markerMergeRadius, orderNearbyCaptains, showCaptainMarkers } from './driverList';

const DRIVERS = '/booking-service/drivers';
const COUPONS = '/user/coupon-code/all';

const matrix = (extra: Record<string, unknown> = {}) => ({
  total_fare: { two_seater: { totalBeforeDiscount: 45.5 }, four_seater: { totalBeforeDiscount: 60 }, goods: { totalBeforeDiscount: 80 } },
  isTwoSeaterAllowed: true,
  isGoodsServiceAllowed: true,
  distanceInKm: 3.24,
  durationInMinutes: 12,
  durationToDriver: 4.9,
  ...extra,
});
const captain = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `c${n}`,
  distanceToDriver: n,
  latitude: 23.53 + n * 0.01,
  longitude: 87.32,
  ...extra,
});

let h: LandingHarness;

beforeEach(() => {
  h = landingHarness();
  h.replies[DRIVERS] = { status: 200, body: { success: true, fareMatrix: matrix(), drivers: [captain(1), captain(2)] } };
  h.replies[COUPONS] = { status: 200, body: { success: true, coupons: [{ _id: 'k1' }] } };
  runInAction(() => {
    h.home.pickupPosition = DURGAPUR;
    h.home.dropOffPosition = latLng(23.55, 87.29);
    h.home.selectedServiceCategory = 1;
    h.home.screenCounter = 1;
  });
});

async function mount(): Promise<RenderedScreen> {
  const screen = await renderScreen(<DriverListScreen controller={h.home} />);
  await screen.settle();
  return screen;
}

const textOf = (node: { props: { children?: unknown } }): string => {
  const c = node.props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};

describe('the service list', () => {
  test('lists the passenger services with their fares and marks, and the button waits for a tile', async () => {
    const screen = await mount();
    expect(h.bodies(DRIVERS)).toEqual([{ pickLat: 23.5204, pickLong: 87.3119, dropLat: 23.55, dropLong: 87.29, serviceLocationID: '' }]);
    expect(screen.getAllByTestId('rider.service.fare').map(textOf)).toEqual(['₹45.50', '₹60']);
    // The 2-seater is first (fastest) and cheaper: both marks.
    expect(screen.getByTestId('rider.service.tile_two_seater')).toHaveTextContent(/Fastest.*Cheapest/);
    expect(screen.getByTestId('rider.service.tile_four_seater')).not.toHaveTextContent(/Fastest|Cheapest/);
    const checkout = screen.getByTestId('rider.services.checkout');
    expect(checkout.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(screen.getByTestId('rider.service.tile_four_seater'));
    await screen.settle();
    expect(screen.getByTestId('rider.services.fare_bar')).toHaveTextContent('Estimated fare₹60  ·  3.2 km  ·  ~4 min');
    fireEvent.press(screen.getByTestId('rider.services.checkout'));
    expect(h.home.screenCounter).toBe(9);
  });

  test('a flat coupon shows the fare after it with the fare before struck through', async () => {
    runInAction(() => (h.home.appliedCoupon = { discountType: 'flat', flatDiscountAmount: 20 }));
    const screen = await mount();
    expect(screen.getAllByTestId('rider.service.fare').map(textOf)).toEqual(['₹25.50', '₹40']);
    expect(screen.getAllByTestId('rider.service.fare_before').map(textOf)).toEqual(['₹45.50', '₹60']);
  });

  test('drawing the tiles caps the chosen coins at the smallest fare', async () => {
    h.replies[DRIVERS] = {
      status: 200,
      body: { success: true, fareMatrix: matrix({ total_fare: { two_seater: { totalBeforeDiscount: 25 }, four_seater: { totalBeforeDiscount: 60 } } }), drivers: [captain(1)] },
    };
    runInAction(() => {
      h.home.appliedCoupon = { discountType: 'flat', flatDiscountAmount: 20 };
      h.home.useCoins = true;
      h.home.coinsToApply = 8;
    });
    await mount();
    expect(h.home.coinsToApply).toBe(5);
  });

  test('goods switched off: the goods tab is dimmed and a tap only tells why', async () => {
    h.replies[DRIVERS] = { status: 200, body: { success: true, fareMatrix: matrix({ isGoodsServiceAllowed: false }), drivers: [captain(1)] } };
    const screen = await mount();
    fireEvent.press(screen.getByTestId('rider.services.tab_goods'));
    await screen.settle();
    expect(h.home.selectedServiceCategory).toBe(1);
    expect(JSON.stringify(Overlay.snackbar?.render(() => undefined))).toContain('Goods rides are not available here right now.');
  });

  test('a family switch clears the chosen service', async () => {
    const screen = await mount();
    fireEvent.press(screen.getByTestId('rider.service.tile_two_seater'));
    fireEvent.press(screen.getByTestId('rider.services.tab_goods'));
    await screen.settle();
    expect(h.home.selectedServiceType).toBe('');
    expect(screen.getByTestId('rider.service.tile_goods')).toBeTruthy();
  });

  test.each([
    ['no captains, area unknown', { success: true, fareMatrix: matrix(), drivers: [] }, null, 'No captains are near your pickup right now.', 'rider.services.retry'],
    ['pickup out of the area', { success: true, drivers: [], reason: 'SERVICE_UNAVAILABLE_AT_LOCATION' }, null, 'We do not run rides at this pickup yet.', 'rider.services.notify'],
    ['pickup known not served', { success: true, fareMatrix: matrix(), drivers: [] }, false, 'We do not run rides at this pickup yet.', 'rider.services.notify'],
  ])('%s', async (_name, body, serviceable, message, card) => {
    h.replies[DRIVERS] = { status: 200, body };
    runInAction(() => (h.home.pickupServiceable = serviceable));
    const screen = await mount();
    expect(screen.getByTestId('rider.services.empty_text')).toHaveTextContent(message);
    expect(screen.getByTestId(card)).toBeTruthy();
  });

  test('refreshes quietly every 18 s while shown, and stops when it goes', async () => {
    jest.useFakeTimers();
    try {
      const screen = await mount();
      expect(h.bodies(DRIVERS)).toHaveLength(1);
      h.replies[DRIVERS] = { status: 500, body: { success: false } };
      await act(async () => {
        jest.advanceTimersByTime(DRIVER_LIST_REFRESH_MS);
      });
      await screen.settle();
      expect(h.bodies(DRIVERS)).toHaveLength(2);
      // A failed quiet refresh keeps what was shown and tells nothing.
      expect(screen.getAllByTestId('rider.service.fare')).toHaveLength(2);
      expect(Overlay.snackbar).toBeNull();
      screen.unmount();
      await act(async () => {
        jest.advanceTimersByTime(DRIVER_LIST_REFRESH_MS * 3);
      });
      expect(h.bodies(DRIVERS)).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the captain list request', () => {
  test('an answer without success keeps the fares and captains and shows the message', async () => {
    await getDriverList(h.home);
    const before = h.home.fareMatrix;
    h.replies[DRIVERS] = { status: 200, body: { success: false, message: 'Busy now' } };
    await getDriverList(h.home);
    expect(h.home.fareMatrix).toBe(before);
    expect(h.home.nearbyCaptains).toHaveLength(2);
    expect(JSON.stringify(Overlay.snackbar?.render(() => undefined))).toContain('Busy now');
  });

  test('stored captain entries are texts with two-decimal prices', async () => {
    h.replies[DRIVERS] = { status: 200, body: { success: true, drivers: [{ _id: 7, totalPrice: 45, distance: '1.5' }] } };
    await getDriverList(h.home);
    expect(h.home.fareMatrix).toBeNull();
    expect(h.home.nearbyCaptains[0]).toEqual(expect.objectContaining({ _id: '7', totalPrice: '45.00', offerPrice: '0.00', distance: '1.5', latitude: '0.0' }));
  });

  test('clearing the drop-off forgets the fares and captains', async () => {
    await getDriverList(h.home);
    act(() => h.home.clearDropOff());
    expect([h.home.fareMatrix, h.home.nearbyCaptains]).toEqual([null, []]);
  });

  test('back to the home screen clears the fares, captains, coupon and coins', async () => {
    h.home.onInit();
    await getDriverList(h.home);
    runInAction(() => {
      h.home.appliedCoupon = { _id: 'k1' };
      h.home.useCoins = true;
      h.home.coinsToApply = 4;
      h.home.screenCounter = 0;
    });
    expect([h.home.fareMatrix, h.home.nearbyCaptains, h.home.appliedCoupon, h.home.useCoins, h.home.coinsToApply]).toEqual([null, [], null, false, 0]);
    h.home.onClose();
  });

  test('coupons: success replaces the list, a failure keeps it', async () => {
    await fetchCoupons(h.home);
    expect(h.home.availableCoupons).toEqual([{ _id: 'k1' }]);
    h.replies[COUPONS] = { status: 200, body: { success: false } };
    await fetchCoupons(h.home);
    expect(h.home.availableCoupons).toEqual([{ _id: 'k1' }]);
    h.replies[COUPONS] = { status: 200, body: { success: true } };
    await fetchCoupons(h.home);
    expect(h.home.availableCoupons).toEqual([]);
  });
});

describe('ordering and markers', () => {
  const route = [latLng(23.5, 87.3), latLng(23.6, 87.3)];

  test('captains on the route first, each part by distance, at most 12', () => {
    const items = Array.from({ length: 20 }, (_, i) =>
      i % 2 === 0 ? captain(20 - i, { latitude: 23.55, longitude: 87.3 }) : captain(20 - i, { latitude: 23.55, longitude: 87.5 }),
    );
    const ids = orderNearbyCaptains(items, route).map((x) => x._id);
    expect(ids).toEqual(['c2', 'c4', 'c6', 'c8', 'c10', 'c12', 'c14', 'c16', 'c18', 'c20', 'c1', 'c3']);
    expect(orderNearbyCaptains(items, []).map((x) => x._id).slice(0, 3)).toEqual(['c1', 'c2', 'c3']);
  });

  test('a distance that does not read sorts last; "distance" stands in for "distanceToDriver"', () => {
    const items = [{ _id: 'a', distanceToDriver: 'n/a' }, { _id: 'b', distance: '1.5' }, { _id: 'c', distanceToDriver: 2 }];
    expect(orderNearbyCaptains(items, []).map((x) => x._id)).toEqual(['b', 'c', 'a']);
  });

  test.each([
    [14, 0.001, 1],
    [14, 0.003, 2],
    [13, 0.003, 1],
  ])('at zoom %p captains %p degrees apart get %p markers', (zoom, gap, count) => {
    runInAction(() => (h.home.mapZoom = zoom));
    showCaptainMarkers(h.home, [captain(1, { latitude: 23.5 }), captain(2, { latitude: 23.5 + gap }), captain(3, { latitude: 0 })]);
    expect(Array.from(h.home.mapMarkers.keys()).filter((id) => id.startsWith('driver_'))).toHaveLength(count);
  });

  test('merge radius doubles per zoom step out to 10', () => {
    expect([16, 14, 13, 12, 10, 5].map(markerMergeRadius)).toEqual([0.002, 0.002, 0.004, 0.008, 0.032, 0.032]);
  });
});
