import { readFileSync } from "node:fs";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { holdRequests } from "./support/held_requests";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { signInTo } from "./support/sign_in";

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the flag is already stored
  // when the app starts.
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

async function openOffer(page: import("@playwright/test").Page, id: string) {
  await signInTo(page, `/promotions?id=${id}`);
  // A locator looks its element up again at each use, so callers can keep it across a tab change
  // or a way back.
  return page.getByTestId("offer-details-page");
}

test("an offer shows its dates, overview and questions, then its rules", async ({ page, standin }) => {
  const offer = await openOffer(page, "302");
  await expect(offer.getByRole("heading", { name: "Lunessa new year offer" })).toBeVisible();
  await expect(offer.getByText("11/15/2026 - 02/28/2027")).toBeVisible();
  await expect(offer.getByText("Start the year with Lunessa")).toBeVisible();
  await expect(offer.getByText("Can I share the offer?")).toBeVisible();
  // An absence passes the moment it is true, so this stands after the texts that prove the content
  // has arrived.
  await expect(offer.getByTestId("model-disclaimer")).toHaveCount(0);
  await expect(offer.locator("img").first()).toHaveAttribute("src", /tile-lunessa\.svg$/);
  await expectAccessible(page, "the offer's overview");

  await offer.getByRole("tab", { name: "Rules" }).click();
  await expect(offer.getByRole("heading", { name: "Lunessa new year offer Terms & Conditions" })).toBeVisible();
  await expect(offer.getByText("Valid from January 5 to June 30, 2027 at participating practices.")).toBeVisible();
  // toHaveCount counts hidden elements too, so the questions have to leave the document, not just
  // be covered.
  await expect(offer.getByText("Can I share the offer?")).toHaveCount(0);
  await expectAccessible(page, "the offer's rules");

  // Decoding gives the keys back their bars if they travelled percent-encoded. Sorting removes the
  // order of arrival, while comparing the whole list still fails on a fourth or repeated request.
  const contentKeys = (await standin.log()).filter((request) => request.path.startsWith("/rest/content/")).map((request) => decodeURIComponent(request.path));
  expect(contentKeys.sort()).toEqual([
    "/rest/content/en|promotool|website|faqs|302",
    "/rest/content/en|promotool|website|overview|302",
    "/rest/content/en|promotool|website|rules|302",
  ]);
});

test("when the backend cannot say which pages the offer has, the page still shows its header and goes back", async ({ page, standin }) => {
  await standin.control("override", { method: "GET", path: "/rest/promotions/301/website", status: 500, body: { message: "down" } });
  const offer = await openOffer(page, "301");
  await expect(offer.getByRole("heading", { name: "Brivant autumn offer" })).toBeVisible();
  await expect(offer.getByTestId("model-disclaimer")).toHaveCount(0);
  await expect(offer.getByRole("button", { name: "Back" })).toBeVisible();
  await expectAccessible(page, "the offer without its content");
});

test("from a home offer card, VIEW IN WALLET leads to the offers in the wallet, and from the rules to the wallet", async ({ page }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await page.getByTestId("offer-card").filter({ hasText: "$75 OFF LUNESSA" }).click();
  await expect(page).toHaveURL(/\/promotions\?id=302$/);
  const offer = page.getByTestId("offer-details-page");
  await expect(offer.getByTestId("model-disclaimer")).toHaveText("Model portrayal.");
  await offer.getByRole("button", { name: "VIEW IN WALLET" }).click();
  await expect(page).toHaveURL(/\/wallet\/offer\/none$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/promotions\?id=302$/);
  await offer.getByRole("tab", { name: "Rules" }).click();
  // The same button led to /wallet/offer/none from the overview; the closing $ in the next pattern
  // keeps that address from passing as /wallet.
  await offer.getByRole("button", { name: "VIEW IN WALLET" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
});

test("a slow tile answer holds only the header picture: the back arrow and the content show at once", async ({ page }) => {
  // The hold must stand before the page asks for the tile, hence before the sign-in; the answer
  // waits until release() is called.
  const release = await holdRequests(page, "**/rest/promotions/302/tile");
  const offer = await openOffer(page, "302");
  await expect(offer.getByText("Start the year with Lunessa")).toBeVisible();
  await expect(offer.getByRole("button", { name: "Back" })).toBeVisible();
  await expect(offer.getByRole("status", { name: "Loading picture" })).toBeVisible();
  await expect(offer.locator("img")).toHaveCount(0);
  await expect(offer.getByRole("heading", { name: "Short Description" })).toHaveCount(0);
  await expectAccessible(page, "the offer while its tile is on the way");

  release();
  await expect(offer.getByRole("heading", { name: "Lunessa new year offer" })).toBeVisible();
  await expect(offer.locator("img").first()).toHaveAttribute("src", /tile-lunessa\.svg$/);
  await expect(offer.getByRole("status", { name: "Loading picture" })).toHaveCount(0);
  await offer.getByRole("button", { name: "Back" }).click();
  await expect(page).not.toHaveURL(/\/promotions/);
});

test("a start date the backend wrote unreadably leaves the date line out on the home card and the offer page alike; the model disclaimer stands 12 above the header's bottom", async ({ page, standin }) => {
  const { tiles } = JSON.parse(readFileSync("standin/fixtures/promotions.json", "utf8")) as { tiles: { promoId: number; startDate: string }[] };
  // startDate comes after the spread, so it replaces that one field and the rest stays as the
  // fixture has it. The fixture must hold a tile for 302.
  const tile = { ...tiles.find((candidate) => candidate.promoId === 302)!, startDate: "soon" };
  await standin.control("override", { method: "GET", path: "/rest/promotions/tiles", status: 200, body: { items: [tile] } });
  // The tile list and the single tile are separate answers; both carry the altered tile, so card
  // and page are given the same date.
  await standin.control("override", { method: "GET", path: "/rest/promotions/302/tile", status: 200, body: tile });
  await signInToHome(page);
  await closeSurveyDialog(page);
  const card = page.getByTestId("offer-card").filter({ hasText: "$75 OFF LUNESSA" });
  await expect(card).toBeVisible();
  // The pattern fits any date such as 02/28/2027, so a readable end date may not be left standing
  // alone either.
  await expect(card.getByText(/\d{2}\/\d{2}\/\d{4}/)).toHaveCount(0);
  await card.click();
  const offer = page.getByTestId("offer-details-page");
  await expect(offer.getByRole("heading", { name: "Lunessa new year offer" })).toBeVisible();
  await expect(offer.getByText(/\d{2}\/\d{2}\/\d{4}/)).toHaveCount(0);

  const disclaimer = offer.getByTestId("model-disclaimer");
  await expect(disclaimer).toHaveText("Model portrayal.");
  // Measures from the disclaimer's bottom edge to that of its direct parent, so it relies on the
  // header being that parent. Bottoms at 288 and 300 give 12.
  const gap = await disclaimer.evaluate((element) => element.parentElement!.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom);
  // With 0 digits the difference must stay below 0.5: 11.6 passes, 11.4 does not.
  expect(gap).toBeCloseTo(12, 0);
});
