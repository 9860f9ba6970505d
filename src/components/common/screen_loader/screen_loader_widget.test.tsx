/*
 * Exercises the loader widget against the animation file in the public folder, with the asset
 * reader and the player replaced by mocks. The fake player writes its props into data attributes,
 * and a warm-up only records its argument. The widget module keeps one load for all loaders, so
 * each test starts from a reset and then sets what the asset reader gives.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { render, screen, waitFor } from "@testing-library/react";

import { loadAssetText } from "#/quillon/assets";
import { setConsoleSink } from "#/quillon/console_log";
import { PageHiddenContext } from "#/quillon/nav/page_nav_context";

import { LOADER_ANIMATION_PATH, prefetchScreenLoader, resetScreenLoaderForTests, ScreenLoaderWidget } from "./screen_loader_widget";

vi.mock("#/quillon/assets", () => ({ loadAssetText: vi.fn(), assetUrl: (path: string) => `/${path}` }));
const warm = vi.fn();
vi.mock("./loader_player", () => ({
  // The arrow function puts off reading warm until a call, so the hoisted mock does not depend on
  // when warm is set.
  warmLoaderPlayer: (src: object) => warm(src),
  LoaderPlayer: (props: { src: object; autoplay: boolean; loop: boolean; style: object }) => (
    <div data-testid="lottie" data-autoplay={String(props.autoplay)} data-loop={String(props.loop)} data-layers={String((props.src as { layers: unknown[] }).layers.length)} />
  ),
}));

/**
 * The real file, so the layer count and the colour test below also check the asset itself.
 */
const shipped = readFileSync(resolve(__dirname, "../../../../public", LOADER_ANIMATION_PATH), "utf8");

beforeEach(() => {
  // Without this, a load that succeeded in an earlier test would be reused and loadAssetText would
  // not be called.
  resetScreenLoaderForTests();
  warm.mockClear();
  vi.mocked(loadAssetText).mockClear();
});

describe("ScreenLoaderWidget", () => {
  it("plays the shipped animation from the start, looping, in a 100 by 100 area", async () => {
    vi.mocked(loadAssetText).mockResolvedValue(shipped);
    render(<ScreenLoaderWidget />);
    const area = screen.getByRole("progressbar", { name: "Loading" });
    expect(area).toHaveStyle({ width: "100px", height: "100px" });
    const player = await screen.findByTestId("lottie");
    expect(player).toHaveAttribute("data-autoplay", "true");
    expect(player).toHaveAttribute("data-loop", "true");
    expect(player).toHaveAttribute("data-layers", "3");
    expect(loadAssetText).toHaveBeenCalledWith("assets/jsons/loader.json");
  });

  it("stops its player while its page is out of sight and starts it again on return", async () => {
    vi.mocked(loadAssetText).mockResolvedValue(shipped);
    const { rerender } = render(
      <PageHiddenContext.Provider value={false}>
        <ScreenLoaderWidget />
      </PageHiddenContext.Provider>,
    );
    await screen.findByTestId("lottie");
    rerender(
      <PageHiddenContext.Provider value={true}>
        <ScreenLoaderWidget />
      </PageHiddenContext.Provider>,
    );
    // The player is unmounted but the progressbar stays, so the area keeps its place in the
    // layout.
    expect(screen.queryByTestId("lottie")).toBeNull();
    expect(screen.getByRole("progressbar", { hidden: true })).toBeInTheDocument();
    rerender(
      <PageHiddenContext.Provider value={false}>
        <ScreenLoaderWidget />
      </PageHiddenContext.Provider>,
    );
    // Found without waiting, because the widget kept the loaded animation in its state while
    // hidden.
    expect(screen.getByTestId("lottie")).toHaveAttribute("data-autoplay", "true");
  });

  // Each row gives a function, so the rejected promise is made inside the test and not while the
  // table is built. The second row fails in JSON.parse; both end in the same rejection handler,
  // which prints one line.
  it.each([
    ["missing", () => Promise.reject(new Error('Unable to load asset: "assets/jsons/loader.json".'))],
    ["unreadable", () => Promise.resolve("{not json")],
  ])("leaves the area empty, without a message, when the file is %s", async (_case, load) => {
    const lines: string[] = [];
    const restore = setConsoleSink((line) => lines.push(line));
    try {
      vi.mocked(loadAssetText).mockImplementation(load);
      render(<ScreenLoaderWidget />);
      await waitFor(() => expect(lines).toHaveLength(1));
      const area = screen.getByRole("progressbar");
      expect(area).toBeEmptyDOMElement();
      expect(area).toHaveStyle({ width: "100px", height: "100px" });
    } finally {
      // Put back even when an assertion fails, so later tests do not write into this array.
      restore();
    }
  });

  // Its first build, cold, took the waiting page's main thread just as the backend's answer came.
  it("read ahead, builds the animation once off screen, and the loader then plays the same data", async () => {
    vi.mocked(loadAssetText).mockResolvedValue(shipped);
    prefetchScreenLoader();
    // The warm-up waits for the file, the player module and then an idle moment, hence more than
    // waitFor's default of one second.
    await waitFor(() => expect(warm).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(warm.mock.calls[0][0]).toMatchObject({ layers: expect.any(Array) });
    render(<ScreenLoaderWidget />);
    expect(await screen.findByTestId("lottie")).toHaveAttribute("data-layers", "3");
    // Still one read: the widget gets the promise that the prefetch started.
    expect(loadAssetText).toHaveBeenCalledTimes(1);
    expect(warm).toHaveBeenCalledTimes(1);
  });

  it("ships a looping animation drawn in the primary colour", () => {
    const animation = JSON.parse(shipped) as { w: number; h: number; ip: number; op: number; layers: { shapes: { it: { ty: string; c?: { k: number[] } }[] }[] }[] };
    expect([animation.w, animation.h]).toEqual([100, 100]);
    expect(animation.op).toBeGreaterThan(animation.ip);
    for (const layer of animation.layers) {
      const fill = layer.shapes[0].it.find((item) => item.ty === "fl");
      // Lottie stores colour channels from 0 to 1, so 0.3176 times 255 rounds to 81, which is
      // 0x51; slice leaves out alpha. A layer without a fill gives undefined and fails here.
      expect(fill?.c?.k.slice(0, 3).map((v) => Math.round(v * 255))).toEqual([0x51, 0x61, 0x81]);
    }
  });
});
