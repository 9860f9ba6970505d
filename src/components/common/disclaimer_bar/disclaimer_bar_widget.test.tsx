/*
 * Drives the disclaimer bar, the viewport-based keyboard detection and the safety-text list
 * through rendered output and recorded calls. The bar tests render through one helper that
 * supplies a navigation spy, then read that spy, the analytics mock or the DOM. The keyboard
 * source and the application state are module-wide and outlive a test, so the tests put both back
 * after use.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import type { PageNav } from "#/quillon/nav/page_nav";
import { PageNavContext } from "#/quillon/nav/page_nav_context";

import { DisclaimerInfoWidget } from "../disclaimer_info/disclaimer_info_widget";
import { DisclaimerBarWidget } from "./disclaimer_bar_widget";
import { fakeKeyboardVisibility, setKeyboardVisibilityForTests, viewportKeyboardVisibility } from "./keyboard_visibility";

// Vitest hoists this above the imports, so the widget itself receives the spy. The tap rows use
// distinct event names, so a call left by one row cannot satisfy another.
vi.mock("#/backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));

const FULL_TEXT =
  "Please read full Important Safety Information for Brivant, including Distant Spread of Toxin Effect Boxed Warning, by clicking here.";

/**
 * Only `pushNamed` exists on this nav, hence the cast; a bar that called another member would fail
 * here.
 */
function showBar(tag: string, extraBottomPadding: boolean) {
  const pushNamed = vi.fn(async () => undefined);
  const nav = { pushNamed } as unknown as PageNav;
  render(
    <PageNavContext.Provider value={nav}>
      <DisclaimerBarWidget tag={tag} extraBottomPadding={extraBottomPadding} />
    </PageNavContext.Provider>,
  );
  return pushNamed;
}

// Undefined drops a fake source, and the next mounted bar builds a viewport source afresh.
afterEach(() => setKeyboardVisibilityForTests(undefined));

describe("DisclaimerBarWidget", () => {
  it.each([
    ["bottomnav", "bottomnav_isi_click"],
    ["register_step2", "register_step2_isi_click"],
    ["SignIn", "SignIn_isi_click"],
  ])("a tap on the text with tag %s logs %s and opens the safety information", async (tag, event) => {
    const user = userEvent.setup();
    const pushNamed = showBar(tag, true);
    // The substring matches the italic run inside the button, and the click bubbles up to the
    // button's handler.
    await user.click(screen.getByText("Brivant,", { exact: false }));
    expect(logFirebaseEvent).toHaveBeenCalledWith(event);
    expect(pushNamed).toHaveBeenCalledWith("SafetyInformation");
  });

  it("is one button with the whole text; the chevron does nothing", async () => {
    const user = userEvent.setup();
    const pushNamed = showBar("inbox", false);
    expect(screen.getByRole("button")).toHaveAccessibleName(FULL_TEXT);
    // The icon is outside the button, so a tap on it never reaches the handler.
    await user.click(screen.getByTestId("quillon-icon"));
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    [true, "40px"],
    [false, "10px"],
  ])("with extraBottomPadding %s leaves %s under the bar", (extra, space) => {
    showBar("signin", extra);
    expect(screen.getByTestId("disclaimer-bar")).toHaveStyle({ paddingBottom: space, paddingTop: "10px" });
  });

  it("goes away while the keyboard is shown and comes back when it closes", () => {
    const keyboard = fakeKeyboardVisibility();
    // Must come before the render, because the hook picks its source once, in the mount effect.
    setKeyboardVisibilityForTests(keyboard);
    showBar("signin", true);
    act(() => keyboard.set(true));
    expect(screen.queryByTestId("disclaimer-bar")).toBeNull();
    act(() => keyboard.set(false));
    expect(screen.getByTestId("disclaimer-bar")).toBeInTheDocument();
  });
});

describe("viewportKeyboardVisibility", () => {
  it("sees the keyboard when the viewport loses more than 150 px of the tallest height at that width", () => {
    const target = new EventTarget();
    const viewport = Object.assign(target, { width: 390, height: 844 });
    const win = { visualViewport: viewport, innerWidth: 390, innerHeight: 844 } as unknown as Window;
    const keyboard = viewportKeyboardVisibility(win);
    const seen: boolean[] = [];
    keyboard.subscribe((visible) => seen.push(visible));
    // The size changes before the event goes out, because the listener reads the viewport during
    // the dispatch.
    const resize = (width: number, height: number) => {
      Object.assign(viewport, { width, height });
      target.dispatchEvent(new Event("resize"));
    };
    resize(390, 790); // the address bar
    resize(390, 500); // the keyboard
    resize(390, 844);
    resize(844, 390); // a rotation is no keyboard
    // The heights 790, 500 and 844 lose 54, 344 and 0 px from 844, so only the second passes 150.
    // The new width then resets the tallest height to 390; without that, the loss of 454 would
    // count as a keyboard. Listeners hear changes only, so four resizes give two calls.
    expect(seen).toEqual([true, false]);
    expect(keyboard.current()).toBe(false);
  });
});

describe("DisclaimerInfoWidget", () => {
  const entry = (value: string) => ({
    fields: { content: { nodeType: "document", data: {}, content: [{ nodeType: "paragraph", data: {}, content: [{ nodeType: "text", value, marks: [], data: {} }] }] } },
  });

  it("shows one entry per safety item in order and follows the application state", () => {
    const state = FFAppState.instance();
    const before = state.safetyInfoItems;
    try {
      // Assigned before the render, so no mounted widget needs telling yet. The middle entry has
      // no content and must add no text.
      state.safetyInfoItems = [entry("First warning"), { fields: {} }, entry("Second warning")];
      render(<DisclaimerInfoWidget />);
      const texts = screen.getAllByText(/warning$/).map((node) => node.textContent);
      expect(texts).toEqual(["First warning", "Second warning"]);
      expect(screen.getByText("First warning").closest("p")).toHaveStyle({ fontSize: "12px" });
      // The widget is mounted by now, so the change goes through `update` to make it redraw.
      act(() => state.update(() => (state.safetyInfoItems = [])));
      expect(screen.getByTestId("disclaimer-info")).toBeEmptyDOMElement();
    } finally {
      // The instance is shared, so the old items go back even when an assertion fails.
      state.safetyInfoItems = before;
    }
  });
});
