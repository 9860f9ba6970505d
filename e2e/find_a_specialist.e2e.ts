import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { closeSurveyDialog } from "./support/home";
import { fillSignInPanel, signInTo } from "./support/sign_in";

// The member stands in Manhattan; the stand-in's practices lie around New York and Los Angeles.
test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ["geolocation"] });

// Init scripts run on each document load ahead of the page's own scripts, so the onboarding flag
// is there at the app's first read, after a reload too. The spread keeps whatever an earlier
// script put into __kivanoTest.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
    // Links are recorded, not opened in new tabs.
    window.__kivanoTest = { ...(window.__kivanoTest ?? {}) };
  });
});

/**
 * Signs in with the finder as the target, then turns off the launcher's openWindows. That setting
 * lives on window and is lost with the document, so a test that reloads has to call this again.
 * Without a launcher in the page the step is skipped.
 */
async function openFinder(page: Page): Promise<void> {
  await signInTo(page, "/find-specialist");
  await page.evaluate(() => {
    const launcher = window.__kivanoTest?.launcher as { openWindows: boolean } | undefined;
    if (launcher) launcher.openWindows = false;
  });
}

/**
 * Reads the whole log anew at each call, which is why callers poll it; failed searches are in it
 * too. Query values stay strings: latitude=40.7128&radius=8 becomes { latitude: "40.7128", radius:
 * "8" }, so expectations compare text, not numbers.
 */
async function searches(standin: Standin) {
  return (await standin.log())
    .filter((request) => request.path === "/rest/find-a-specialist/search")
    .map((request) => Object.fromEntries(new URLSearchParams(request.query ?? "").entries()));
}

interface DrawnMarker {
  latitude: number;
  longitude: number;
  x: number;
  y: number;
}

/**
 * The path is relative to the working directory, so the tests have to start from the folder that
 * holds standin/. The cast checks nothing at run time.
 */
const PRACTICES = JSON.parse(readFileSync("standin/fixtures/practices.json", "utf8")) as { PracticeName: string; Latitude: number; Longitude: number; Kivano: boolean }[];

const opened = (page: Page) => page.evaluate(() => (window.__kivanoTest?.launcher as { opened: string[] } | undefined)?.opened ?? []);

test("practices around the member, a wider map, a searched zip code, filters and a practice's links", async ({ page, standin }) => {
  await openFinder(page);
  const finder = page.getByTestId("specialist-page");
  await expect(finder.getByRole("heading", { name: "MY SPECIALIST" })).toBeVisible();

  // The map's first rest searches around the member with the radius of zoom 12.
  await expect.poll(async () => (await searches(standin)).length, { timeout: 10_000 }).toBe(1);
  expect((await searches(standin))[0]).toMatchObject({ latitude: "40.7128", longitude: "-74.006", radius: "8" });
  await expect(finder.getByTestId("finder-loading")).toHaveCount(0);
  await expectAccessible(page, "the finder's map");

  // A tap on the marker drawn on top opens the card of the practice there.
  const drawn = () => page.evaluate(() => (window.__kivanoTest?.mapMarkers as (() => DrawnMarker[]) | undefined)?.() ?? []);
  await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
  const marker = (await drawn()).at(-1)!;
  // Marker and practice are joined by exact coordinates, so both sides must carry the same
  // unrounded numbers. A miss would throw at PracticeName below, since the ! has no effect at run
  // time.
  const there = PRACTICES.find((practice) => practice.Latitude === marker.latitude && practice.Longitude === marker.longitude)!;
  // The tap goes 24 pixels above the reported point: a marker at y 300 is tapped at 276.
  await page.touchscreen.tap(marker.x, marker.y - 24);
  const sheet = page.getByRole("dialog", { name: there.PracticeName });
  await expect(sheet.getByRole("heading", { name: there.PracticeName })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  // Zooming out doubles the radius and searches again.
  await finder.getByRole("button", { name: "Zoom out" }).click();
  await expect.poll(async () => (await searches(standin)).length, { timeout: 5_000 }).toBe(2);
  expect((await searches(standin))[1]).toMatchObject({ radius: "16" });

  // A searched zip code: practices around it, with the map's radius.
  await finder.getByRole("button", { name: /Search for a place/ }).click();
  const dialog = page.getByRole("dialog", { name: "Search" });
  await dialog.getByLabel("Search").fill("10001");
  await dialog.getByRole("button", { name: "10001, New York, NY, USA" }).click();
  await expect.poll(async () => (await searches(standin)).length, { timeout: 5_000 }).toBe(3);
  expect((await searches(standin))[2]).toMatchObject({ latitude: "40.7506", longitude: "-73.9972", radius: "16" });

  await finder.getByRole("tab", { name: "List View" }).click();
  const count = finder.getByText(/result\(s\) found\.$/);
  await expect(count).toBeVisible();
  // The text starts with the number: "37 result(s) found." gives "37" and then 37. Without a
  // number the result is NaN, which the next check rejects. The value is the yardstick for the
  // scroll, the filter and RESET below.
  const all = Number((await count.textContent())?.split(" ")[0]);
  expect(all).toBeGreaterThan(0);
  await expectAccessible(page, "the finder's list");
  // Only the cards near the screen are built; the last practice comes as the member scrolls to the end.
  const cards = finder.getByTestId("practice-card");
  if (all > 12) expect(await cards.count()).toBeLessThan(all);
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
  // first.
  await finder.getByRole("tabpanel", { name: "List View" }).hover();
  // One scroll may not reach the end because cards are built on the way, so each poll wheels 4000
  // pixels further and reads the last card built so far. It stops when that card's number equals
  // the count: with 37 results the heading must start with "37. ".
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return cards.last().getByRole("heading").textContent();
    }, { timeout: 15_000 })
    .toMatch(new RegExp(`^${all}\\. `));

  // Only practices in the programme.
  await finder.getByRole("button", { name: "Advanced search" }).click();
  const filters = page.getByTestId("location-filters");
  await expect(filters.getByRole("button", { name: "APPLY FILTERS" })).toBeDisabled();
  await expectAccessible(page, "the filter sheet");
  await filters.getByLabel("Only show practices that participate in KIVANO Morvane Zudored").check();
  await filters.getByRole("button", { name: "APPLY FILTERS" }).click();
  await expect(filters).toHaveCount(0);
  await expect(finder.getByRole("button", { name: "Advanced search, filters set" })).toBeVisible();
  // The locator is resolved again here, so the same variable now reads the filtered text. Strictly
  // fewer are expected, so the search around the zip code must hold at least one practice outside
  // the programme.
  const kivano = Number((await count.textContent())?.split(" ")[0]);
  expect(kivano).toBeLessThan(all);
  // The map shows only the practices the filters let through.
  await finder.getByRole("tab", { name: "Map View" }).click();
  // If several practices share a point, one of them in the programme is enough for the marker to
  // pass.
  const inProgramme = (marker: DrawnMarker) =>
    PRACTICES.some((practice) => practice.Kivano && practice.Latitude === marker.latitude && practice.Longitude === marker.longitude);
  // every returns true for an empty array, so this wait for at least one marker gives the next
  // check its meaning.
  await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
  expect((await drawn()).every(inProgramme)).toBe(true);
  await finder.getByRole("tab", { name: "List View" }).click();

  // The first card's links go through the launcher.
  const card = finder.getByTestId("practice-card").first();
  await card.getByRole("button", { name: /^\(\d{3}\) \d{3}-\d{4}$/ }).click();
  await card.getByRole("button", { name: /^https:\/\// }).click();
  // Read before the address is tapped, so the https check cannot be met by the map search link
  // that comes next.
  const links = await opened(page);
  expect(links.some((url) => /^tel:[0-9+]+$/.test(url))).toBe(true);
  expect(links.some((url) => url.startsWith("https://"))).toBe(true);
  await card.getByRole("button", { name: /, NY \d{5}/ }).click();
  await expect.poll(async () => (await opened(page)).some((url) => url.includes("maps/search"))).toBe(true);

  // RESET brings back every practice of the last search.
  await finder.getByRole("button", { name: "Advanced search, filters set" }).click();
  await page.getByTestId("location-filters").getByRole("button", { name: "RESET" }).click();
  await expect(count).toHaveText(`${all} result(s) found.`);
});

test("a preferred practice is kept across a restart and opens on the next visit", async ({ page, standin }) => {
  await openFinder(page);
  const finder = page.getByTestId("specialist-page");
  await expect.poll(async () => (await searches(standin)).length, { timeout: 10_000 }).toBe(1);
  await expect(finder.getByTestId("finder-loading")).toHaveCount(0);
  await finder.getByRole("tab", { name: "List View" }).click();
  // The second card is starred because the first is already on top, and its move could not be
  // seen.
  const second = finder.getByTestId("practice-card").nth(1);
  // Cuts the leading position, so "2. Some Practice" becomes "Some Practice". The bare name is
  // needed twice: the starred card shows no number, and after the restart the dialog is found by
  // it.
  const name = ((await second.getByRole("heading").textContent()) ?? "").replace(/^\d+\. /, "");
  await second.getByRole("button", { name: "Make preferred specialist" }).click();
  // The starred practice moves to the top, without its number.
  const first = finder.getByTestId("practice-card").first();
  await expect(first.getByRole("heading")).toHaveText(name);
  await expect(first.getByText("My Preferred Specialist")).toBeVisible();

  // A reload discards the page's memory, so the star must come back from somewhere outside it. No
  // card is tapped afterwards: the dialog has to open by itself.
  await page.reload();
  await openFinder(page);
  const sheet = page.getByRole("dialog", { name });
  await expect(sheet.getByRole("heading", { name })).toBeVisible({ timeout: 5_000 });
  await expectAccessible(page, "the practice card");
  await expect(sheet.getByRole("button", { name: "Preferred specialist" })).toHaveAttribute("aria-pressed", "true");
});

test("the search box opens the place search wherever it is tapped, clear of the map's controls, and the details request names the app", async ({ page, standin }) => {
  await openFinder(page);
  const finder = page.getByTestId("specialist-page");
  await expect.poll(async () => (await searches(standin)).length, { timeout: 10_000 }).toBe(1);
  await expect(finder.getByTestId("finder-loading")).toHaveCount(0);

  // The map's zoom buttons sit clear of the floating row.
  const box = (await finder.getByRole("button", { name: /Search for a place/ }).boundingBox())!;
  const zoomIn = (await finder.getByRole("button", { name: "Zoom in" }).boundingBox())!;
  expect(zoomIn.y).toBeGreaterThan(box.y + box.height);

  // A tap on the search icon (the box's left end) opens the place search; the map neither zooms nor searches.
  await page.touchscreen.tap(box.x + 20, box.y + box.height / 2);
  const dialog = page.getByRole("dialog", { name: "Search" });
  await expect(dialog).toBeVisible();
  // A search that must not happen cannot be polled for, since the count is 1 from the start. The
  // pause gives a stray one time to reach the log.
  await page.waitForTimeout(600);
  expect(await searches(standin)).toHaveLength(1);

  // The app's identity goes with the place details, where the platform can tell it.
  await page.evaluate(() => {
    (window.__kivanoTest?.appInfo as { identity: unknown }).identity = { packageName: "com.morvane.kivano.zudored", certificateSha1: "0A1B2C3D4E5F60718293A4B5C6D7E8F901234567" };
  });
  // The identity has to be set before a place is chosen, because the details request checked below
  // follows from that choice.
  await dialog.getByLabel("Search").fill("10001");
  await dialog.getByRole("button", { name: "10001, New York, NY, USA" }).click();
  await expect.poll(async () => (await searches(standin)).length, { timeout: 5_000 }).toBe(2);
  const details = (await standin.log()).filter((request) => request.path === "/maps/api/place/details/json");
  expect(details).toHaveLength(1);
  expect(details[0].headers).toMatchObject({ "x-android-package": "com.morvane.kivano.zudored", "x-android-cert": "0A1B2C3D4E5F60718293A4B5C6D7E8F901234567" });

  // While a search runs the veil covers the map's controls too.
  await standin.control("latency", { ms: 3000, method: "GET", path: "/rest/find-a-specialist/search" });
  // The answer is held for 3 s so that the veil is still up during the hit test, the wait for the
  // fade and the accessibility check below.
  await finder.getByRole("button", { name: "Zoom out" }).click();
  await expect(finder.getByTestId("finder-loading")).toBeVisible();
  const zoomOut = (await finder.getByRole("button", { name: "Zoom out" }).boundingBox())!;
  // Being visible would not prove that the veil lies above the button, so the topmost element at
  // the button's centre is looked up and the veil is sought among it and its ancestors. A button
  // at x 340 and 40 wide is probed at x 360.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest("[data-testid='finder-loading']") !== null, [zoomOut.x + zoomOut.width / 2, zoomOut.y + zoomOut.height / 2]);
  expect(onTop).toBe(true);
  // The search hint cross-fades every 4 s; the check reads the box once its fade has ended.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 1000)),
    ]),
  );
  // The wait above leaves out endless animations, whose finished promise never resolves, and
  // catches the rejection of a cancelled one. Its cap of 1 s keeps a long fade from using up the 3
  // s for which the search is held.
  await expectAccessible(page, "the finder's map while it searches");
});

test("a failed search says so in the list with a way to search again, and the list scrolls under the search row unseen", async ({ page, standin }) => {
  // Every search fails until the backend is back: the map may search once more as it settles.
  const failing = { method: "GET", path: "/rest/find-a-specialist/search" };
  // Set before the finder opens, because its first search goes out without any tap.
  await standin.control("override", { ...failing, status: 503, body: {} });
  await openFinder(page);
  const finder = page.getByTestId("specialist-page");
  await expect.poll(async () => (await searches(standin)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await expect(finder.getByTestId("finder-loading")).toHaveCount(0);
  // The map says so too: an empty map is no answer.
  const map = finder.getByRole("tabpanel", { name: "Map View" });
  await expect(map.getByRole("alert")).toHaveText(/An error occured\. Please try again\./);
  await expect(map.getByRole("button", { name: "SEARCH AGAIN" })).toBeVisible();
  await expectAccessible(page, "the finder's map after a failed search");
  await finder.getByRole("tab", { name: "List View" }).click();
  const list = finder.getByRole("tabpanel", { name: "List View" });
  await expect(list.getByRole("alert")).toHaveText(/An error occured\. Please try again\./);
  // Even "0 result(s) found." would read as an answer, so no count at all may show after a
  // failure.
  await expect(list.getByText(/result\(s\) found\.$/)).toHaveCount(0);
  await expectAccessible(page, "the finder's list after a failed search");

  // Method and path name the override to remove. The count is taken afresh because the number of
  // failed searches is not fixed: with 2 in the log, one tap must make it 3.
  await standin.control("override", failing, "DELETE");
  const before = (await searches(standin)).length;
  await list.getByRole("button", { name: "SEARCH AGAIN" }).click();
  await expect(list.getByText(/result\(s\) found\.$/)).toBeVisible({ timeout: 10_000 });
  await expect(list.getByRole("alert")).toHaveCount(0);
  expect(await searches(standin)).toHaveLength(before + 1);

  // Scrolled, the cards pass under the floating row's backdrop.
  await list.hover();
  await page.mouse.wheel(0, 600);
  const row = (await finder.getByRole("button", { name: "Advanced search" }).boundingBox())!;
  // The probe lies 4 pixels left of the button at mid height: for a button at x 320, y 80 and 40
  // high, that is 316, 100. On the button itself the check would say nothing about the backdrop,
  // since the button would hide a card anyway.
  const covered = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest("[data-testid='practice-card']") === null, [row.x - 4, row.y + row.height / 2]);
  expect(covered).toBe(true);
  await page.screenshot({ path: "test-results/finder-list-backdrop.png" });
});

test("a practice whose latitude is no number is left out and the rest of the search is shown", async ({ page, standin }) => {
  // Uncaught exceptions in the page do not fail a Playwright test by themselves, so they are
  // collected and compared with an empty list at the end. Listening starts before the finder
  // opens, to catch those raised while it loads.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Five practices near the member, the second with a latitude that is a word.
  const near = PRACTICES.filter((practice) => Math.abs(practice.Latitude - 40.7128) < 1 && Math.abs(practice.Longitude + 74.006) < 1).slice(0, 5);
  // Guards the fixtures: with fewer than five practices within a degree of the member, the
  // expected count of 4 below would not hold.
  expect(near).toHaveLength(5);
  // Distance is simply the index, 0 to 4. The body still reports TotalResults 5, so the expected
  // "4 result(s) found." shows that the count follows the practices kept, not the backend's total.
  const results = near.map((practice, index) => ({ ...practice, Distance: index, ...(index === 1 ? { Latitude: "abc" } : {}) }));
  await standin.control("override", { method: "GET", path: "/rest/find-a-specialist/search", status: 200, body: { Results: results, TotalResults: 5 } });
  await openFinder(page);
  const finder = page.getByTestId("specialist-page");
  await expect.poll(async () => (await searches(standin)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await expect(finder.getByTestId("finder-loading")).toHaveCount(0, { timeout: 10_000 });
  await finder.getByRole("tab", { name: "List View" }).click();
  const list = finder.getByRole("tabpanel", { name: "List View" });
  await expect(list.getByText("4 result(s) found.")).toBeVisible();
  await expect(list.getByRole("alert")).toHaveCount(0);
  await expect(list.getByText(near[1].PracticeName)).toHaveCount(0);
  await expect(list.getByText(near[0].PracticeName).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a search that fails after the list was scrolled says so where the member is looking", async ({ page, standin }) => {
  await openFinder(page);
  const finder = page.getByTestId("specialist-page");
  await expect.poll(async () => (await searches(standin)).length, { timeout: 10_000 }).toBe(1);
  await expect(finder.getByTestId("finder-loading")).toHaveCount(0);
  // Zoomed out, the search finds more practices than one screen holds.
  await finder.getByRole("button", { name: "Zoom out" }).click();
  await finder.getByRole("button", { name: "Zoom out" }).click();
  // Two quick zooms may end in one search or two, so only a lower bound is asked for.
  await expect.poll(async () => (await searches(standin)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await expect(finder.getByTestId("finder-loading")).toHaveCount(0);
  await finder.getByRole("tab", { name: "List View" }).click();
  const list = finder.getByRole("tabpanel", { name: "List View" });
  await expect(list.getByTestId("practice-card").first()).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, 1200));
  // The browser clamps scrollTo to the end of the content, so more than 600 is enough here, not
  // the full 1200. The test depends on this: at the top, the notice would be in view anyway.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(600);

  // Searches fail only from here on, because the earlier ones had to fill a list long enough to
  // scroll.
  await standin.control("override", { method: "GET", path: "/rest/find-a-specialist/search", status: 503, body: {} });
  const box = (await finder.getByRole("button", { name: /Search for a place/ }).boundingBox())!;
  await page.touchscreen.tap(box.x + 20, box.y + box.height / 2);
  const dialog = page.getByRole("dialog", { name: "Search" });
  await dialog.getByLabel("Search").fill("10001");
  await dialog.getByRole("button", { name: "10001, New York, NY, USA" }).click();

  const notice = list.getByRole("alert");
  await expect(notice).toHaveText(/An error occured\. Please try again\./);
  await expect(notice).toBeInViewport();
  // Not under the floating search row: its text and SEARCH AGAIN take taps.
  const again = (await notice.getByRole("button", { name: "SEARCH AGAIN" }).boundingBox())!;
  // toBeInViewport also passes for an element that something else covers, so the button's centre
  // is hit-tested as well.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest("[role='alert']") !== null, [again.x + again.width / 2, again.y + again.height / 2]);
  expect(onTop).toBe(true);
  await expectAccessible(page, "the finder's scrolled list after a failed search");
});

test("a member who refused the location is asked once as the finder opens, not twice", async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  // The refusal has to be in place before the finder opens, which openFinder leaves no room for.
  // Setting length to 0 empties the page's own array in place, so earlier requests do not count
  // and later ones still land in it.
  await signInTo(page, "/find-specialist", {
    before: async () => {
      await page.evaluate(() => {
        const permissions = window.__kivanoTest!.permissions!;
        permissions.overrides.set("location", "denied");
        permissions.requested.length = 0;
      });
    },
  });
  const finder = page.getByTestId("specialist-page");
  await expect(finder.getByRole("heading", { name: "MY SPECIALIST" })).toBeVisible({ timeout: 10_000 });
  await expect(finder.getByRole("button", { name: "Zoom in" })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  const asked = await page.evaluate(() => window.__kivanoTest!.permissions!.requested.filter((permission) => permission === "location").length);
  expect(asked).toBe(1);
});

test("a search answered after its member signed out leaves nothing for the next member to find", async ({ page, standin }) => {
  const search = { method: "GET", path: "/rest/find-a-specialist/search" };
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_notifStatusSnoozed", "true"));
  // A's search is held past A's sign-out.
  await standin.control("latency", { ...search, ms: 4_000 });
  await openFinder(page);
  await expect.poll(async () => (await searches(standin)).length, { timeout: 10_000 }).toBe(1);
  const heldFrom = Date.now();
  await page.getByTestId("specialist-page").getByRole("button", { name: "Back" }).click();
  await closeSurveyDialog(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "ACCOUNT", exact: true }).click();
  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });

  // B signs in on the same page once A's answer has come back.
  const panel = await fillSignInPanel(page, "welcome@kivano.test", "Demo-pass-3");
  // B signs in on the page already loaded, because a reload would wipe the memory in which A's
  // late answer could survive.
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const welcome = page.getByRole("dialog", { name: "WELCOME TO KIVANO!" });
  await welcome.getByRole("button", { name: "Close" }).click();
  // The answer is held for 4000 ms, and 500 more leave the app time to handle it. If signing out
  // and in took 3000 ms, 1500 remain; beyond 4500, max turns the negative rest into 0.
  await page.waitForTimeout(Math.max(0, heldFrom + 4_500 - Date.now()));

  // B's own search fails; RESET brings back the practices the app holds, which must be none of A's.
  await standin.control("latency", search, "DELETE");
  // With the delay gone, B's search fails without the long wait. The failure brings in no
  // practices of B's own, so a card seen after RESET would have to be A's.
  await standin.control("override", { ...search, status: 503, body: {} });
  await page.getByRole("region", { name: "Find a Specialist" }).getByRole("button", { name: "SEARCH" }).click();
  const finder = page.getByTestId("specialist-page").last();
  await expect(finder.getByRole("tabpanel", { name: "Map View" }).getByRole("alert")).toHaveText(/An error occured\. Please try again\./, { timeout: 10_000 });
  await finder.getByRole("button", { name: "Advanced search" }).click();
  await page.getByTestId("location-filters").getByRole("button", { name: "RESET" }).click();
  await finder.getByRole("tab", { name: "List View" }).click();
  const list = finder.getByRole("tabpanel", { name: "List View" });
  await expect(list.getByRole("alert")).toHaveText(/An error occured\. Please try again\./);
  await expect(list.getByTestId("practice-card")).toHaveCount(0);
  await expectAccessible(page, "the next member's finder after a failed search");
});
