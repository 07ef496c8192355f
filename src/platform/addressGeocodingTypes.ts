export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Forward geocoding: positions for an address text, best first; empty when nothing matches. */
export interface AddressGeocodingPort {
  geocode(address: string): Promise<readonly GeoPoint[]>;
}
