/*
 * Checks the two notice pages that stand in the member's way at start, maintenance and forced
 * update. One table runs both through the same steps, first on a phone width and then on a wide
 * one, where nothing may show. A separate test presses the update button and checks the address
 * handed to the mocked launcher.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { launchURL } from "#/custom_code/actions/launchers";

import { MaintanenceModeWidget } from "../maintanence_mode/maintanence_mode_widget";
import { UpdateAppWidget } from "./update_app_widget";

// Vitest hoists this call above the imports, so the page and this test share the same launchURL
// mock and nothing is really opened.
vi.mock("#/custom_code/actions/launchers", () => ({ launchURL: vi.fn(async () => undefined) }));

/**
 * Assigning the width does not notify anyone by itself; the resize event makes a mounted page
 * measure again.
 */
function widthOf(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

afterEach(() => widthOf(390));

describe("the pages that stop the member at start", () => {
  // The last column is the number of buttons: maintenance offers no way on, the update page offers
  // one.
  it.each([
    ["maintenance", () => <MaintanenceModeWidget />, "UNDER MAINTENANCE", "The app is currently under maintanence. Please check back later.", 0],
    [
      "forced update",
      () => <UpdateAppWidget />,
      "PLEASE UPDATE THE APP",
      "Sorry, this version of the KIVANO Morvane Zudored App is no longer available. Please visit your phone’s app store to download an updated version.",
      1,
    ],
  ])("the %s page shows its title, message and buttons on a phone, and nothing on a wide screen", (_case, page, title, message, buttons) => {
    widthOf(390);
    const { unmount } = render(page());
    expect(screen.getByRole("heading", { name: title })).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
    expect(screen.queryAllByRole("button")).toHaveLength(buttons);
    // The same mounted page is widened to 767, the first width at which it must show nothing.
    act(() => widthOf(767));
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    // Removed before the width is reset, so that resize does not bring the notice back outside
    // act.
    unmount();
  });

  it("UPDATE NOW opens the store listing of this app", async () => {
    widthOf(390);
    render(<UpdateAppWidget />);
    // The async form of act also waits for promises started by the press.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "UPDATE NOW" }));
    });
    expect(launchURL).toHaveBeenCalledWith("https://play.google.com/store/apps/details?id=com.morvane.kivano.zudored");
  });
});
