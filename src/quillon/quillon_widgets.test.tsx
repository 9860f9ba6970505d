/*
 * Checks the button through its rendered DOM: how presses become action calls, how it looks in its
 * various states, and how its label is fitted to the space. The press tests hand it promises that
 * they settle themselves or leave pending, so the busy state lasts as long as a test needs. The
 * drawn-label fitting tests replace the width getters with arithmetic on the font size, because
 * the test DOM does no layout. Cases needing other settings spread the shared options into a new
 * object, which leaves the shared one unchanged.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { insets } from "./quillon_theme";
import { type FFButtonOptions, FFButtonWidget, fitFontSize } from "./quillon_widgets";

/**
 * No width is set here, which matters for the loading tests: the label then has to stay to hold
 * the button's width. The font size of 16 is where the drawn-label fitting starts.
 */
const options: FFButtonOptions = {
  textStyle: { fontFamily: "Segma", fontSize: 16, fontWeight: 600, color: "#FFFFFF" },
  padding: insets.zero,
  iconPadding: insets.zero,
  color: "#516181",
  borderRadius: 8,
  height: 44,
};

/**
 * Exposes a promise's settling functions so a test decides when an action ends. The executor runs
 * synchronously, so both are assigned before the return; the exclamation marks only tell the type
 * checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("FFButtonWidget press handling", () => {
  it("ignores presses while its action runs and takes them again afterwards", async () => {
    const user = userEvent.setup();
    let pending = deferred();
    // Reads the variable at call time, so replacing the deferred later gives the next press a
    // fresh promise.
    const action = vi.fn(() => pending.promise);
    render(<FFButtonWidget text="SAVE" onPressed={action} options={options} />);
    const button = screen.getByRole("button", { name: "SAVE" });

    await user.click(button);
    await user.click(button);
    // Covers the keyboard route as well: the click left focus on the button, so Enter would press
    // it.
    await user.keyboard("{Enter}");
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.getByTestId("circular-spinner")).toBeInTheDocument();
    // The spinner replaces the label but the button keeps its name.
    expect(screen.getByRole("button", { name: "SAVE" })).toBe(button);

    // The async act lets the promise's continuation and the redraw it causes finish before the
    // checks.
    await act(async () => pending.resolve());
    expect(button).not.toHaveAttribute("aria-busy");
    expect(screen.queryByTestId("circular-spinner")).toBeNull();

    pending = deferred();
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("ignores a second tap delivered before the first one redrew", () => {
    // Never settles, so the busy state cannot end between the two clicks.
    const action = vi.fn(() => new Promise<void>(() => undefined));
    render(<FFButtonWidget text="BUY NOW" onPressed={action} options={options} />);
    const button = screen.getByRole("button");
    // Both clicks share one act, so React has not redrawn when the second arrives. A guard resting
    // only on the rendered busy state would let it through.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("stays pressable after a failed action and passes the failure on", async () => {
    const failures: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      failures.push(e.error);
      // Cancels the default reporting of an uncaught error, since this one is expected.
      e.preventDefault();
    };
    window.addEventListener("error", onError);
    try {
      const user = userEvent.setup();
      const boom = new Error("backend down");
      const action = vi.fn(async () => {
        throw boom;
      });
      render(<FFButtonWidget text="SAVE" onPressed={action} options={options} />);
      const button = screen.getByRole("button");

      await user.click(button);
      // Waits in real time, because the failure may reach the window in a later task than the
      // click itself.
      await act(() => new Promise((r) => setTimeout(r, 5)));
      expect(button).not.toHaveAttribute("aria-busy");
      // One entry means the failure was passed on exactly once.
      expect(failures).toEqual([boom]);

      await user.click(button);
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      // Left in place, this listener would go on cancelling error reports in later tests.
      window.removeEventListener("error", onError);
    }
  });

  it("does not touch a button that left the screen while its action ran", async () => {
    const pending = deferred();
    const { unmount } = render(<FFButtonWidget text="SAVE" onPressed={() => pending.promise} options={options} />);
    fireEvent.click(screen.getByRole("button"));
    unmount();
    // Settles only after the unmount, so whatever follows the action runs with the button already
    // gone.
    await act(async () => pending.resolve());
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("FFButtonWidget look", () => {
  it.each([
    ["with disabledColor", { disabledColor: "#B1B2B1" }, "#B1B2B1"],
    ["without disabledColor", {}, "#516181"],
  ])("a button without an action is disabled %s", (_case, extra, background) => {
    // Leaving out onPressed is what disables the button. Without a disabledColor its background
    // stays the normal colour, and the text colour is the same in both rows.
    render(<FFButtonWidget text="NEXT" options={{ ...options, ...extra }} />);
    const button = screen.getByRole("button", { name: "NEXT" });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ background, color: "#FFFFFF" });
  });

  it("uses the hover colours and outline while a pointer hovers", () => {
    render(
      <FFButtonWidget
        text="VIEW"
        onPressed={() => undefined}
        icon={<span>*</span>}
        options={{
          ...options,
          color: "transparent",
          textStyle: { ...options.textStyle, color: "#516181" },
          borderSide: { color: "#516181", width: 1 },
          hoverColor: "#FFFFFF",
          hoverBorderSide: { color: "#BECDF0", width: 2 },
          hoverTextColor: "#BECDF0",
        }}
      />,
    );
    const button = screen.getByRole("button");
    expect(button).toHaveStyle({ color: "#516181", border: "1px solid #516181" });
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    expect(button).toHaveStyle({ background: "#FFFFFF", color: "#BECDF0", border: "2px solid #BECDF0" });
    expect(screen.getByTestId("ff-button-icon")).toHaveStyle({ color: "#BECDF0" });
    fireEvent.pointerLeave(button);
    expect(button).toHaveStyle({ color: "#516181" });
  });

  it("takes the label colour from the button, not from the label's own style", () => {
    render(<FFButtonWidget text="SAVE" onPressed={() => undefined} options={options} />);
    // Reads the inline style directly, because a computed style would also include the colour
    // inherited from the button.
    expect(screen.getByTestId("ff-button-label").style.color).toBe("");
    expect(screen.getByRole("button")).toHaveStyle({ color: "#FFFFFF" });
  });

  it("with font size 0 and an icon draws only the icon, named by its text", () => {
    render(
      <FFButtonWidget
        text="Close"
        icon={<svg data-testid="glyph" />}
        onPressed={() => undefined}
        options={{ ...options, textStyle: { ...options.textStyle, fontSize: 0 } }}
      />,
    );
    // No label is drawn, yet the text must still serve as the accessible name.
    expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument();
    expect(screen.getByTestId("glyph")).toBeInTheDocument();
    expect(screen.queryByTestId("ff-button-label")).toBeNull();
  });

  it("with font size 0 and no icon draws an empty label", () => {
    render(
      <FFButtonWidget
        text="Close"
        onPressed={() => undefined}
        options={{ ...options, textStyle: { ...options.textStyle, fontSize: 0 } }}
      />,
    );
    // Unlike the case with an icon, the label element itself is still there.
    expect(screen.getByTestId("ff-button-label")).toHaveTextContent("");
  });

  it("puts the icon after the label when aligned to the end", () => {
    render(
      <FFButtonWidget
        text="NEXT"
        icon={<span>→</span>}
        onPressed={() => undefined}
        options={{ ...options, iconAlignment: "end" }}
      />,
    );
    const label = screen.getByTestId("ff-button-label");
    const icon = screen.getByTestId("ff-button-icon");
    // The result is a bit mask, and this bit is set when the icon comes after the label in the
    // document. It checks element order, not position on screen.
    expect(label.compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("while loading, keeps the hidden label for its width when no width is set and drops the icon", async () => {
    render(
      <FFButtonWidget
        text="SHARE"
        icon={<span data-testid="glyph">+</span>}
        onPressed={() => new Promise(() => undefined)}
        options={options}
      />,
    );
    fireEvent.click(screen.getByRole("button"));
    const label = await screen.findByTestId("ff-button-label");
    // Hidden visibility still takes up layout space, so the button keeps its width while the
    // spinner shows.
    expect(label).toHaveStyle({ visibility: "hidden" });
    expect(label).toHaveTextContent("SHARE");
    expect(screen.queryByTestId("glyph")).toBeNull();
  });

  it("while loading with a width set shows only the spinner", () => {
    render(
      <FFButtonWidget text="SAVE" onPressed={() => new Promise(() => undefined)} options={{ ...options, width: Infinity }} />,
    );
    const button = screen.getByRole("button");
    // An infinite width becomes 100%. With the width settled this way, no hidden label is needed
    // to hold it.
    expect(button).toHaveStyle({ width: "100%" });
    fireEvent.click(button);
    expect(screen.queryByTestId("ff-button-label")).toBeNull();
    expect(screen.getByTestId("circular-spinner")).toBeInTheDocument();
  });
});

describe("label fitting", () => {
  // Removes the stubbed ResizeObserver even when the test that installed it fails.
  afterEach(() => vi.unstubAllGlobals());

  // The rows give start size, available width and expected size. For 150, size 16 needs 160 and
  // overflows, while 15 needs exactly 150 and fits. For 50, even 12 needs 120, but shrinking stops
  // there. A start of 10 is already below that floor, so it comes back unchanged although it
  // overflows.
  it.each([
    ["fits at once", 16, 500, 16],
    ["shrinks until it fits", 16, 15 * 10, 15],
    ["stops at 12 and leaves the rest to the ellipsis", 16, 50, 12],
    ["never grows a small style", 10, 5, 10],
  ])("%s", (_case, start, available, expected) => {
    // A ten-letter label that is ten pixels wide per point of font size.
    expect(fitFontSize(start, (size) => size * 10 > available)).toBe(expected);
  });

  it("shrinks the drawn label and keeps it on one line", () => {
    const scroll = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      // Elements without an inline font size parse to NaN and count as zero wide, so they never
      // seem to overflow.
      return (parseFloat(this.style.fontSize) || 0) * 10;
    });
    // At 140 wide, sizes 16 and 15 need 160 and 150, so 14 is the first that fits.
    const client = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(140);
    render(<FFButtonWidget text="VIEW MY GALLERIES" onPressed={() => undefined} options={options} />);
    const label = screen.getByTestId("ff-button-label");
    expect(label).toHaveStyle({ fontSize: "14px", whiteSpace: "nowrap", textOverflow: "ellipsis" });
    scroll.mockRestore();
    client.mockRestore();
  });

  it("fits when the browser reports the size, shows the fitted size at once, and grows back when there is room", () => {
    let report: () => void = () => undefined;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          // Keeps the callback so the test can play the browser's part and report a size when it
          // chooses.
          report = callback;
        }
        /**
         * Does nothing, whereas a real observer would report soon after observing; here no
         * measurement comes until the test calls report.
         */
        observe() {}
        disconnect() {}
      },
    );
    let room = 140;
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      return (parseFloat(this.style.fontSize) || 0) * 10;
    });
    // Reads the variable on every access, so assigning a new value acts as a resize.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => room);
    render(<FFButtonWidget text="VIEW MY GALLERIES" onPressed={() => undefined} options={options} />);
    const label = screen.getByTestId("ff-button-label");
    // Nothing is measured before the browser has laid the frame out.
    expect(label).toHaveStyle({ fontSize: "16px" });

    // Called outside act on purpose: the label must show 14 straight away, before React has had a
    // chance to redraw.
    report();
    expect(label).toHaveStyle({ fontSize: "14px" });
    // Flushes pending React work, to show that the redraw keeps the fitted size and does not put
    // 16 back.
    act(() => undefined);
    expect(label).toHaveStyle({ fontSize: "14px" });

    room = 500;
    act(() => report());
    // Fitting starts again from the style's own 16, which needs 160 of the 500 available, and not
    // from the earlier 14.
    expect(label).toHaveStyle({ fontSize: "16px" });
  });
});
