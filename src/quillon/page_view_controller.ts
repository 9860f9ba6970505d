import { prefersReducedMotion } from "./reduced_motion";

type Listener = () => void;

/** A timing curve as cubic-bezier control points (x1, y1, x2, y2). */
export type BezierCurve = readonly [number, number, number, number];

/** The standard "ease" curve. */
export const EASE: BezierCurve = [0.25, 0.1, 0.25, 1];
/** How a released drag settles on its page. */
export const EASE_OUT: BezierCurve = [0, 0, 0.58, 1];

/** The curve's progress at time fraction `t` (0..1). */
export function bezierAt(curve: BezierCurve, t: number): number {
  const [x1, y1, x2, y2] = curve;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const coordinate = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // x grows monotonically in s on these curves, so halving finds the s of time t.
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i += 1) {
    s = (low + high) / 2;
    if (coordinate(s, x1, x2) < t) low = s;
    else high = s;
  }
  return coordinate(s, y1, y2);
}

export interface Frames {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: Frames = {
  request: (callback) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(callback)
      : (setTimeout(() => callback(Date.now()), 16) as unknown as number),
  cancel: (handle) => (typeof cancelAnimationFrame === "function" ? cancelAnimationFrame(handle) : clearTimeout(handle)),
  now: () => (typeof performance !== "undefined" ? performance.now() : Date.now()),
};

/**
 * Drives a horizontal page view: the position in pages (fractional while a
 * drag or an animation moves it), the page count and the page-change report.
 */
export class PageViewController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;

  private _position: number;
  private _pageCount = 0;
  private _attached = false;
  private reportedPage: number;
  private readonly positionListeners = new Set<Listener>();
  private readonly pageListeners = new Set<(page: number) => void>();
  private animation: { handle: number; finish: () => void; to: number } | null = null;

  constructor(
    options: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {},
    private readonly frames: Frames = browserFrames,
  ) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
    this._position = this.initialPage;
    this.reportedPage = this.initialPage;
  }

  /** True while a page view shows this controller's pages. */
  get hasClients(): boolean {
    return this._attached;
  }

  /** The position in pages; fractional between two pages. */
  get page(): number {
    return this._position;
  }

  /** Where the position is heading: the running animation's page, else the nearest page. */
  get targetPage(): number {
    return this.animation ? this.animation.to : Math.round(this._position);
  }

  get pageCount(): number {
    return this._pageCount;
  }

  /** Called by the page view that shows the pages. */
  attach(pageCount: number): void {
    this._attached = true;
    this._pageCount = pageCount;
    this.setPosition(this.clamp(this._position));
  }

  detach(): void {
    this.stopAnimation();
    this._attached = false;
  }

  /** For the view: redraws on every move. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._position;

  /** Told the nearest page each time it changes. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  /** Follows a drag: stops any animation and puts the position there. */
  dragTo(position: number): void {
    this.stopAnimation();
    this.setPosition(this.clamp(position));
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    this.setPosition(this.clamp(page));
  }

  /** Moves to `page` over `durationMs` along `curve` (at once with less motion asked for); resolves when there, or when interrupted. */
  animateToPage(page: number, durationMs: number, curve: BezierCurve = EASE): Promise<void> {
    this.stopAnimation();
    const from = this._position;
    const to = this.clamp(page);
    if (from === to || durationMs <= 0 || !this._attached || prefersReducedMotion()) {
      this.setPosition(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = this.frames.now();
      // The clock is read here rather than taken from the frame, so both readings share one origin.
      const step = () => {
        const t = Math.min(1, (this.frames.now() - start) / durationMs);
        this.setPosition(from + (to - from) * bezierAt(curve, t));
        if (t >= 1) {
          this.animation = null;
          resolve();
          return;
        }
        if (this.animation) this.animation.handle = this.frames.request(step);
      };
      this.animation = { handle: this.frames.request(step), finish: resolve, to };
    });
  }

  /** Stops any animation; the views that listen unsubscribe themselves. */
  dispose(): void {
    this.detach();
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    this.animation = null;
    this.frames.cancel(running.handle);
    running.finish();
  }

  private clamp(position: number): number {
    const last = Math.max(0, this._pageCount - 1);
    return Math.min(Math.max(position, 0), last);
  }

  private setPosition(position: number): void {
    this._position = position;
    for (const listener of [...this.positionListeners]) listener();
    const nearest = Math.round(position);
    if (nearest !== this.reportedPage) {
      this.reportedPage = nearest;
      for (const listener of [...this.pageListeners]) listener(nearest);
    }
  }
}
