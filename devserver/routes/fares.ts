// The trip's fares and the captains near the pickup (POST /booking-service/drivers) and the
// rider's coupons (GET /user/coupon-code/all). Tests switch services off and set the captains
// through POST /__control/fares.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { RouteModule } from './index';
import { EARTH_DIAMETER_KM, greatCircle } from './greatCircle';
import { servedCityAt } from './serviceArea';

interface FaresState {
  /**
   * The two flags only change what the fare matrix reports as allowed. faresFor prices all four
   * services either way, so total_fare keeps its goods entries when goods are off.
   */
  goodsAllowed: boolean;
  twoSeaterAllowed: boolean;
  /** Captains per answer; null: three near the pickup. */
  captains: Record<string, unknown>[] | null;
  /**
   * Answered whole by the coupon route. The control replaces the list and does not merge into it.
   */
  coupons: Record<string, unknown>[];
}

/**
 * The starting state refers to this very array. The control assigns a new list instead of changing
 * this one in place, which keeps the defaults intact for the next fresh state.
 */
const DEFAULT_COUPONS: Record<string, unknown>[] = [
  { _id: 'cpn-flat20', couponCode: 'FLAT20', couponName: '₹20 off', description: '₹20 off your ride', discountType: 'flat', flatDiscountAmount: 20 },
  { _id: 'cpn-ten', couponCode: 'TEN', couponName: '10% off', description: 'Up to ₹30 off', discountType: 'percent', couponDiscount: 10, maximumDiscountPrice: 30 },
];

/**
 * Gives back a function, not the state: handlers call it on each request to read the current
 * values. The routes and the control both use the slice name 'fares', which is how a control call
 * reaches the rider's answers.
 */
const faresState = (ctx: DevContext) =>
  ctx.store.slice<FaresState>('fares', () => ({ goodsAllowed: true, twoSeaterAllowed: true, captains: null, coupons: DEFAULT_COUPONS }));

/**
 * null and arrays also have typeof 'object', so both are excluded by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The limit is inclusive, and 0 is a valid coordinate. NaN and the infinities are numbers to
 * typeof, hence the isFinite check.
 */
const isCoord = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/**
 * Rounds to two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35.
 */
const paise = (x: number): number => Math.round(x * 100) / 100;

/** The trip distance the fares are priced on, km to the paisa. */
export const tripKm = (pickLat: number, pickLong: number, dropLat: number, dropLong: number): number =>
  paise(greatCircle(pickLat, pickLong, dropLat, dropLong, EARTH_DIAMETER_KM));

/** Fares that are not whole rupees, so the app's rounding shows. */
export function faresFor(distanceKm: number): Record<string, { totalBeforeDiscount: number; vantocoinReward: number }> {
  // For 3 km, two_seater is 20 + 9.5 * 3 = 48.5 and four_seater is 30 + 12.25 * 3 = 66.75. The
  // reward is the same for every service and distance.
  const fare = (base: number, perKm: number) => ({ totalBeforeDiscount: paise(base + perKm * distanceKm), vantocoinReward: 2 });
  return { two_seater: fare(20, 9.5), four_seater: fare(30, 12.25), goods: fare(40, 14), goods_with_person: fare(50, 15.5) };
}

export const registerFaresRoutes: RouteModule = (api, ctx) => {
  const state = faresState(ctx);

  api.post(
    '/booking-service/drivers',
    withSession(
      (token) => ctx.findSession(token),
      ({ body }) => {
        // isObject must come first, since the fields of a null body cannot be read. Latitudes are
        // limited to 90 and longitudes to 180, on either side of zero.
        if (!isObject(body) || !isCoord(body.pickLat, 90) || !isCoord(body.pickLong, 180) || !isCoord(body.dropLat, 90) || !isCoord(body.dropLong, 180)) {
          return fail(400, 'BAD_REQUEST', 'pickLat, pickLong, dropLat and dropLong are required');
        }
        const { pickLat, pickLong, dropLat, dropLong } = body;
        // Only the pickup is tested against the service area; the drop may lie anywhere. This is a
        // successful answer with a reason, not an error, and it carries no fareMatrix.
        if (!servedCityAt(pickLat, pickLong)) return ok({ drivers: [], reason: 'SERVICE_UNAVAILABLE_AT_LOCATION' });
        const s = state();
        const distanceInKm = tripKm(pickLat, pickLong, dropLat, dropLong);
        // Only null falls back to the default three; an empty list set by a test stays empty. The
        // defaults move away from the pickup step by step: captain 2 is at +0.008 latitude and
        // +0.006 longitude, with a stated distance of 0.8.
        const drivers =
          s.captains ??
          [1, 2, 3].map((n) => ({
            _id: `cap-${n}`,
            firstName: `Captain ${n}`,
            phone: `98000000${n}0`,
            vehicleType: 'toto',
            distanceToDriver: 0.4 * n,
            latitude: pickLat + 0.004 * n,
            longitude: pickLong + 0.003 * n,
            serviceType: 'two_seater',
          }));
        // The trip takes four minutes per km and at least one: 3 km gives 12, while 0.1 km rounds
        // to 0 and is raised to 1. With no captains, durationToDriver is 0.
        return ok({
          drivers,
          fareMatrix: {
            total_fare: faresFor(distanceInKm),
            isTwoSeaterAllowed: s.twoSeaterAllowed,
            isGoodsServiceAllowed: s.goodsAllowed,
            distanceInKm,
            durationInMinutes: Math.max(1, Math.round(distanceInKm * 4)),
            durationToDriver: drivers.length > 0 ? 4 : 0,
          },
        });
      },
    ),
  );

  api.get(
    '/user/coupon-code/all',
    withSession(
      (token) => ctx.findSession(token),
      () => ok({ coupons: state().coupons }),
    ),
  );
};

/** Test control: POST /__control/fares {goodsAllowed?, twoSeaterAllowed?, captains? (null: the default three), coupons?}. */
export function registerFaresControlRoutes(control: Router, ctx: DevContext): void {
  const state = faresState(ctx);
  // A field left out of the body keeps its present value, so a test sends only what it wants to
  // change.
  control.post('/fares', ({ body }) => {
    if (!isObject(body)) return fail(400, 'BAD_REQUEST', 'a JSON object is required');
    const s = state();
    for (const flag of ['goodsAllowed', 'twoSeaterAllowed'] as const) {
      if (body[flag] === undefined) continue;
      if (typeof body[flag] !== 'boolean') return fail(400, 'BAD_REQUEST', `${flag} must be a boolean`);
      s[flag] = body[flag];
    }
    if (body.captains !== undefined) {
      // null is a valid value here and restores the default three. An empty list passes as well,
      // because every() is true for it, and means that no captain is near.
      if (body.captains !== null && !(Array.isArray(body.captains) && body.captains.every(isObject))) {
        return fail(400, 'BAD_REQUEST', 'captains must be a list of objects or null');
      }
      // Longer lists are cut to their first 50 entries without an error.
      s.captains = body.captains === null ? null : body.captains.slice(0, 50);
    }
    if (body.coupons !== undefined) {
      // Unlike captains, coupons has no null form: null is not an array and gets a 400. An empty
      // list is accepted and leaves the rider without coupons.
      if (!(Array.isArray(body.coupons) && body.coupons.every(isObject))) return fail(400, 'BAD_REQUEST', 'coupons must be a list of objects');
      s.coupons = body.coupons.slice(0, 50);
    }
    return ok({ goodsAllowed: s.goodsAllowed, twoSeaterAllowed: s.twoSeaterAllowed });
  });
}
