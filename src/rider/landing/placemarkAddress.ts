// The pickup's address line from the device geocoder's answer.
import type { Placemark } from '../../platform/geocoding';

// Four or more word characters, "+", then at least one more: a plus code, not a place name.
const PLUS_CODE = /^\w{4,}\+\w/;

/** null for an empty part or a plus code; otherwise the part with a Latin first letter upper-cased. */
export function cleanAddressPart(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || PLUS_CODE.test(trimmed)) return null;
  const first = trimmed[0];
  return /[a-z]/.test(first) ? first.toUpperCase() + trimmed.slice(1) : trimmed;
}

/** Street number, street, area, town, state and country, the usable ones joined with ", "; may be empty. */
export function formatPlacemarkAddress(placemark: Placemark): string {
  const parts = [
    placemark.subThoroughfare,
    placemark.thoroughfare,
    placemark.subLocality,
    placemark.locality,
    placemark.administrativeArea,
    placemark.country,
  ];
  return parts.map(cleanAddressPart).filter((part): part is string => part !== null).join(', ');
}
