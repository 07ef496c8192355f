/** The push kinds that tell either side of a ride that the ride changed. */
export const RIDE_UPDATE_KINDS: readonly string[] = [
  'ride_accepted',
  'ride_started',
  'ride_completed',
  'ride_cancelled',
  'ride_update_user',
  'captain_arrived',
  'payment_verified',
];
