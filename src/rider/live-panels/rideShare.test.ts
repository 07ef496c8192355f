import { EnvConfig } from '../../services/config/envConfig';
import { coordinateText, mapsQueryLink } from '../../maps/geo/mapsQueryLink';
import { composeRideShareText, type RideShareLines } from './rideShare';

const lines: RideShareLines = {
  intro: 'On a ride.',
  captain: 'Captain: {name}',
  vehicle: 'Vehicle: {vehicle}',
  destination: 'To: {destination}',
  location: 'Here: {url}',
  footer: 'Footer',
  liveMessage: 'Live:',
  noLocation: 'No location.',
};

test.each<[number, string]>([
  [22, '22.0'],
  [22.5726, '22.5726'],
  [-0.1, '-0.1'],
  [0.1 + 0.2, '0.30000000000000004'],
])('coordinate %p is written %p', (n, text) => {
  expect(coordinateText(n)).toBe(text);
  expect(Number(coordinateText(n))).toBe(n);
});

test.each<[number | null | undefined, number | null | undefined, string | null]>([
  [22.5, 88, 'https://maps.google.com/maps?q=22.5%2C88.0'],
  [0, 88.3, 'https://maps.google.com/maps?q=0.0%2C88.3'],
  [0, 0, null],
  [Number.NaN, 88, null],
  [22, Number.POSITIVE_INFINITY, null],
  [null, 88, null],
  [22, undefined, null],
])('map link for %p, %p', (lat, lng, link) => {
  expect(mapsQueryLink(lat, lng)).toBe(link);
});

test('the map host is a setting', () => {
  EnvConfig.setOverride('MAPS_QUERY_URL', 'http://127.0.0.1:4010/maps/');
  expect(mapsQueryLink(1, 2)).toBe('http://127.0.0.1:4010/maps?q=1.0%2C2.0');
});

test.each<[string, { name: string; vehicle: string; destination: string; link: string }, string]>([
  ['nothing known, no position', { name: '', vehicle: '', destination: '', link: '' }, 'No location.'],
  ['nothing known, a position', { name: '', vehicle: '', destination: '', link: 'L' }, 'Live:\nL'],
  ['only a destination, no position', { name: '', vehicle: '', destination: 'Salt Lake', link: '' }, 'On a ride.\nTo: Salt Lake\n\nFooter'],
  ['only a destination and a position', { name: '', vehicle: '', destination: 'Salt Lake', link: 'L' }, 'On a ride.\nTo: Salt Lake\nHere: L\n\nFooter'],
  ['everything', { name: 'Ravi Das', vehicle: 'WB 1', destination: 'Salt Lake', link: 'L' }, 'On a ride.\nCaptain: Ravi Das\nVehicle: WB 1\nTo: Salt Lake\nHere: L\n\nFooter'],
  ['a name that looks like a placeholder stays as it is', { name: '{vehicle}', vehicle: '', destination: '', link: '' }, 'On a ride.\nCaptain: {vehicle}\n\nFooter'],
])('share text: %s', (_name, facts, text) => {
  expect(composeRideShareText(lines, facts)).toBe(text);
});
