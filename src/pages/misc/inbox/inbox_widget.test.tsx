/*
 * Renders InboxWidget over fake push, permission, settings and lifecycle services and checks
 * whether the messages, the empty card or the invitation appears. beforeEach installs the fakes,
 * showInbox sets the permission and renders with a stubbed navigation, and afterEach restores the
 * real services. The tests fill the inbox before showInbox so that the first load finds the
 * messages. permissions is assigned only inside showInbox, so it can be used only after that call.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import type { FakePushInbox } from "#/platform/inbox/inbox_fake";
import type { FakePermissions } from "#/platform/permissions/permissions_fake";
import type { PermissionStatusName } from "#/platform/permissions/permissions_types";
import type { PageNav } from "#/quillon/nav/page_nav";
import { PageNavContext } from "#/quillon/nav/page_nav_context";
import { installNotificationFakes, type NotificationFakes } from "#/test_support/notification_fakes";
import { settle } from "#/test_support/settle";
import { stubNav } from "#/test_support/stub_nav";

import { BE_THE_FIRST, InboxWidget } from "./inbox_widget";

// Replaces event logging with a function that does nothing, so no analytics backend is needed.
vi.mock("#/backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));

let fakes: NotificationFakes;
let inbox: FakePushInbox;
let permissions: FakePermissions;

beforeEach(async () => {
  fakes = await installNotificationFakes();
  inbox = fakes.inbox;
});

afterEach(() => fakes.restore());

function showInbox(status: PermissionStatusName) {
  // The status is set before the render because the page reads it as it loads.
  permissions = fakes.permission(status);
  // The stub is returned so that a test can check which navigation calls the page made.
  const nav = stubNav({ safePop: vi.fn(), pushNamed: vi.fn(async () => undefined) });
  render(
    <PageNavContext.Provider value={nav as unknown as PageNav}>
      <InboxWidget />
    </PageNavContext.Provider>,
  );
  return nav;
}

/**
 * Looks the rows up anew on each call, so an index refers to the list as now drawn. It throws
 * while no list is shown, which is why the tests first wait for a message's text.
 */
const rows = () => within(screen.getByRole("list", { name: "Messages" })).getAllByRole("button");

describe("InboxWidget", () => {
  it.each<[PermissionStatusName, boolean]>([
    ["granted", true],
    ["restricted", true],
    ["provisional", true],
    ["denied", false],
    ["permanentlyDenied", false],
    ["limited", false],
  ])("permission %s: messages listed %s", async (status, listed) => {
    inbox.add({ code: "m1", title: "Autumn offer", message: "Save $50 on Brivant" });
    showInbox(status);
    if (listed) {
      expect(await screen.findByText("Autumn offer")).toBeInTheDocument();
      expect(screen.queryByText(BE_THE_FIRST)).toBeNull();
    } else {
      // A missing message proves nothing until the permission has been read, so the checks below
      // wait for that call.
      await waitFor(() => expect(permissions.calls).toContain("status notifications"));
      expect(screen.getByText(BE_THE_FIRST)).toBeInTheDocument();
      expect(screen.queryByText("Autumn offer")).toBeNull();
    }
  });

  // A failed read ends in the same card as an empty inbox; only a missing permission brings the
  // invitation.
  it.each([
    ["an empty inbox", () => undefined],
    ["an inbox that cannot be read", () => (inbox.failure = new Error("offline"))],
  ])("allowed with %s shows the no-messages card, not the invitation", async (_case, arrange) => {
    arrange();
    showInbox("granted");
    expect(await screen.findByText("You have no messages.")).toBeInTheDocument();
    expect(screen.queryByText(BE_THE_FIRST)).toBeNull();
  });

  it("a tap marks the message read at the push service and drops its dot", async () => {
    inbox.add({ code: "m1", title: "First" }, { code: "m2", title: "Second", isRead: true });
    showInbox("granted");
    await screen.findByText("First");
    // m2 is added as already read, so only m1 has a dot.
    expect(screen.getAllByTestId("unread-dot")).toHaveLength(1);
    await userEvent.setup().click(rows()[0]);
    await waitFor(() => expect(screen.queryAllByTestId("unread-dot")).toHaveLength(0));
    // The dot alone would show just the page's own change; the count shows that the push service
    // was told too.
    expect(await inbox.unreadCount()).toBe(0);
    // A read message tapped again still asks the service to mark it.
    const markRead = vi.spyOn(inbox, "markRead");
    await userEvent.setup().click(rows()[1]);
    expect(markRead).toHaveBeenCalledWith("m2");
  });

  it("of two messages with one id, a tap on either marks the first", async () => {
    inbox.add({ code: "same", title: "One" }, { code: "same", title: "Two" }, { code: "other", title: "Three" });
    showInbox("granted");
    await screen.findByText("Two");
    // The row is found by its code, not by its position. Tapping "Two" at index 1 marks "One" at
    // index 0, so three dots become two, on "Two" and "Three".
    await userEvent.setup().click(rows()[1]);
    await waitFor(() => expect(screen.getAllByTestId("unread-dot")).toHaveLength(2));
    expect(rows()[0].querySelector("[data-testid=unread-dot]")).toBeNull();
    expect(rows()[1].querySelector("[data-testid=unread-dot]")).not.toBeNull();
  });

  it("ALLOW NOTIFICATIONS registers while the platform may ask, then loads the messages", async () => {
    inbox.add({ code: "m1", title: "Welcome" });
    showInbox("denied");
    // The answer to a request is set apart from the current status, so the page starts out denied
    // and turns to granted only through the tap.
    permissions.answers.set("notifications", "granted");
    await userEvent.setup().click(await screen.findByRole("button", { name: "ALLOW NOTIFICATIONS" }));
    expect(await screen.findByText("Welcome")).toBeInTheDocument();
    expect(FFAppState.instance().pwToken).toBe("web-push-token");
    expect(permissions.calls).toContain("request notifications");
  });

  it("ALLOW NOTIFICATIONS refused for good opens the settings page and keeps the invitation", async () => {
    showInbox("permanentlyDenied");
    await userEvent.setup().click(await screen.findByRole("button", { name: "ALLOW NOTIFICATIONS" }));
    await waitFor(() => expect(fakes.settings.openings).toBe(1));
    // Once the refusal is permanent, the button goes to the settings page without asking the
    // platform again.
    expect(permissions.calls).not.toContain("request notifications");
    expect(screen.getByText(BE_THE_FIRST)).toBeInTheDocument();
  });

  it("after the settings page, reads the permission when the app comes back, not before", async () => {
    inbox.add({ code: "m1", title: "Welcome back" });
    showInbox("permanentlyDenied");
    await userEvent.setup().click(await screen.findByRole("button", { name: "ALLOW NOTIFICATIONS" }));
    await waitFor(() => expect(fakes.settings.openings).toBe(1));
    const reads = () => permissions.calls.filter((call) => call === "status notifications").length;
    // Once at the start, once by the button; the member has not changed anything yet.
    expect(reads()).toBe(2);

    // Stands for the member's change on the settings page; the page learns of it only with the
    // resume that follows.
    permissions.statuses.set("notifications", "granted");
    fakes.lifecycle.resume();
    expect(await screen.findByText("Welcome back")).toBeInTheDocument();
    expect(screen.queryByText(BE_THE_FIRST)).toBeNull();
    // With the messages shown, a later return reads nothing again.
    fakes.lifecycle.resume();
    // Gives an unwanted read time to happen before the count is taken.
    await settle();
    // Two reads came before the first return and one with it; the second return adds none.
    expect(reads()).toBe(3);
  });

  it("returning with notifications still off keeps the invitation", async () => {
    showInbox("permanentlyDenied");
    await screen.findByText(BE_THE_FIRST);
    fakes.lifecycle.resume();
    // One read at the start and one on the return. Waiting for the second makes sure the
    // invitation is checked after the status was read again.
    await waitFor(() => expect(permissions.calls.filter((call) => call === "status notifications")).toHaveLength(2));
    expect(screen.getByText(BE_THE_FIRST)).toBeInTheDocument();
  });

  it("back goes back", async () => {
    const nav = showInbox("denied");
    await userEvent.setup().click(screen.getByRole("button", { name: "Back" }));
    expect(nav.safePop).toHaveBeenCalled();
  });
});
