// Reverse geocoding on the phone: the platform's geocoder through expo-location.
import * as Location from 'expo-location';

import type { GeocodingPort, Placemark } from './locationTypes';
import { portSlot, realOnPhone } from './registry';

export type { GeocodingPort, Placemark } from './locationTypes';

const platformGeocoder: GeocodingPort = {
  async reverseGeocode(latitude, longitude) {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map(
      (p): Placemark => ({
        locality: p.city ?? '',
        subLocality: p.district ?? '',
        subAdministrativeArea: p.subregion ?? '',
        subThoroughfare: p.streetNumber ?? '',
        thoroughfare: p.street ?? '',
        administrativeArea: p.region ?? '',
        country: p.country ?? '',
        name: p.name ?? '',
        street: [p.streetNumber, p.street].filter((part) => part).join(' '),
      }),
    );
  },
};

export const geocodingPort = portSlot<GeocodingPort>('geocoding', () => realOnPhone('native', platformGeocoder));
