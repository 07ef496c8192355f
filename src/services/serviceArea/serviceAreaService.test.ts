import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { CITIES_TTL_MS, SERVICEABILITY_THROTTLE_MS, ServiceAreaService } from './serviceAreaService';

const CHECK = '/locations/check-serviceable';
const CITIES = '/locations/active-cities';
const T0 = 10_000_000;

let transport: FakeTransport;
let replies: Record<string, FakeReply>;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  configureApiBaseUrl('https://api.test/api/v1');
  replies = {
    [CHECK]: { status: 200, body: { success: true } },
    [CITIES]: { status: 200, body: { cities: [{ city: 'Asansol' }] } },
    '/locations/waitlist': { status: 200, body: {} },
  };
  transport = installFakeTransport((request) => {
    const path = Object.keys(replies).find((p) => request.url.split('?')[0].endsWith(p));
    return path ? replies[path] : { status: 404 };
  });
});

afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

const service = () => ServiceAreaService.instance;
const checks = () => transport.sentTo(CHECK).length;

test('a refresh at (0, 0) sends nothing and sets no stamp; (0, 12.5) is checked', async () => {
  await service().refreshServiceability(0, 0);
  expect(checks()).toBe(0);
  expect(service().lastCheckAt).toBeNull();
  await service().refreshServiceability(0, 12.5);
  expect(checks()).toBe(1);
  expect(transport.sentTo(CHECK)[0].body).toEqual({ pickupLat: 0, pickupLng: 12.5 });
});

test.each([
  ['14 min 59 s later, unforced', SERVICEABILITY_THROTTLE_MS - 1_000, false, 1],
  ['15 min later, unforced', SERVICEABILITY_THROTTLE_MS, false, 2],
  ['1 s later, forced', 1_000, true, 2],
])('refresh throttle: %s', async (_name, later, force, expected) => {
  await service().refreshServiceability(23.6, 86.9);
  jest.setSystemTime(T0 + later);
  await service().refreshServiceability(23.6, 86.9, force);
  expect(checks()).toBe(expected);
});

test('a failed check still holds back the next unforced one', async () => {
  replies[CHECK] = { status: 500, body: {} };
  await service().refreshServiceability(23.6, 86.9);
  jest.setSystemTime(T0 + 60_000);
  await service().refreshServiceability(23.6, 86.9);
  expect(checks()).toBe(1);
});

test.each<[string, FakeReply, boolean | null, number]>([
  ['success true', { status: 200, body: { success: true } }, true, 1],
  ['200 with success false', { status: 200, body: { success: false } }, null, 0],
  ['a 400', { status: 400, body: { success: true } }, false, 1],
  ['a 500', { status: 500, body: {} }, null, 0],
  ['no network', { fail: 'connectionError' }, null, 0],
])('check answer %s', async (_name, reply, serviceable, cityLoads) => {
  replies[CHECK] = reply;
  await service().refreshServiceability(23.6, 86.9);
  await jest.advanceTimersByTimeAsync(5_000);
  expect(service().serviceable).toBe(serviceable);
  expect(transport.sentTo(CITIES)).toHaveLength(cityLoads);
});

test('cities are trimmed, empty and non-object ones dropped, and summarised', async () => {
  replies[CITIES] = {
    status: 200,
    body: { cities: [{ city: '  Asansol ' }, { city: '' }, {}, 'Durgapur', 7, { city: 'Kolkata' }, { city: 'Howrah' }, { city: 'Siliguri' }] },
  };
  await service().ensureCitiesLoaded();
  expect([...service().activeCities]).toEqual(['Asansol', 'Kolkata', 'Howrah', 'Siliguri']);
  expect(service().citiesSummary()).toBe('Asansol, Kolkata +2');
});

test.each([
  [[], ''],
  [['A'], 'A'],
  [['A', 'B'], 'A, B'],
  [['A', 'B', 'C'], 'A, B, C'],
  [['A', 'B', 'C', 'D', 'E'], 'A, B +3'],
])('citiesSummary of %j is "%s"', (cities, summary) => {
  service().activeCities.replace(cities);
  expect(service().citiesSummary()).toBe(summary);
});

test('the cities come from the cache for 30 minutes, and again from the server after sign-out', async () => {
  await service().ensureCitiesLoaded();
  jest.setSystemTime(T0 + CITIES_TTL_MS);
  await service().ensureCitiesLoaded();
  expect(transport.sentTo(CITIES)).toHaveLength(1);
  service().reset();
  expect([...service().activeCities]).toEqual([]);
  await service().ensureCitiesLoaded();
  expect(transport.sentTo(CITIES)).toHaveLength(2);
});

test('a body without a list of cities changes nothing', async () => {
  service().activeCities.replace(['Asansol']);
  replies[CITIES] = { status: 200, body: { cities: 'Asansol' } };
  await service().ensureCitiesLoaded();
  expect([...service().activeCities]).toEqual(['Asansol']);
});

test('the waitlist body leaves out an empty phone and city label', async () => {
  expect(await service().joinWaitlist('', 'bn', '', 23.6, 86.9)).toBe(true);
  const body = transport.sentTo('/locations/waitlist')[0].body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['role', 'lat', 'lng', 'source', 'locale']);
  expect(body).toEqual({ role: 'user', lat: 23.6, lng: 86.9, source: 'passenger_home', locale: 'bn' });
  replies['/locations/waitlist'] = { status: 500 };
  expect(await service().joinWaitlist('Asansol', 'en', '9876501234', 23.6, 86.9)).toBe(false);
});
