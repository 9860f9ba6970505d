/*
 * Renders the small widgets one at a time and checks what ends up in the DOM, and calls their pure
 * helpers directly with tables of input. The confetti library is replaced by spies shared across
 * the tests, whose recorded calls are cleared after each one. Effects and promises settle only
 * inside act or waitFor, so checks placed directly after a render see the starting state and later
 * ones the settled state. The web view tests hold the navigation callback open on purpose, to see
 * the order of telling and loading.
 */
import { act, render, screen, waitFor } from "@testing-library/react";

import { AssetImageDisplay } from "./asset_image_display";
import { CustomPageIndicator, firstVisibleDot } from "./custom_page_indicator";
import { CustomWebView, fitPageToPhone, VIEWPORT_CONTENT, webViewAccepts } from "./custom_web_view";
import { SimpleConfetti } from "./simple_confetti";

/**
 * Vitest moves vi.mock above the imports, so its factory may run before ordinary constants are
 * set; vi.hoisted makes the spies exist by then.
 */
const confetti = vi.hoisted(() => ({ fire: vi.fn(), create: vi.fn() }));
vi.mock("canvas-confetti", () => {
  // The created cannon is the fire spy itself with a reset attached, since canvas-confetti returns
  // a callable; every burst therefore lands in confetti.fire.
  confetti.create.mockImplementation(() => Object.assign(confetti.fire, { reset: vi.fn() }));
  return { default: { create: confetti.create } };
});

// mockClear drops the recorded calls but keeps the implementation the factory gave create; the
// toHaveBeenCalledTimes(1) check below relies on starting from zero.
afterEach(() => {
  confetti.fire.mockClear();
  confetti.create.mockClear();
});

describe("CustomPageIndicator", () => {
  it.each([0, 1, 2, 5, 7, 9])("with 10 pages and page %i current, five dots are in view and the current one among them", (current) => {
    render(<CustomPageIndicator count={10} currentIndex={current} dotColor="#F3EDE6" activeDotColor="#C8AD9C" />);
    const dots = screen.getAllByTestId("page-dot");
    const inView = dots.filter((dot) => dot.hasAttribute("data-in-view"));
    expect(inView).toHaveLength(5);
    expect(inView.some((dot) => dot.hasAttribute("data-active"))).toBe(true);
    // Indexing by page works because dots outside the view stay in the DOM: page 9 is dots[9],
    // although only five are in view.
    expect(dots[current]).toHaveStyle({ background: "#C8AD9C", transform: "scale(1.3)" });
  });

  // The row puts the current dot in the middle where it can: page 4 starts at 4 - 2 = 2. At the
  // ends it is held back, so page 9 starts at 10 - 5 = 5, not 7, and three pages start at 0.
  it.each([
    [3, 2, 0],
    [10, 0, 0],
    [10, 4, 2],
    [10, 9, 5],
  ])("with %i pages and page %i current the row starts at dot %i", (count, current, first) => {
    expect(firstVisibleDot(count, current)).toBe(first);
  });
});

describe("SimpleConfetti", () => {
  it("plays when play turns true, not again while it stays true", async () => {
    const { rerender } = render(<SimpleConfetti play={false} />);
    // Lets pending effects and promises run first; otherwise the check that nothing fired could
    // pass merely by coming too early.
    await act(async () => undefined);
    expect(confetti.fire).not.toHaveBeenCalled();
    rerender(<SimpleConfetti play />);
    await waitFor(() => expect(confetti.fire).toHaveBeenCalled());
    const firstBurst = confetti.fire.mock.calls.length;
    rerender(<SimpleConfetti play />);
    await act(async () => undefined);
    expect(confetti.create).toHaveBeenCalledTimes(1);
    // A call may still arrive after waitFor saw the first, so one more is tolerated; the single
    // create is the stricter sign that nothing was set up twice.
    expect(confetti.fire.mock.calls.length).toBeLessThanOrEqual(firstBurst + 1);
    expect(confetti.fire.mock.calls[0][0]).toMatchObject({ particleCount: 30, gravity: 0.3, origin: { x: 0.5, y: 0.5 } });
  });

  it("plays at once when built with play true", async () => {
    render(<SimpleConfetti play />);
    await waitFor(() => expect(confetti.fire).toHaveBeenCalled());
  });
});

describe("AssetImageDisplay", () => {
  it("shows at once with the animation off", () => {
    render(<AssetImageDisplay width={Infinity} height={315} assetPath="assets/images/a.svg" disableAnimation />);
    expect(screen.getByTestId("asset-image")).toHaveStyle({ opacity: "1" });
  });

  it("starts transparent at 110 %, settles, and restarts for a new picture", async () => {
    const { rerender } = render(<AssetImageDisplay width={Infinity} height={Infinity} assetPath="assets/images/a.svg" disableAnimation={false} />);
    const image = screen.getByTestId("asset-image");
    expect(image).toHaveStyle({ opacity: "0", transform: "scale(1.1)" });
    await waitFor(() => expect(image).toHaveStyle({ opacity: "1", transform: "scale(1)" }));
    rerender(<AssetImageDisplay width={Infinity} height={Infinity} assetPath="assets/images/b.svg" disableAnimation={false} />);
    // The element is looked up again, so the check holds whether the widget reuses its image or
    // replaces it.
    expect(screen.getByTestId("asset-image")).toHaveStyle({ opacity: "0" });
    expect(screen.getByTestId("asset-image").getAttribute("src")).toMatch(/b\.svg$/);
    await waitFor(() => expect(screen.getByTestId("asset-image")).toHaveStyle({ opacity: "1" }));
  });
});

describe("CustomWebView", () => {
  const PAY = ["pay.example"];

  it("tells the first address before the frame loads it and reads it only once", async () => {
    let release: () => void = () => undefined;
    // The promise stays pending until release is called, which freezes the widget between
    // reporting the address and loading it.
    const onNavigate = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { rerender } = render(<CustomWebView width={Infinity} height={Infinity} url="https://pay.example/checkout" allowedHosts={PAY} onNavigate={onNavigate} />);
    const frame = screen.getByTitle("Web page") as HTMLIFrameElement;
    expect(onNavigate).toHaveBeenCalledWith("https://pay.example/checkout");
    expect(frame.getAttribute("src")).toBeNull();
    await act(async () => release());
    expect(frame.getAttribute("src")).toBe("https://pay.example/checkout");
    // A changed url prop must not move the frame: it stays on the checkout address it was first
    // given.
    rerender(<CustomWebView width={Infinity} height={Infinity} url="https://pay.example/other" allowedHosts={PAY} onNavigate={onNavigate} />);
    expect(frame.getAttribute("src")).toBe("https://pay.example/checkout");
    // Without this sandbox token the framed page cannot navigate the app's own window; the pattern
    // also catches the longer variants that begin with the same words.
    expect(frame.getAttribute("sandbox")).not.toMatch(/allow-top-navigation/);
  });

  // Covers schemes other than http and https, in either letter case, and foreign hosts. The host
  // that merely begins with "pay.example" shows that a prefix comparison would not do.
  it.each([
    ["javascript:alert(document.cookie)"],
    ["JavaScript:parent.location='https://evil.example'"],
    ["data:text/html,<script>alert(1)</script>"],
    ["https://evil.example/checkout"],
    ["https://pay.example.evil.example/checkout"],
    ["file:///etc/passwd"],
  ])("neither loads nor reports %s", async (url) => {
    const onNavigate = vi.fn();
    await act(async () => {
      render(<CustomWebView width={300} height={400} url={url} allowedHosts={PAY} onNavigate={onNavigate} />);
    });
    expect(onNavigate).not.toHaveBeenCalled();
    expect(screen.getByTitle("Web page").getAttribute("src")).toBeNull();
  });

  it.each([
    ["https://pay.example/checkout", ["pay.example"], true],
    ["http://PAY.example/checkout?x=1", ["pay.example"], true],
    ["https://127.0.0.1:8787/checkout", ["127.0.0.1:8787"], true],
    ["https://127.0.0.1:9999/checkout", ["127.0.0.1:8787"], false],
    ["https://pay.example/checkout", [], false],
  ])("webViewAccepts(%s, %j) is %s", (url, hosts, accepted) => {
    expect(webViewAccepts(url, hosts)).toBe(accepted);
  });
});

describe("fitPageToPhone", () => {
  it("turns zoom off and widens embedded frames on a phone", () => {
    // A detached document, so the added viewport tag and style do not leak into the page the other
    // tests render into.
    const doc = document.implementation.createHTMLDocument("payment");
    fitPageToPhone(doc);
    expect(doc.head.querySelector('meta[name="viewport"]')?.getAttribute("content")).toBe(VIEWPORT_CONTENT);
    expect(doc.head.querySelector("style")?.textContent).toBe(
      "@media screen and (max-width: 767px) { body iframe { margin-left: 0px !important; width: 100%; } }",
    );
  });
});
