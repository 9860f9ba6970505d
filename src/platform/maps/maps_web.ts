import "leaflet/dist/leaflet.css";

import * as L from "leaflet";

import { FFDevEnvironmentValues } from "#/environment_values";
import { TEST_BUILD } from "#/quillon/build_flags";
import { printLine } from "#/quillon/console_log";
import { nextTask } from "#/quillon/frame";
import { LatLng } from "#/quillon/lat_lng";

import { distinctPoints, mapPoint, type Maps, type MapView, type MapViewListeners, type MapViewOptions } from "./maps_types";
import { markerAt, type MarkerBox, type PlacedMarker, stackMarkers } from "./marker_stack_web";

const MARKER_PX = 48;
const MARKERS_PER_TASK = 600;
// Leaflet's own zoom animation: its length and its easing, cubic-bezier(0, 0, 0.25, 1).
const ZOOM_ANIMATION_MS = 250;

/** What browser tests reach on `window.__kivanoTest`: the markers as drawn, in page pixels, topmost last. */
export interface MapTestHooks {
  mapMarkers(): { latitude: number; longitude: number; x: number; y: number }[];
}

function easeOut(progress: number): number {
  // Solves the curve's x for the time by halving, then reads its y.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i += 1) {
    const s = (low + high) / 2;
    if (0.75 * s * s * (1 - s) + s * s * s < progress) low = s;
    else high = s;
  }
  const s = (low + high) / 2;
  return 3 * s * s - 2 * s * s * s;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`no image at ${url}`));
    image.src = url;
  });
}

interface Sprite {
  image: CanvasImageSource;
  box: MarkerBox;
}

/** A picture as a bitmap where the browser makes one: stamped a thousand times, a bitmap copies faster than a canvas. */
async function bitmapOf(canvas: HTMLCanvasElement): Promise<CanvasImageSource> {
  if (typeof createImageBitmap !== "function") return canvas;
  try {
    return await createImageBitmap(canvas);
  } catch {
    return canvas;
  }
}

/** The marker image scaled once to its size on screen, so each marker is a plain copy. */
async function markerSprite(url: string, ratio: number): Promise<Sprite> {
  const sprite = document.createElement("canvas");
  const paint = (width: number, height: number, draw: (context: CanvasRenderingContext2D) => void): void => {
    sprite.width = Math.round(width * ratio);
    sprite.height = Math.round(height * ratio);
    const context = sprite.getContext("2d");
    if (!context) return;
    context.scale(ratio, ratio);
    draw(context);
  };
  let box: MarkerBox;
  try {
    const image = await loadImage(url);
    paint(MARKER_PX, MARKER_PX, (context) => context.drawImage(image, 0, 0, MARKER_PX, MARKER_PX));
    box = { width: MARKER_PX, height: MARKER_PX, anchorX: MARKER_PX / 2, anchorY: MARKER_PX };
  } catch (error) {
    printLine("Error loading marker asset: ", error);
    // The map's plain default pin: a white square with a grey edge.
    paint(24, 24, (context) => {
      context.fillStyle = "#fff";
      context.fillRect(0, 0, 24, 24);
      context.strokeStyle = "#666";
      context.strokeRect(0.5, 0.5, 23, 23);
    });
    box = { width: 24, height: 24, anchorX: 12, anchorY: 24 };
  }
  return { image: await bitmapOf(sprite), box };
}

/**
 * All markers on one canvas over the map: one stamp of the image per point
 * instead of an element each, which keeps thousands of them cheap to show and
 * to move. Taps on the map are matched to the marker drawn on top there.
 */
class MarkerCanvas {
  private points: readonly LatLng[] = [];
  private stack: PlacedMarker[] = [];
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private frame: number | undefined;
  private shown = 0;
  private paints = 0;
  /** What the canvas shows: the points and the camera they were drawn for. */
  private painted: { points: readonly LatLng[]; view: string } | undefined;
  private animation: { from: Map<LatLng, L.Point>; to: Map<LatLng, L.Point>; startedAt: number } | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly sprite: Sprite,
    onTap: (point: LatLng) => void,
  ) {
    // Over the map's panes, where the marker pane would be, under its controls.
    const pane = map.createPane("finderMarkers", map.getContainer());
    pane.style.zIndex = "600";
    pane.style.pointerEvents = "none";
    this.canvas = L.DomUtil.create("canvas", "", pane);
    this.canvas.setAttribute("aria-hidden", "true");
    this.context = this.canvas.getContext("2d");
    this.resize();

    // The map moves its camera once per frame at most, so the markers follow each move at once.
    map.on("move moveend zoomend viewreset", this.draw, this);
    map.on("resize", this.resize, this);
    map.on("zoomanim", this.animateZoom, this);
    map.on("click", (event: L.LeafletMouseEvent) => {
      const marker = markerAt(this.stack, event.containerPoint.x, event.containerPoint.y, this.sprite.box);
      if (marker) onTap(marker.point);
    });
    map.on("mousemove", (event: L.LeafletMouseEvent) => {
      const over = markerAt(this.stack, event.containerPoint.x, event.containerPoint.y, this.sprite.box) !== undefined;
      map.getContainer().style.cursor = over ? "pointer" : "";
    });
  }

  /** Replaces the markers; they are drawn in a task of their own, not in the one that hands them over. */
  async show(points: readonly LatLng[]): Promise<void> {
    const mine = (this.shown += 1);
    const distinct = distinctPoints(points);
    await nextTask();
    if (mine !== this.shown) return;
    this.points = distinct;
    this.stop();
    // Many new markers are stamped over a few tasks, so none of them holds the screen for long.
    this.paint(MARKERS_PER_TASK);
    const painting = this.paints;
    for (let from = MARKERS_PER_TASK; from < this.stack.length; from += MARKERS_PER_TASK) {
      await nextTask();
      // A camera move in between has drawn them all already.
      if (painting !== this.paints) return;
      this.stamp(from, from + MARKERS_PER_TASK);
    }
    this.painted = { points: this.points, view: this.viewKey() };
  }

  get drawn(): readonly PlacedMarker[] {
    return this.stack;
  }

  /** The view goes away: nothing more is drawn. */
  end(): void {
    this.shown += 1;
    this.stop();
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.animation = undefined;
  }

  private resize(): void {
    this.painted = undefined;
    const size = this.map.getSize();
    const ratio = window.devicePixelRatio || 1;
    this.canvas.width = Math.round(size.x * ratio);
    this.canvas.height = Math.round(size.y * ratio);
    this.canvas.style.width = `${size.x}px`;
    this.canvas.style.height = `${size.y}px`;
    this.draw();
  }

  private drawSoon(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.paint();
    });
  }

  private draw(): void {
    this.stop();
    // A camera stop reports a move, the end of the move and the end of the zoom: one drawing serves them all.
    const view = this.viewKey();
    if (this.painted?.points === this.points && this.painted.view === view) return;
    this.paint();
    this.painted = { points: this.points, view };
  }

  private viewKey(): string {
    const center = this.map.getCenter();
    const size = this.map.getSize();
    return `${center.lat},${center.lng},${this.map.getZoom()},${size.x},${size.y}`;
  }

  /** Where each point will be once the zoom has ended; the markers glide there with the map. */
  private animateZoom(event: L.ZoomAnimEvent): void {
    const half = this.map.getSize().divideBy(2);
    const centre = this.map.project(event.center, event.zoom);
    const from = new Map<LatLng, L.Point>();
    const to = new Map<LatLng, L.Point>();
    for (const point of this.points) {
      const { latitude, longitude } = mapPoint(point);
      const at = L.latLng(latitude, longitude);
      from.set(point, this.map.latLngToContainerPoint(at));
      to.set(point, this.map.project(at, event.zoom).subtract(centre).add(half));
    }
    this.stop();
    this.painted = undefined;
    this.animation = { from, to, startedAt: performance.now() };
    this.drawSoon();
  }

  /** Works out where the markers lie and stamps them, or only the first `count` of them. */
  private paint(count = Infinity): void {
    this.paints += 1;
    this.painted = undefined;
    const animation = this.animation;
    let toScreen = (point: LatLng): L.Point => {
      const { latitude, longitude } = mapPoint(point);
      return this.map.latLngToContainerPoint([latitude, longitude]);
    };
    if (animation) {
      const progress = Math.min(1, (performance.now() - animation.startedAt) / ZOOM_ANIMATION_MS);
      const eased = easeOut(progress);
      toScreen = (point) => {
        const from = animation.from.get(point)!;
        const to = animation.to.get(point)!;
        return L.point(from.x + (to.x - from.x) * eased, from.y + (to.y - from.y) * eased);
      };
      // The map ends the zoom itself (zoomend), which draws the markers at rest.
      if (progress < 1) this.drawSoon();
    }
    const size = this.map.getSize();
    const { box } = this.sprite;
    this.stack = stackMarkers(this.points, toScreen, { width: size.x, height: size.y }, box);
    const context = this.context;
    if (!context) return;
    const ratio = this.canvas.width / Math.max(1, size.x);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.x, size.y);
    this.stamp(0, count);
  }

  /** Stamps the markers from `from` up to `to` of the stack, over those already drawn. */
  private stamp(from: number, to: number): void {
    const { image, box } = this.sprite;
    const end = Math.min(to, this.stack.length);
    for (let i = from; i < end; i += 1) {
      const marker = this.stack[i];
      this.context?.drawImage(image, marker.x - box.anchorX, marker.y - box.anchorY, box.width, box.height);
    }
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
      zoomControl: false,
    });
    // Bottom right, as on the phone: the top of the map lies under the finder's floating search row.
    L.control.zoom({ position: "bottomright" }).addTo(map);
    const tiles = FFDevEnvironmentValues.instance().mapTileUrl;
    if (tiles) L.tileLayer(tiles).addTo(map);
    // Markers take pointer taps only: the list view carries the same practices for keyboards and screen readers.
    const markers = new MarkerCanvas(map, await markerSprite(options.markerIcon, window.devicePixelRatio || 1), (point) => listeners.onMarkerTap(point));
    if (TEST_BUILD) {
      const hooks: MapTestHooks = {
        mapMarkers: () => {
          const origin = map.getContainer().getBoundingClientRect();
          return markers.drawn.map(({ point, x, y }) => ({ latitude: point.latitude, longitude: point.longitude, x: origin.left + x, y: origin.top + y }));
        },
      };
      window.__kivanoTest = Object.assign(window.__kivanoTest ?? {}, hooks);
    }

    map.on("move", () => {
      const center = map.getCenter();
      listeners.onCameraMove(new LatLng(center.lat, center.lng));
    });
    map.on("moveend", () => listeners.onCameraIdle());
    // A new view reports its first rest, as the phone's map does.
    setTimeout(() => listeners.onCameraIdle(), 0);

    return {
      async setMarkers(points) {
        await markers.show(points);
      },
      async moveCamera(center, zoom) {
        const { latitude, longitude } = mapPoint(center);
        map.flyTo([latitude, longitude], zoom, { duration: 0.5 });
      },
      async currentZoom() {
        return map.getZoom();
      },
      async destroy() {
        markers.end();
        map.off();
        map.remove();
      },
    };
  },
};
