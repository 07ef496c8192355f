// The landing's tests: a registered rider controller, scripted backend answers per path,
// a scripted device (location service, permission, fix) and a geocoder.
import { latLng } from '../../models/latLng';
import type { TransportRequest } from '../../platform/http';
import { geocodingPort, type Placemark } from '../../platform/geocoding';
import { locationPort } from '../../platform/location';
import { Locator } from '../../platform/locator';
import { FakePermissions, permissionsPort } from '../../platform/permissions';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { BasehomeController } from '../home/basehomeController';

export const POPULAR = '/popular-locations';
export const CHECK = '/locations/check-serviceable';
export const BOOKINGS = '/booking-service/bookings';

type Reply = FakeReply | ((request: TransportRequest) => FakeReply);

export interface LandingHarness {
  home: BasehomeController;
  transport: FakeTransport;
  /** Answers by path; a path not listed answers 404. */
  replies: Record<string, Reply>;
  permissions: FakePermissions;
  /** What the device's fix gives. */
  fix: { latitude: number; longitude: number };
  /** What the geocoder answers; a function may hold its answer back. */
  geocode: { answer: (latitude: number, longitude: number) => Promise<readonly Placemark[]> };
  /** The query sent with each request to a path. */
  queries(path: string): Record<string, unknown>[];
  bodies(path: string): unknown[];
}

export const place = (name: string, lng: number, lat: number, extra: Record<string, unknown> = {}) => ({
  _id: `id-${name}`,
  category: 'hospital',
  name,
  location: { type: 'Point', coordinates: [lng, lat] },
  ...extra,
});

export function landingHarness(): LandingHarness {
  configureApiBaseUrl('https://api.test/api/v1');
  const replies: Record<string, Reply> = {
    [POPULAR]: { status: 200, body: { success: true, locations: [place('District Hospital', 87.07, 23.23)] } },
    [CHECK]: { status: 200, body: { success: true, serviceLocationId: 'sl-1' } },
    [BOOKINGS]: { status: 200, body: { success: true, bookings: [] } },
  };
  const transport = installFakeTransport((request) => {
    const path = Object.keys(replies).find((p) => request.url.split('?')[0].endsWith(p));
    if (path === undefined) return { status: 404, body: { success: false } };
    const reply = replies[path];
    return typeof reply === 'function' ? reply(request) : reply;
  });
  const permissions = new FakePermissions();
  permissions.location = 'whileInUse';
  permissionsPort.use(permissions);
  const fix = { latitude: 23.5204, longitude: 87.3119 };
  locationPort.use({
    lastKnownPosition: async () => null,
    currentPosition: async () => ({ ...fix, mocked: false }),
  });
  const geocode: LandingHarness['geocode'] = {
    answer: async () => [
      { thoroughfare: 'station road', subLocality: 'Benachity', locality: 'Durgapur', subAdministrativeArea: '' },
    ],
  };
  geocodingPort.use({ reverseGeocode: (lat, lng) => geocode.answer(lat, lng) });
  const home = new BasehomeController();
  Locator.put(BasehomeController, home, { permanent: true });
  const sentTo = (path: string) => transport.sentTo(path);
  return {
    home,
    transport,
    replies,
    permissions,
    fix,
    geocode,
    queries: (path) => sentTo(path).map((r) => ({ ...(r.query ?? {}) })),
    bodies: (path) => sentTo(path).map((r) => r.body),
  };
}

export const DURGAPUR = latLng(23.5204, 87.3119);
