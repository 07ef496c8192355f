// The Places requests against the development backend's stand-in, started in process.
import { request } from '../../../devserver/httpClient';
import { placesCalls } from '../../../devserver/routes/places';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { setDebugLogSink } from '../../platform/debugLog';
import { EnvConfig } from '../../services/config/envConfig';
import { fetchPlaceDetails, searchPlacesByText, TEXT_SEARCH_MASK } from './placesSearch';

const server = devServerForTests();
/**
 * Log lines of the current test, collected by the sink set below.
 */
let lines: string[];

// Loads the configuration anew for each test, because the last test replaces it with one of its
// own. Both base addresses point at the local server, so the requests stay in process.
beforeEach(async () => {
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  await EnvConfig.load(async () => ['GOOGLE_MAPS_KEY=test-key', `MAPS_API_BASE_URL=${server.apiUrl}/google/`, `PLACES_API_BASE_URL=${server.apiUrl}/google-places/`, 'ANDROID_CERT_SHA1=ab:cd'].join('\n'));
});
// Detaches the sink, so later log lines do not land in a finished test's array.
afterEach(() => setDebugLogSink(null));

/**
 * Tells the server to answer a text search with this status and body. Details requests have
 * another path and are not covered. It has to be awaited before the search it should affect.
 */
const fault = (status: number, body: unknown) =>
  request(`${server.url}/__control/fault`, { method: 'POST', body: { path: '/google-places/v1/places:searchText', status, body } });

test('a kind of place: the body in order with the type filter and the bias, the mask and the key', async () => {
  const result = await searchPlacesByText(22.57, 88.36, 'Kolkata', 'railway station', { includedType: 'train_station' });
  expect(result.status).toBe('ok');
  // The stations inside the bias first; Durgapur's, far off, after them.
  expect(result.hits.map((h) => h.id)).toEqual(['place-howrah-stn', 'place-sealdah-stn', 'place-pp-4']);
  const [call] = placesCalls(server.context);
  // Compared as JSON text because toEqual ignores the order of keys, and the order is part of what
  // is checked. The position passed in becomes the centre of the bias circle, whose radius is in
  // metres. The locality 'Kolkata' is not put into this query.
  expect(JSON.stringify(call.body)).toBe(
    JSON.stringify({
      textQuery: 'railway station',
      regionCode: 'in',
      pageSize: 15,
      includedType: 'train_station',
      strictTypeFiltering: true,
      locationBias: { circle: { center: { latitude: 22.57, longitude: 88.36 }, radius: 50000 } },
    }),
  );
  expect(call).toMatchObject({ apiKey: 'test-key', fieldMask: TEXT_SEARCH_MASK, package: 'com.vantorides.go' });
});

test('no anchor: no bias; the locality goes before a short query', async () => {
  const result = await searchPlacesByText(null, null, 'Asansol', 'Gandhi Nagar');
  expect(result.hits[0]).toMatchObject({ id: 'place-gandhi-nagar', name: 'Gandhi Nagar', latitude: 23.68 });
  // The whole body is compared, so a leftover type filter or bias would fail here.
  expect(placesCalls(server.context)[0].body).toEqual({ textQuery: 'Asansol Gandhi Nagar', regionCode: 'in', pageSize: 15 });
});

test('spaces only: zero results and no request', async () => {
  expect(await searchPlacesByText(22.5, 88.3, null, '   ')).toEqual({ status: 'zeroResults', hits: [], errorMessage: null });
  // The zero result alone could also come from the server; the empty call list shows that the
  // blank query was answered without it.
  expect(placesCalls(server.context)).toEqual([]);
});

// Here the request is really sent, and the empty answer is reported with the same status as a
// blank query.
test('nothing matches: zero results', async () => {
  expect((await searchPlacesByText(22.5, 88.3, null, 'zzzz')).status).toBe('zeroResults');
});

// The kind is taken from the HTTP status and the message from the body's error.message. A 500
// shares its kind with a lost connection, so only the message tells the two apart.
test.each([
  [400, 'invalidRequest'],
  [403, 'requestDenied'],
  [429, 'overQueryLimit'],
  [500, 'networkError'],
])('status %i is %s, with the service message', async (status, kind) => {
  await fault(status, { error: { message: 'Service says no' } });
  expect(await searchPlacesByText(22.5, 88.3, null, 'park')).toEqual({ status: kind, hits: [], errorMessage: 'Service says no' });
});

// A success status is not enough: the body is a plain string here, and reporting zero results
// would hide the failure.
test('a 200 whose body is not an object is a network error', async () => {
  await fault(200, 'not json');
  expect((await searchPlacesByText(22.5, 88.3, null, 'park')).status).toBe('networkError');
});

test('a dropped connection is a network error with its message', async () => {
  // Status 0 makes the server drop the connection instead of answering.
  await fault(0, null);
  const result = await searchPlacesByText(22.5, 88.3, null, 'park');
  expect(result.status).toBe('networkError');
  // Only the presence of a message is checked, as its wording comes from the network layer.
  expect(result.errorMessage).toBeTruthy();
});

test('place details: the position, with the session token and the details mask', async () => {
  // The mask also asks for the name and address, yet the result carries the position alone.
  expect(await fetchPlaceDetails('place-park-street', 'a1b2c3d4-0000-1111-2222-333344445555')).toEqual({ latitude: 22.5535, longitude: 88.352 });
  expect(placesCalls(server.context)[0]).toMatchObject({
    kind: 'details',
    placeId: 'place-park-street',
    sessionToken: 'a1b2c3d4-0000-1111-2222-333344445555',
    fieldMask: 'id,displayName,formattedAddress,location',
  });
});

test('place details of an unknown place: none, with the service message logged', async () => {
  expect(await fetchPlaceDetails('nowhere', 'tok')).toBeNull();
  // The caller sees just null, so this log line is where the status and the reason can be found.
  expect(lines).toContain("❌ PlaceDetails(new) failed [404]: Place 'nowhere' not found.");
});

// These base addresses have no closing slash, unlike those set before each test, so both spellings
// are shown to work. The call list at the end proves that the two requests reached the server in
// order.
test.each(['/google-places', '/google'])('the stand-in answers a search and a details request under %s', async (base) => {
  await EnvConfig.load(async () => ['GOOGLE_MAPS_KEY=test-key', `PLACES_API_BASE_URL=${server.apiUrl}${base}`].join('\n'));
  const result = await searchPlacesByText(null, null, null, 'park street');
  expect(result.hits.map((h) => h.id)).toEqual(['place-park-street']);
  await expect(fetchPlaceDetails('place-park-street', 'tok')).resolves.toEqual({ latitude: 22.5535, longitude: 88.352 });
  expect(placesCalls(server.context).map((c) => c.kind)).toEqual(['search', 'details']);
});
