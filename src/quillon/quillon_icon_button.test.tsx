/*
 * Checks the icon button's press, icon and outline handling, and the icon widget when a class
 * styles it. The size is read from the icon but the colour from the button, since the button sets
 * the colour and the icon inherits it. The press test holds an action open with a promise that it
 * settles by hand.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { QuillonIconButton, type QuillonIconData, QuillonIconWidget } from "./quillon_icon_button";

const chevron: QuillonIconData = { glyph: <svg data-testid="chevron" />, size: 28, color: "#516181", quarterTurns: 3 };

describe("QuillonIconButton", () => {
  it("runs one action at a time and the next one after it finished", async () => {
    const user = userEvent.setup();
    let finish!: () => void;
    // The returned promise stays pending until finish() runs, which keeps the button busy for as
    // long as the test needs.
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<QuillonIconButton icon={chevron} ariaLabel="Back" buttonSize={42} borderRadius={0} onPressed={action} />);
    const button = screen.getByRole("button", { name: "Back" });

    await user.click(button);
    // Falls while the first action is still pending, so it must be ignored.
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // No spinner, ever: the icon stays.
    expect(screen.getByTestId("chevron")).toBeInTheDocument();

    // Async act lets the settled promise be handled, so the button accepts presses again before
    // Enter; the key reaches it because the clicks left focus there.
    await act(async () => finish());
    await user.keyboard("{Enter}");
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The solid case drops its given 40 for 24, while the other two keep the size they state.
  it.each([
    ["a standard icon keeps its size", { glyph: "x", size: 28, color: "#516181" }, "28px", "#516181"],
    ["a solid-font glyph is drawn at 24", { glyph: "x", size: 40, color: "#FFFFFF", solid: true }, "24px", "#FFFFFF"],
    ["an icon without colour uses the default icon colour", { glyph: "x", size: 20 }, "20px", "#383A41"],
  ])("%s", (_case, icon: QuillonIconData, size, color) => {
    render(<QuillonIconButton icon={icon} ariaLabel="Info" buttonSize={40} borderRadius={8} onPressed={() => undefined} />);
    expect(screen.getByTestId("quillon-icon")).toHaveStyle({ width: size, height: size });
    expect(screen.getByRole("button")).toHaveStyle({ color });
  });

  it("changes icon and colour at once on a rebuild", () => {
    const { rerender } = render(
      <QuillonIconButton icon={chevron} ariaLabel="Back" buttonSize={42} borderRadius={0} onPressed={() => undefined} />,
    );
    rerender(
      <QuillonIconButton
        icon={{ glyph: <svg data-testid="close" />, color: "#B75858" }}
        ariaLabel="Close"
        buttonSize={42}
        borderRadius={0}
        onPressed={() => undefined}
      />,
    );
    expect(screen.getByTestId("close")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Close" })).toHaveStyle({ color: "#B75858" });
  });

  it("has an invisible outline unless given one", () => {
    const { rerender } = render(
      <QuillonIconButton icon={chevron} ariaLabel="Back" buttonSize={42} borderRadius={0} onPressed={() => undefined} />,
    );
    // Without a width or colour the border falls back to 0px and transparent, so it takes no room.
    expect(screen.getByRole("button").style.border).toBe("0px solid transparent");
    rerender(
      <QuillonIconButton
        icon={chevron}
        ariaLabel="Map"
        buttonSize={50}
        borderRadius={12}
        fillColor="#FFFFFF"
        borderColor="#516181"
        borderWidth={2}
        onPressed={() => undefined}
      />,
    );
    expect(screen.getByRole("button")).toHaveStyle({
      border: "2px solid #516181",
      background: "#FFFFFF",
      borderRadius: "12px",
    });
  });
});

describe("QuillonIconWidget with a class", () => {
  it.each([
    ["leaves size and colour to the class", { glyph: "x" }, ""],
    ["keeps a turn, which no class gives", { glyph: "x", quarterTurns: 1 }, "transform: rotate(90deg);"],
  ])("%s", (_case, icon: QuillonIconData, style) => {
    render(<QuillonIconWidget icon={icon} className="pin" />);
    const drawn = screen.getByTestId("quillon-icon");
    expect(drawn).toHaveClass("pin");
    // A class leaves no inline style unless the icon is turned, and then only the transform: 1 *
    // 90 = 90 degrees. A missing attribute reads as null, hence the fallback to empty text.
    expect(drawn.getAttribute("style") ?? "").toBe(style);
    expect(drawn).toHaveAttribute("aria-hidden", "true");
  });
});
