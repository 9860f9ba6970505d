import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { fillSignInPanel } from "./support/sign_in";
import { expectClaimUnconfirmed, openRewardTransfer } from "./support/wallet";

// Marks the onboarding as seen before any app script runs, so a signed-out visit ends on the
// landing page that the sign-in helpers start from.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

/** Opens a page behind the sign-in by its path, as a link would, and signs in as the demo member. */
async function openSignedIn(page: Page, path: string, pattern: RegExp): Promise<void> {
  // Nobody is signed in yet, so the app shows the landing page first and goes on to the wanted
  // page after the sign-in. `pattern` is separate from `path` because the two can differ: a claim
  // link ends on the wallet.
  await page.goto(path);
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await (await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1")).getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(pattern, { timeout: 10_000 });
}

/**
 * Reads the log afresh on each call, so call it only after the screen shows that the request was
 * answered. The pattern is tested against the path alone, as the query is a field of its own.
 */
const requests = async (standin: Standin, method: string, path: RegExp) => (await standin.log()).filter((request) => request.method === method && path.test(request.path));

test("the wallet shows the totals and financing balance, and each kind opens its cards", async ({ page }) => {
  await openSignedIn(page, "/wallet", /\/wallet$/);
  const wallet = page.getByTestId("wallet-page");
  await expect(wallet.getByText("Total Savings")).toBeVisible();
  await expect(wallet.getByText("Financing Balance")).toBeVisible();
  await expect(wallet.getByText("$2,500")).toBeVisible();
  await expect(wallet.getByRole("button", { name: "REDEEM POINTS" })).toBeVisible();
  // The expiry dates read as every date on screen does, not as the backend writes them.
  await expect(wallet.getByText(/points expire on 03\/31\/2027$/)).toBeVisible();
  await expect(wallet.getByText(/expires on 02\/28\/2027$/)).toBeVisible();
  await expect(wallet.getByText(/\d{4}-\d{2}-\d{2}/)).toHaveCount(0);
  await expectAccessible(page, "the wallet page");

  // Each title carries the number of cards, so a kind that opens with the wrong list fails on its
  // heading.
  for (const [row, title] of [
    [/Total KIVANO Zudored/, /^MY KIVANO REWARDS \(2\)$/],
    [/Total Offers/, /^MY OFFERS \(2\)$/],
    [/Total Gift Certificates/, /^MY GIFT CERTIFICATES \(2\)$/],
  ] as const) {
    await wallet.getByRole("button", { name: row }).click();
    const details = page.getByTestId("wallet-details-page");
    await expect(details.getByRole("heading", { name: title })).toBeVisible();
    await expect(details.getByTestId("kivano-card").first()).toBeVisible();
    await expectAccessible(page, `the wallet details (${String(title)})`);
    await details.getByRole("button", { name: "Back" }).click();
    // The wallet's next row is clicked only after the details have gone, since the loop goes on
    // from the wallet page.
    await expect(details).toHaveCount(0);
  }
});

test("rewards that could not be loaded are said so, not that the member has none, and TRY AGAIN loads them", async ({ page, standin }) => {
  // One object serves to place the override and to remove it, so both name the same request.
  const certificates = { method: "GET", path: "/rest/participants/10001/certificates" };
  // Has to be in place before the sign-in, because opening the page already asks for the
  // certificates.
  await standin.control("override", { ...certificates, status: 503, body: { message: "down" } });
  await openSignedIn(page, "/wallet/reward/none", /\/wallet\/reward\/none$/);
  const details = page.getByTestId("wallet-details-page");
  await expect(details.getByTestId("cards-load-failed")).toContainText("Your KIVANO Zudored could not be loaded.", { timeout: 10_000 });
  await expect(details.getByText("You have no KIVANO Zudored right now.")).toHaveCount(0);
  // Without an answer the number of rewards is unknown, so the heading must carry no count, not
  // even (0).
  await expect(details.getByRole("heading", { name: /^MY KIVANO REWARDS$/ })).toBeVisible();
  await expectAccessible(page, "the rewards that could not be loaded");

  await standin.control("override", certificates, "DELETE");
  await details.getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(details.getByRole("heading", { name: /^MY KIVANO REWARDS \(2\)$/ })).toBeVisible({ timeout: 10_000 });
  await expect(details.getByTestId("kivano-card").first()).toBeVisible();
  await expect(details.getByTestId("cards-load-failed")).toHaveCount(0);
});

test("wallet card designs load from the local CMS, and a design that fails leaves the card's placeholder", async ({ page }) => {
  // The second card's design never arrives.
  await page.route("**/cms-assets/cardArtConfetti/**", (route) => route.abort());
  await openSignedIn(page, "/wallet", /\/wallet$/);
  await page.getByTestId("wallet-page").getByRole("button", { name: /Total Gift Certificates/ }).click();
  const pictures = page.getByTestId("wallet-details-page").getByTestId("kivano-card").getByTestId("cms-picture");
  // Both cards keep a picture element, whether or not the design arrives.
  await expect(pictures).toHaveCount(2);
  await expect(pictures.locator("img").first()).toHaveAttribute("src", /^http:\/\/127\.0\.0\.1:\d+\/cms-assets\//, { timeout: 10_000 });
  // `and` keeps the pictures that also match the second locator. One loaded and one placeholder
  // account for the two.
  await expect(pictures.and(page.locator("[data-picture=loaded]"))).toHaveCount(1, { timeout: 10_000 });
  await expect(pictures.and(page.locator("[data-picture=placeholder]"))).toHaveCount(1);
  // No picture is left broken on the page.
  const broken = await page.locator("img").evaluateAll((images) => (images as HTMLImageElement[]).filter((image) => image.complete && image.naturalWidth === 0 && image.getAttribute("src")).length);
  // An image counts as broken when it has finished, has no width and does have a source. The last
  // condition matters because an image without a source also reports itself as complete with width
  // 0.
  expect(broken).toBe(0);
});

test("with no points, the wallet's EARN POINTS opens the ways to earn in the wallet's place", async ({ page, standin }) => {
  // Only the points are nought while the savings stay at 120, so it is the lack of points that
  // brings up the EARN POINTS offer.
  await standin.control("override", { method: "GET", path: "/rest/participants/~/wallet-details", status: 200, body: { paxId: 10001, totalSavings: 120, totalPoints: 0 } });
  await openSignedIn(page, "/wallet", /\/wallet$/);
  const wallet = page.getByTestId("wallet-page");
  await expect(wallet.getByText("Discover all the ways to earn")).toBeVisible();
  await wallet.getByRole("button", { name: "EARN POINTS" }).click();
  await expect(page).toHaveURL(/\/earn-points$/);
  await expect(page.getByRole("heading", { name: "EARN POINTS", exact: true })).toBeVisible();
  // Not pushed over the wallet: the wallet has left the stack.
  await expect(page.locator('[data-route-name="WalletPage"]')).toHaveCount(0);
  // Exactly one, so the page was not opened twice on the way.
  await expect(page.getByTestId("earn-points-page")).toHaveCount(1);
});

test("a claim link after sign-in claims the certificates into the wallet", async ({ page, standin }) => {
  // The comma between the ids may stay as it is or be written as %2C in the address, and both
  // forms are accepted.
  await openSignedIn(page, "/points-certificates/available-treatment-certs?certificateIds=9001,9002", /\/wallet\?certificateIds=9001%2C9002$|\/wallet\?certificateIds=9001,9002$/);
  await expect(page.getByTestId("wallet-page").getByText("Total Gift Certificates")).toBeVisible();
  const claims = await requests(standin, "PUT", /claim-purchases/);
  // Counts the claim under all three methods together. Two certificates must go in a single
  // request, and neither a second render nor the change of page may send it again.
  expect(claims.length + (await requests(standin, "POST", /claim-purchases/)).length + (await requests(standin, "GET", /claim-purchases/)).length).toBe(1);
  // The landing page was replaced: back does not return to its loading picture.
  await expect(page.locator('[data-route-name="AvailableTreatmentCertsPage"]')).toHaveCount(0);
});

test("a claim link the server fails on shows the error dialog, not that the certificates are gone", async ({ page, standin }) => {
  // A 500 is the server's own answer that the claim failed, so the app may speak of an error. The
  // 502 in the next test leaves open whether the claim went through.
  await standin.control("override", { method: "POST", path: "/rest/certificates/claim-purchases/~", status: 500, body: { message: "down" } });
  await openSignedIn(page, "/points-certificates/available-treatment-certs?certificateIds=9001,9002", /\/wallet\?certificateIds=/);
  const dialog = page.getByRole("dialog", { name: "Error" });
  await expect(dialog).toContainText("An error occured. Please try again.", { timeout: 10_000 });
  // Looked for only after the dialog is up, when the app has already decided how to read the
  // answer.
  await expect(page.getByText(/has expired or no longer exists/)).toHaveCount(0);
  await dialog.getByRole("button", { name: "OK" }).click();
  // The failure must not block the way: once the dialog is closed, the wallet is there.
  await expect(page.getByTestId("wallet-page").getByText("Total Gift Certificates")).toBeVisible();
});

test("a claim link answered by a gateway fault is told as not confirmed: neither an error nor that the certificates are gone", async ({ page, standin }) => {
  // Differs from the test before only in the status, which alone has to change what the member is
  // told.
  await standin.control("override", { method: "POST", path: "/rest/certificates/claim-purchases/~", status: 502, body: { message: "down" } });
  await openSignedIn(page, "/points-certificates/available-treatment-certs?certificateIds=9001,9002", /\/wallet\?certificateIds=/);
  await expectClaimUnconfirmed(page);
});

test("a reward goes to another member by e-mail; an address with + arrives intact", async ({ page, standin }) => {
  await openSignedIn(page, "/wallet", /\/wallet$/);
  // A locator is looked up anew at each use, so the same one serves before the transfer and after
  // the return.
  const rewardsRow = page.getByTestId("wallet-page").getByRole("button", { name: /Total KIVANO Zudored/ });
  // `textContent` does not wait for the amount to load. Without this line the total kept for the
  // comparison could be that of an unfinished row.
  await expect(rewardsRow).toContainText("$");
  const totalBefore = await rewardsRow.textContent();
  const transfer = await openRewardTransfer(page);
  const details = page.getByTestId("wallet-details-page");
  await expectAccessible(page, "the reward transfer page");

  const email = transfer.getByLabel("Recipient's KIVANO Email");
  // This address has no member behind it. The refusal shows that an answer came, so the request is
  // in the log by the time it is read.
  await email.fill("events+gift@kivano.test");
  await transfer.getByRole("button", { name: "SEND" }).click();
  await expect(transfer.getByText("Email not found")).toBeVisible();
  const sent = (await requests(standin, "PUT", /\/transfer$/)).at(-1);
  expect(new URLSearchParams(sent?.query ?? "").get("emailAddress")).toBe("events+gift@kivano.test");

  // Clearing the field must also take away the message about the old address.
  await transfer.getByRole("button", { name: "Clear Recipient's KIVANO Email" }).click();
  await expect(transfer.getByText("Email not found")).toHaveCount(0);
  await email.fill("events@kivano.test");
  await transfer.getByRole("button", { name: "SEND" }).click();
  await expect(transfer.getByText("Transfer sent. Look out for a confirmation email.")).toBeVisible();
  // A sent transfer's SEND is off, and looks it.
  const send = transfer.getByRole("button", { name: "SEND" });
  await expect(send).toBeDisabled();
  await expect(send).not.toHaveCSS("background-color", "rgb(81, 97, 129)");
  // The reward has gone: it is not offered again, here or back on the wallet.
  await expect(transfer.getByRole("button", { name: "SHARE" })).toHaveCount(0);
  await transfer.getByRole("button", { name: "Back" }).click();
  // One of the two rewards is left. The heading and the number of cards must agree on it.
  await expect(details.getByRole("heading", { name: /^MY KIVANO REWARDS \(1\)$/ })).toBeVisible();
  await expect(details.getByTestId("kivano-card")).toHaveCount(1);
  await details.getByRole("button", { name: "Back" }).click();
  await expect(rewardsRow).toBeVisible();
  // The row must show a new total without a reload, which is why it was read before the transfer.
  await expect(rewardsRow).not.toHaveText(totalBefore ?? "");
});

test("a gift certificate goes as a gift with its design, names and message", async ({ page, standin }) => {
  await openSignedIn(page, "/wallet", /\/wallet$/);
  await page.getByTestId("wallet-page").getByRole("button", { name: /Total Gift Certificates/ }).click();
  await page.getByTestId("wallet-details-page").getByRole("button", { name: "SHARE" }).first().click();
  const transfer = page.getByTestId("share-with-friend-page");
  await expect(transfer.getByRole("heading", { name: "Personalize Your Gift Certificate" })).toBeVisible({ timeout: 10_000 });
  // Both pages have the 120-high header band at the very top.
  for (const area of [transfer.locator("main"), page.getByTestId("wallet-details-page").locator("main")]) {
    // A precision of 0 allows less than half a pixel of difference, so 119.6 passes and 119 does
    // not.
    expect((await area.boundingBox())?.y).toBeCloseTo(120, 0);
  }
  // The sender's name is filled in beforehand. The recipient's is not, so the SEND below runs into
  // the required field.
  await expect(transfer.getByLabel("Sender Name")).not.toHaveValue("");
  await expect(transfer.getByRole("region", { name: "Gift designs" })).toBeVisible();
  await transfer.getByRole("button", { name: "SEND" }).click();
  await expect(transfer.getByText("Recipient Name is required")).toBeVisible();
  await expectAccessible(page, "the gift transfer page");

  await transfer.getByLabel("Gift message (optional)").fill("Happy birthday!");
  await transfer.getByLabel("Recipient Name").fill("Ada");
  await transfer.getByLabel("Recipient Email").fill("events@kivano.test");
  await transfer.getByRole("button", { name: "SEND" }).click();
  await expect(transfer.getByText("Transfer sent. Look out for a confirmation email.")).toBeVisible();
  // The last matching request holds the gift as sent. If none was made, the empty object lets the
  // comparison below fail with a readable difference instead of an error in parsing.
  const body = JSON.parse((await requests(standin, "PUT", /\/transfer\/purchase$/)).at(-1)?.body ?? "{}") as Record<string, string>;
  expect(body).toMatchObject({ message: "Happy birthday!", recipientName: "Ada", recipientEmail: "events@kivano.test" });
  expect(body.selectedCardArt).not.toBe("");
  // Nothing is clicked after SEND: the app returns to the wallet by itself.
  await expect(page).toHaveURL(/\/wallet$/, { timeout: 10_000 });
});

test("the referral link goes to the share sheet, with the configured address's own scheme and the CMS suffix", async ({ page, standin }) => {
  await openSignedIn(page, "/refer", /\/refer$/);
  const refer = page.getByTestId("refer-friend-page");
  await expect(refer.getByRole("heading", { name: "REFER A FRIEND" })).toBeVisible();
  // Turns off the system's share sheet through the app's test hook, since a test cannot look into
  // that sheet. The links handed over are then read from the hook's `shared` list.
  await page.evaluate(() => {
    const share = window.__kivanoTest?.share as { useSystemSheet: boolean } | undefined;
    if (share) share.useSystemSheet = false;
  });
  await expectAccessible(page, "the refer-a-friend page");
  // Shared once the link's suffix has come from the CMS.
  await expect(refer.getByText("Share KIVANO, earn 500 points")).toBeVisible();
  await expect
    .poll(async () => {
      // Every try clicks again, because a link shared before the suffix arrived stays in the list
      // as it was. Only the latest entry counts.
      await refer.getByRole("button", { name: "SHARE LINK" }).click();
      return page.evaluate(() => (window.__kivanoTest?.share as { shared: string[] } | undefined)?.shared.at(-1));
    })
    .toBe(`${standin.url}/join-now?refCode=demo@kivano.test&utm_source=member_app&utm_medium=referral`);
  // Opened locally, the link's host (the stand-in, as the web front end) sends it on to the app's landing page.
  const answer = await fetch(`${standin.url}/join-now?refCode=demo@kivano.test&utm_source=member_app&utm_medium=referral`, { redirect: "manual" });
  // The redirect is not followed, so the answer itself can be looked at. Followed, it would show
  // the status of the page it leads to.
  expect(answer.status).toBe(302);
  const location = new URL(answer.headers.get("location") ?? "");
  // Host and port are left out of the comparison: what matters is that path and query survive the
  // redirect unchanged.
  expect(`${location.pathname}${location.search}`).toBe("/join-now?refCode=demo@kivano.test&utm_source=member_app&utm_medium=referral");
});

test.describe("the wallet's bell", () => {
  for (const [permission, opens] of [
    ["denied", "the allow-notifications card"],
    ["granted", "the inbox"],
  ] as const) {
    test(`with notifications ${permission} opens ${opens}`, async ({ page }) => {
      // The steps of `openSignedIn` are written out here because the permission has to be set
      // between the page load and the sign-in.
      await page.goto("/wallet");
      await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
      // The override lives in the page's memory, so it can be set only once the app has loaded,
      // and a further page load would lose it.
      await page.evaluate((state) => window.__kivanoTest!.permissions!.overrides.set("notifications", state as never), permission);
      await (await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1")).getByRole("button", { name: "SIGN IN", exact: true }).click();
      await expect(page).toHaveURL(/\/wallet$/, { timeout: 10_000 });
      // Only the start of the name is matched, so whatever may follow "Messages" does not matter.
      await page.getByTestId("wallet-page").getByRole("button", { name: /^Messages/ }).click();
      if (permission === "denied") {
        const card = page.getByRole("dialog", { name: "NEVER MISS A THING" });
        await expect(card.getByRole("button", { name: "ALLOW NOTIFICATIONS" })).toBeVisible();
        await expectAccessible(page, "the allow-notifications card");
      } else {
        // With the permission granted the card is passed over and the bell leads straight to the
        // inbox.
        await expect(page).toHaveURL(/\/inbox$/);
      }
    });
  }
});

test("on a 320 px phone each card takes 0.8 of the width, its SHARE and DETAILS wholly inside the card and the screen", async ({ page }) => {
  // Set before the sign-in, so the carousel is laid out for this width from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  // Home's start-up loads tell which offers have their promotion, so DETAILS shows.
  await signInToHome(page);
  await closeSurveyDialog(page);
  // Goes by the tab bar rather than by address: a new page load would start the app afresh,
  // without what home has loaded.
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "WALLET" }).click();
  const wallet = page.getByTestId("wallet-page");
  for (const [row, link] of [
    [/Total KIVANO Zudored/, "SHARE"],
    [/Total Offers/, "DETAILS"],
    [/Total Gift Certificates/, "SHARE"],
  ] as const) {
    await wallet.getByRole("button", { name: row }).click();
    const details = page.getByTestId("wallet-details-page");
    await expect(details.getByTestId("kivano-card").first()).toBeVisible({ timeout: 10_000 });
    // The first card with the link, brought to the carousel's centre.
    const card = details.getByTestId("kivano-card").filter({ has: page.getByRole("button", { name: link }) }).first();
    const action = card.getByRole("button", { name: link });
    // The card may still lie outside the screen in the carousel, so presence is all that can be
    // asked before scrolling.
    await expect(action).toBeAttached({ timeout: 10_000 });
    await action.scrollIntoViewIfNeeded();
    // The card in the centre grows to its full size as the carousel settles.
    await expect.poll(async () => Math.round((await card.boundingBox())!.width), { message: `${link}: the card's width` }).toBe(Math.round(0.8 * 320));
    // Measured only after the width has settled at 0.8 x 320 = 256, and both boxes together. Taken
    // while the card still grows, they would not belong to the same layout.
    const [cardBox, actionBox] = [(await card.boundingBox())!, (await action.boundingBox())!];
    // The stricter of the two edges applies. A 256 px card centred on 320 px runs from 32 to 288,
    // so the link must lie between those, while a card reaching off the screen is cut at 0 and
    // 320.
    expect(actionBox.x, `${link}: left edge`).toBeGreaterThanOrEqual(Math.max(cardBox.x, 0));
    expect(actionBox.x + actionBox.width, `${link}: right edge`).toBeLessThanOrEqual(Math.min(cardBox.x + cardBox.width, 320));
    // Nothing inside the link is cut by its own box.
    expect(await action.evaluate((element) => element.scrollWidth <= element.clientWidth), `${link}: its text`).toBe(true);
    await details.getByRole("button", { name: "Back" }).click();
    // The three kinds share one details page, so it must be gone before the next kind opens it
    // again.
    await expect(details).toHaveCount(0);
  }
});

/**
 * Builds a reward as the backend would send it. Only the id, the amount and the expiry date vary.
 * The code, the description and the price follow from them: `reward(81002, 20)` has the code
 * RW-81002 and a price of 200. The name is the same for all, which is what the test below needs.
 */
const reward = (id: number, amount: number, expirationDate = "2027-06-30") => ({
  id, issuedToPaxId: 10001, code: `RW-${id}`, categoryId: 9, description: `$${amount} KIVANO reward`, issuedDate: "2026-01-05", activationDate: "2026-01-05",
  expirationDate, amount, purchasePrice: amount * 10, status: "ACTIVE", multipleVariantsExist: false, name: "KIVANO Reward",
  certificateCategoryType: "REWARD", certificateType: "POINTS_REWARD", displayCategory: "Reward", transferable: true, gift: false, isPromo: false,
  showActivationDate: false, quantityPerTreatmentCertificateType: 1,
});

test("rewards of one name are told apart by their amounts: each card and its SHARE is named with what it is worth", async ({ page, standin }) => {
  const items = [reward(81001, 10), reward(81002, 20), reward(81003, 50)];
  // `total` follows the length of the list, so the count the app is told agrees with the cards it
  // gets.
  await standin.control("override", { method: "GET", path: "/rest/participants/10001/certificates", status: 200, body: { items, total: items.length } });
  await openSignedIn(page, "/wallet/reward/none", /\/wallet\/reward\/none$/);
  const details = page.getByTestId("wallet-details-page");
  await expect(details.getByTestId("kivano-card")).toHaveCount(3, { timeout: 10_000 });
  for (const amount of [10, 20, 50]) {
    // The accessible name has to join the amount and the reward's name. By the name alone all
    // three cards would match.
    const card = details.getByRole("article", { name: `$${amount} KIVANO Reward`, exact: true });
    await expect(card).toBeVisible();
    // The visible label starts the name, so a spoken "SHARE" still finds it.
    await expect(card.getByRole("button", { name: `SHARE $${amount} KIVANO Reward`, exact: true })).toBeVisible();
    await expect(card).toContainText(`$${amount}`);
  }
  await expectAccessible(page, "three rewards of one name");
  // Takes the middle card, so opening the first or the last by mistake would show up in the
  // amount.
  await details.getByRole("button", { name: "SHARE $20 KIVANO Reward", exact: true }).click();
  await expect(page.getByTestId("share-with-friend-page").getByRole("heading", { name: "Deliver to Another KIVANO Member" })).toBeVisible({ timeout: 10_000 });
  // The chosen reward has to arrive on the transfer page under the same name, which proves that
  // the right one is being sent.
  await expect(page.getByTestId("share-with-friend-page").getByRole("article", { name: "$20 KIVANO Reward" })).toBeVisible();
});

test("rewards whose expiry date is missing or in no form the app reads still draw, the date as it came", async ({ page, standin }) => {
  // An empty date, a text that is no date and, by the default, a proper one. The proper one shows
  // that its neighbours do not disturb it.
  const items = [reward(82001, 10, ""), reward(82002, 20, "end of spring"), reward(82003, 50)];
  await standin.control("override", { method: "GET", path: "/rest/participants/10001/certificates", status: 200, body: { items, total: items.length } });
  await openSignedIn(page, "/wallet/reward/none", /\/wallet\/reward\/none$/);
  const details = page.getByTestId("wallet-details-page");
  // All three must be drawn: a date that cannot be read may cost neither its own card nor the
  // whole list.
  await expect(details.getByTestId("kivano-card")).toHaveCount(3, { timeout: 10_000 });
  await expect(details.getByRole("article", { name: "$20 KIVANO Reward", exact: true })).toContainText("EXPIRES: end of spring");
  // The default 2027-06-30 in the form used on screen. The text in the card before it is passed
  // through unchanged.
  await expect(details.getByRole("article", { name: "$50 KIVANO Reward", exact: true })).toContainText("EXPIRES: 06/30/2027");
  await expectAccessible(page, "rewards with unreadable expiry dates");
});
