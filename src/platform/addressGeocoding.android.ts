// Address to position on the phone: the platform's geocoder through expo-location.
import * as Location from 'expo-location';

import type { AddressGeocodingPort } from './addressGeocodingTypes';
import { portSlot, realOnPhone } from './registry';

export type { AddressGeocodingPort, GeoPoint } from './addressGeocodingTypes';

const platformGeocoder: AddressGeocodingPort = {
  async geocode(address) {
    const found = await Location.geocodeAsync(address);
    return found.map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
  },
};

export const addressGeocoding = portSlot<AddressGeocodingPort>('addressGeocoding', () => realOnPhone('native', platformGeocoder));
