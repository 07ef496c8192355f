// What the captain's ride detail reads from a past ride; a missing or mistyped value shows as 0 or "—".
import { bookingPayable } from '../../models/payableAmount';
import type { TranslationKey } from '../../services/i18n';
import { capitalizeWords, isFareVoided } from '@/account/history/rideDetailText';

type Ride = Readonly<Record<string, unknown>>;

export interface CaptainEarningsBreakdown {
  roundoff: number;
  payableByUser: number;
  driverNetEarning: number;
  driverFinalEarning: number;
  tipAmount: number;
  companyFinalEarning: number;
  driverBonus: number;
  voided: boolean;
}

type Figure = Exclude<keyof CaptainEarningsBreakdown, 'voided'>;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The ride's figures; all 0 for a cancelled ride the rider did not pay. */
export function captainEarningsOf(ride: Ride): CaptainEarningsBreakdown {
  const voided = isFareVoided(ride);
  const amount = isMap(ride.amount) ? ride.amount : {};
  const figure = (key: Figure) => {
    const value = amount[key];
    return !voided && typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  return {
    roundoff: figure('roundoff'),
    payableByUser: figure('payableByUser'),
    driverNetEarning: figure('driverNetEarning'),
    driverFinalEarning: figure('driverFinalEarning'),
    tipAmount: figure('tipAmount'),
    companyFinalEarning: figure('companyFinalEarning'),
    driverBonus: figure('driverBonus'),
    voided,
  };
}

/** What the rider handed over: the same amount the rider's app asked for. */
export function customerPaid(ride: Ride, e: CaptainEarningsBreakdown): number {
  return e.voided ? 0 : bookingPayable(ride).toPay;
}

export type StatusTone = 'red' | 'green' | 'amber';

/** The status as shown: a key for the known ones, else the capitalised text itself. */
export function rideStatusLabel(status: unknown): { key: TranslationKey | null; text: string; tone: StatusTone } {
  const text = capitalizeWords(status === undefined || status === null ? '' : String(status));
  switch (text) {
    case 'Completed':
      return { key: 'driver.ride_detail.status_completed', text, tone: 'green' };
    case 'Cancelled':
      return { key: 'driver.ride_detail.status_cancelled', text, tone: 'red' };
    case 'Pending':
    case 'Accepted':
    case 'Confirmed':
      return { key: 'driver.ride_detail.status_ongoing', text, tone: 'amber' };
    default:
      return { key: null, text, tone: 'amber' };
  }
}

const textOr = (value: unknown, fallback: string): string => (value === undefined || value === null || String(value) === '' ? fallback : String(value));

/** The ride number shown: `bookingOrderId`, else `bookingId`, else "—". */
export const rideNumberOf = (ride: Ride): string => textOr(ride.bookingOrderId, textOr(ride.bookingId, '—'));
export const rideText = (ride: Ride, key: string): string => textOr(ride[key], '—');

export const COMPLAINT_REASONS: readonly { value: string; label: TranslationKey }[] = [
  { value: 'user_behaviour', label: 'driver.ride_detail.complaint_user_behaviour' },
  { value: 'cash_not_received', label: 'driver.ride_detail.complaint_cash_not_received' },
  { value: 'wrong_location', label: 'driver.ride_detail.complaint_wrong_location' },
  { value: 'ride_cancelled_unfairly', label: 'driver.ride_detail.complaint_ride_cancelled_unfairly' },
  { value: 'fake_booking', label: 'driver.ride_detail.complaint_fake_booking' },
  { value: 'others_driver', label: 'driver.ride_detail.complaint_others_driver' },
];
