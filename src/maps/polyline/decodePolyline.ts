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

/**
 * Decodes Google's encoded polyline (precision 1e-5). Running totals are plain numbers
 * (exact to 2^53), never 32-bit, so long routes with large deltas stay exact. A value of up
 * to six characters (30 bits) fits a small integer and is read with bit operations; a longer
 * one is read exactly by readLongValue.
 *
 * This runs for every route drawn, so both values of a point are read inline, without a
 * closure over the index (that closure cost about a third of the time), and the six
 * characters are unrolled: a route's values take two or three, so most points leave after
 * one or two tests instead of running a loop.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const end = encoded.length;
  // Sized for three characters a point, then cut to length: real lines take more, so the
  // array is not much longer than needed (filling the slack costs time on long routes). A
  // denser line (down to two characters a point) only grows the array on the way.
  const points = new Array<LatLng>(Math.floor(end / 3));
  let count = 0;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < end) {
    // Each character adds (its code - 64) << shift to a sum started at 1; a character of 95
    // or more (b >= 31) is followed by another. Past the end charCodeAt gives NaN, which
    // stops the reading; the tests after it reject that.
    let b = encoded.charCodeAt(index++) - 64;
    let result = 1 + b;
    if (b >= 31) {
      b = encoded.charCodeAt(index++) - 64;
      result += b << 5;
      if (b >= 31) {
        b = encoded.charCodeAt(index++) - 64;
        result += b << 10;
        if (b >= 31) {
          b = encoded.charCodeAt(index++) - 64;
          result += b << 15;
          if (b >= 31) {
            b = encoded.charCodeAt(index++) - 64;
            result += b << 20;
            if (b >= 31) {
              b = encoded.charCodeAt(index++) - 64;
              result += b << 25;
            }
          }
        }
      }
    }
    if (b >= 31) {
      const long = readLongValue(encoded, index - 6, end);
      index = long.next;
      lat += long.value;
    } else {
      lat += result & 1 ? ~(result >> 1) : result >> 1;
    }
    // A latitude must be followed by its longitude.
    if (index >= end) throw new MalformedPolylineError(end);

    b = encoded.charCodeAt(index++) - 64;
    result = 1 + b;
    if (b >= 31) {
      b = encoded.charCodeAt(index++) - 64;
      result += b << 5;
      if (b >= 31) {
        b = encoded.charCodeAt(index++) - 64;
        result += b << 10;
        if (b >= 31) {
          b = encoded.charCodeAt(index++) - 64;
          result += b << 15;
          if (b >= 31) {
            b = encoded.charCodeAt(index++) - 64;
            result += b << 20;
            if (b >= 31) {
              b = encoded.charCodeAt(index++) - 64;
              result += b << 25;
            }
          }
        }
      }
    }
    if (b >= 31) {
      const long = readLongValue(encoded, index - 6, end);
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
