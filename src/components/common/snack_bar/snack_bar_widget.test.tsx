/*
 * Runs the notice bar on a fake clock to check its fallback texts, its timed removal and its close
 * button. Time moves only through the advance helper. Removing the bar is the caller's step, so
 * the tests count calls of closeAction instead of looking for the bar to vanish.
 */
import { act, render, screen } from "@testing-library/react";

import { SnackBarWidget } from "./snack_bar_widget";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async form lets promises settle between timers, which the sequence of slide, hold and slide
 * needs, and act applies the React updates.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("SnackBarWidget", () => {
  // An empty string and undefined both fall back, since the widget chooses with ||.
  it.each([
    ["", undefined, "Title goes here", "Description goes here"],
    ["SMS Sent!", "", "SMS Sent!", "Description goes here"],
    ["Email Sent!", "One-time sign-in code sent.", "Email Sent!", "One-time sign-in code sent."],
  ])("title %j and description %j show %j and %j", (title, description, shownTitle, shownDescription) => {
    render(<SnackBarWidget title={title} description={description} closeAction={() => undefined} />);
    expect(screen.getByRole("status")).toHaveTextContent(`${shownTitle}${shownDescription}`);
  });

  it("starts invisible, slides in, and asks to be removed after about 5.6 s", async () => {
    const closeAction = vi.fn();
    render(<SnackBarWidget title="Done!" closeAction={closeAction} />);
    const animated = screen.getByRole("status").parentElement as HTMLElement;
    expect(animated).toHaveStyle({ opacity: "0" });
    await advance(400);
    expect(animated).toHaveStyle({ opacity: "1" });
    await advance(5000);
    // At 5400 ms the 5000 ms hold, which starts after the slide-in, has not been followed by a
    // full slide-out.
    expect(closeAction).not.toHaveBeenCalled();
    await advance(400);
    expect(closeAction).toHaveBeenCalledTimes(1);
  });

  it("the close icon runs the close step at once; a bar removed early never runs it from its timer", async () => {
    const closeAction = vi.fn();
    const { unmount } = render(<SnackBarWidget title="Success!" closeAction={closeAction} />);
    await advance(50);
    act(() => screen.getByRole("button", { name: "Close" }).click());
    await advance(0);
    expect(closeAction).toHaveBeenCalledTimes(1);
    // Unmounting clears the live flag; the 7000 ms that follow go well past the bar's full run, so
    // a second call would show.
    unmount();
    await advance(7000);
    expect(closeAction).toHaveBeenCalledTimes(1);
  });
});
