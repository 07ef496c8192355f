// One ride ready to book, shared by the tests of the now and the scheduled booking bodies.
import { latLng } from '../../../models/latLng';
import type { BasehomeController } from '../../home/basehomeController';

/** The keys both booking bodies start with, in the order they are sent. */
export const BASE_BOOKING_KEYS: readonly string[] = [
  'serviceType',
  'serviceCategory',
  'pickup',
  'pickupLatitude',
  'pickupLongitude',
  'dropoff',
  'dropOffLatitude',
  'dropOffLongitude',
  'paymentMethod',
  'rideDistance',
  'rideTime',
  'amount',
];

/** A two-seater from Park Street to Salt Lake, paid in cash, whose fare before discount is `total`; call it inside an action. */
export function fillRideToBook(c: BasehomeController, total: unknown = 120): void {
  c.selectedServiceType = 'two_seater';
  c.fareMatrix = { distanceInKm: '4.5', durationInMinutes: 12, total_fare: { two_seater: { totalBeforeDiscount: total, gst: 5 } } };
  c.setPickup(latLng(22.5, 88.3), 'Park Street');
  c.setDropOff(latLng(22.6, 88.4), 'Salt Lake');
  c.selectedPaymentMethod = 'cash';
}
