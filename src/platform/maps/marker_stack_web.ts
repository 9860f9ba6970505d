import type { LatLng } from "#/quillon/lat_lng";

/** A marker image's size and the pixel of it that sits on the marker's point, in screen pixels. */
export interface MarkerBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** A marker where it is drawn: its point and the screen pixel of its anchor. */
export interface PlacedMarker {
  point: LatLng;
  x: number;
  y: number;
}

/**
 * The markers whose image reaches into a view of the size, in drawing order:
 * the lower one on the screen lies on top, as the map's own markers stack;
 * markers at the same height keep the order given. Pixels are rounded, so the
 * images stay sharp.
 */
export function stackMarkers(
  points: readonly LatLng[],
  toScreen: (point: LatLng) => { x: number; y: number },
  view: { width: number; height: number },
  box: MarkerBox,
): PlacedMarker[] {
  const placed: PlacedMarker[] = [];
  for (const point of points) {
    const screen = toScreen(point);
    const x = Math.round(screen.x);
    const y = Math.round(screen.y);
    const left = x - box.anchorX;
    const top = y - box.anchorY;
    if (left >= view.width || top >= view.height || left + box.width <= 0 || top + box.height <= 0) continue;
    placed.push({ point, x, y });
  }
  // Array sort is stable: equal heights keep their order.
  return placed.sort((a, b) => a.y - b.y);
}

/** The marker drawn on top at the screen pixel, if its image covers it. */
export function markerAt(stack: readonly PlacedMarker[], x: number, y: number, box: MarkerBox): PlacedMarker | undefined {
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const marker = stack[i];
    const left = marker.x - box.anchorX;
    const top = marker.y - box.anchorY;
    if (x >= left && x < left + box.width && y >= top && y < top + box.height) return marker;
  }
  return undefined;
}
