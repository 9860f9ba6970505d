import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { signInTo } from "./support/sign_in";

/** Past onboarding, signs the demo member in at `path` (the app remembers it through the landing page). */
async function signInAt(page: Page, path: string): Promise<void> {
  // Must be registered before signInTo opens the app, since an init script acts only on pages
  // loaded after it.
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await signInTo(page, path);
}

/**
 * Taken from the clock at load time, so the expected years move along with the calendar.
 */
const thisYear = String(new Date().getFullYear());

function activityRows(page: Page): Locator {
  return page.getByTestId("activity-summary-page").getByTestId("activity-bar");
}

async function openActivitySummary(page: Page): Promise<void> {
  await signInAt(page, "/points-certificates/activity-summary");
  await expect(page.getByRole("heading", { name: "ACTIVITY SUMMARY" })).toBeVisible();
  // The heading can show before the history has arrived; waiting for a first row keeps callers
  // from acting on an empty list.
  await expect(activityRows(page).first()).toBeVisible({ timeout: 10_000 });
}

/** Opens the `nth` row whose text holds `text`, scrolling the virtual list until it is built. */
async function openRow(page: Page, text: RegExp, nth = 0): Promise<Locator> {
  const scroller = page.getByTestId("activity-summary-page");
  // The filter and the index are worked out again at each count and click, against the rows built
  // at that moment.
  const row = activityRows(page).filter({ hasText: text }).nth(nth);
  // Stops as soon as the row exists, or after 60 steps of 400 pixels, 24,000 in all. If the row
  // never turns up, the click below fails the test.
  for (let i = 0; i < 60 && (await row.count()) === 0; i += 1) {
    await scroller.evaluate((element) => element.scrollBy(0, 400));
  }
  await row.click();
  const sheet = page.getByRole("dialog", { name: "Activity details" });
  await expect(sheet).toBeVisible();
  return sheet;
}

test("ways to earn from the EARN tab: next treatment, tiles to referral, treatment, history and purchase", async ({ page, standin }) => {
  await signInAt(page, "/earn-points");
  await expect(page.getByRole("heading", { name: "EARN POINTS", exact: true })).toBeVisible();

  // The next date comes from the member's last Brivant visit.
  const calendar = page.getByTestId("calendar-card");
  // The pattern checks the form of the date and leaves its value open.
  await expect(calendar).toContainText(/You're eligible to earn on Brivant® again starting \d{2}\/\d{2}\/\d{4}\./);
  await expect(page.getByTestId("earn-tile-referral")).toContainText("Earn 500 points for each friend who joins.");
  await expect(page.getByTestId("earn-tile-profile")).toContainText("Complete Your Profile");
  await expect(page.getByTestId("earn-tile-treatment")).toContainText("Earn up to 1,000 points per day.");
  // Opened by its link, with no home before it, the page loads the surveys and how it works itself.
  await expect(page.getByTestId("earn-tile-surveys")).toContainText("Take a Survey");
  await expect(page.getByTestId("how-it-works-tile")).toHaveCount(3);
  await expect(page.getByTestId("how-it-works-tile").first()).toContainText(/earn points at every visit/i);
  await expectAccessible(page, "the ways-to-earn page");

  // The EARN tab of the bar opens the page once more.
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "EARN" }).click();
  await expect(page).toHaveURL(/\/earn-points$/);
  // Tapping EARN opened a second copy of the page while the first stays in the document, so the
  // steps below work on the newest copy.
  const earn = page.getByTestId("earn-points-page").last();

  await earn.getByTestId("earn-tile-referral").click();
  await expect(page).toHaveURL(/\/refer$/);
  // Each detour ends with a step back, because the next tile is looked up on this same copy of the
  // page.
  await page.goBack();
  await earn.getByTestId("earn-tile-treatment").click();
  await expect(page).toHaveURL(/\/find-specialist$/);
  await page.goBack();

  await earn.getByTestId("brand-card-ondalis").click();
  const sheet = page.getByRole("dialog", { name: "Earn with ONDALIS®" });
  await expect(sheet).toContainText("$300-$399 spend = 300 KIVANO Points");
  await expectAccessible(page, "the skincare earning sheet");
  await page.keyboard.press("Escape");
  // The sheet has to be gone before the next click, or it could still lie over the BUY NOW button.
  await expect(sheet).toHaveCount(0);

  await earn.getByRole("button", { name: "BUY NOW" }).click();
  await expect(page).toHaveURL(/\/gift-certificates\/buy$/);
  await page.goBack();
  await earn.getByRole("button", { name: "VIEW ACTIVITY SUMMARY" }).click();
  await expect(page).toHaveURL(/\/points-certificates\/activity-summary$/);

  const events = await page.evaluate(() => (window as unknown as { __kivanoAnalytics: { events: { name: string }[] } }).__kivanoAnalytics.events.map((event) => event.name));
  // arrayContaining asks only that these events are present; their order and any further events do
  // not matter.
  expect(events).toEqual(expect.arrayContaining(["mainnav_earn_click", "referfriend_earn_click", "gettreated_earn_click", "earnwithondalis_earn_click", "buycert_earn_click", "activitysummary_earn_click"]));
  const nextTreatment = (await standin.log()).filter((request) => request.path === "/rest/participants/10001/next-treatment-date/Brivant");
  // The page was opened more than once, so the test asks for at least one request and not for an
  // exact number.
  expect(nextTreatment.length).toBeGreaterThan(0);
});

test("the history by year shows month groups, and quick year changes show only the latest year", async ({ page, standin }) => {
  await openActivitySummary(page);
  const list = page.getByTestId("activity-list");
  // Month headings are three capitals and a year, such as MAR 2019.
  await expect(list.getByRole("heading", { level: 2 }).first()).toHaveText(/^[A-Z]{3} \d{4}$/);
  await expectAccessible(page, "the activity summary by year");

  const opening = (await standin.log()).find((request) => request.path === "/rest/patients/10001/activity-headers");
  // In 2030, for example, the opening request would run from 2030-01-01 to 2030-12-31, the full
  // year and not just up to today.
  expect(opening?.query).toContain(`start-date=${thisYear}-01-01`);
  expect(opening?.query).toContain(`end-date=${thisYear}-12-31`);

  // The earlier year answers slowly: its answer arrives after the later one and must not show.
  await standin.control("latency", { ms: 1500, method: "GET", path: "/rest/patients/10001/activity-headers" });
  const year = page.getByRole("combobox", { name: "Year" });
  await year.selectOption("2020");
  // The delay is lifted only after 2020 has been chosen. Lifting it sooner would let 2020 answer
  // first, and the two answers would no longer arrive in the wrong order.
  await standin.control("latency", {}, "DELETE");
  await year.selectOption("2021");
  await expect(list.getByRole("heading", { level: 2 }).first()).toHaveText(/ 2021$/, { timeout: 10_000 });
  // Two seconds outlast the 1.5-second delay, so the answer for 2020 has come in by the time the
  // list is checked again.
  await page.waitForTimeout(2000);
  await expect(list.getByRole("heading", { level: 2 }).filter({ hasText: "2020" })).toHaveCount(0);
  await expect(list.getByRole("heading", { level: 2 }).first()).toHaveText(/ 2021$/);
});

test("a long history can be scrolled, changed to other years (an empty one too) and left by back", async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the sign-in, so uncaught errors from the app's start onward are
  // collected for the check at the end.
  page.on("pageerror", (error) => errors.push(error.message));
  await signInAt(page, "/earn-points");
  await page.getByRole("button", { name: "VIEW ACTIVITY SUMMARY" }).click();
  await expect(activityRows(page).first()).toBeVisible({ timeout: 10_000 });
  const scroller = page.getByTestId("activity-summary-page");
  const list = page.getByTestId("activity-list");
  const year = page.getByRole("combobox", { name: "Year" });

  // Headers come into view before their rows as the list scrolls.
  for (let i = 0; i < 6; i += 1) {
    // Small steps with a pause let the list build in between; one long jump would skip the states
    // in which a header is in view before its rows.
    await scroller.evaluate((element) => element.scrollBy(0, 300));
    await page.waitForTimeout(50);
  }
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // 2016 stands for a year without activity. Moving on from it makes the list come back after the
  // empty notice has taken its place.
  await year.selectOption("2016");
  await expect(page.getByTestId("no-activity")).toBeVisible({ timeout: 10_000 });
  await year.selectOption(String(Number(thisYear) - 1));
  await expect(list.getByRole("heading", { level: 2 }).first()).toHaveText(new RegExp(` ${Number(thisYear) - 1}$`), { timeout: 10_000 });
  // Leaves the list part-way down, so that the next change of year starts from a scrolled position
  // and not from the top.
  await scroller.evaluate((element) => element.scrollBy(0, 600));
  await page.waitForTimeout(100);
  await year.selectOption(thisYear);
  await expect(list.getByRole("heading", { level: 2 }).first()).toHaveText(new RegExp(` ${thisYear}$`), { timeout: 10_000 });

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/earn-points$/);
  await expect(page.getByRole("heading", { name: "EARN POINTS", exact: true })).toBeVisible();
  // Gives errors raised while the list is being taken down time to surface before both error
  // checks.
  await page.waitForTimeout(300);
  await expect(page.getByText("Something went wrong")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the history by date range, with a typed range and an empty end date", async ({ page, standin }) => {
  await openActivitySummary(page);
  await page.getByRole("combobox", { name: "Filter History By" }).selectOption({ label: "Date Range" });
  await expect(page.getByRole("combobox", { name: "Year" })).toHaveCount(0);
  const start = page.getByRole("textbox", { name: "Start Date" });
  await start.fill("");
  // Typed key by key, because the field adds the slashes as the digits come in: 03012019 turns
  // into 03/01/2019.
  await start.pressSequentially("03012019");
  await expect(start).toHaveValue("03/01/2019");
  // An empty end date means up to today, which the logged request confirms further down.
  await page.getByRole("textbox", { name: "End Date" }).fill("");
  await expectAccessible(page, "the activity summary by date range");
  await page.getByRole("button", { name: "SEARCH" }).click();
  const list = page.getByTestId("activity-list");
  await expect(list.getByRole("heading", { level: 2 }).first()).toHaveText(new RegExp(` ${thisYear}$`), { timeout: 10_000 });
  // The range reaches back to March 2019, at the far end of the list.
  const march = list.getByRole("heading", { name: "MAR 2019" });
  const scroller = page.getByTestId("activity-summary-page");
  // At most 200 steps of 800 pixels, 160,000 in all, and none once the March heading has been
  // built.
  for (let i = 0; i < 200 && (await march.count()) === 0; i += 1) await scroller.evaluate((element) => element.scrollBy(0, 800));
  await expect(march).toBeVisible();
  // Checked while the list stands at its far end, where a February heading would be built if the
  // start date were ignored.
  await expect(list.getByRole("heading", { name: "FEB 2019" })).toHaveCount(0);

  // The log also holds the request from opening the page by year; pop() takes the latest one, sent
  // by SEARCH.
  const search = (await standin.log()).filter((request) => request.path === "/rest/patients/10001/activity-headers").pop();
  const now = new Date();
  // Put together from local date parts, since toISOString would give the UTC day, which can differ
  // around midnight. getMonth counts from 0, so March gives 2, then 3, then "03".
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
  expect(search?.query).toContain("start-date=2019-03-01");
  expect(search?.query).toContain(`end-date=${today}`);
  // The field that was left empty now shows a date in the display format.
  await expect(page.getByRole("textbox", { name: "End Date" })).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);

  // A half-typed date sends nothing and says why.
  await start.fill("03/01");
  await page.getByRole("button", { name: "SEARCH" }).click();
  await expect(page.getByRole("alert")).toHaveText("Please enter both dates as MM/DD/YYYY.");
});

test("details of a treatment visit: practice, injector, points, savings and its sections", async ({ page }) => {
  await openActivitySummary(page);
  // The two latest visits are still pending; the third is complete.
  const sheet = await openRow(page, /OFFICE VISIT/, 2);
  await expect(sheet.getByTestId("points-line")).toContainText(/Points Earned\s*\d+/);
  await expect(sheet.getByTestId("savings-line")).toContainText(/Savings Applied\s*\$\d/);
  await expect(sheet).toContainText("Injector: ");
  // The visit may hold one or several of these sections. first() keeps the check from failing when
  // more than one heading matches.
  await expect(sheet.getByRole("heading", { name: /Morvane Treatment|ONDALIS®|Halvex Softrine® Implant|Morvane Paylume\/QORTA Plan/ }).first()).toBeVisible();
  await expectAccessible(page, "the details of a treatment visit");
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toHaveCount(0);
});

test("details of bonus points, redeemed points and gift certificates", async ({ page }) => {
  await openActivitySummary(page);

  // openRow only scrolls down and the list is not reset in between, so the three kinds are asked
  // for in the order in which they can be reached from the top.
  let sheet = await openRow(page, /BONUS POINTS EARNED/);
  await expect(sheet.getByRole("heading", { name: "Bonus Points Earned" })).toBeVisible();
  await expect(sheet).toContainText("Double points week");
  await expect(sheet).toContainText("400 Points Earned");
  await expectAccessible(page, "the details of bonus points");
  await page.keyboard.press("Escape");

  sheet = await openRow(page, /POINTS REDEEMED/);
  await expect(sheet.getByRole("heading", { name: "Points Redeemed" })).toBeVisible();
  await expect(sheet).toContainText("200 Points");
  await expect(sheet).toContainText("$20 KIVANO Reward");
  await expectAccessible(page, "the details of redeemed points");
  await page.keyboard.press("Escape");

  sheet = await openRow(page, /KIVANO GIFT CERTIFICATES/);
  await expect(sheet.getByRole("heading", { name: "KIVANO Gift Certificate" })).toBeVisible();
  await expect(sheet).toContainText("$100 gift certificate");
  await expect(sheet).toContainText("$100 KIVANO Gift Certificate");
  await expectAccessible(page, "the details of gift certificates");
});

test("the survey tile leads to the surveys the home page loaded", async ({ page }) => {
  // The surveys come from the home page's start.
  await signInToHome(page);
  // The survey dialog opens on the home start and would stand in the way of the navigation bar.
  await closeSurveyDialog(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "EARN" }).click();
  await expect(page).toHaveURL(/\/earn-points$/);
  const tile = page.getByTestId("earn-tile-surveys").last();
  // The figure depends on the surveys fetched by the home page, so it shows that they reached this
  // page.
  await expect(tile).toContainText("Earn up to 85 bonus points.");
  await tile.click();
  await expect(page).toHaveURL(/\/surveys$/);
});

// Registers one test for each answer, with the name in the title to keep the titles distinct. The
// second case succeeds by its status but its body is no list of activities, so a check of the
// status alone would not catch it.
for (const [name, answer] of [
  ["a server fault", { status: 503, body: { message: "down" } }],
  ["a 2xx answer of a text", { status: 200, body: "x" }],
] as const) {
  test(`a history that could not be loaded (${name}) says so, not that there is no activity, and TRY AGAIN loads it`, async ({ page, standin }) => {
    // Set before the sign-in, because the page asks for its history as soon as it opens.
    await standin.control("override", { method: "GET", path: "/rest/patients/10001/activity-headers", ...answer });
    await signInAt(page, "/points-certificates/activity-summary");
    const notice = page.getByTestId("history-load-failed");
    await expect(notice).toContainText("Your activity could not be loaded.", { timeout: 10_000 });
    // A failed load and an empty year are different states; showing the empty notice here would
    // tell the member something untrue.
    await expect(page.getByTestId("no-activity")).toHaveCount(0);
    await expectAccessible(page, "the activity summary without its history");

    await standin.control("override", { method: "GET", path: "/rest/patients/10001/activity-headers" }, "DELETE");
    await notice.getByRole("button", { name: "TRY AGAIN" }).click();
    await expect(activityRows(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(notice).toHaveCount(0);
  });
}
