import { doubleToString, hashOf } from "./json_util";

/** A point on the globe, in degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  /** "lat,lng" in the real-number text form, such as 40.0,-74.006. */
  serialize(): string {
    return `${doubleToString(this.latitude)},${doubleToString(this.longitude)}`;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToString(this.latitude)}, lng: ${doubleToString(this.longitude)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    return (hashOf(this.latitude) + hashOf(this.longitude)) | 0;
  }
}
