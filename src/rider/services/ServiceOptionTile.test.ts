import { dropOffTime } from './ServiceOptionTile';
import type { ServiceOption } from './serviceOptions';

const at1050 = new Date(2026, 0, 5, 10, 50, 0).getTime();
const option = (durationToDriver: unknown, durationInMinutes: unknown): ServiceOption => ({
  vehicleType: '',
  service: 'two_seater',
  offerPrice: 50,
  vehiclePassengerQty: '2',
  durationToDriver,
  durationInMinutes,
  distanceInKm: 3,
  images: [],
});

test.each<[unknown, unknown, RegExp | null]>([
  [3, 12, /11:05/],
  [2.9, 12.6, /11:04/],
  ['3', '12', /11:05/],
  [undefined, 12, /11:02/],
  [3, 0, null],
  [3, 0.9, null],
])('arrival %p and ride %p minutes at 10:50 drop off at %p', (toDriver, ride, expected) => {
  const time = dropOffTime(option(toDriver, ride), at1050);
  if (expected === null) expect(time).toBeNull();
  else expect(time).toMatch(expected);
});
