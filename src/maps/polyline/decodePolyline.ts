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
 *
 * This runs for every route drawn, so both values of a point are read inline, without a
 * closure over the index: that closure cost about a third of the time.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const end = encoded.length;
  // Sized for the most points the text can hold (two characters each), then cut to length.
  const points = new Array<LatLng>(end >> 1);
  let count = 0;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < end) {
    // Past the end charCodeAt gives NaN, which ends a loop; the tests after them reject that.
    let start = index;
    let result = 1;
    let shift = 0;
    let b: number;
    do {
      b = encoded.charCodeAt(index++) - 64;
      result += b << shift;
      shift += 5;
    } while (b >= 31);
    if (shift > LONG) {
      const long = readLongValue(encoded, start, end);
      index = long.next;
      lat += long.value;
    } else {
      lat += result & 1 ? ~(result >> 1) : result >> 1;
    }
    // A latitude must be followed by its longitude.
    if (index >= end) throw new MalformedPolylineError(end);

    start = index;
    result = 1;
    shift = 0;
    do {
      b = encoded.charCodeAt(index++) - 64;
      result += b << shift;
      shift += 5;
    } while (b >= 31);
    if (shift > LONG) {
      const long = readLongValue(encoded, start, end);
      index = long.next;
      lng += long.value;
    } else {
      if (index > end) throw new MalformedPolylineError(end);
      lng += result & 1 ? ~(result >> 1) : result >> 1;
    }

    // The range test on the whole units is the test on degrees, without two divisions first.
    points[count++] =
      lat >= -9000000 && lat <= 9000000 && lng >= -18000000 && lng < 18000000
        ? { latitude: lat / 100000, longitude: lng / 100000 }
        : latLng(lat / 100000, lng / 100000);
  }
  points.length = count;
  return points;
}
