/*
 * Checks that a sheet stays open while its primary action is running, and can be left again once
 * that action has ended without closing it. Before each test a signed-in app opens one sheet whose
 * YES step waits on a promise. The tests press YES, try one way out through `tryToLeave`, and call
 * `finish` before or after that to end the step.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { DEMO_MEMBER, prepareSignedInState, settle, type SignedInApp, startSignedInApp } from "#/test_support/signed_in_app";
import { samePageOnEveryRoute } from "#/test_support/test_pages";

import { showPopupSheet } from "./popup_sheet_widget";

let app: SignedInApp;
/**
 * Assigned when the YES step starts, so YES has to be pressed before this is called.
 */
let finish: () => void;
let closed: Promise<string | undefined>;
/**
 * Read only after `finish`, so a test can still turn it off once the sheet is open.
 */
let closeWhenDone: boolean;

beforeEach(async () => {
  await prepareSignedInState();
  closeWhenDone = true;
  app = await startSignedInApp(["/home"], DEMO_MEMBER, samePageOnEveryRoute(() => null));
  // A sheet every way out of which is open: the scrim, a drag, back, its close icon and its second button.
  act(() => {
    closed = showPopupSheet<string>(app.nav, {
      title: "ARE YOU SURE?",
      primaryButtonText: "YES",
      secondaryButtonText: "CANCEL",
      showCloseIcon: true,
      showDragHandle: true,
      primaryAction: async (close) => {
        await new Promise<void>((resolve) => (finish = resolve));
        if (closeWhenDone) close("done");
      },
    });
  });
  await settle(250);
});

afterEach(() => {
  app.close();
});

const sheet = () => screen.queryByRole("dialog", { name: "ARE YOU SURE?" });

type Way = "CANCEL" | "close icon" | "back" | "Escape" | "scrim" | "drag";

async function tryToLeave(way: Way): Promise<void> {
  const panel = sheet()!;
  if (way === "CANCEL") fireEvent.click(within(panel).getByRole("button", { name: "CANCEL" }));
  else if (way === "close icon") fireEvent.click(within(panel).getByRole("button", { name: "Close" }));
  else if (way === "back") act(() => void app.router.handleBackButton());
  else if (way === "Escape") await userEvent.keyboard("{Escape}");
  else if (way === "scrim") fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
  else {
    // The pointer travels 600 down, from 300 to 900, before it is released.
    fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 900 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 900 });
  }
  await settle(250);
}

describe("a sheet whose primary action runs", () => {
  it.each<Way>(["CANCEL", "close icon", "back", "Escape", "scrim", "drag"])("stays open on %s, and closes as its action says", async (way) => {
    await userEvent.click(within(sheet()!).getByRole("button", { name: "YES" }));
    await tryToLeave(way);
    expect(sheet()).toBeInTheDocument();
    act(() => finish());
    expect(await closed).toBe("done");
  });

  it.each<Way>(["CANCEL", "close icon", "back", "scrim"])("is left by %s again once its action has ended", async (way) => {
    // An action that leaves the sheet open, as a refusal does.
    closeWhenDone = false;
    await userEvent.click(within(sheet()!).getByRole("button", { name: "YES" }));
    act(() => finish());
    // Lets the step's promise settle first; otherwise the way out could be tried while the action
    // still counts as running.
    await settle();
    await tryToLeave(way);
    expect(sheet()).toBeNull();
  });
});
