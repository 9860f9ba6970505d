/*
 * Drives the onboarding page through a router and checks what a member sees and presses.
 * openOnboarding starts the harness, renders the router and waits for the page; the small helpers
 * then query the screen anew at each call. The setup before each test makes the window 390 wide,
 * because the page draws its content only on a narrow screen, and sets a film address. Moves run
 * in real time, so the tests wait somewhat longer than the animation they follow.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { FFDevEnvironmentValues } from "#/environment_values";
import { RouterRootWidget } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";
import { topPage } from "#/test_support/test_router";

// SKIP and NEXT lead to this page; the stub keeps its own work out of these tests.
vi.mock("#/pages/flow/app_start_up_page/app_start_up_page_widget", () => ({
  AppStartUpPageWidget: () => <div data-testid="start-up-stub" />,
}));

/**
 * Written as an escape because in a literal text it would look like an ordinary space.
 */
const NBSP = "\u00a0";
const FILM = "https://media.example/how-it-works.mp4";
let h: SignInHarness | undefined;

/**
 * jsdom does no real resizing, so the width is overwritten and the event sent by hand for
 * listeners to read it again. The property stays configurable, or the next call could not redefine
 * it.
 */
function widthOf(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

async function openOnboarding(): Promise<HTMLElement> {
  h = await startSignInHarness("/onboarding");
  render(<RouterRootWidget router={h.router} />);
  // The page's code loads on first use, which can take a while on a busy machine.
  return screen.findByTestId("onboarding-page", {}, { timeout: 5000 });
}

const pages = () => screen.getByRole("region", { name: "Onboarding" });
const label = () => screen.getByTestId("onboarding-button").textContent;
const heading = (name: string) => screen.queryByRole("heading", { name });
/** A paragraph with exactly this text, closing no-break spaces included. */
const paragraph = (text: string) => screen.queryByText((_, node) => node?.tagName === "P" && node.textContent === text);

beforeEach(() => {
  widthOf(390);
  // Set before the page opens, since the page reads the address while it draws.
  FFDevEnvironmentValues.instance().onboardingVideoUrl = FILM;
  // jsdom plays no media.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});

afterEach(() => {
  h?.close();
  h = undefined;
  FFDevEnvironmentValues.instance().onboardingVideoUrl = "";
  vi.restoreAllMocks();
  // 1024 is the width jsdom starts with.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
});

describe("the first page", () => {
  it("greets over the shaded film with the three rows, SKIP in white and the first dot current", async () => {
    await openOnboarding();
    expect(heading("Welcome to KIVANO")).toBeVisible();
    const rows = [
      ["GET TREATED", `Qualifying Morvane treatments and partner purchases earn you valuable rewards.${NBSP}`],
      ["EARN POINTS", `Earn 200 points for each qualifying Morvane injectable product and up to 500 points for partner products.${NBSP}`],
      ["GET REWARDED", `Every 100 KIVANO Points = $10 in savings on a future treatment. Book your next appointment to redeem and save.${NBSP}`],
    ];
    for (const [title, text] of rows) {
      expect(heading(title)).toBeInTheDocument();
      // Exact text: the closing no-break space belongs to it.
      expect(paragraph(text)).toBeInTheDocument();
    }
    const layer = screen.getByTestId("onboarding-video-layer");
    // The film's address is set once its player has mounted.
    await waitFor(() => expect(layer.querySelector("video")?.getAttribute("src")).toBe(FILM));
    expect(within(layer).getByTestId("onboarding-dark-layer")).toBeInTheDocument();
    const button = screen.getByRole("button", { name: "SKIP" });
    expect(button).toHaveStyle({ color: "#FFFFFF" });
    expect(screen.getByRole("button", { name: "Page 1 of 4" })).toHaveAttribute("aria-current", "true");
    expect(h!.analytics.events).toContainEqual({ name: "screen_view", parameters: { screen_name: "OnboardingPage" } });
  });

  it("without a film address shows the shade alone and asks for nothing", async () => {
    FFDevEnvironmentValues.instance().onboardingVideoUrl = "";
    await openOnboarding();
    // The shade is drawn outside the address check, so it stays when the player is left out.
    expect(screen.getByTestId("onboarding-dark-layer")).toBeInTheDocument();
    expect(screen.getByTestId("onboarding-video-layer").querySelector("video")).toBeNull();
  });

  it("on a wide screen draws the background alone", async () => {
    widthOf(767);
    await openOnboarding();
    expect(screen.getByTestId("onboarding-video-layer")).toBeInTheDocument();
    // No page view is mounted, so the model's index reads 0 and the first page's layer is still
    // drawn, without button, dots or text.
    expect(screen.queryByRole("region")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("moving through the pages", () => {
  it("the fourth dot leads to the last page in 500 ms, with NEXT; the left arrow brings back SKIP", async () => {
    await openOnboarding();
    const tapped = performance.now();
    fireEvent.click(screen.getByRole("button", { name: "Page 4 of 4" }));
    // NEXT needs a position of at least 2.5, which rounds to the last page, index 3. Even at half
    // time the curve has only reached about 0.80 of the way, page 2.4.
    await act(() => settle(200));
    // Still on the way, unless a busy machine held this test back past the move's end.
    if (performance.now() - tapped < 450) expect(label()).not.toBe("NEXT");
    // Together with the first wait this makes 650 ms, past the 500 ms of the move.
    await act(() => settle(450));
    expect(heading("YOUR WALLET, YOUR WAY")).toBeVisible();
    expect(paragraph(`Easily access, redeem or share your KIVANO Zudored anytime, anywhere with a simple tap.${NBSP}${NBSP}`)).toBeInTheDocument();
    expect(label()).toBe("NEXT");
    expect(screen.getByRole("button", { name: "NEXT" })).toHaveStyle({ color: "#516181" });
    expect(screen.queryByTestId("onboarding-video-layer")).toBeNull();
    // Only the page in view is built: the first page's film is gone, this page's clip plays.
    expect(Array.from(document.querySelectorAll("video"), (video) => video.getAttribute("src"))).toEqual(["/assets/videos/share.mp4"]);

    // An arrow key moves with the same 500 ms as a dot, hence the 650 ms wait.
    fireEvent.keyDown(pages(), { key: "ArrowLeft" });
    await act(() => settle(650));
    expect(heading("SAVINGS AT YOUR FINGERTIPS")).toBeVisible();
    expect(label()).toBe("SKIP");
  });

  it.each([
    ["past half a page", 390 - 40, 140, "YOUR BENEFITS, ALL IN ONE PLACE", false],
    ["less than half a page, then resting", 390 - 40, 300, "Welcome to KIVANO", true],
  ])("a drag %s settles on the nearest page", async (_case, from, to, shown, showsFilm) => {
    await openOnboarding();
    const view = screen.getByTestId("onboarding-page-view");
    // Measured against the 390 px screen, the first drag covers 210 px, about 0.54 of a page, and
    // goes on to the second page; the other covers 50 px, about 0.13, and falls back to the first.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: from, clientY: 300, button: 0, pointerType: "touch" });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: from - 10, clientY: 300, pointerType: "touch" });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: to, clientY: 300, pointerType: "touch" });
    // The finger rests before it lifts, so that distance and not speed settles the outcome.
    await act(() => settle(120));
    fireEvent.pointerUp(view, { pointerId: 1, clientX: to, clientY: 300, pointerType: "touch" });
    // Settling takes 300 ms.
    await act(() => settle(400));
    expect(heading(shown)).toBeVisible();
    // The film layer belongs to index 0 alone, so it is a second sign of the page reached.
    expect(screen.queryByTestId("onboarding-video-layer") !== null).toBe(showsFilm);
  });
});

describe("SKIP and NEXT", () => {
  it.each([
    ["SKIP on the first page", 0],
    ["NEXT on the last page", 3],
  ])("%s stores the flag and opens the start-up page without animation, alone on the stack", async (name, arrowPresses) => {
    await openOnboarding();
    // The presses follow each other without a wait, so each has to count from the page being
    // headed for; counted from the page still shown, three presses would not reach the last one.
    for (let i = 0; i < arrowPresses; i += 1) fireEvent.keyDown(pages(), { key: "ArrowRight" });
    await act(() => settle(arrowPresses > 0 ? 650 : 0));
    // The first four letters of the case name are the button's label.
    fireEvent.click(screen.getByRole("button", { name: name.slice(0, 4) }));
    await act(() => settle(20));
    expect(FFAppState.instance().visitedOnboarding).toBe(true);
    expect(await h!.store.read("ff_visitedOnboarding")).toBe("true");
    const top = topPage(h!.router);
    expect(top.route.name).toBe("AppStartUpPage");
    // A transition is asked for but lasts 0 ms, so nothing is seen to move.
    expect([top.transition.hasTransition, top.transition.duration]).toEqual([true, 0]);
    expect(new Set(h!.router.getRouteStack())).toEqual(new Set(["/app-startup"]));
  });
});
