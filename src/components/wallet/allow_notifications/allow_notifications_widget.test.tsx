import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { allowNotifications } from "#/actions/notification_actions";

import { AllowNotificationsWidget, ENABLE_TEXT, NEVER_MISS } from "./allow_notifications_widget";

vi.mock("#/actions/notification_actions", () => ({ allowNotifications: vi.fn() }));

describe("AllowNotificationsWidget", () => {
  beforeEach(() => vi.mocked(allowNotifications).mockReset());

  it.each(["registered", "notRegistered", "settingsOpened", "alreadyAllowed"] as const)("closes once the steps end with %s", async (outcome) => {
    vi.mocked(allowNotifications).mockResolvedValue(outcome);
    const onClose = vi.fn();
    render(<AllowNotificationsWidget onClose={onClose} />);
    expect(screen.getByRole("heading", { name: NEVER_MISS })).toBeInTheDocument();
    expect(screen.getByText(ENABLE_TEXT)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "ALLOW NOTIFICATIONS" }));
    expect(allowNotifications).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("stays open when the settings page cannot be opened", async () => {
    vi.mocked(allowNotifications).mockRejectedValue(new Error("Could not launch app-settings:"));
    const original = globalThis.reportError;
    const reported = vi.fn();
    globalThis.reportError = reported;
    try {
      const onClose = vi.fn();
      render(<AllowNotificationsWidget onClose={onClose} />);
      await userEvent.setup().click(screen.getByRole("button", { name: "ALLOW NOTIFICATIONS" }));
      expect(onClose).not.toHaveBeenCalled();
      // The failure goes to the crash reporter like any failed press.
      expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: "Could not launch app-settings:" }));
    } finally {
      globalThis.reportError = original;
    }
  });

  it("the close button only closes", async () => {
    const onClose = vi.fn();
    render(<AllowNotificationsWidget onClose={onClose} />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(allowNotifications).not.toHaveBeenCalled();
  });
});
