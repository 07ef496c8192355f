// Reverse geocoding in the browser, Node and Jest: no platform geocoder runs there, so a
// small table of the service's towns answers with the nearest one within about 25 km. On the
// phone, geocoding.android.ts asks the platform's geocoder.
import type { GeocodingPort, Placemark } from './locationTypes';
import { portSlot } from './registry';

export type { GeocodingPort, Placemark } from './locationTypes';

interface Town extends Placemark {
  readonly latitude: number;
  readonly longitude: number;
}

const TOWNS: readonly Town[] = [
  { latitude: 22.5726, longitude: 88.3639, locality: 'Kolkata', subLocality: 'Park Street', subAdministrativeArea: 'Kolkata' },
  { latitude: 22.5958, longitude: 88.2636, locality: 'Howrah', subLocality: 'Shibpur', subAdministrativeArea: 'Howrah' },
  { latitude: 22.5867, longitude: 88.4171, locality: 'Bidhannagar', subLocality: 'Salt Lake', subAdministrativeArea: 'North 24 Parganas' },
  { latitude: 23.6739, longitude: 86.9524, locality: 'Asansol', subLocality: 'Burnpur', subAdministrativeArea: 'Paschim Bardhaman' },
  { latitude: 23.5204, longitude: 87.3119, locality: '', subLocality: 'Benachity', subAdministrativeArea: 'Paschim Bardhaman' },
  { latitude: 23.2324, longitude: 87.8615, locality: 'Bardhaman', subLocality: '', subAdministrativeArea: 'Purba Bardhaman' },
  { latitude: 22.3460, longitude: 87.2320, locality: 'Kharagpur', subLocality: '', subAdministrativeArea: 'Paschim Medinipur' },
  { latitude: 26.7271, longitude: 88.3953, locality: 'Siliguri', subLocality: '', subAdministrativeArea: 'Darjeeling' },
];

// About 25 km at these latitudes, measured flat in degrees.
const REACH_DEG = 0.23;

/** The town of the table nearest to the position, when one is within reach. */
export function tableGeocode(latitude: number, longitude: number): readonly Placemark[] {
  let best: Town | null = null;
  let bestD = REACH_DEG * REACH_DEG;
  for (const town of TOWNS) {
    const d = (latitude - town.latitude) ** 2 + (longitude - town.longitude) ** 2;
    if (d <= bestD) {
      best = town;
      bestD = d;
    }
  }
  return best ? [{ locality: best.locality, subLocality: best.subLocality, subAdministrativeArea: best.subAdministrativeArea }] : [];
}

const tableGeocoder: GeocodingPort = {
  reverseGeocode: (latitude, longitude) => Promise.resolve(tableGeocode(latitude, longitude)),
};

export const geocodingPort = portSlot<GeocodingPort>('geocoding', () => tableGeocoder);
