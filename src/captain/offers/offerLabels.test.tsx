import React from 'react';
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { OfferCouponBreakdown } from './OfferCouponBreakdown';
import { OfferFareSummary } from './OfferFareSummary';
import { captainPaymentMethodLabel, couponDiscountOf, formatDistanceLabel, isPlainDecimalText, paymentMethodLabelKey } from './offerLabels';
import { TripRouteCard } from './TripRouteCard';

describe('formatDistanceLabel', () => {
  test.each([
    [0, '—'],
    [-2, '—'],
    [Infinity, '—'],
    [NaN, '—'],
    [0.004, '10 m'],
    [0.015, '20 m'],
    [0.5, '500 m'],
    [0.994, '990 m'],
    [0.996, '1.0 km'],
    [1, '1.0 km'],
    [12.34, '12.3 km'],
  ])('%p km → %p', (km, label) => {
    expect(formatDistanceLabel('km', 'm', km)).toBe(label);
  });
});

describe('amounts read from text or numbers', () => {
  test.each([
    [49.9, 49],
    [0.5, 0],
    [1, 1],
    [' 50 ', 50],
    ['50.0.1', 0],
    ['1,200', 0],
    ['-30', 0],
    [null, 0],
    [true, 0],
  ])('couponDiscount %p → %p', (raw, discount) => {
    expect(couponDiscountOf({ couponDiscount: raw })).toBe(discount);
  });

  test.each([
    ['12', true],
    ['12.5', true],
    ['12.', false],
    ['.5', false],
    ['1,200', false],
    ['1.2.3', false],
    ['', false],
  ])('plain decimal %p → %p', (text, plain) => {
    expect(isPlainDecimalText(text)).toBe(plain);
  });
});

describe('payment method labels', () => {
  test.each([
    [' UPI ', 'driver.ride_detail.payment_upi', 'UPI'],
    ['upi_direct', 'driver.ride_detail.payment_upi', 'UPI'],
    ['Cash', 'driver.ride_detail.payment_cash', 'Cash'],
    ['razorpay', 'driver.ride_detail.payment_online', 'Online'],
    ['wallet_credit', null, 'Wallet Credit'],
    ['', null, ''],
  ])('%p → %p', (method, key, label) => {
    expect(paymentMethodLabelKey(method)).toBe(key);
    expect(captainPaymentMethodLabel(method)).toBe(label);
  });
});

describe('the fare pieces', () => {
  test.each([
    ['a coupon: the collect label over the fare, the fare before the coupon', { amount: { driverVisibleAmount: 120 }, couponDiscount: 30 }, 120, true, '₹120', 'Fare ₹150', 'Coupon −₹30'],
    ['a fare of 0 given as a number still shows the coupon', { amount: { driverVisibleAmount: 0 }, couponDiscount: 50 }, 0, true, '₹0', 'Fare ₹50', 'Coupon −₹50'],
    ['the same without any amount: a dash, no coupon line', { couponDiscount: 50 }, 0, false, '₹—', null, null],
    ['a fare of 0 without a coupon: a dash', { amount: { driverVisibleAmount: 0 } }, 0, false, '₹—', null, null],
    ['a large fare is grouped the Indian way', { amount: 123456 }, 123456, false, '₹1,23,456', null, null],
  ])('%s', async (_name, offer, fare, collect, amount, couponFare, discount) => {
    await renderScreen(
      <>
        <OfferFareSummary offer={offer} fare={fare} distanceLabel="2.5 km" />
        <OfferCouponBreakdown offer={offer} fare={fare} spaceAbove={8} />
      </>,
    );
    expect(screen.queryByText('You collect') !== null).toBe(collect);
    expect(screen.getByTestId('offer.fare.amount')).toHaveTextContent(amount);
    if (couponFare === null) {
      expect(screen.queryByTestId('offer.coupon')).toBeNull();
    } else {
      // The texts inside are hidden from accessibility services; the box speaks for them.
      expect(screen.queryByText(couponFare)).toBeNull();
      expect(screen.getByText(couponFare, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText(discount ?? '', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('offer.coupon').props.accessibilityLabel).toBe(`${couponFare}, ${discount}, You collect ₹\u00A0${fare}`);
    }
  });

  test.each([
    ['', '', 'Finding the pickup address…', 'Finding the drop-off address…'],
    ['Park Street', 'Howrah Station', 'Park Street', 'Howrah Station'],
  ])('the route card with %p and %p', async (pickup, dropoff, shownPickup, shownDropoff) => {
    await renderScreen(<TripRouteCard pickup={pickup} dropoff={dropoff} />);
    expect(screen.getByTestId('trip.route.pickup')).toHaveTextContent(shownPickup);
    expect(screen.getByTestId('trip.route.dropoff')).toHaveTextContent(shownDropoff);
    expect(screen.getByTestId('trip.route.pickup').props.numberOfLines).toBe(1);
  });
});
