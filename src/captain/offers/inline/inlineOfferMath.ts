// The inline card's figures: the distance from the captain to the pickup and the minutes to it.
import { latLngFromGeoJson } from '../../../models/json';
import type { LatLng } from '../../../models/latLng';
import type { Placemark } from '../../../platform/geocoding';

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in km on a sphere of the earth's equatorial radius. */
export function haversineKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return (2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))) / 1000;
}

function pickupOf(offer: Readonly<Record<string, unknown>>): LatLng | null {
  const geo = latLngFromGeoJson(offer.pickupLocation);
  if (geo) return geo;
  const { pickupLat, pickupLng } = offer;
  return typeof pickupLat === 'number' && typeof pickupLng === 'number' && Number.isFinite(pickupLat) && Number.isFinite(pickupLng)
    ? { latitude: pickupLat, longitude: pickupLng }
    : null;
}

/** 0 when the pickup or the captain's position is unknown (a position of exactly (0, 0) counts as unknown). */
export function distanceToPickupKm(offer: Readonly<Record<string, unknown>>, captain: LatLng | null): number {
  const pickup = pickupOf(offer);
  if (!pickup || !captain || (captain.latitude === 0 && captain.longitude === 0)) return 0;
  return haversineKm(captain, pickup);
}

/** About 3 minutes a km, from 1 to 99. */
export function pickupEtaMinutes(km: number): number {
  if (!Number.isFinite(km)) return 1;
  return Math.min(99, Math.max(1, Math.round(km * 3)));
}

/** The fare the voice says: a text of digits is read as a number, anything else unparsable is 0. */
export function spokenFareOf(offer: Readonly<Record<string, unknown>>): number {
  const amount = offer.amount;
  const raw = amount !== null && typeof amount === 'object' && !Array.isArray(amount) ? (amount as Record<string, unknown>).driverVisibleAmount : amount;
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : 0;
  if (typeof raw === 'string') {
    const n = Number.parseFloat(raw.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The fare the card shows: a number only. */
export function shownFareOf(offer: Readonly<Record<string, unknown>>): number {
  const amount = offer.amount;
  if (amount !== null && typeof amount === 'object' && !Array.isArray(amount)) {
    const v = (amount as Record<string, unknown>).driverVisibleAmount;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
  }
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

const filled = (s: string | undefined): string => (s ?? '').trim();

/** One address line from a placemark: the street or area part, then the town when it differs. */
export function composePlacemarkAddress(p: Placemark): string {
  const area = filled(p.locality) || filled(p.subAdministrativeArea) || filled(p.administrativeArea);
  const name = filled(p.name);
  const street = filled(p.street);
  let line = filled(p.thoroughfare) || filled(p.subLocality);
  if (line === '') {
    if (name !== '' && !name.includes('+') && name !== area) line = name;
    else if (street !== '' && street !== area) line = street;
  }
  if (line === '' && area === '') return name;
  return area !== '' && area !== line ? (line === '' ? area : `${line}, ${area}`) : line;
}
