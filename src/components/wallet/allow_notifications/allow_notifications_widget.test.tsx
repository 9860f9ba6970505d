/*
 * Checks what the notification card does for each permission status and when it closes. Fakes for
 * permission, settings and push are installed before each test and restored after it, and the
 * helper sets the status before it renders the card. The tests press the real buttons, then read
 * the fakes and the app state to see which path was taken.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import type { PermissionStatusName } from "#/platform/permissions/permissions_types";
import { installNotificationFakes, type NotificationFakes } from "#/test_support/notification_fakes";

import { AllowNotificationsWidget, ENABLE_TEXT, NEVER_MISS } from "./allow_notifications_widget";

let fakes: NotificationFakes;

beforeEach(async () => {
  fakes = await installNotificationFakes();
});

afterEach(() => fakes.restore());

/**
 * Returns the close mock, since the card does not remove itself: closing shows only as a call to
 * onClose.
 */
function showCard(status: PermissionStatusName) {
  fakes.permission(status);
  const onClose = vi.fn();
  render(<AllowNotificationsWidget onClose={onClose} />);
  return onClose;
}

describe("AllowNotificationsWidget", () => {
  // Only "denied" leads to a registration and so to a token. "granted" changes nothing, and
  // "permanentlyDenied" opens the settings once.
  it.each<[PermissionStatusName, number, string]>([
    ["granted", 0, ""],
    ["permanentlyDenied", 1, ""],
    ["denied", 0, "web-push-token"],
  ])("with %s: settings opened %i times, token %j, then closes", async (status, openings, token) => {
    const onClose = showCard(status);
    expect(screen.getByRole("heading", { name: NEVER_MISS })).toBeInTheDocument();
    expect(screen.getByText(ENABLE_TEXT)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "ALLOW NOTIFICATIONS" }));
    // The press handler is asynchronous, so closing is awaited first; the counts and the token are
    // settled by then.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(fakes.settings.openings).toBe(openings);
    expect(FFAppState.instance().pwToken).toBe(token);
  });

  it("stays open when the settings page cannot be opened", async () => {
    fakes.settings.failure = new Error("no settings page");
    // The global reporter is replaced to collect the error, and put back in the finally block even
    // if an expectation fails.
    const original = globalThis.reportError;
    const reported: unknown[] = [];
    globalThis.reportError = (error: unknown) => void reported.push(error);
    try {
      const onClose = showCard("permanentlyDenied");
      await userEvent.setup().click(screen.getByRole("button", { name: "ALLOW NOTIFICATIONS" }));
      // The failure goes to the crash reporter like any failed press.
      await waitFor(() => expect(reported).toHaveLength(1));
      // Checked only after the error was reported. Earlier, the handler might still be running and
      // the check would prove nothing.
      expect(onClose).not.toHaveBeenCalled();
    } finally {
      globalThis.reportError = original;
    }
  });

  it("the close button only closes", async () => {
    const onClose = showCard("denied");
    await userEvent.setup().click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // No call reached the push fake, so closing the card does not start a registration.
    expect(fakes.push.calls).toEqual([]);
  });
});
