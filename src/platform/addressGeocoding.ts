// Address to position in the browser, Node and Jest: no platform geocoder runs there, so an
// address naming one of the service's towns or areas answers with its centre. On the phone,
// addressGeocoding.android.ts asks the platform's geocoder.
import type { AddressGeocodingPort, GeoPoint } from './addressGeocodingTypes';
import { portSlot } from './registry';

export type { AddressGeocodingPort, GeoPoint } from './addressGeocodingTypes';

// Areas before their towns, so "Salt Lake, Kolkata" finds Salt Lake.
const PLACES: readonly (GeoPoint & { readonly name: string })[] = [
  { name: 'park street', latitude: 22.5535, longitude: 88.3526 },
  { name: 'salt lake', latitude: 22.5867, longitude: 88.4171 },
  { name: 'shibpur', latitude: 22.5722, longitude: 88.3197 },
  { name: 'kolkata', latitude: 22.5726, longitude: 88.3639 },
  { name: 'howrah', latitude: 22.5958, longitude: 88.2636 },
  { name: 'asansol', latitude: 23.6739, longitude: 86.9524 },
  { name: 'durgapur', latitude: 23.5204, longitude: 87.3119 },
  { name: 'bardhaman', latitude: 23.2324, longitude: 87.8615 },
  { name: 'kharagpur', latitude: 22.346, longitude: 87.232 },
  { name: 'siliguri', latitude: 26.7271, longitude: 88.3953 },
];

/** The first place of the table that the address names. */
export function tableAddressGeocode(address: string): readonly GeoPoint[] {
  const text = address.toLowerCase();
  const hit = PLACES.find((p) => text.includes(p.name));
  return hit ? [{ latitude: hit.latitude, longitude: hit.longitude }] : [];
}

export const addressGeocoding = portSlot<AddressGeocodingPort>('addressGeocoding', () => ({
  geocode: (address) => Promise.resolve(tableAddressGeocode(address)),
}));
