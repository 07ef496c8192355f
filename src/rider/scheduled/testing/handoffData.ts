// The details of a ride sent to someone else: only the rider, with `over` on top.
import type { HandoffMessageData } from '../handoffMessage';

export const handoffData = (over: Partial<HandoffMessageData> = {}): HandoffMessageData => ({
  label: 'Priya',
  phone: '9876543210',
  scheduledAt: null,
  pickup: null,
  dropoff: null,
  code: null,
  fare: null,
  captain: null,
  plate: null,
  latitude: null,
  longitude: null,
  booker: null,
  ...over,
});
