import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

import { maps, type MapView } from "#/platform/maps/maps";
import { LatLng } from "#/quillon/lat_lng";

export const CAMERA_SETTLE_MS = 300;
/** Zoom changes below this add up until they reach it; a pan alone reports nothing. */
export const ZOOM_STEP = 0.1;

/**
 * The search radius of a map view as tall as the screen, in whole miles: the
 * ground distance from the centre to the top edge at the zoom.
 */
export function radiusInMiles(zoom: number, latitude: number, screenHeight: number): number {
  const metresPerPixel = (Math.cos((latitude * Math.PI) / 180) * 156543.03392) / 2 ** zoom;
  return Math.ceil((metresPerPixel * screenHeight) / 2 / 1609.344);
}

export interface CustomGoogleMapProps {
  locations: readonly LatLng[];
  zoom: number;
  markerAsset: string;
  onCameraIdle: (zoom: number, radiusInMiles: number, center: LatLng) => void;
  onMarkerTap: (point: LatLng) => void;
  center: LatLng;
}

/** The finder's map: markers for the practices, and a report of the area once the member has zoomed. */
export function CustomGoogleMap({ locations, zoom, markerAsset, onCameraIdle, onMarkerTap, center }: CustomGoogleMapProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const latest = useRef({ locations, zoom, onCameraIdle, onMarkerTap });
  latest.current = { locations, zoom, onCameraIdle, onMarkerTap };
  // The radius is measured at the latitude the view was created at.
  const initial = useRef(center);
  const shownCenter = useRef(center);

  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let live = true;
    let lastZoom: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastCenter = initial.current;
    let created: MapView | null = null;
    void maps()
      .create(
        { element: host, center: initial.current, zoom: latest.current.zoom, markerIcon: markerAsset },
        {
          onCameraMove: (point) => {
            lastCenter = point;
          },
          onCameraIdle: () => {
            void (async () => {
              const current = await created?.currentZoom();
              if (!live || current === undefined) return;
              if (lastZoom !== undefined && Math.abs(lastZoom - current) < ZOOM_STEP) return;
              lastZoom = current;
              clearTimeout(timer);
              timer = setTimeout(() => {
                const radius = radiusInMiles(current, initial.current.latitude, window.innerHeight);
                latest.current.onCameraIdle(current, radius, new LatLng(lastCenter.latitude, lastCenter.longitude));
              }, CAMERA_SETTLE_MS);
            })();
          },
          onMarkerTap: (point) => latest.current.onMarkerTap(point),
        },
      )
      .then((mapView) => {
        created = mapView;
        if (!live) {
          void mapView.destroy();
          return;
        }
        view.current = mapView;
        void mapView.setMarkers(latest.current.locations);
      });
    return () => {
      live = false;
      clearTimeout(timer);
      view.current = null;
      void created?.destroy();
    };
  }, [markerAsset]);

  // Handed over as the page is drawn, not in a task after it: the map draws them in one of its own.
  useLayoutEffect(() => {
    void view.current?.setMarkers(locations);
  }, [locations]);

  useEffect(() => {
    const previous = shownCenter.current;
    if (previous.latitude === center.latitude && previous.longitude === center.longitude) return;
    shownCenter.current = center;
    void view.current?.moveCamera(center, latest.current.zoom);
  }, [center]);

  return <div ref={element} data-testid="finder-map" role="application" aria-label="Map of practices" style={{ width: "100%", height: "100%" }} />;
}
