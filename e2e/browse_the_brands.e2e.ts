import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { swipePageView } from "./support/swipe";

const sheet = (page: Page) => page.getByRole("dialog", { name: "Brands" });
const currentPage = (page: Page) => sheet(page).locator('[aria-roledescription="slide"]:not([aria-hidden])');
const opened = (page: Page) => page.evaluate(() => window.__kivanoTest!.launcher!.opened);

async function openBrand(page: Page, name: string) {
  await page.getByRole("region", { name: "OUR BRANDS" }).getByRole("button", { name: new RegExp(`^${name} \\d+ points`) }).click();
  // The pages show after the sheet's short loader.
  await expect(sheet(page).getByRole("button", { name: "Close" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await page.evaluate(() => (window.__kivanoTest!.launcher!.openWindows = false));
});

test("a brand tile opens its own page; pages swipe, and LEARN MORE and the safety link open the brand's site", async ({ page }) => {
  // The Tessa tile stands sixth in the row; its page is the last of the ten.
  await openBrand(page, "Lunessa Tessa");
  await expect(currentPage(page).getByText(/Provide subtle lip plumping/)).toBeVisible();
  await expect(sheet(page).getByRole("img", { name: "Page 10 of 10" })).toBeVisible();
  await expect(sheet(page).getByTestId("brand-still")).toHaveAttribute("data-still", "assets/images/lunessaTessa.jpg");
  await expectAccessible(page, "the brand sheet");

  await swipePageView(page, "brand-page-view", "previous");
  await expect(sheet(page).getByRole("img", { name: "Page 9 of 10" })).toBeVisible();
  await expect(currentPage(page).getByText(/Smooth and soften lines and wrinkles/)).toBeVisible();
  await currentPage(page).getByRole("button", { name: "LEARN MORE" }).click();
  await currentPage(page).getByRole("button", { name: /^See full Important Safety Information for the/ }).click();
  await expect.poll(() => opened(page)).toEqual([
    "https://www.lunessa.example/product/lunessa-quesse",
    "https://www.lunessa.example/product/lunessa-quesse/#isi",
  ]);

  await sheet(page).getByRole("button", { name: "Close" }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test("the Corvella page plays its film under its light logo, and a film that cannot play gives way to its still", async ({ page }) => {
  await openBrand(page, "Corvella");
  await expect(sheet(page).getByRole("img", { name: "Page 2 of 10" })).toBeVisible();
  await expect(sheet(page).locator("video")).toHaveAttribute("src", /\/assets\/videos\/share\.mp4$/);
  await currentPage(page).getByRole("button", { name: "Corvella web site" }).click();
  await expect.poll(() => opened(page)).toEqual(["https://www.corvella.example/"]);
  await expectAccessible(page, "the brand sheet over a film");

  await sheet(page).getByRole("button", { name: "Close" }).click();
  await expect(sheet(page)).toHaveCount(0);
  // From Vorlin two pages on is Pellua, whose film address leads nowhere here.
  await openBrand(page, "Lunessa Vorlin");
  await swipePageView(page, "brand-page-view", "next");
  await expect(sheet(page).getByRole("img", { name: "Page 6 of 10" })).toBeVisible();
  await swipePageView(page, "brand-page-view", "next");
  await expect(sheet(page).getByRole("img", { name: "Page 7 of 10" })).toBeVisible();
  await expect(sheet(page).getByTestId("brand-still")).toHaveAttribute("data-still", "assets/images/lunessaPellua.jpg");
  await expect(sheet(page).locator("video")).toHaveCount(0);
});
