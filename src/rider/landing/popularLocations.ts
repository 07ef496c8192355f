// The city's points of interest near the rider, for the landing's categories and the chooser's list.
import type { LatLng } from '../../models/latLng';
import { ApiClient } from '../../services/api';
import { isUsablePosition } from './popularPlacesCache';

/** The answer's body of GET /popular-locations; the position joins the query only when usable. Fails when the request fails. */
export async function fetchPopularLocations(query: Readonly<Record<string, string>>, at: LatLng): Promise<unknown> {
  const withPosition = isUsablePosition(at) ? { ...query, lat: String(at.latitude), lng: String(at.longitude) } : query;
  const client = await ApiClient.instance();
  const answer = await client.get('/popular-locations', { query: withPosition });
  return answer.data;
}
