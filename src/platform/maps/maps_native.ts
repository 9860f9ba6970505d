/*
 * Shows a Google map through the Capacitor plugin and translates between its events and the
 * owner's listeners. Each view keeps its last zoom, its marker ids and the point behind each id in
 * the closure of `create`.
 */
import { GoogleMap } from "@capacitor/google-maps";

import { FFDevEnvironmentValues } from "#/environment_values";
import { LatLng } from "#/quillon/lat_lng";

import { distinctPoints, mapPoint, type Maps, type MapView, type MapViewListeners, type MapViewOptions } from "./maps_types";

/**
 * Numbers the views "finder-map-1", "finder-map-2" and so on, so that no two share a plugin id.
 */
let views = 0;

/** The phone's map view, drawn natively under the web view at the element's place. */
export const nativeMaps: Maps = {
  async create(options: MapViewOptions, listeners: MapViewListeners): Promise<MapView> {
    // Brings the centre into map range: latitude 95 becomes 90, longitude 190 becomes -170.
    const start = mapPoint(options.center);
    const map = await GoogleMap.create({
      id: `finder-map-${(views += 1)}`,
      element: options.element,
      apiKey: FFDevEnvironmentValues.instance().gmsApiKeyAndroid,
      config: { center: { lat: start.latitude, lng: start.longitude }, zoom: options.zoom },
    });
    // Updated only when the camera comes to rest, so during a flight `currentZoom` still gives the
    // earlier zoom.
    let zoom = options.zoom;
    let shown: string[] = [];
    const points = new Map<string, LatLng>();
    await map.setOnCameraIdleListener((camera) => {
      zoom = camera.zoom;
      // The owner hears of a move only here, once at rest, and before the idle call.
      listeners.onCameraMove(new LatLng(camera.latitude, camera.longitude));
      listeners.onCameraIdle();
    });
    await map.setOnMarkerClickListener((marker) => {
      // Gives back the owner's own point, not the clamped and wrapped one drawn; an unknown id
      // falls back to the marker's position.
      listeners.onMarkerTap(points.get(marker.markerId) ?? new LatLng(marker.latitude, marker.longitude));
    });
    return {
      async setMarkers(next) {
        if (shown.length > 0) await map.removeMarkers(shown);
        points.clear();
        // The returned ids are paired with this list by index, so the markers must be added from
        // it in the same order.
        const unique = distinctPoints(next);
        const ids = await map.addMarkers(
          unique.map((point) => {
            const { latitude, longitude } = mapPoint(point);
            return {
              coordinate: { lat: latitude, lng: longitude },
              iconUrl: options.markerIcon,
              iconSize: { width: 48, height: 48 },
              iconAnchor: { x: 24, y: 48 },
            };
          }),
        );
        // The plugin names its markers itself; taps are matched back by position.
        ids.forEach((id, index) => points.set(id, unique[index]));
        // The next `setMarkers` removes exactly these ids.
        shown = ids;
      },
      async moveCamera(center, nextZoom) {
        const { latitude, longitude } = mapPoint(center);
        await map.setCamera({ coordinate: { lat: latitude, lng: longitude }, zoom: nextZoom, animate: true });
      },
      async currentZoom() {
        return zoom;
      },
      async destroy() {
        await map.destroy();
      },
    };
  },
};
