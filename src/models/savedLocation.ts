import { JsonFormatError, type JsonMap } from './json';
import { textFormOr } from './textForm';

function coordinate(json: JsonMap, key: 'lat' | 'lng'): number {
  const value = json[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError(`SavedLocation.${key} is not a number`);
  }
  return value;
}

/** A place the rider saved. */
export class SavedLocation {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly type: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Throws JsonFormatError when "lat" or "lng" is present but not a number. */
  static fromJson(json: JsonMap): SavedLocation {
    return new SavedLocation(
      textFormOr(json._id, ''),
      textFormOr(json.label, ''),
      textFormOr(json.type, 'other'),
      textFormOr(json.address, ''),
      coordinate(json, 'lat'),
      coordinate(json, 'lng'),
    );
  }

  /** The body the server takes; the id travels in the path, not here. */
  toJson(): JsonMap {
    return { label: this.label, type: this.type, address: this.address, lat: this.lat, lng: this.lng };
  }
}
