import { latLng, type LatLng } from '../../models/latLng';

/** An encoded line that ends in the middle of a value. */
export class MalformedPolylineError extends Error {
  constructor(at: number) {
    super(`Malformed polyline: the text ends inside a value at character ${at}`);
    this.name = 'MalformedPolylineError';
  }
}

const TWO_POW_64 = 2n ** 64n;

// Values of more than ten characters (beyond 50 bits) are read exactly as 64-bit integers,
// dropping bits shifted past the width. Real routes never get here.
function readLongValue(text: string, start: number, end: number): { value: number; next: number } {
  let result = 0n;
  let shift = 0n;
  let index = start;
  for (;;) {
    if (index >= end) throw new MalformedPolylineError(index);
    const b = text.charCodeAt(index++) - 63;
    if (shift < 64n) result = (result | (BigInt(b & 31) << shift)) % TWO_POW_64;
    shift += 5n;
    if (b < 32) break;
  }
  const signed = BigInt.asIntN(64, (result >> 1n) ^ -(result & 1n));
  return { value: Number(signed), next: index };
}

const LONG = 30; // bits after which a value leaves the small-integer path

/**
 * Decodes Google's encoded polyline (precision 1e-5). Running totals are plain numbers
 * (exact to 2^53), never 32-bit, so long routes with large deltas stay exact. A value of up
 * to six characters (30 bits) fits a small integer and is read with bit operations; a longer
 * one is read exactly by readLongValue.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const end = encoded.length;
  const points: LatLng[] = [];
  let index = 0;
  // Reads the value at `index` and moves past it. A latitude must be followed by its longitude,
  // so a text that ends right after one is malformed too.
  const readValue = (isLatitude: boolean): number => {
    const start = index;
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      // Past the end charCodeAt gives NaN, which ends the loop; the test after it rejects that.
      b = encoded.charCodeAt(index++) - 63;
      result |= (b & 31) << shift;
      shift += 5;
    } while (b >= 32 && shift < LONG);
    if (b >= 32) {
      const long = readLongValue(encoded, start, end);
      index = long.next;
      return long.value;
    }
    if (isLatitude ? index >= end : index > end) throw new MalformedPolylineError(end);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  let lat = 0;
  let lng = 0;
  while (index < end) {
    lat += readValue(true);
    lng += readValue(false);
    const latitude = lat / 100000;
    const longitude = lng / 100000;
    points.push(
      latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude < 180
        ? { latitude, longitude }
        : latLng(latitude, longitude),
    );
  }
  return points;
}
