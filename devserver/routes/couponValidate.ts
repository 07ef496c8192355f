// POST /user/coupon-code/validate {couponCode, orderAmount}: a known code gives its coupon,
// an unknown one the refusal the app shows under the promo field.
import { fail, ok } from '../envelope';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

/**
 * Keys must be upper case, since the typed code is upper-cased before the lookup. A coupon without
 * minimumOrderAmount has no minimum.
 */
const PROMO_CODES: Record<string, Record<string, unknown>> = {
  WELCOME50: { _id: 'cpn-welcome50', couponCode: 'WELCOME50', couponName: '₹50 off', description: '₹50 off your first ride', discountType: 'flat', flatDiscountAmount: 50, minimumOrderAmount: 100 },
  FLAT20: { _id: 'cpn-flat20', couponCode: 'FLAT20', couponName: '₹20 off', description: '₹20 off your ride', discountType: 'flat', flatDiscountAmount: 20 },
};

export const registerCouponValidateRoutes: RouteModule = (api, ctx) => {
  api.post(
    '/user/coupon-code/validate',
    withSession(
      (token) => ctx.findSession(token),
      ({ body }) => {
        const input = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
        // Spaces around the code and its letter case do not matter: ' flat20 ' finds FLAT20. A
        // code that is not a string becomes empty and ends in the 404 below.
        const code = typeof input.couponCode === 'string' ? input.couponCode.trim().toUpperCase() : '';
        // A missing or non-numeric amount counts as 0, so WELCOME50 is then refused while FLAT20
        // still passes.
        const amount = typeof input.orderAmount === 'number' && Number.isFinite(input.orderAmount) ? input.orderAmount : 0;
        const coupon = PROMO_CODES[code];
        if (!coupon) return fail(404, 'COUPON_NOT_FOUND', 'This coupon code does not exist');
        const minimum = typeof coupon.minimumOrderAmount === 'number' ? coupon.minimumOrderAmount : 0;
        // The minimum itself is enough: with WELCOME50 a fare of 99 is refused and 100 is
        // accepted. The discount is not worked out here; the coupon goes back as it is stored.
        if (amount < minimum) return fail(400, 'COUPON_MIN_ORDER', `This coupon needs a fare of at least ₹${minimum}`);
        return ok({ coupon });
      },
    ),
  );
};
