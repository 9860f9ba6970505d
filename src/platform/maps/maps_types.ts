import type { LatLng } from "#/quillon/lat_lng";

/** What a map view tells its owner. */
export interface MapViewListeners {
  /** The camera target while the camera moves. */
  onCameraMove(center: LatLng): void;
  /** The camera has come to rest: after the view first shows, and after every move. */
  onCameraIdle(): void;
  /** A marker was tapped; the point it was placed at. */
  onMarkerTap(point: LatLng): void;
}

export interface MapViewOptions {
  /** The element the map fills. */
  element: HTMLElement;
  center: LatLng;
  zoom: number;
  /** Image of the markers; an image that cannot be loaded gives the default marker. */
  markerIcon: string;
}

/** One live map view. */
export interface MapView {
  /** One marker per distinct point; replaces the markers shown. */
  setMarkers(points: readonly LatLng[]): Promise<void>;
  /** Flies the camera to the centre at the zoom. */
  moveCamera(center: LatLng, zoom: number): Promise<void>;
  /** The camera's zoom now. */
  currentZoom(): Promise<number>;
  destroy(): Promise<void>;
}

export interface Maps {
  create(options: MapViewOptions, listeners: MapViewListeners): Promise<MapView>;
}

/** A marker's identity: the text form of its point, so points that coincide share one marker. */
export function markerId(point: LatLng): string {
  return point.toString();
}

// Numbers as `markerId` tells them apart: equal ones alike, except that -0 is not 0.
const numberKey = (value: number): number | string => (Object.is(value, -0) ? "-0" : value);

/** The points with one entry per marker id, first come first kept. */
export function distinctPoints(points: readonly LatLng[]): LatLng[] {
  const seen = new Map<number | string, Set<number | string>>();
  return points.filter((point) => {
    const latitude = numberKey(point.latitude);
    const longitude = numberKey(point.longitude);
    let longitudes = seen.get(latitude);
    if (!longitudes) seen.set(latitude, (longitudes = new Set()));
    if (longitudes.has(longitude)) return false;
    longitudes.add(longitude);
    return true;
  });
}

/** A point as a map takes it: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function mapPoint(point: LatLng): { latitude: number; longitude: number } {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  let longitude = point.longitude;
  if (longitude < -180 || longitude >= 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}
