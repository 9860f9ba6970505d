/*
 * Drives the onboarding carousel in a browser, from a start that has not yet recorded it as seen
 * until it hands over to the landing page. The tests share one opening helper, which relies on the
 * stored flag being absent, and then move about by button, swipe, arrow key or dot. Ending
 * onboarding writes the flag, and later starts read it to skip straight on. One test carries a
 * referral code through this detour into the enrolment request, and another samples the pixels of
 * the film on the first page.
 */
import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { reachPasswordStep, wizardStep } from "./support/joining";
import { swipePageView } from "./support/swipe";

/**
 * The localStorage key that both ways out, SKIP and NEXT, must leave at the string "true".
 */
const FLAG = "kivano.ff_visitedOnboarding";

/**
 * Needs storage without the flag, otherwise the app goes elsewhere and the URL check times out.
 * The returned region locator is what the arrow-key test focuses.
 */
async function openFirstStart(page: Page) {
  await page.goto("/");
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  const pages = page.getByRole("region", { name: "Onboarding" });
  await expect(pages).toBeVisible();
  return pages;
}

/**
 * Without exact, Playwright matches names as case-insensitive substrings, so a longer label
 * containing "next" or "skip" would match too.
 */
const button = (page: Page, name: "SKIP" | "NEXT") => page.getByRole("button", { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

function swipe(page: Page, direction: "next" | "previous"): Promise<void> {
  return swipePageView(page, "onboarding-page-view", direction);
}

test("a first start shows onboarding, and SKIP records it and leads to the landing page", async ({ page }) => {
  await openFirstStart(page);
  await expect(heading(page, "Welcome to KIVANO")).toBeVisible();
  await expect(heading(page, "GET TREATED")).toBeVisible();
  await expect(page.getByText("Qualifying Morvane treatments and partner purchases earn you valuable rewards.\u00a0")).toBeVisible();
  await expect(page.getByTestId("onboarding-video-layer")).toBeVisible();
  await expect(page.getByRole("button", { name: "Page 1 of 4" })).toHaveAttribute("aria-current", "true");
  await expectAccessible(page, "onboarding, first page");
  // Each dot takes a tap anywhere in its 24 by 24 target, corners included.
  for (const n of [1, 2, 3, 4]) {
    const dot = page.getByRole("button", { name: `Page ${n} of 4` });
    const box = (await dot.boundingBox())!;
    expect([box.width, box.height]).toEqual([24, 24]);
    // Two opposite corners, each one pixel inside the edge: a box at x 100 is probed at 101 and
    // 123. Probing the edge itself could hit a neighbour.
    const corners = [
      [box.x + 1, box.y + 1],
      [box.x + box.width - 1, box.y + box.height - 1],
    ];
    for (const [x, y] of corners) {
      // The point may land on something drawn inside the button, so closest climbs to the button
      // before its label is compared. This also fails if another element lies over the dot.
      expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest("button")?.getAttribute("aria-label"), [x, y])).toBe(`Page ${n} of 4`);
    }
  }
  const events = await page.evaluate(
    () => (window as unknown as { __kivanoAnalytics: { events: { name: string; parameters: Record<string, unknown> }[] } }).__kivanoAnalytics.events,
  );
  expect(events).toContainEqual(expect.objectContaining({ name: "screen_view", parameters: expect.objectContaining({ screen_name: "OnboardingPage" }) }));

  await button(page, "SKIP").click();
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await expect(page.getByTestId("landing-page")).toBeVisible();
  // The key is passed as an argument because the callback runs in the browser, where constants of
  // the test are out of reach.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), FLAG)).toBe("true");

  // Seen once: the next start goes straight on.
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  // Checked after the URL has settled, since a count of zero would also hold on a page that has
  // not rendered yet.
  await expect(page.getByRole("region", { name: "Onboarding" })).toHaveCount(0);
});

test("swiping, the arrow keys and the dots move through the four pages, and NEXT ends it", async ({ page }) => {
  const pages = await openFirstStart(page);

  await swipe(page, "next");
  await expect(heading(page, "YOUR BENEFITS, ALL IN ONE PLACE")).toBeVisible();
  await expect(page.getByRole("button", { name: "Page 2 of 4" })).toHaveAttribute("aria-current", "true");
  // The film and its shade belong to the first page only.
  await expect(page.getByTestId("onboarding-video-layer")).toHaveCount(0);
  await expect(button(page, "SKIP")).toBeVisible();

  await swipe(page, "previous");
  await expect(heading(page, "Welcome to KIVANO")).toBeVisible();
  await expect(page.getByTestId("onboarding-video-layer")).toBeVisible();

  // The key presses go to whatever has focus, so the region is focused first. Two presses from
  // page 1 must land on page 3, so neither may be lost while the first move is still under way.
  await pages.focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(heading(page, "SAVINGS AT YOUR FINGERTIPS")).toBeVisible();

  await page.getByRole("button", { name: "Page 4 of 4" }).click();
  await expect(heading(page, "YOUR WALLET, YOUR WAY")).toBeVisible();
  await expect(button(page, "NEXT")).toBeVisible();
  await expect(button(page, "SKIP")).toHaveCount(0);

  // Clicking the dot can move the focus, so the region takes it again before the key press. Going
  // from page 4 back to 3 must also turn NEXT back into SKIP.
  await pages.focus();
  await page.keyboard.press("ArrowLeft");
  await expect(heading(page, "SAVINGS AT YOUR FINGERTIPS")).toBeVisible();
  await expect(button(page, "SKIP")).toBeVisible();

  await swipe(page, "next");
  await expect(button(page, "NEXT")).toBeVisible();
  await button(page, "NEXT").click();
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  expect(await page.evaluate((key) => window.localStorage.getItem(key), FLAG)).toBe("true");
});

test("a referral link opened at the first start goes through onboarding to its landing page, and the joining credits the referrer", async ({ page, standin }) => {
  await page.goto("/join-now?refCode=FRIEND7");
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  await button(page, "SKIP").click();
  // The query must survive the detour through onboarding, or the enrolment below would have no
  // code to send.
  await expect(page).toHaveURL(/\/join-now\?refCode=FRIEND7$/, { timeout: 10_000 });
  await expect(page.getByTestId("landing-page").last()).toBeVisible();
  // Nothing but the spent start beneath it: back keeps the landing page.
  await page.goBack();
  // The landing page is already visible before the back step takes effect, so the pause gives an
  // unwanted navigation time to show.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("landing-page").last()).toBeVisible();

  await page.getByRole("button", { name: "JOIN WITH EMAIL" }).click();
  await expect(page).toHaveURL(/\/register$/);
  await reachPasswordStep(page, "rhea.stone@kivano.test");
  await wizardStep(page, 3).getByRole("button", { name: "SUBMIT" }).click();
  await expect(page).toHaveURL(/\/login-otp\?requestFrom=registration$/, { timeout: 10_000 });
  // If no such request was logged, the fallbacks below yield an empty list, and the test fails on
  // the missing code rather than on a parse error.
  const signUp = (await standin.log()).find((request) => request.path === "/rest/users/mvn-self-enrollment");
  const attributes = (JSON.parse(signUp?.body ?? "{}").attributeDTOList ?? []) as { name: string; data: string }[];
  expect(attributes.find((attribute) => attribute.name === "REFERRAL_CODE")?.data).toBe("FRIEND7");
});

test("the first page's film behind the rows is one even ground, with no pale band across it", async ({ page }) => {
  // Neither pass presses SKIP or NEXT, so the flag stays unset and the second size gets onboarding
  // again.
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    await openFirstStart(page);
    const film = page.getByTestId("onboarding-video-layer").locator("video");
    // Waits until the film has really advanced. Drawn before a frame is ready, the canvas would
    // stay blank, and a blank canvas has a spread of 0 that would pass.
    await expect.poll(() => film.evaluate((video: HTMLVideoElement) => video.currentTime), { message: `${size.width}: the film plays` }).toBeGreaterThan(0.5);
    // The film's own picture, read point by point: every point as the first.
    const spread = await film.evaluate((video: HTMLVideoElement) => {
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [video.videoWidth, video.videoHeight];
      const context = canvas.getContext("2d")!;
      context.drawImage(video, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let most = 0;
      // Each pixel takes four bytes, so the step visits every 97th pixel, at bytes 0, 388, 776 and
      // so on. Red, green and blue are compared with the first pixel and alpha is left out. A
      // first pixel of 200, 200, 200 and a sample of 200, 206, 199 give 6, which is within the
      // limit of 8.
      for (let i = 0; i < data.length; i += 4 * 97) most = Math.max(most, Math.abs(data[i] - data[0]), Math.abs(data[i + 1] - data[1]), Math.abs(data[i + 2] - data[2]));
      return most;
    });
    expect(spread, `${size.width}: the film's ground`).toBeLessThanOrEqual(8);
  }
});
