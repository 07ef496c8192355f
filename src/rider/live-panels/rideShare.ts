// The text a rider shares from a ride: who drives, which vehicle, where to, and where the
// rider is now as a map link.
import { EnvConfig } from '../../services/config/envConfig';

export const DEFAULT_MAPS_QUERY_URL = 'https://maps.google.com/maps';

/** The shortest text that reads back to the same number; a whole number keeps ".0". */
export function coordinateText(n: number): string {
  let text = String(n);
  if (/e/i.test(text)) text = n.toFixed(20).replace(/0+$/, '');
  if (!text.includes('.')) text = `${text}.0`;
  if (text.endsWith('.')) text = `${text}0`;
  return text;
}

/** A map link to the position; null without two finite coordinates, or at 0,0. */
export function mapsQueryLink(latitude: number | null | undefined, longitude: number | null | undefined): string | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  const base = (EnvConfig.get('MAPS_QUERY_URL') || DEFAULT_MAPS_QUERY_URL).replace(/\/+$/, '');
  return `${base}?q=${encodeURIComponent(`${coordinateText(latitude)},${coordinateText(longitude)}`)}`;
}

export interface RideShareLines {
  intro: string;
  /** Each holds its placeholder: {name}, {vehicle}, {destination}, {url}. */
  captain: string;
  vehicle: string;
  destination: string;
  location: string;
  footer: string;
  /** The live-location message used when nothing of the ride is known. */
  liveMessage: string;
  noLocation: string;
}

export interface RideShareFacts {
  name: string;
  vehicle: string;
  destination: string;
  /** '' when no position is known. */
  link: string;
}

const fill = (line: string, key: string, value: string): string => line.split(`{${key}}`).join(value);

export function composeRideShareText(lines: RideShareLines, facts: RideShareFacts): string {
  const { name, vehicle, destination, link } = facts;
  if (name === '' && vehicle === '' && destination === '') {
    return link !== '' ? `${lines.liveMessage}\n${link}` : lines.noLocation;
  }
  const out = [lines.intro];
  if (name !== '') out.push(fill(lines.captain, 'name', name));
  if (vehicle !== '') out.push(fill(lines.vehicle, 'vehicle', vehicle));
  if (destination !== '') out.push(fill(lines.destination, 'destination', destination));
  if (link !== '') out.push(fill(lines.location, 'url', link));
  out.push('', lines.footer);
  return out.join('\n');
}
