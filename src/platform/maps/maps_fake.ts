/*
 * Keeps each created view in `views`, and each view holds the listeners it was given. A test plays
 * the member through `rest` and `tapMarker`, which call those listeners synchronously, while calls
 * from the map's owner only set or record fields.
 */
import type { LatLng } from "#/quillon/lat_lng";

import type { Maps, MapView, MapViewListeners, MapViewOptions } from "./maps_types";

/** A map without a screen: tests move its camera and tap its markers. */
export class FakeMaps implements Maps {
  views: FakeMapView[] = [];

  get last(): FakeMapView {
    const view = this.views.at(-1);
    if (!view) throw new Error("no map view was created");
    return view;
  }

  async create(options: MapViewOptions, listeners: MapViewListeners): Promise<MapView> {
    const view = new FakeMapView(options, listeners);
    this.views.push(view);
    return view;
  }
}

export class FakeMapView implements MapView {
  markers: readonly LatLng[] = [];
  zoom: number;
  center: LatLng;
  moves: { center: LatLng; zoom: number }[] = [];
  destroyed = false;

  constructor(
    readonly options: MapViewOptions,
    private readonly listeners: MapViewListeners,
  ) {
    this.zoom = options.zoom;
    this.center = options.center;
  }

  /** The member moves the camera there and lets go. */
  rest(center: LatLng, zoom = this.zoom): void {
    this.center = center;
    this.zoom = zoom;
    // The move comes before the idle, as on the native map, so an owner already has the new centre
    // when the camera rests.
    this.listeners.onCameraMove(center);
    this.listeners.onCameraIdle();
  }

  tapMarker(point: LatLng): void {
    this.listeners.onMarkerTap(point);
  }

  async setMarkers(points: readonly LatLng[]): Promise<void> {
    // Kept as handed over, duplicates included.
    this.markers = points;
  }

  async moveCamera(center: LatLng, zoom: number): Promise<void> {
    // Only recorded: `center` and `zoom` keep their values and no listener is called until the
    // test calls `rest`.
    this.moves.push({ center, zoom });
  }

  async currentZoom(): Promise<number> {
    return this.zoom;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}
