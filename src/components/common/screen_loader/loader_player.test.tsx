/*
 * Checks when the loader animation is built and when it is destroyed, with lottie replaced by a
 * mock so nothing is drawn. Fake timers hold back the frame callback until a test runs them. The
 * shared destroy mock shows whether the built animation was let go.
 */
import { act, render } from "@testing-library/react";
import lottie from "lottie-web/build/player/esm/lottie_light.min.js";

import { LoaderPlayer, warmLoaderPlayer } from "./loader_player";

/**
 * Read only when loadAnimation is called, by which time it is set, although vi.mock is hoisted
 * above this line.
 */
const destroy = vi.fn();
vi.mock("lottie-web/build/player/esm/lottie_light.min.js", () => ({ default: { loadAnimation: vi.fn(() => ({ destroy })) } }));

const animation = { layers: [] };

describe("LoaderPlayer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Clears the recorded calls only; the implementation that returns destroy stays in place.
    vi.mocked(lottie.loadAnimation).mockClear();
    destroy.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it("builds the animation only after the frame that shows its area, and ends it with the view", async () => {
    const view = render(<LoaderPlayer src={animation} autoplay loop aria-hidden style={{ width: 100, height: 100 }} />);
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(lottie.loadAnimation).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ renderer: "svg", loop: true, autoplay: true, animationData: animation }),
    );
    view.unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  // Unmounting clears the live flag, so the frame callback returns before it reaches lottie.
  it("builds nothing when the view has gone before its frame", async () => {
    render(<LoaderPlayer src={animation} autoplay loop aria-hidden style={{}} />).unmount();
    await act(() => vi.runAllTimersAsync());
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
  });

  it("warms up off screen: built once in a box outside the page, without playing, and dropped", () => {
    warmLoaderPlayer(animation);
    const [options] = vi.mocked(lottie.loadAnimation).mock.calls[0];
    expect(options).toMatchObject({ renderer: "svg", autoplay: false, animationData: animation });
    expect((options as { container: Element }).container.isConnected).toBe(false);
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it("a warm-up that fails is left to the loader that needs the player", () => {
    // Once only, so this warm-up uses up the throw and later calls get the default mock again.
    vi.mocked(lottie.loadAnimation).mockImplementationOnce(() => {
      throw new Error("no renderer");
    });
    expect(() => warmLoaderPlayer(animation)).not.toThrow();
  });
});
