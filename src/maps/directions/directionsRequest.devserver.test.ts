// The Directions request against the development backend's stand-in, started in process.
import { resetAll } from '../../platform/registry';
import { request } from '../../../devserver/httpClient';
import { directionsCalls } from '../../../devserver/routes/directions';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { latLng } from '../../models/latLng';
import { isRequestFailure } from '../../services/api/requestFailure';
import { EnvConfig } from '../../services/config/envConfig';
import { decodePolyline } from '../polyline/decodePolyline';
import { requestDirections } from './directionsRequest';
import { mapsApiKey } from './mapsWebService';

/**
 * Shared by the tests here; its apiUrl goes into the configuration, and its context records the
 * Directions calls that arrive.
 */
const server = devServerForTests();


// The values are awkward on purpose of the checks below: the key holds a space and a slash that
// need encoding, the base URL ends in a slash that must be dropped, and the fingerprint is lower
// case with colons.
beforeEach(async () => {
  await EnvConfig.load(async () =>
    [
      'GOOGLE_MAPS_KEY=test key/1',
      `MAPS_API_BASE_URL=${server.apiUrl}/google/`,
      'ANDROID_CERT_SHA1=ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef:01',
    ].join('\n'),
  );
});

test('the query, in order, and the app identity headers reach the service', async () => {
  const answer = await requestDirections({ origin: latLng(22.5, 88), destination: latLng(22.61234, 88.4) });
  expect(answer.status).toBe(200);
  // The recorded query is already decoded, so the key reads as configured. The whole number 88
  // arrives as "88.0", as coordinateText writes it.
  expect(directionsCalls(server.context)).toEqual([
    {
      query: [
        ['origin', '22.5,88.0'],
        ['destination', '22.61234,88.4'],
        ['key', 'test key/1'],
      ],
      package: 'com.vantorides.go',
      cert: 'ABCDEF0123456789ABCDEF0123456789ABCDEF01',
    },
  ]);
  const body = answer.data as { status: string; routes: { overview_polyline: { points: string } }[] };
  expect(body.status).toBe('OK');
  // Encoded polylines keep five decimals, so 22.61234 survives the round trip and the end points
  // can be compared exactly.
  const line = decodePolyline(body.routes[0].overview_polyline.points);
  expect(line[0]).toEqual(latLng(22.5, 88));
  expect(line[line.length - 1]).toEqual(latLng(22.61234, 88.4));
});

test("the captain's alternatives come before the key", async () => {
  await requestDirections({ origin: latLng(22.5, 88.3), destination: latLng(22.6, 88.4), alternatives: true });
  expect(directionsCalls(server.context)[0].query.map(([name]) => name)).toEqual(['origin', 'destination', 'alternatives', 'key']);
});

test('a 403 from the service is a bad response, not an answer', async () => {
  // Plants a failure for this path on the running server. The path includes the /google prefix
  // from the configured base URL.
  await request(`${server.url}/__control/fault`, {
    method: 'POST',
    body: { path: '/google/maps/api/directions/json', status: 403, body: { error_message: 'denied' } },
  });
  // Turns the rejection into a value to inspect. An unexpected answer becomes null, which fails
  // the check on the failure's kind.
  const failure = await requestDirections({ origin: latLng(22.5, 88.3), destination: latLng(22.6, 88.4) }).then(
    () => null,
    (e: unknown) => e,
  );
  expect(isRequestFailure(failure) && failure.kind).toBe('badResponse');
  // The configured key starts with "test", so this shows that the failure's text does not carry
  // the key from the URL.
  expect(String(failure)).not.toContain('test');
});

test('the key is refused before the configuration file is loaded', () => {
  // Drops the configuration loaded before the test. The key getter throws at once rather than
  // rejecting, hence the wrapping function below.
  resetAll();
  expect(() => mapsApiKey()).toThrow('not been loaded');
});
