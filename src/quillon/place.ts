/*
 * Holds a point and its address as one frozen value, compared by content rather than by identity.
 * Fields missing from the init object get defaults, so readers never meet undefined, but a place
 * without a point looks the same as one at 0, 0.
 */
import { LatLng } from "./lat_lng";

export interface FFPlaceInit {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A point with its postal address. */
export class FFPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(init: FFPlaceInit = {}) {
    this.latLng = init.latLng ?? new LatLng(0, 0);
    this.name = init.name ?? "";
    this.address = init.address ?? "";
    this.city = init.city ?? "";
    this.state = init.state ?? "";
    this.country = init.country ?? "";
    this.zipCode = init.zipCode ?? "";
    // Has to stay last, because assigning a field after the freeze would throw. The freeze is
    // shallow and does not reach into latLng.
    Object.freeze(this);
  }

  toString(): string {
    const lines = [
      ["latLng", this.latLng.toString()],
      ["name", this.name],
      ["address", this.address],
      ["city", this.city],
      ["state", this.state],
      ["country", this.country],
      ["zipCode", this.zipCode],
    ].map(([key, value]) => `\n        ${key}: ${value},`);
    return `FFPlace(${lines.join("")}\n      )`;
  }

  /**
   * The instanceof test comes first, so null or a foreign object gives false instead of failing on
   * a field. Text must match exactly, case included.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FFPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Built from the point alone: places that differ only in their text share a hash, and equals
   * tells them apart.
   */
  get hashCode(): number {
    return this.latLng.hashCode;
  }
}
