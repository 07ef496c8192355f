// The body of an SOS attempt, shared by every attempt of one tap series.
import type { JsonMap } from '../../models/json';
import type { LatLng } from '../../models/latLng';

/** The body of one attempt; no position is sent while it is unknown (0,0). */
export function sosBody(position: LatLng, tapCount: number, clientSosId: string): JsonMap {
  const body: JsonMap = {};
  if (position.latitude !== 0 || position.longitude !== 0) {
    body.latitude = position.latitude;
    body.longitude = position.longitude;
  }
  body.tapCount = tapCount;
  body.clientSosId = clientSosId;
  return body;
}
