/*
 * Tests the shared dialog body alone and inside the popup dialog and popup sheet. The body is
 * rendered directly where only its texts, buttons and pictures matter. Where closing matters,
 * startRouter mounts a router and a modal is opened on it, so the promise it returns and the
 * number of open modals can be checked. The confetti library is replaced by mocks, which afterEach
 * clears after disposing the router.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { AppStateNotifier } from "#/auth/custom_auth/app_state_notifier";
import { MorvaneKIVANORewardsAuthUser } from "#/auth/custom_auth/morvane_kivano_rewards_auth_user";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { type AppRouter, createRouter } from "#/quillon/nav/app_router";
import { RouterRootWidget } from "#/quillon/nav/router_root_widget";

import { PopupDialogWidget, popupDialogWidth, showPopupDialog, showStandardErrorDialog } from "../popup_dialog/popup_dialog_widget";
import { PopupSheetWidget, showPopupSheet } from "../popup_sheet/popup_sheet_widget";
import { DialogSheetSkeletonWidget, type DialogSheetSkeletonWidgetProps } from "./dialog_sheet_skeleton_widget";

/**
 * The mock factory below is moved above the imports, so the mocks it uses have to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const confetti = vi.hoisted(() => ({ fire: vi.fn(), create: vi.fn() }));
vi.mock("canvas-confetti", () => {
  // The created instance is the fire mock itself with a reset added, since callers both call it
  // and reset it. Thus fire records the bursts and create records how many instances were made.
  confetti.create.mockImplementation(() => Object.assign(confetti.fire, { reset: vi.fn() }));
  return { default: { create: confetti.create } };
});

/**
 * Fills the two required actions where a test does not look at them.
 */
const nothing = async (): Promise<void> => undefined;

/**
 * Props are spread last, so a test can replace the default actions as well as add texts.
 */
function body(props: Partial<DialogSheetSkeletonWidgetProps> = {}) {
  return render(<DialogSheetSkeletonWidget primaryAction={nothing} secondaryAction={nothing} {...props} />);
}

/**
 * Kept outside the tests so afterEach can dispose the router even when an assertion has thrown.
 */
let router: AppRouter | undefined;

/**
 * Starts the app signed out on /join-now. The notifier is reset before its instance is read, so no
 * sign-in state carries over from an earlier test. The user and the end of the splash image are
 * set before refresh and the first render, so the router starts from settled state.
 */
function startRouter(): AppRouter {
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  const created = createRouter(notifier, { initialLocation: "/join-now", browserHistory: false });
  notifier.update(MorvaneKIVANORewardsAuthUser.signedOut());
  notifier.stopShowingSplashImage();
  created.refresh();
  render(<RouterRootWidget router={created} />);
  router = created;
  return created;
}

/**
 * Reads the router's own entries, so a closed modal is proved by the navigation state and not just
 * by missing elements.
 */
const modalsOpen = (r: AppRouter): number => r.getSnapshot().entries.filter((entry) => entry.kind === "modal").length;

afterEach(() => {
  router?.dispose();
  router = undefined;
  // mockClear forgets the calls but keeps the implementation given to create. A mockReset would
  // drop it, and the module factory does not run again for the next test.
  confetti.fire.mockClear();
  confetti.create.mockClear();
});

describe("DialogSheetSkeletonWidget texts", () => {
  // All three cases fail the skeleton's check for a non-empty string, so both placeholders appear.
  it.each([
    ["absent", undefined, undefined],
    ["empty", "", ""],
    ["null", null, null],
  ])("shows the placeholders when the texts are %s", (_case, title, message) => {
    body({ title, message });
    expect(screen.getByRole("heading", { name: "Title goes here" })).toBeInTheDocument();
    expect(screen.getByText("Subtitle goes here")).toBeInTheDocument();
  });

  it("shows the given title and message", () => {
    body({ title: "Error", message: "An error occured. Please try again." });
    expect(screen.getByRole("heading", { name: "Error" })).toBeInTheDocument();
    expect(screen.getByText("An error occured. Please try again.")).toBeInTheDocument();
    expect(screen.queryByText("Title goes here")).toBeNull();
  });
});

describe("DialogSheetSkeletonWidget buttons", () => {
  // The third column lists the expected labels in document order. An empty text counts as no text,
  // so "OK" with "" leaves one button and two empty texts leave none.
  it.each([
    [undefined, undefined, []],
    ["", "", []],
    ["OK", undefined, ["OK"]],
    ["OK", "", ["OK"]],
    [undefined, "CANCEL", ["CANCEL"]],
    ["YES, DELETE ACCOUNT", "CANCEL", ["YES, DELETE ACCOUNT", "CANCEL"]],
  ])("primary %j and secondary %j show %j, primary first", (primaryButtonText, secondaryButtonText, shown) => {
    body({ primaryButtonText, secondaryButtonText });
    // Comparing the whole list catches an extra or swapped button as well as a missing one.
    expect(screen.queryAllByRole("button").map((button) => button.textContent)).toEqual(shown);
  });

  it("awaits each button's own action and closes nothing by itself", async () => {
    const user = userEvent.setup();
    const primaryAction = vi.fn(nothing);
    const secondaryAction = vi.fn(nothing);
    body({ primaryButtonText: "REDEEM NOW", secondaryButtonText: "CANCEL", primaryAction, secondaryAction });
    await user.click(screen.getByRole("button", { name: "REDEEM NOW" }));
    expect(primaryAction).toHaveBeenCalledTimes(1);
    expect(secondaryAction).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(secondaryAction).toHaveBeenCalledTimes(1);
    // Both actions have finished and the body is still there: closing is left to what the action
    // does.
    expect(screen.getByRole("button", { name: "REDEEM NOW" })).toBeInTheDocument();
  });

  it("ignores taps while its action runs, and so does the other button; a failure ends the busy state", async () => {
    const user = userEvent.setup();
    // Receives the promise's reject function once the action starts, which lets the test decide
    // when the action ends.
    let fail: (error: Error) => void = () => undefined;
    const primaryAction = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const secondaryAction = vi.fn(nothing);
    const reported = vi.fn();
    // The rejected action is expected to end up in the global reportError, so a mock takes its
    // place; the finally block restores it even when an assertion fails.
    const original = globalThis.reportError;
    globalThis.reportError = reported;
    try {
      body({ primaryButtonText: "OK", secondaryButtonText: "CANCEL", primaryAction, secondaryAction });
      const ok = screen.getByRole("button", { name: "OK" });
      await user.click(ok);
      // This second press falls while the first promise is still pending, so the call count must
      // stay at 1.
      await user.click(ok);
      expect(primaryAction).toHaveBeenCalledTimes(1);
      expect(ok).toHaveAttribute("aria-busy", "true");
      const cancel = screen.getByRole("button", { name: "CANCEL" });
      // While the first action runs, the skeleton gives the second button no handler, which
      // disables it.
      expect(cancel).toBeDisabled();
      await user.click(cancel);
      expect(secondaryAction).not.toHaveBeenCalled();
      // Rejecting inside act lets the running flag clear and the view redraw before the checks, so
      // the next press on CANCEL gets through.
      await act(async () => fail(new Error("refused")));
      expect(ok).not.toHaveAttribute("aria-busy");
      expect(reported).toHaveBeenCalled();
      await user.click(cancel);
      expect(secondaryAction).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.reportError = original;
    }
  });
});

describe("DialogSheetSkeletonWidget pictures, handle and close icons", () => {
  it.each([
    [ModalTypes.WARNING, "assets/images/Pop_up_icon.svg"],
    [ModalTypes.SUCCESS, "assets/images/success_icon.svg"],
    [ModalTypes.ERROR, "assets/images/error_icon.svg"],
  ])("the kind %s shows %s at 70 by 70", (modalType, path) => {
    body({ modalType });
    const icon = screen.getByTestId("dialog-kind-icon");
    // Dots and slashes are escaped to match literally and the pattern is tied to the end, so any
    // prefix that assetUrl puts before the path is accepted.
    expect(icon.getAttribute("src")).toMatch(new RegExp(`${path.replace(/[./]/g, "\\$&")}$`));
    expect(icon).toHaveStyle({ width: "70px", height: "70px" });
  });

  it("shows no kind icon, header, handle or close icon unless asked", () => {
    // The empty header path is given on purpose: it must count as no picture, just like an absent
    // one.
    body({ headerImage: "" });
    expect(screen.queryByTestId("dialog-kind-icon")).toBeNull();
    expect(screen.queryByTestId("dialog-header")).toBeNull();
    expect(screen.queryByTestId("dialog-drag-handle")).toBeNull();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });

  // The row with the close icon takes the place of the top gap, so true gives 0 and both false and
  // undefined give 40. The bottom gap is 40 in each case.
  it.each([
    [true, "0px"],
    [false, "40px"],
    [undefined, "40px"],
  ])("with showCloseIcon %s the content starts %s below what is above it", (showCloseIcon, gap) => {
    body({ showCloseIcon });
    expect(screen.getByTestId("dialog-content")).toHaveStyle({ marginTop: gap, marginBottom: "40px" });
    expect(screen.queryAllByRole("button", { name: "Close" })).toHaveLength(showCloseIcon ? 1 : 0);
  });

  it("a header picture with the close icon shows both close icons", () => {
    body({ headerImage: "assets/images/survey-modal.jpg", showCloseIcon: true, showDragHandle: true });
    const header = screen.getByTestId("dialog-header");
    expect(header).toHaveStyle({ height: "315px" });
    expect(within(header).getByTestId("asset-image").getAttribute("src")).toMatch(/assets\/images\/survey-modal\.jpg$/);
    // One icon comes with the header picture and the other with showCloseIcon; neither replaces
    // the other.
    expect(screen.getAllByRole("button", { name: "Close" })).toHaveLength(2);
    expect(screen.getByTestId("dialog-drag-handle")).toBeInTheDocument();
  });

  it("the close icon closes its sheet without running an action", async () => {
    const user = userEvent.setup();
    const r = startRouter();
    const primaryAction = vi.fn();
    const secondaryAction = vi.fn();
    // Starting from "unset" means that the undefined expected below can only come from the sheet's
    // own promise.
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = showPopupSheet(r, { title: "WELCOME TO KIVANO!", modalType: ModalTypes.SUCCESS, showCloseIcon: true, primaryAction, secondaryAction });
    });
    await user.click(within(screen.getByRole("dialog", { name: "WELCOME TO KIVANO!" })).getByRole("button", { name: "Close" }));
    // Dismissing gives no result, so a caller can tell it from a step that closed the sheet with a
    // value.
    await expect(result).resolves.toBeUndefined();
    expect(modalsOpen(r)).toBe(0);
    expect(primaryAction).not.toHaveBeenCalled();
    expect(secondaryAction).not.toHaveBeenCalled();
  });

  it("the header's close icon closes its dialog", async () => {
    const user = userEvent.setup();
    const r = startRouter();
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      // showCloseIcon is not passed: the header picture brings its own close icon.
      result = showPopupDialog(r, { title: "Take our survey", buttonText: "TAKE A SURVEY", headerImage: "assets/images/survey-modal.jpg" });
    });
    await user.click(screen.getByTestId("dialog-header-close"));
    await expect(result).resolves.toBeUndefined();
    expect(modalsOpen(r)).toBe(0);
  });
});

describe("PopupDialogWidget", () => {
  // The rows fit 80 percent of the screen kept between 300 and 450: 320 gives 256, raised to 300;
  // 400 gives 320; 600 gives 480, cut to 450.
  it.each([
    [320, 300],
    [375, 300],
    [400, 320],
    [500, 400],
    [600, 450],
    [1200, 450],
  ])("on a screen %i wide the box is %i wide", (screenWidth, boxWidth) => {
    expect(popupDialogWidth(screenWidth)).toBe(boxWidth);
  });

  it("follows the screen width", () => {
    // The width is global to the test window, so it is put back in finally for the tests that
    // follow.
    const original = window.innerWidth;
    try {
      window.innerWidth = 400;
      render(<PopupDialogWidget primaryAction={nothing} secondaryAction={nothing} />);
      expect(screen.getByTestId("popup-dialog-box")).toHaveStyle({ width: "320px" });
      act(() => {
        window.innerWidth = 600;
        // Assigning innerWidth raises no event, so the resize has to be sent by hand for the box
        // to follow.
        window.dispatchEvent(new Event("resize"));
      });
      expect(screen.getByTestId("popup-dialog-box")).toHaveStyle({ width: "450px" });
    } finally {
      window.innerWidth = original;
    }
  });

  it("never shows a second button, a close icon or a drag handle", () => {
    render(<PopupDialogWidget title="Success" message="Your password has been changed" buttonText="OK" modalType={ModalTypes.SUCCESS} primaryAction={nothing} secondaryAction={nothing} />);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["OK"]);
    expect(screen.queryByTestId("dialog-drag-handle")).toBeNull();
  });

  it("the standard error dialog has its texts, takes the focus and closes with OK", async () => {
    const user = userEvent.setup();
    const r = startRouter();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showStandardErrorDialog(r);
    });
    const dialog = screen.getByRole("dialog", { name: "Error" });
    expect(within(dialog).getByText("An error occured. Please try again.")).toBeInTheDocument();
    expect(within(dialog).getByRole("img", { name: "Error" })).toBeInTheDocument();
    const ok = within(dialog).getByRole("button", { name: "OK" });
    // With a single button the skeleton does not mark its title for focus, so the focus lands on
    // OK.
    expect(ok).toHaveFocus();
    // A tap beside the box does not close it.
    fireEvent.click(screen.getByTestId("popup-dialog"));
    expect(modalsOpen(r)).toBe(1);
    await user.click(ok);
    // No step was given for OK, so this promise settles only if the press itself closes the
    // dialog.
    await closed;
    expect(modalsOpen(r)).toBe(0);
  });

  it("a step closes the dialog with its result", async () => {
    const user = userEvent.setup();
    const r = startRouter();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The step receives a close function, and the value handed to it becomes the result of the
      // promise: "seen" here.
      result = showPopupDialog<string>(r, { title: "Sorry!", buttonText: "OK", primaryAction: async (close) => close("seen") });
    });
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBe("seen");
  });
});

describe("PopupSheetWidget", () => {
  it("shows confetti once when asked, none otherwise, and never a header picture", async () => {
    const { rerender } = render(
      <PopupSheetWidget title="SUCCESS!" primaryButtonText="VIEW GIFT CERTIFICATES" modalType={ModalTypes.WARNING} showConfetti primaryAction={nothing} secondaryAction={nothing} />,
    );
    expect(screen.getByTestId("simple-confetti")).toBeInTheDocument();
    expect(screen.queryByTestId("dialog-header")).toBeNull();
    // The burst need not happen during the render itself, so the check waits for it.
    await waitFor(() => expect(confetti.fire).toHaveBeenCalled());
    expect(confetti.create).toHaveBeenCalledTimes(1);

    // Redraws the same sheet without showConfetti, which must take the confetti away again.
    rerender(<PopupSheetWidget title="SUCCESS!" primaryAction={nothing} secondaryAction={nothing} />);
    expect(screen.queryByTestId("simple-confetti")).toBeNull();
  });

  // Opens two sheets in turn on one router: the first is cancelled, the second confirmed.
  it("runs the steps given; a button without a step closes the sheet", async () => {
    const user = userEvent.setup();
    const r = startRouter();
    const confirmed = vi.fn();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showPopupSheet<string>(r, {
        title: "ARE YOU SURE?",
        modalType: ModalTypes.WARNING,
        primaryButtonText: "YES, DELETE ACCOUNT",
        secondaryButtonText: "CANCEL",
        // A step has to call close itself; its argument is what the awaiting caller receives.
        primaryAction: async (close) => {
          confirmed();
          close("deleted");
        },
      });
    });
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    // CANCEL has no step here, so it only closes the sheet: the result is undefined and the
    // confirming step has not run.
    await expect(result).resolves.toBeUndefined();
    expect(confirmed).not.toHaveBeenCalled();

    act(() => {
      result = showPopupSheet<string>(r, {
        title: "ARE YOU SURE?",
        primaryButtonText: "YES, DELETE ACCOUNT",
        primaryAction: async (close) => {
          confirmed();
          close("deleted");
        },
      });
    });
    await user.click(screen.getByRole("button", { name: "YES, DELETE ACCOUNT" }));
    await expect(result).resolves.toBe("deleted");
  });
});
