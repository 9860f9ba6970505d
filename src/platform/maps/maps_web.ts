import "leaflet/dist/leaflet.css";

import * as L from "leaflet";

import { FFDevEnvironmentValues } from "#/environment_values";
import { printLine } from "#/quillon/console_log";
import { LatLng } from "#/quillon/lat_lng";

import { mapPoint, type Maps, type MapView, type MapViewListeners, type MapViewOptions,markerId } from "./maps_types";

const MARKER_PX = 48;
// Markers are added in slices so a large result set never blocks a frame for long.
const MARKERS_PER_SLICE = 250;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function markerIconOf(url: string): L.Icon | L.DivIcon {
  return L.icon({ iconUrl: url, iconSize: [MARKER_PX, MARKER_PX], iconAnchor: [MARKER_PX / 2, MARKER_PX] });
}

async function loadableIcon(url: string): Promise<L.Icon | L.DivIcon> {
  try {
    await new Promise<void>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => reject(new Error(`no image at ${url}`));
      image.src = url;
    });
    return markerIconOf(url);
  } catch (error) {
    // A plain pin drawn by the page's own styles.
    printLine("Error loading marker asset: ", error);
    return L.divIcon({ className: "map-default-marker", iconSize: [24, 24], iconAnchor: [12, 24] });
  }
}

/** The browser's map: Leaflet, on a plain background unless a tile address is configured. */
export const webMaps: Maps = {
  async create(options: MapViewOptions, listeners: MapViewListeners): Promise<MapView> {
    const start = mapPoint(options.center);
    const map = L.map(options.element, {
      center: [start.latitude, start.longitude],
      zoom: options.zoom,
      zoomSnap: 0,
      zoomDelta: 1,
      attributionControl: false,
      zoomControl: true,
    });
    const tiles = FFDevEnvironmentValues.instance().mapTileUrl;
    if (tiles) L.tileLayer(tiles).addTo(map);
    const layer = L.layerGroup().addTo(map);
    const icon = await loadableIcon(options.markerIcon);
    let generation = 0;

    map.on("move", () => {
      const center = map.getCenter();
      listeners.onCameraMove(new LatLng(center.lat, center.lng));
    });
    map.on("moveend", () => listeners.onCameraIdle());
    // A new view reports its first rest, as the phone's map does.
    setTimeout(() => listeners.onCameraIdle(), 0);

    return {
      async setMarkers(points) {
        const mine = (generation += 1);
        layer.clearLayers();
        const seen = new Set<string>();
        const unique = points.filter((point) => {
          const id = markerId(point);
          if (seen.has(id)) return false;
          seen.add(id);
          return true;
        });
        for (let start = 0; start < unique.length; start += MARKERS_PER_SLICE) {
          if (start > 0) await nextFrame();
          if (mine !== generation) return;
          for (const point of unique.slice(start, start + MARKERS_PER_SLICE)) {
            const { latitude, longitude } = mapPoint(point);
            // Markers take pointer taps only: the list view carries the same practices for keyboards and screen readers.
            const marker = L.marker([latitude, longitude], { icon, keyboard: false, alt: "" });
            marker.on("click", () => listeners.onMarkerTap(point));
            layer.addLayer(marker);
          }
        }
      },
      async moveCamera(center, zoom) {
        const { latitude, longitude } = mapPoint(center);
        map.flyTo([latitude, longitude], zoom, { duration: 0.5 });
      },
      async currentZoom() {
        return map.getZoom();
      },
      async destroy() {
        generation += 1;
        map.off();
        map.remove();
      },
    };
  },
};
