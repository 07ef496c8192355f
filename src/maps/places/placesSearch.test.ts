/*
 * Checks the parts of place search that need no request: how a typed query is classified and
 * worded, how service answers and errors are read, how the display line is built, the distance
 * formula and the choice of host. Most cases are tables that call one pure function with literal
 * input. The host cases differ, because they go through EnvConfig, which the tests share, so each
 * loads its own configuration text before it asks for an address.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EnvConfig } from '../../services/config/envConfig';
import { addressStartsWithName, haversineKm, parsePlaceHit, placeDisplayText, placeKindOf, placesErrorMessage, placesUri, textQueryFor } from './placesSearch';

// Matching is by substring and the first rule wins, so several rows pin order. "petrol pump
// station" must get past the station rule, and "Lalbazar Thana" must meet "thana" before "bazar".
// "Satmile Road" counts as atm because the letters occur inside the word, while "Bankipur Lane"
// has no "bank" followed by a space or the end.
test.each([
  ['station road', 'train_station'],
  ['Howrah Junction', 'train_station'],
  ['bus station', 'bus_station'],
  ['Esplanade bus stand', 'bus_station'],
  ['petrol pump station', 'gas_station'],
  ['City Nursing Home', 'hospital'],
  ['DAV School', 'school'],
  ['Jadavpur University', 'university'],
  ['Satmile Road', 'atm'],
  ['SBI bank', 'bank'],
  ['Canara Bank', 'bank'],
  ['bank', 'bank'],
  ['Bank Road', 'bank'],
  ['Bankipur Lane', null],
  ['Indian Oil fuel', 'gas_station'],
  ['Hotel Ganga', 'lodging'],
  ['Sher-e-Punjab Dhaba', 'restaurant'],
  ['Kali Mandir', 'hindu_temple'],
  ['Nakhoda Masjid', 'mosque'],
  ['St Paul Church', 'church'],
  ['GPO post office', 'post_office'],
  ['Lalbazar Thana', 'police'],
  ['High Court', 'courthouse'],
  ['Lalbazar', 'shopping_mall'],
  ['New Market', 'shopping_mall'],
  ['Gandhi Nagar', null],
])('the kind of %j is %j', (query, kind) => {
  expect(placeKindOf(query)).toBe(kind);
});

// The rows with 31 and 30 letters sit on both sides of the length limit: 30 still gets the
// locality, 31 does not. An empty kind is not null, so it suppresses the prefix just as a real
// kind does.
test.each([
  ['Gandhi Nagar', 'Asansol', null, 'Asansol Gandhi Nagar'],
  ['  Gandhi Nagar ', 'Asansol', null, 'Asansol Gandhi Nagar'],
  ['gandhi nagar, asansol', 'Asansol', null, 'gandhi nagar, asansol'],
  ['asansol gandhi nagar', 'Asansol', null, 'asansol gandhi nagar'],
  ['a'.repeat(31), 'Asansol', null, 'a'.repeat(31)],
  ['a'.repeat(30), 'Asansol', null, `Asansol ${'a'.repeat(30)}`],
  ['station road', 'Asansol', 'train_station', 'station road'],
  ['Gandhi Nagar', 'Asansol', '', 'Gandhi Nagar'],
  ['Gandhi Nagar', null, null, 'Gandhi Nagar'],
  ['Gandhi Nagar', '', null, 'Gandhi Nagar'],
])('%j near %j with kind %j is sent as %j', (query, locality, kind, sent) => {
  expect(textQueryFor(query, locality, kind)).toBe(sent);
});

// "Park St" begins the address text but is followed by "r", not a comma, so the name is still put
// in front.
test.each([
  ['Park Street, Kolkata', 'Park Street', 'google', 'Park Street, Kolkata'],
  ['Park Street, Kolkata', 'Park St', 'google', 'Park St, Park Street, Kolkata'],
  ['', 'Home', 'recent', 'Home'],
  ['  Salt Lake ', 'Home', 'recent', 'Salt Lake'],
  ['Park Streetside, Kolkata', 'Park Street', 'local', 'Park Street, Park Streetside, Kolkata'],
  ['park street', 'Park Street', 'google', 'park street'],
  ['', 'Howrah', 'google', 'Howrah'],
  ['Howrah', '', 'google', 'Howrah'],
])('display line of %j, %j, %j', (address, name, source, line) => {
  expect(placeDisplayText(address, name, source)).toBe(line);
});

test('addressStartsWithName wants the whole name, then the end or a comma', () => {
  expect(addressStartsWithName('Park Street', 'park street')).toBe(true);
  expect(addressStartsWithName('Park Street, Kolkata', 'Park Street')).toBe(true);
  expect(addressStartsWithName('Park Streets', 'Park Street')).toBe(false);
  expect(addressStartsWithName('Kolkata', 'Park Street')).toBe(false);
});

// The number 7 among the types becomes the text "7", but a latitude given as text rejects the
// item: labels are converted, coordinates are not.
test.each([
  [{ id: 'p1', displayName: { text: 'Park Street' }, formattedAddress: 'Kolkata', location: { latitude: 22.5, longitude: 88.3 }, types: ['route', 7] }, { id: 'p1', name: 'Park Street', address: 'Kolkata', latitude: 22.5, longitude: 88.3, types: ['route', '7'] }],
  [{ id: 'p2', location: { latitude: 22.5, longitude: 88.3 } }, { id: 'p2', name: '', address: '', latitude: 22.5, longitude: 88.3, types: [] }],
  [{ location: { latitude: 22.5, longitude: 88.3 } }, null],
  [{ id: 'p3', location: { latitude: '22.5', longitude: 88.3 } }, null],
  [{ id: 'p4' }, null],
  ['p5', null],
])('parsePlaceHit(%j)', (item, hit) => {
  expect(parsePlaceHit(item)).toEqual(hit);
});

test('placesErrorMessage reads error.message of an object only', () => {
  expect(placesErrorMessage({ error: { message: 'Quota exceeded' } })).toBe('Quota exceeded');
  expect(placesErrorMessage({ error: { message: 42 } })).toBe('42');
  expect(placesErrorMessage({ error: 'boom' })).toBeNull();
  expect(placesErrorMessage('text')).toBeNull();
});

test('haversineKm: identical points are 0, Kolkata to Howrah about 10.5 km', () => {
  expect(haversineKm(22.5, 88.3, 22.5, 88.3)).toBe(0);
  // One digit of precision accepts a difference below 0.05; the formula gives about 10.616.
  expect(haversineKm(22.5726, 88.3639, 22.5958, 88.2636)).toBeCloseTo(10.6, 1);
});

describe('the Places host', () => {
  // Reads the real production settings, so an edit to that file that moves the Places host fails
  // here.
  const production = readFileSync(path.join(__dirname, '..', '..', '..', 'assets', 'env', '.env.production'), 'utf8');
  test.each([
    ['the production configuration', production, 'https://places.googleapis.com/v1/places:searchText'],
    ['a Directions host alone, which does not serve Places', 'MAPS_API_BASE_URL=https://maps.googleapis.com', 'https://places.googleapis.com/v1/places:searchText'],
    ['a Places host of its own', 'MAPS_API_BASE_URL=https://maps.googleapis.com\nPLACES_API_BASE_URL=https://places.staging.vantorides.in/', 'https://places.staging.vantorides.in/v1/places:searchText'],
    ['the development stand-in', 'MAPS_API_BASE_URL=http://127.0.0.1:8898/api/v1/google\nPLACES_API_BASE_URL=http://127.0.0.1:8898/api/v1/google-places', 'http://127.0.0.1:8898/api/v1/google-places/v1/places:searchText'],
  ])('%s', async (_label, file, expected) => {
    await EnvConfig.load(async () => file);
    expect(placesUri('/v1/places:searchText')).toBe(expected);
  });

  test('production place search goes to another host than the Directions requests', async () => {
    await EnvConfig.load(async () => production);
    // Only the hosts are compared, since the paths differ anyway. A missing Directions setting
    // makes the URL constructor throw, which fails the test too.
    expect(new URL(placesUri('/v1/places:searchText')).host).not.toBe(new URL(EnvConfig.get('MAPS_API_BASE_URL') ?? '').host);
  });
});
