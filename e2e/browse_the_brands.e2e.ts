/*
 * Opens the brand sheet from tiles on the home page and checks its ten pages: their texts, links,
 * films and still pictures. Before each test the member is signed in, the survey dialog closed and
 * the launcher kept from opening windows, so link targets are read from its list. Small helpers
 * find the sheet and the slide in view. The last test photographs the ground under each text and
 * measures its contrast with white, going through the pages from last to first.
 */
import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { contrast, luminance, pixelsOf } from "./support/pixels";
import { swipePageView } from "./support/swipe";

const sheet = (page: Page) => page.getByRole("dialog", { name: "Brands" });
/**
 * Slides out of view stay in the document marked aria-hidden; without this condition a text or
 * button of a neighbouring slide could match.
 */
const currentPage = (page: Page) => sheet(page).locator('[aria-roledescription="slide"]:not([aria-hidden])');
const opened = (page: Page) => page.evaluate(() => window.__kivanoTest!.launcher!.opened);

async function openBrand(page: Page, name: string) {
  // The name goes into a regular expression anchored at the start, and the points figure after it
  // may be any number.
  await page.getByRole("region", { name: "OUR BRANDS" }).getByRole("button", { name: new RegExp(`^${name} \\d+ points`) }).click();
  // The pages show after the sheet's short loader.
  await expect(sheet(page).getByRole("button", { name: "Close" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  // Comes after the sign-in because it changes an object that lives in the loaded page; a later
  // reload would lose the setting.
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
  // The two taps must be logged in this order. The list is compared as a whole, so a link that
  // opened twice would fail the test.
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
  // Each page is awaited before the next swipe, so that no swipe starts while the previous one is
  // still settling: page 5, then 6, then 7.
  await expect(sheet(page).getByRole("img", { name: "Page 6 of 10" })).toBeVisible();
  await swipePageView(page, "brand-page-view", "next");
  await expect(sheet(page).getByRole("img", { name: "Page 7 of 10" })).toBeVisible();
  await expect(sheet(page).getByTestId("brand-still")).toHaveAttribute("data-still", "assets/images/lunessaPellua.jpg");
  // The video element has to be gone, not merely hidden behind the still.
  await expect(sheet(page).locator("video")).toHaveCount(0);
});

/**
 * The contrast of the page's white texts with what lies under them: each
 * text's box is photographed with the texts made clear, and its lightest
 * pixel must still stand 4.5:1 against white.
 */
async function lowestTextContrasts(page: Page): Promise<{ text: string; contrast: number }[]> {
  // The boxes of the text runs themselves (not of their buttons, whose border is white).
  const boxes = await currentPage(page).evaluate((slide) => {
    const found: { text: string; box: { x: number; y: number; width: number; height: number } }[] = [];
    const walker = document.createTreeWalker(slide, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Text nodes made up only of white space draw nothing that could be measured.
      if ((node.textContent ?? "").trim() === "") continue;
      // A range around the node gives the box of the text itself, where the element's own box
      // would take in padding and border.
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      // Texts without a size are left out. The cut to 40 characters only keeps failure messages
      // short.
      if (rect.width > 0 && rect.height > 0) found.push({ text: (node.textContent ?? "").trim().slice(0, 40), box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height } });
    }
    return found;
  });
  // Done after the boxes are measured. Transparent text keeps its place in the layout, so the
  // boxes still fit, and the photographs show only the ground.
  await sheet(page).evaluate((element) => element.setAttribute("data-probe-clear-text", ""));
  // The rule works only under the attribute, so the style tag can stay in the page once the
  // attribute is removed.
  await page.addStyleTag({ content: "[data-probe-clear-text] * { color: transparent !important; text-decoration-color: transparent !important; }" });
  const results: { text: string; contrast: number }[] = [];
  for (const { text, box } of boxes) {
    const pixels = await pixelsOf(page, { x: Math.floor(box.x), y: Math.floor(box.y), width: Math.ceil(box.width), height: Math.ceil(box.height) });
    // The search starts from black, and a lighter pixel replaces it. The lightest one is the worst
    // case for white text: on black the contrast is 21:1, on white 1:1.
    let lightest: [number, number, number] = [0, 0, 0];
    for (let y = 0; y < pixels.height; y += 1) {
      for (let x = 0; x < pixels.width; x += 1) {
        const pixel = pixels.at(x, y);
        if (luminance(pixel) > luminance(lightest)) lightest = pixel;
      }
    }
    // Rounded to two decimals, so 12.3456 is reported as 12.35.
    results.push({ text, contrast: Math.round(contrast([255, 255, 255], lightest) * 100) / 100 });
  }
  await sheet(page).evaluate((element) => element.removeAttribute("data-probe-clear-text"));
  return results;
}

test("the white texts of every brand page stay readable over its film or still picture", async ({ page }) => {
  // Ten pages, each with a wait for its animations and a photograph for each text, need a longer
  // limit.
  test.setTimeout(90_000);
  // From the last page back to the first.
  await openBrand(page, "Lunessa Tessa");
  for (let number = 10; number >= 1; number -= 1) {
    await expect(sheet(page).getByRole("img", { name: `Page ${number} of 10` })).toBeVisible();
    // Measured once the still has faded and zoomed in, or the film shows its picture.
    await expect(sheet(page).locator('[data-testid="brand-still"], [data-testid="brand-film"]')).toBeVisible();
    // Waits for the running animations but at most 1.5 seconds, since an endless one never
    // finishes. A cancelled animation rejects its promise, which the catch turns into a normal
    // end.
    await page.evaluate(() =>
      Promise.race([Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 1500))]),
    );
    const film = sheet(page).locator("video");
    // Pages with a still have no video and skip this. A film must have run for more than half a
    // second, so that its picture and not an empty frame is measured.
    if ((await film.count()) > 0) await expect.poll(() => film.evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0.5);
    // Keeping only the texts that fall short makes a failure list them with their measured
    // contrast.
    const low = (await lowestTextContrasts(page)).filter((result) => result.contrast < 4.5);
    expect(low, `page ${number}: texts under 4.5:1 against their ground`).toEqual([]);
    // Ten pages take nine swipes; page 1 has none before it.
    if (number > 1) await swipePageView(page, "brand-page-view", "previous");
  }
});
