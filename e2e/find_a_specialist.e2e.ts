import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { signInTo } from "./support/sign_in";

// The member stands in Manhattan; the stand-in's practices lie around New York and Los Angeles.
test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ["geolocation"] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
    // Links are recorded, not opened in new tabs.
    window.__kivanoTest = { ...(window.__kivanoTest ?? {}) };
  });
});

async function openFinder(page: Page): Promise<void> {
  await signInTo(page, "/find-specialist");
  await page.evaluate(() => {
    const launcher = window.__kivanoTest?.launcher as { openWindows: boolean } | undefined;
    if (launcher) launcher.openWindows = false;
  });
}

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

const PRACTICES = JSON.parse(readFileSync("standin/fixtures/practices.json", "utf8")) as { PracticeName: string; Latitude: number; Longitude: number }[];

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
  const there = PRACTICES.find((practice) => practice.Latitude === marker.latitude && practice.Longitude === marker.longitude)!;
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
  const all = Number((await count.textContent())?.split(" ")[0]);
  expect(all).toBeGreaterThan(0);
  await expectAccessible(page, "the finder's list");
  // Only the cards near the screen are built; the last practice comes as the member scrolls to the end.
  const cards = finder.getByTestId("practice-card");
  if (all > 12) expect(await cards.count()).toBeLessThan(all);
  await finder.getByRole("tabpanel", { name: "List View" }).hover();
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
  const kivano = Number((await count.textContent())?.split(" ")[0]);
  expect(kivano).toBeLessThan(all);

  // The first card's links go through the launcher.
  const card = finder.getByTestId("practice-card").first();
  await card.getByRole("button", { name: /^\(\d{3}\) \d{3}-\d{4}$/ }).click();
  await card.getByRole("button", { name: /^https:\/\// }).click();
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
  const second = finder.getByTestId("practice-card").nth(1);
  const name = ((await second.getByRole("heading").textContent()) ?? "").replace(/^\d+\. /, "");
  await second.getByRole("button", { name: "Make preferred specialist" }).click();
  // The starred practice moves to the top, without its number.
  const first = finder.getByTestId("practice-card").first();
  await expect(first.getByRole("heading")).toHaveText(name);
  await expect(first.getByText("My Preferred Specialist")).toBeVisible();

  await page.reload();
  await openFinder(page);
  const sheet = page.getByRole("dialog", { name });
  await expect(sheet.getByRole("heading", { name })).toBeVisible({ timeout: 5_000 });
  await expectAccessible(page, "the practice card");
  await expect(sheet.getByRole("button", { name: "Preferred specialist" })).toHaveAttribute("aria-pressed", "true");
});
