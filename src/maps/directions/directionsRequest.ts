import type { LatLng } from '../../models/latLng';
import type { ApiResponse } from '../../services/api/requestFailure';
import { coordinateText } from '../geo/mapsQueryLink';
import { appIdentityHeaders, mapsApiBaseUrl, mapsApiKey, mapsHttpClient } from './mapsWebService';

export const DIRECTIONS_PATH = '/maps/api/directions/json';

export interface DirectionsQuery {
  origin: LatLng;
  destination: LatLng;
  /** The captain asks for alternative routes too. */
  alternatives?: boolean;
}

/** The request URL, its query in the service's documented order. */
export function directionsUrl({ origin, destination, alternatives = false }: DirectionsQuery): string {
  const query =
    `origin=${coordinateText(origin.latitude)},${coordinateText(origin.longitude)}` +
    `&destination=${coordinateText(destination.latitude)},${coordinateText(destination.longitude)}` +
    (alternatives ? '&alternatives=true' : '') +
    `&key=${encodeURIComponent(mapsApiKey())}`;
  return `${mapsApiBaseUrl()}${DIRECTIONS_PATH}?${query}`;
}

/**
 * GET on the Directions service through a fresh client, with the app identity headers.
 * A status outside 200-299, a time-out or a network error rejects with the client's failure.
 */
export async function requestDirections(query: DirectionsQuery): Promise<ApiResponse> {
  const client = mapsHttpClient();
  try {
    return await client.get(directionsUrl(query), { headers: appIdentityHeaders() });
  } finally {
    client.close();
  }
}
