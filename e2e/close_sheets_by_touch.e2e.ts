/*
 * Checks with simulated finger drags that a sheet closes on a long pull downwards and stays open
 * on a short one. Sheets dragged by their handle or title have tests of their own, while those
 * with a scroll area are rows of a table that one loop turns into tests. The last test covers the
 * opposite case, where content that is already scrolled down has to move under the finger and the
 * sheet has to stay.
 */
import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { fillSignInPanel, signInTo } from "./support/sign_in";
import { openSignInPanel } from "./support/sign_in_steps";
import { touchDrag } from "./support/swipe";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("an earn-with sheet closes when a finger drags its handle down, and stays on a short drag", async ({ page }) => {
  await signInTo(page, "/earn-points");
  const earn = page.getByTestId("earn-points-page").last();
  await earn.getByTestId("brand-card-ondalis").click();
  const sheet = page.getByRole("dialog", { name: "Earn with ONDALIS®" });
  await expect(sheet).toContainText("$400+ spend = 500 KIVANO Points");
  await expectAccessible(page, "the skincare earning sheet");
  const handle = sheet.getByTestId("sheet-drag-handle");

  await touchDrag(page, handle, 30);
  // `toBeVisible` passes at once, and a sheet on its way out still counts as visible. The pause
  // gives a wrongly started closing time to finish, so that the check can catch it.
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();

  // The long drag comes second because it removes the sheet: 30 has to stay below the closing
  // distance and 420 has to exceed it.
  await touchDrag(page, handle, 420);
  await expect(sheet).toHaveCount(0);
  await expect(earn).toBeVisible();

  await earn.getByTestId("brand-card-partners").click();
  const implants = page.getByRole("dialog", { name: "Earn with HALVEX®" });
  await expect(implants).toContainText("HALVEX® Breast Implants = 500 KIVANO Points");
  // This drag starts on the sheet's title and not on its handle, so closing must not depend on
  // where the handle is.
  await touchDrag(page, implants.getByText("EARN WITH HALVEX®"), 420);
  await expect(implants).toHaveCount(0);
});

test("the allow-notifications card closes by a finger drag", async ({ page }) => {
  await page.goto("/wallet");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  // The hook exists only once the app has loaded, so this follows the redirect to /join-now. It
  // comes before signing in, so that notifications already count as denied when Messages is
  // tapped.
  await page.evaluate(() => window.__kivanoTest!.permissions!.overrides.set("notifications", "denied"));
  await (await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1")).getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/wallet$/, { timeout: 10_000 });
  await page.getByTestId("wallet-page").getByRole("button", { name: /^Messages/ }).click();
  const card = page.getByRole("dialog", { name: "NEVER MISS A THING" });
  await expect(card.getByRole("button", { name: "ALLOW NOTIFICATIONS" })).toBeVisible();
  await touchDrag(page, card.getByTestId("sheet-drag-handle"), 300);
  await expect(card).toHaveCount(0);
  await expect(page).toHaveURL(/\/wallet$/);
});

/**
 * One row of the table below. `open` does its own signing in, as each test starts with a fresh
 * page, and `content` receives the locator that `open` returned.
 */
interface ScrollingSheet {
  name: string;
  /** Opens the sheet as a member would and gives it. */
  open(page: Page): Promise<Locator>;
  /** What the finger drags: content inside the sheet's scroll area. */
  content(sheet: Locator): Locator;
}

// Each sheet whose content sits in a scroll area: a finger there would be taken by the browser as a pan.
const SCROLLING_SHEETS: ScrollingSheet[] = [
  {
    name: "the redemption's choice list",
    open: async (page) => {
      // Added before signing in, because an init script acts only on pages loaded after it was
      // added.
      await page.addInitScript(() => window.localStorage.setItem("kivano.ff_notifStatusSnoozed", "true"));
      await signInTo(page, "/home", { arrivesAt: /\/home$/ });
      // The survey dialog opens over home and has to be closed before REDEEM can be tapped.
      await page.getByRole("dialog", { name: /COMPLETE A SURVEY/ }).getByRole("button", { name: "Close" }).click();
      await page.getByRole("button", { name: "REDEEM", exact: true }).click();
      return page.getByRole("dialog", { name: "Choose" });
    },
    content: (sheet) => sheet.getByRole("radio", { name: "300 Points for a $30 reward" }),
  },
  {
    name: "an activity's details",
    open: async (page) => {
      await signInTo(page, "/points-certificates/activity-summary");
      await page.getByTestId("activity-summary-page").getByTestId("activity-bar").first().click();
      return page.getByRole("dialog", { name: "Activity details" });
    },
    content: (sheet) => sheet.getByRole("heading").first(),
  },
  {
    name: "the one-time sign-in",
    open: async (page) => {
      const panel = await openSignInPanel(page);
      await panel.getByRole("button", { name: "Sign in without password" }).click();
      return page.getByRole("dialog", { name: "One-time sign in" });
    },
    content: (sheet) => sheet.getByRole("heading", { name: "SECURE, ONE-TIME SIGN IN" }),
  },
];

for (const sheetCase of SCROLLING_SHEETS) {
  test(`${sheetCase.name} closes when a finger drags its scrolling content down, and stays on a short drag`, async ({ page }) => {
    const sheet = await sheetCase.open(page);
    await expect(sheet).toBeVisible();
    // Lets the sheet finish opening, so that the drag starts where the content comes to rest.
    await page.waitForTimeout(300);
    await touchDrag(page, sheetCase.content(sheet), 30);
    await page.waitForTimeout(400);
    await expect(sheet).toBeVisible();
    await touchDrag(page, sheetCase.content(sheet), 420);
    await expect(sheet).toHaveCount(0);
  });
}

test("content scrolled down in a sheet scrolls back under a finger's drag rather than closing the sheet", async ({ page }) => {
  // A screen only 300 px high leaves the details little space, so that there is something to
  // scroll.
  await page.setViewportSize({ width: 390, height: 300 });
  await signInTo(page, "/points-certificates/activity-summary");
  await page.getByTestId("activity-summary-page").getByTestId("activity-bar").first().click();
  const sheet = page.getByRole("dialog", { name: "Activity details" });
  const scroller = sheet.getByTestId("activity-details-sheet");
  await expect(sheet).toBeVisible();
  // The greatest possible scrollTop: content of 500 px in an area of 240 px gives 260. Below 60
  // the test is skipped, as there would be hardly any scrolling to observe.
  const room = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
  test.skip(room < 60, "the details fit the screen");
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(300);
  await touchDrag(page, scroller, 120);
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  // The content started at the very bottom, where scrollTop equals `room`, so a smaller value
  // shows that the drag moved the content.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeLessThan(room);
});
