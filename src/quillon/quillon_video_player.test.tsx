/*
 * Exercises the video player and its source resolver against a faked media element. Weak maps hold
 * each element's paused flag, error and picture size, and getters on the element prototypes read
 * them, so a test changes an element's state by writing a map entry and then dispatching the
 * matching event. The fake play and pause dispatch their events synchronously, and those events
 * drive the controller's listeners and the one-at-a-time rule. The player count is shared by the
 * whole module, so exact counts need earlier trees to be unmounted first.
 */
import { act, render, screen } from "@testing-library/react";

import { setConsoleSink } from "./console_log";
import { QuillonVideoPlayer, resolveVideoSource, videoPlayerCount, VideoType } from "./quillon_video_player";

// jsdom has no media playback: a small stand-in that keeps the paused state
// and fires the events a browser would.
const paused = new WeakMap<HTMLMediaElement, boolean>();
const failing = new WeakMap<HTMLMediaElement, MediaError>();
const sizes = new WeakMap<HTMLMediaElement, [number, number]>();

beforeAll(() => {
  // jsdom does not define the element's error at all.
  Object.defineProperty(HTMLMediaElement.prototype, "error", {
    configurable: true,
    get(this: HTMLMediaElement) {
      return failing.get(this) ?? null;
    },
  });
});

afterAll(() => {
  // Deletion works only because the property was defined as configurable.
  delete (HTMLMediaElement.prototype as { error?: unknown }).error;
});

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true;
  });
  // With this fixed to false, the controller's isPlaying depends on the paused flag alone.
  vi.spyOn(HTMLMediaElement.prototype, "ended", "get").mockReturnValue(false);
  vi.spyOn(HTMLVideoElement.prototype, "videoWidth", "get").mockImplementation(function (this: HTMLVideoElement) {
    // Zero until a test sets a size, and the controller then reports an aspect ratio of 1.
    return sizes.get(this)?.[0] ?? 0;
  });
  vi.spyOn(HTMLVideoElement.prototype, "videoHeight", "get").mockImplementation(function (this: HTMLVideoElement) {
    return sizes.get(this)?.[1] ?? 0;
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, false);
    this.dispatchEvent(new Event("play"));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    // An element that is already paused, or never played, fires no pause event, so repeated pauses
    // do not notify listeners.
    if (paused.get(this) === false) {
      paused.set(this, true);
      this.dispatchEvent(new Event("pause"));
    }
  });
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});

const videos = () => Array.from(document.querySelectorAll("video"));
const playing = () => videos().filter((v) => !v.paused);

describe("QuillonVideoPlayer", () => {
  it("lets only one video play at a time across the app", () => {
    render(<QuillonVideoPlayer path="https://cdn.example/a.mp4" videoType={VideoType.network} height={300} aspectRatio={0.56} />);
    const [first] = videos();
    expect(first.paused).toBe(false);
    expect(first.src).toBe("https://cdn.example/a.mp4");
    expect(first.loop).toBe(false);
    expect(first.controls).toBe(false);

    render(<QuillonVideoPlayer path="assets/videos/offers.mp4" videoType={VideoType.asset} height={Infinity} aspectRatio={0.46} />);
    const second = videos()[1];
    // The src property would come back resolved against the page address, so the attribute is read
    // to see the path as it was set.
    expect(second.getAttribute("src")).toBe("/assets/videos/offers.mp4");
    // The second player's play event ran its listener, which paused the first.
    expect(playing()).toEqual([second]);

    act(() => void first.play());
    expect(playing()).toEqual([first]);
    expect(videoPlayerCount()).toBe(2);
  });

  it("writes one console line per view and tells the owner once, however often the failing video reports", () => {
    const lines: string[] = [];
    const restore = setConsoleSink((line) => lines.push(line));
    const onFailure = vi.fn();
    try {
      render(
        <QuillonVideoPlayer path="https://nowhere.example/v.mp4" videoType={VideoType.network} height={200} aspectRatio={1} onFailure={onFailure} />,
      );
      const [video] = videos();
      // Set after rendering, so the error appears only once playback has started. The message wins
      // over the name looked up for code 2.
      failing.set(video, { code: 2, message: "net::ERR_NAME_NOT_RESOLVED" } as MediaError);
      act(() => {
        video.dispatchEvent(new Event("error"));
        video.dispatchEvent(new Event("error"));
        // Any listened event re-reads the error, so a plain pause would report it again without
        // the once-only flags.
        video.dispatchEvent(new Event("pause"));
      });
      expect(lines).toEqual(["Error playing video: net::ERR_NAME_NOT_RESOLVED"]);
      expect(onFailure.mock.calls).toEqual([["net::ERR_NAME_NOT_RESOLVED"]]);
    } finally {
      restore();
    }
  });

  it("derives an infinite height from the screen width and the video's aspect ratio", () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: 400 });
    render(<QuillonVideoPlayer path="assets/videos/share.mp4" videoType={VideoType.asset} height={Infinity} aspectRatio={0.46} />);
    const [video] = videos();
    // The ratio is 800 / 400 = 2, so a 400px wide box becomes 400 / 2 = 200px high. The
    // aspectRatio prop of 0.46 shapes only the picture inside the box.
    sizes.set(video, [800, 400]);
    act(() => void video.dispatchEvent(new Event("loadedmetadata")));
    expect(screen.getByTestId("quillon-video-box")).toHaveStyle({ width: "400px", height: "200px" });
  });

  it("replaces the video when the path changes, but not for a new source kind alone", () => {
    const { rerender } = render(
      <QuillonVideoPlayer path="https://cdn.example/a.mp4" videoType={VideoType.network} height={300} aspectRatio={1} />,
    );
    const [video] = videos();
    // The source kind reaches the loading effect through a ref, so changing it does not rerun the
    // effect.
    rerender(<QuillonVideoPlayer path="https://cdn.example/a.mp4" videoType={VideoType.asset} height={300} aspectRatio={1} />);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);

    rerender(<QuillonVideoPlayer path="https://cdn.example/b.mp4" videoType={VideoType.network} height={300} aspectRatio={1} />);
    expect(video.getAttribute("src")).toBe("https://cdn.example/b.mp4");
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
    // The effect's cleanup removed the old controller before the new one joined, on the same video
    // element.
    expect(videoPlayerCount()).toBe(1);
  });

  it("stops and leaves the set when its page closes", () => {
    const { unmount } = render(
      <QuillonVideoPlayer path="https://cdn.example/a.mp4" videoType={VideoType.network} height={300} aspectRatio={1} />,
    );
    const [video] = videos();
    unmount();
    expect(video.paused).toBe(true);
    expect(video.hasAttribute("src")).toBe(false);
    expect(videoPlayerCount()).toBe(0);
  });

  it("falls back to a silent start when the browser refuses sound", async () => {
    // Only the first call is refused; the muted retry reaches the normal fake and starts playing.
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementationOnce(() =>
      Promise.reject(new DOMException("needs a gesture", "NotAllowedError")),
    );
    render(<QuillonVideoPlayer path="https://cdn.example/a.mp4" videoType={VideoType.network} height={300} aspectRatio={1} />);
    // Lets the rejection handler run, since the retry happens in a promise callback and not during
    // render.
    await act(() => Promise.resolve());
    const [video] = videos();
    expect(video.muted).toBe(true);
    expect(video.paused).toBe(false);
  });

  it.each([
    ["assets/videos/offers.mp4", VideoType.asset, "/assets/videos/offers.mp4"],
    ["/assets/videos/offers.mp4", VideoType.asset, "/assets/videos/offers.mp4"],
    ["https://cdn.example/v.mp4", VideoType.network, "https://cdn.example/v.mp4"],
  ])("resolves %s (%s) to %s", (path, type, expected) => {
    expect(resolveVideoSource(path, type)).toBe(expected);
  });
});
