import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";

import { printLine } from "./console_log";
import { LightModeTheme } from "./quillon_theme";
import { CircularSpinner, useIsMounted } from "./quillon_widgets";

export const VideoType = { asset: "asset", network: "network" } as const;
export type VideoType = (typeof VideoType)[keyof typeof VideoType];

export function videoTypeText(type: VideoType): string {
  return `VideoType.${type}`;
}

type Listener = () => void;

// Reported by a playback controller whose video size is not known yet.
const UNKNOWN_VIDEO_ASPECT_RATIO = 1;
const DEFAULT_ASPECT_RATIO = 16 / 9;

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: "MEDIA_ERR_ABORTED",
  2: "MEDIA_ERR_NETWORK",
  3: "MEDIA_ERR_DECODE",
  4: "MEDIA_ERR_SRC_NOT_SUPPORTED",
};

/** Plays one source in a <video> element and tells its listeners of every change. */
export class VideoPlaybackController {
  private listeners: Listener[] = [];
  private failure: string | null = null;
  private disposed = false;
  private readonly events = ["play", "playing", "pause", "ended", "error", "loadedmetadata", "emptied"];

  constructor(
    private readonly video: HTMLVideoElement,
    readonly source: string,
  ) {
    for (const name of this.events) video.addEventListener(name, this.notify);
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  get errorDescription(): string | null {
    const error = this.video.error;
    if (error) return error.message || MEDIA_ERROR_NAMES[error.code] || `media error ${error.code}`;
    return this.failure;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.video;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : UNKNOWN_VIDEO_ASPECT_RATIO;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Looping off, load the source and start playback; does not wait for it. */
  start(): void {
    this.video.loop = false;
    this.video.src = this.source;
    this.attemptPlay(false);
  }

  pause(): void {
    if (!this.disposed) this.video.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.video.pause();
    this.disposed = true;
    for (const name of this.events) this.video.removeEventListener(name, this.notify);
    this.listeners = [];
    // Drop the source so the download stops too.
    this.video.removeAttribute("src");
    this.video.load();
  }

  private readonly notify = () => {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  };

  private attemptPlay(muted: boolean): void {
    this.video.muted = muted;
    let started: Promise<void> | undefined;
    try {
      started = this.video.play();
    } catch (error) {
      this.fail(error);
      return;
    }
    started?.catch((error: unknown) => {
      if (this.disposed) return;
      const name = error instanceof DOMException ? error.name : "";
      // Browsers only autoplay silent videos without a user gesture.
      if (name === "NotAllowedError" && !muted) return this.attemptPlay(true);
      // Interrupted by a pause or a new source: not a failure.
      if (name === "AbortError") return;
      // The element's own error event reports unplayable sources.
      if (this.video.error) return;
      this.fail(error);
    });
  }

  private fail(error: unknown): void {
    this.failure = error instanceof Error ? error.message : String(error);
    this.notify();
  }
}

// Every playback controller on screen; at most one of them plays.
const _videoPlayers = new Set<VideoPlaybackController>();

/** How many players are on screen (for tests and diagnostics). */
export function videoPlayerCount(): number {
  return _videoPlayers.size;
}

/** Asset paths are relative to the app's root, wherever the current route is. */
export function resolveVideoSource(path: string, type: VideoType): string {
  if (type === VideoType.network || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("/")) return path;
  const base = import.meta.env.BASE_URL.startsWith("/") ? import.meta.env.BASE_URL : "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

export interface QuillonVideoPlayerProps {
  path: string;
  videoType: VideoType;
  /** Absent or infinite: the screen width. */
  width?: number;
  /** Infinite: derived from the width and the video's aspect ratio. */
  height: number;
  aspectRatio: number;
  /** Decorative (hidden from screen readers) unless given a name. */
  ariaLabel?: string;
  testId?: string;
  /** Told once per source that it cannot be played. */
  onFailure?: (description: string) => void;
}

function screenWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

/** Largest box of `ratio` inside `w` × `h`. */
function containBox(w: number, h: number, ratio: number): { width: number; height: number } {
  if (!(ratio > 0) || !(h > 0)) return { width: w, height: h };
  return w / h > ratio ? { width: h * ratio, height: h } : { width: w, height: w / ratio };
}

/** Plays one video once, without controls, scaled to cover its space. */
export function QuillonVideoPlayer({ path, videoType, width, height, aspectRatio, ariaLabel, testId, onFailure }: QuillonVideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const outerRef = useRef<HTMLDivElement>(null);
  const [playback, setPlayback] = useState<VideoPlaybackController | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const mounted = useIsMounted();
  // One console line per view for its whole life, across source changes.
  const errorReported = useRef(false);
  // A change of the source kind alone does not reload.
  const videoTypeRef = useRef(videoType);
  const onFailureRef = useRef(onFailure);
  useEffect(() => {
    videoTypeRef.current = videoType;
    onFailureRef.current = onFailure;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const controller = new VideoPlaybackController(video, resolveVideoSource(path, videoTypeRef.current));
    _videoPlayers.add(controller);
    let failureTold = false;
    controller.addListener(() => {
      const description = controller.errorDescription;
      if (description && !errorReported.current) {
        printLine("Error playing video: ", description);
        errorReported.current = true;
      }
      if (description && !failureTold) {
        failureTold = true;
        onFailureRef.current?.(description);
      }
      if (controller.isPlaying && mounted.current) {
        for (const other of _videoPlayers) if (other !== controller && other.isPlaying) other.pause();
      }
      if (mounted.current) redraw();
    });
    setPlayback(controller);
    controller.start();
    return () => {
      _videoPlayers.delete(controller);
      controller.dispose();
    };
  }, [path, mounted]);

  useLayoutEffect(() => {
    const outer = outerRef.current;
    if (!outer || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setSpace({ width: outer.clientWidth, height: outer.clientHeight }));
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);

  const boxWidth = width !== undefined && Number.isFinite(width) ? width : screenWidth();
  const ratio = playback ? playback.aspectRatio : DEFAULT_ASPECT_RATIO;
  const boxHeight = Number.isFinite(height) ? height : boxWidth / ratio;
  const scale =
    space && space.width > 0 && space.height > 0 && boxWidth > 0 && boxHeight > 0
      ? Math.max(space.width / boxWidth, space.height / boxHeight)
      : 1;
  const picture = containBox(boxWidth, boxHeight, aspectRatio);

  const box: CSSProperties = {
    flex: "none",
    position: "relative",
    width: boxWidth,
    height: boxHeight,
    transform: scale === 1 ? undefined : `scale(${scale})`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };

  return (
    <div
      ref={outerRef}
      data-testid={testId}
      style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={box} data-testid="quillon-video-box">
        <video
          ref={videoRef}
          playsInline
          preload="auto"
          disablePictureInPicture
          controls={false}
          controlsList="nodownload nofullscreen noremoteplayback"
          aria-label={ariaLabel}
          aria-hidden={ariaLabel ? undefined : true}
          tabIndex={-1}
          style={{
            width: picture.width,
            height: picture.height,
            objectFit: "fill",
            display: playback ? "block" : "none",
          }}
        />
        {!playback && (
          <div role="status" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <CircularSpinner size={50} color={new LightModeTheme().primary} />
            <div style={{ height: 20 }} />
            <span>Loading</span>
          </div>
        )}
      </div>
    </div>
  );
}
