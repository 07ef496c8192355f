import {
  coinsFromBalance,
  coinToggleBlock,
  computeCheckoutFare,
  couponDiscountFor,
  maxCoinsFor,
  payableAfterDiscounts,
  roundToPaise,
  usableCoinDiscount,
  type CheckoutFareInputs,
  type CouponRecord,
} from './fareArithmetic';

const percent = (pct: number, max = 0): CouponRecord => ({ discountType: 'percent', couponDiscount: pct, maximumDiscountPrice: max });
const flat = (amount: number): CouponRecord => ({ discountType: 'flat', flatDiscountAmount: amount });
const special = (amount: number): CouponRecord => ({ discountType: 'special', specialCouponAmount: amount });

describe('couponDiscountFor', () => {
  it.each<[string, CouponRecord | null, number, number]>([
    ['no coupon', null, 100, 0],
    ['percent 10 of 155, no cap, floored', percent(10), 155, 15],
    ['percent 10 of 155, cap 12', percent(10, 12), 155, 12],
    ['percent 50 of 100, cap 30', percent(50, 30), 100, 30],
    ['flat above the fare', flat(200), 150, 150],
    ['special pays 49 on 120', special(49), 120, 71],
    ['special without amount', special(0), 120, 0],
    ['special 30 on 50', special(30), 50, 20],
    ['special on binary fractions (120.3 - 49.3)', special(49.3), 120.3, 71],
    ['percent on 0.1 + 0.2 rupees', percent(100), 0.1 + 0.2, 0],
    ['percent 20 of 14.35 (2.87)', percent(20), 14.35, 2],
    ['missing type', { couponDiscount: 50 }, 100, 0],
    ['Percent in other case', { ...percent(50), discountType: 'Percent' }, 100, 0],
    ['FLAT in other case', { ...flat(20), discountType: 'FLAT' }, 100, 0],
    ['Special in other case', { ...special(20), discountType: 'Special' }, 100, 0],
    ['negative fare', flat(20), -5, 0],
    ['text amounts are read as numbers', { discountType: 'flat', flatDiscountAmount: '20' }, 100, 20],
    ['a list amount is none', { discountType: 'flat', flatDiscountAmount: [20] }, 100, 0],
  ])('%s', (_name, coupon, fare, expected) => {
    expect(couponDiscountFor(coupon, fare)).toBe(expected);
  });
});

describe('coins', () => {
  it.each<[string, boolean, CouponRecord | null, boolean, number, number, number, number]>([
    // name, always, coupon, useCoins, fare, coinsToApply, balance, expected
    ['chosen 10 on 6.5 after coupon', false, flat(10), true, 16.5, 10, 50, 6],
    ['special rules coins out', true, special(49), true, 120, 10, 50, 0],
    ['no choice, always-use off', false, null, false, 120, 10, 50, 0],
    ['no choice, always-use on: the balance, capped at 10', true, null, false, 120, 0, 25, 10],
    ['always-use with 7.6 coins', true, null, false, 120, 0, 7.6, 7],
    ['chosen 0 (switched off)', true, null, true, 120, 0, 25, 0],
    ['negative choice', false, null, true, 120, -3, 25, 0],
    ['fare fully covered by a flat coupon', false, flat(200), true, 150, 10, 50, 0],
  ])('%s', (_name, always, coupon, useCoins, fare, chosen, balance, expected) => {
    expect(usableCoinDiscount(always, coupon, useCoins, fare, chosen, balance)).toBe(expected);
  });

  it.each([
    [25, 10],
    [10, 10],
    [7.6, 7],
    [0.9, 0],
    [0, 0],
    [-4, 0],
    [Number.NaN, 0],
  ])('coinsFromBalance(%p) is %p', (balance, expected) => {
    expect(coinsFromBalance(balance)).toBe(expected);
  });

  it.each<[string, CouponRecord | null, number, number, string | null]>([
    ['special coupon first', special(20), 0, 0, 'specialCoupon'],
    ['balance 0.9', null, 0.9, 100, 'noWholeCoin'],
    ['empty fare', null, 5, 0, 'noFare'],
    ['fare covered by a flat coupon', flat(200), 5, 150, 'nothingToAbsorb'],
    ['usable', null, 5, 100, null],
  ])('coinToggleBlock: %s', (_name, coupon, balance, fare, expected) => {
    expect(coinToggleBlock(coupon, balance, fare)).toBe(expected);
  });

  it('maxCoinsFor is the fare after the coupon, 0 to 10', () => {
    expect([maxCoinsFor(null, 5.9), maxCoinsFor(flat(20), 25), maxCoinsFor(null, 300), maxCoinsFor(flat(300), 20)]).toEqual([5, 5, 10, 0]);
  });

  it('payable never goes below 0', () => {
    expect(payableAfterDiscounts(flat(8), 10, 5)).toBe(0);
  });
});

describe('roundToPaise', () => {
  it.each([
    [10.005, 10.01],
    [1.005, 1.01],
    [0.1 + 0.2, 0.3],
    [112.3 - 112, 0.3],
    [0.7000000000000028, 0.7],
  ])('%p gives %p', (amount, expected) => {
    expect(roundToPaise(amount)).toBe(expected);
  });
});

describe('computeCheckoutFare', () => {
  const base: CheckoutFareInputs = {
    fareMatrix: { total_fare: { two_seater: { totalBeforeDiscount: 120 } } },
    selectedServiceType: 'two_seater',
    appliedCoupon: null,
    useCoins: false,
    coinsToApply: 0,
    alwaysUseCoins: false,
    coinBalance: 0,
    selectedPaymentMethod: 'cash',
    scheduleLaterChosen: false,
  };
  const withFare = (fare: unknown, rest: Partial<CheckoutFareInputs> = {}): CheckoutFareInputs => ({
    ...base,
    fareMatrix: { total_fare: { two_seater: { totalBeforeDiscount: fare } } },
    ...rest,
  });

  it.each<[string, CheckoutFareInputs, [number, number, number, number, number]]>([
    // total, couponDiscount, payable, coinDiscount, roundOff
    ['cash rounds 112.3 up', withFare(112.3), [112.3, 0, 113, 0, 0.7]],
    ['cash on a whole payable', withFare(112), [112, 0, 112, 0, 0]],
    ['UPI keeps the paise', withFare(112.3, { selectedPaymentMethod: 'upi' }), [112.3, 0, 112.3, 0, 0]],
    ['UPI on 0.1 + 0.2', withFare(0.1 + 0.2, { selectedPaymentMethod: 'upi' }), [0.30000000000000004, 0, 0.3, 0, 0]],
    ['cash on 10.005', withFare(10.005), [10.005, 0, 11, 0, 1]],
    ['UPI on 10.005', withFare(10.005, { selectedPaymentMethod: 'upi' }), [10.005, 0, 10.01, 0, 0]],
    ['payment method is exact: "Cash" is not cash', withFare(112.3, { selectedPaymentMethod: 'Cash' }), [112.3, 0, 112.3, 0, 0]],
    ['special 49.3 on 120.3 cash', withFare(120.3, { appliedCoupon: special(49.3), useCoins: true, coinsToApply: 10 }), [120.3, 71, 50, 0, 0.7]],
    ['flat 20 and 7 coins', withFare(120, { appliedCoupon: flat(20), alwaysUseCoins: true, coinBalance: 7.6 }), [120, 20, 93, 7, 0]],
    ['later: no coupon, no coins', withFare(120, { appliedCoupon: flat(20), useCoins: true, coinsToApply: 10, scheduleLaterChosen: true }), [120, 0, 120, 0, 0]],
    ['now again: both back', withFare(120, { appliedCoupon: flat(20), useCoins: true, coinsToApply: 10 }), [120, 20, 90, 10, 0]],
    ['flat above the fare', withFare(150, { appliedCoupon: flat(200) }), [150, 150, 0, 0, 0]],
    ['no service chosen', withFare(120, { selectedServiceType: '' }), [0, 0, 0, 0, 0]],
    ['no matrix', { ...base, fareMatrix: null }, [0, 0, 0, 0, 0]],
    ['entry not a map', { ...base, fareMatrix: { total_fare: { two_seater: 5 } } }, [0, 0, 0, 0, 0]],
    ['fare as text', withFare('60'), [60, 0, 60, 0, 0]],
    ['fare that is not finite', withFare('Infinity'), [0, 0, 0, 0, 0]],
  ])('%s', (_name, input, [total, coupon, payable, coins, roundOff]) => {
    expect(computeCheckoutFare(input)).toEqual({ totalBeforeDiscount: total, couponDiscount: coupon, payable, coinDiscount: coins, roundOff });
  });
});
