/*
 * Checks what the inbox shows for each state of the notification permission, and that messages are
 * listed, marked read and wrapped. The tests steer the device's side through the hooks on
 * window.__kivanoTest. These belong to the loaded document, so openSignedIn first opens the path,
 * then sets permission and messages on the sign-in page, and only then signs in. Later steps
 * change the same hooks to play the member's answer or a visit to the system settings.
 */
import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { bringAppToForeground, sendAppToBackground } from "./support/foreground";
import { fillSignInPanel } from "./support/sign_in";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

/**
 * A message without isRead counts as unread: in the first test m1 and m3 make the 2 that the
 * account row shows.
 */
type Message = { code: string; title: string; message: string; isRead?: boolean };

/** Opens a page by its path, sets the device's notification state and inbox, then signs in. */
async function openSignedIn(page: Page, path: string, permission: string, messages: Message[]) {
  // Signed out, the path leads to /join-now; after the sign-in the app goes on to the path first
  // asked for, which the last line here waits for.
  await page.goto(path);
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await page.evaluate(
    ({ permission, messages }) => {
      const hooks = window.__kivanoTest!;
      // The cast lets a plain string through where the hook's type is narrower, so a misspelt
      // permission is not caught by the compiler.
      hooks.permissions!.overrides.set("notifications", permission as never);
      hooks.inbox!.add(...messages);
      hooks.launcher!.openWindows = false;
    },
    { permission, messages },
  );
  const panel = await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1");
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`), { timeout: 10_000 });
}

async function openInbox(page: Page, permission: string, messages: Message[] = []) {
  await openSignedIn(page, "/inbox", permission, messages);
  return page.getByTestId("inbox-page");
}

/**
 * Reads the count the device's inbox keeps, not the dots on the screen, so a test can check that
 * both agree.
 */
const unreadCount = (page: Page) => page.evaluate(() => window.__kivanoTest!.inbox!.unreadCount());

test("from the account menu with its unread count, the inbox lists the messages, and a tap marks one read", async ({ page }) => {
  await openSignedIn(page, "/account", "granted", [
    { code: "m1", title: "Your autumn offer is here", message: "Save $50 on Brivant until December 31." },
    { code: "m2", title: "Points added", message: "200 points for your visit.", isRead: true },
    { code: "m3", title: "New survey", message: "Tell us about your last visit." },
  ]);
  const inboxRow = page.getByRole("button", { name: /^Inbox/ });
  await expect(inboxRow).toHaveText(/2/);
  await inboxRow.click();
  await expect(page).toHaveURL(/\/inbox$/);
  const inbox = page.getByTestId("inbox-page");
  const rows = inbox.getByRole("list", { name: "Messages" }).getByRole("button");
  await expect(rows).toHaveCount(3);
  await expect(inbox.getByTestId("unread-dot")).toHaveCount(2);
  expect(await unreadCount(page)).toBe(2);
  await expectAccessible(page, "the inbox");

  await rows.filter({ hasText: "Your autumn offer is here" }).click();
  await expect(inbox.getByTestId("unread-dot")).toHaveCount(1);
  // Polled, because the stored count may change a moment after the dot has gone.
  await expect.poll(() => unreadCount(page)).toBe(1);
});

test("with notifications allowed and no messages the inbox says so", async ({ page }) => {
  // "restricted" counts as allowed here: the empty text shows and no button asks for permission.
  const inbox = await openInbox(page, "restricted");
  await expect(inbox.getByText("You have no messages.")).toBeVisible();
  await expect(inbox.getByRole("button", { name: "ALLOW NOTIFICATIONS" })).toHaveCount(0);
});

test("not yet allowed: ALLOW NOTIFICATIONS registers for push, and once allowed the inbox loads", async ({ page }) => {
  const inbox = await openInbox(page, "denied", [{ code: "w1", title: "Welcome to KIVANO", message: "Thanks for joining." }]);
  await expect(inbox.getByText("Be the first to hear about exclusive offers and special promotions.")).toBeVisible();
  await expectAccessible(page, "the inbox's invitation");
  // overrides holds the permission as it stands, answers what the next request for it will bring,
  // so this has to be set before the button is pressed.
  await page.evaluate(() => window.__kivanoTest!.permissions!.answers.set("notifications", "granted"));

  await inbox.getByRole("button", { name: "ALLOW NOTIFICATIONS" }).click();
  await expect(inbox.getByText("Welcome to KIVANO")).toBeVisible();
  // Read once, without polling: the registration must be complete by the time the message is on
  // the screen.
  expect(await page.evaluate(() => window.__kivanoTest!.push!.registered)).toBe(true);
  expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_pwToken"))).toBe("web-push-token");
});

test("refused for good: ALLOW NOTIFICATIONS opens the app's settings and registers nothing", async ({ page }) => {
  const inbox = await openInbox(page, "permanentlyDenied", [{ code: "x1", title: "Hidden", message: "Not shown." }]);
  await inbox.getByRole("button", { name: "ALLOW NOTIFICATIONS" }).click();
  // Waiting for the opening comes first, since right after the click registered would be false in
  // any case.
  await expect.poll(() => page.evaluate(() => window.__kivanoTest!.appSettings!.openings)).toBe(1);
  expect(await page.evaluate(() => window.__kivanoTest!.push!.registered)).toBe(false);
  await expect(inbox.getByText("Be the first to hear about exclusive offers and special promotions.")).toBeVisible();
  await expect(inbox.getByText("Hidden")).toHaveCount(0);
});

test("back from the settings page with notifications switched on, the inbox shows the messages", async ({ page }) => {
  const inbox = await openInbox(page, "permanentlyDenied", [{ code: "s1", title: "Your offer is waiting", message: "Open it in the wallet." }]);
  await inbox.getByRole("button", { name: "ALLOW NOTIFICATIONS" }).click();
  await expect.poll(() => page.evaluate(() => window.__kivanoTest!.appSettings!.openings)).toBe(1);
  // The member is in the system settings: the app is out of sight, and there they switch notifications on.
  await sendAppToBackground(page);
  // The permission changes while the app is out of sight. That the invitation still stands shows
  // that the return to the foreground, not the change itself, brings the messages.
  await page.evaluate(() => window.__kivanoTest!.permissions!.overrides.set("notifications", "granted"));
  await expect(inbox.getByText("Be the first to hear about exclusive offers and special promotions.")).toBeVisible();

  await bringAppToForeground(page);
  await expect(inbox.getByText("Your offer is waiting")).toBeVisible();
  await expect(inbox.getByRole("button", { name: "ALLOW NOTIFICATIONS" })).toHaveCount(0);
  await expectAccessible(page, "the inbox after the settings page");
});

test("a message with one long unbroken word wraps it: the inbox never scrolls sideways", async ({ page }) => {
  // 27 characters of address and 20 × 6 of "autumn" make one word of 147, far wider than a phone's
  // line.
  const word = `https://kivano.test/offers/${"autumn".repeat(20)}`;
  const inbox = await openInbox(page, "granted", [{ code: "m1", title: "Your link", message: `Open ${word} to claim it.` }]);
  await expect(inbox.getByText(word, { exact: false })).toBeVisible();
  const widths = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
  // The inbox is measured by itself too: a container that clips or scrolls its own overflow leaves
  // the document's width unchanged.
  expect(await inbox.evaluate((root) => root.scrollWidth - root.clientWidth)).toBeLessThanOrEqual(0);
  const row = (await inbox.getByText(word, { exact: false }).boundingBox())!;
  // The right edge is the left edge plus the width: a text starting at 16 may be at most 374 wide.
  expect(row.x + row.width).toBeLessThanOrEqual(390);
  await expectAccessible(page, "the inbox with a long word");
});
