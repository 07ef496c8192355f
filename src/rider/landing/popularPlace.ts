// A popular place of the city (hospital, station, market...) as GET /popular-locations
// sends it, with its name in the app's language and its text as a drop-off.
import { asJsonMap, latLngFromGeoJson, listAt, type JsonMap } from '../../models/json';
import { ApiClient } from '../../services/api';
import { currentLanguageCode, pickLocalizedOrEmpty } from '../../services/i18n';

export interface PopularPlace {
  readonly name: string;
  readonly nameBn: string;
  readonly nameHi: string;
  readonly address: string;
  readonly city: string;
  /** Degrees; 0 and 0 when the record has no usable point. */
  readonly latitude: number;
  readonly longitude: number;
}

/** The landing's record of a place: the same fields. */
export type LandingPopularPlace = PopularPlace;

/** A missing or null text is empty; any other value is written as text. */
function textAt(record: JsonMap, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function popularPlaceFromJson(record: JsonMap): PopularPlace {
  const at = latLngFromGeoJson(record.location);
  return {
    name: textAt(record, 'name'),
    nameBn: textAt(record, 'namebn'),
    nameHi: textAt(record, 'namehi'),
    address: textAt(record, 'address'),
    city: textAt(record, 'city'),
    latitude: at?.latitude ?? 0,
    longitude: at?.longitude ?? 0,
  };
}

/** The server's places, in its order; an element that is not an object fails the whole answer. */
export function popularPlacesFromBody(body: unknown): PopularPlace[] {
  const list = listAt(body, 'locations') ?? [];
  return list.map((element, index) => {
    const record = asJsonMap(element);
    if (record === null) throw new Error(`popular-locations: element ${index} is not an object`);
    return popularPlaceFromJson(record);
  });
}

export function popularPlaceName(place: PopularPlace, code: string = currentLanguageCode()): string {
  return pickLocalizedOrEmpty(code, place.name, place.nameBn, place.nameHi);
}

/** The drop-off text: the name, and the city only when there is no address. */
export function popularPlaceLabel(place: PopularPlace, code: string = currentLanguageCode()): string {
  const name = popularPlaceName(place, code);
  const city = place.city.trim();
  return place.address.trim() === '' && city !== '' ? `${name}, ${city}` : name;
}

/** The places of one category, without a position; fails when the request fails. */
export async function fetchPopularPlacesByCategory(category: string): Promise<PopularPlace[]> {
  const client = await ApiClient.instance();
  const answer = await client.get('/popular-locations', { query: { category } });
  return popularPlacesFromBody(answer.data);
}
