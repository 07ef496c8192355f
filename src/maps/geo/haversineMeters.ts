const DEG = 0.017453292519943295;
const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres between two positions in degrees (atan2 form). */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = Math.sin(((lat2 - lat1) * DEG) / 2);
  const dLng = Math.sin(((lng2 - lng1) * DEG) / 2);
  const a = dLat * dLat + Math.cos(lat1 * DEG) * Math.cos(lat2 * DEG) * dLng * dLng;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}
