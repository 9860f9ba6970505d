import { readFileSync } from "node:fs";
import type { FrameLocator, Locator, Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, requests, type Standin, test } from "./support/fixtures";
import { holdRequests } from "./support/held_requests";
import { signInTo } from "./support/sign_in";

// An init script runs ahead of the page's own scripts on every navigation, so the flag is already
// stored when the app first reads it. Setting it after the page has opened would be too late for
// that first load.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

/**
 * The locator is lazy and looks the element up again at each use, so one value stays usable while
 * the page moves between builder and cart. Scoping to the builder matters because labels such as
 * REVIEW CART also occur outside it, and an action on a locator with two matches fails.
 */
function builder(page: Page): Locator {
  return page.getByTestId("certificate-builder");
}

/**
 * Takes the chip's whole accessible name, price and description included. Without `exact`,
 * Playwright matches names by substring and ignores case, so a shortened name could hit several
 * chips that all begin with "$50".
 */
function chip(page: Page, name: string): Locator {
  return builder(page).getByTestId("purchase-chips").getByRole("button", { name, exact: true });
}

/** The quantity control's "more" step of the builder or of one cart line. */
function more(scope: Locator): Locator {
  // Each cart line carries a button with this same name, so the caller has to pass a scope holding
  // a single quantity control. With two lines in the cart, a search over the whole page would
  // match both and the click would fail.
  return scope.getByRole("button", { name: "Increase quantity" });
}
function fewer(scope: Locator): Locator {
  return scope.getByRole("button", { name: "Decrease quantity" });
}

/**
 * Returns once the builder and its carousel are both visible, so callers can act at once. It needs
 * a catalogue with something to sell: tests that make the catalogue fail or come back empty sign
 * in directly, because this wait would never be met.
 */
async function openShop(page: Page): Promise<void> {
  await signInTo(page, "/gift-certificates/buy");
  await expect(builder(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("design-carousel")).toBeVisible();
}

/**
 * Steps the quantity upwards and never down: a builder already showing more than `count` adds that
 * larger number. From 1, a count of 3 takes two clicks. The count must fit the room left in the
 * order, since reaching it is the loop's one way out. The page stays on the builder afterwards, so
 * the caller opens the cart itself.
 */
async function addClassic(page: Page, count: number): Promise<void> {
  await chip(page, "$50 $45, a $50 certificate for $45").click();
  const quantity = builder(page).getByTestId("builder-quantity");
  while (Number(await quantity.locator("output").textContent()) < count) await more(quantity).click();
  await builder(page).getByRole("button", { name: "ADD TO CART" }).click();
}

/** Steps the builder's quantity up or down to `count`. */
async function setBuilderQuantity(page: Page, count: number): Promise<void> {
  // For a settled number just one of the two loops does any work: going from 3 to 1 skips the
  // first and clicks "fewer" twice. The closing assertion retries until the output shows the
  // target, so the caller does not go on with a number still being redrawn.
  const quantity = builder(page).getByTestId("builder-quantity");
  const output = quantity.locator("output");
  while (Number(await output.textContent()) < count) await more(quantity).click();
  while (Number(await output.textContent()) > count) await fewer(quantity).click();
  await expect(output).toHaveText(String(count));
}

/** The added-to-cart notice laid over the page, apart from the builder's own buttons. */
function reviewCartNotice(page: Page): Locator {
  // Looking at direct children of the page container picks the notice as a whole; a search through
  // all descendants would also return inner elements holding the same text. The text filter leaves
  // out the count, so the notice is found whatever number it announces.
  return page.getByTestId("buy-certs-page").locator(":scope > div").filter({ hasText: "item(s) have been added to your cart." });
}

/** Fills the cart with classic certificates and opens its checkout; gives the payment page inside it. */
async function openCheckoutWith(page: Page, count: number): Promise<FrameLocator> {
  // The payment page sits two frames deep, as `#pay` inside the checkout frame. Frame locators are
  // lazy, so this returns before the payment page has loaded, and the caller's first expectation
  // or click on it does the waiting.
  await openShop(page);
  await addClassic(page, count);
  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  await page.getByRole("button", { name: "CONTINUE TO CHECKOUT" }).click();
  return page.frameLocator("[data-testid=checkout-frame]").frameLocator("#pay");
}

/** Waits until nothing on the page is moving, so a check sees a sheet in its place and fully drawn. */
async function stillness(page: Page): Promise<void> {
  // A phone has no pointer resting over a button: the check sees controls unhovered.
  await page.mouse.move(0, 0);
  // The list covers CSS transitions as well as animations, and an empty list passes at once. An
  // animation that repeats without end stays "running", so this must not be called while a busy
  // indicator is turning; the wait would run into its timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
}

/** The ids of the member's certificates as the stand-in holds them. */
async function walletIds(standin: Standin, token: string): Promise<number[]> {
  // Asks the backend straight from the test process, so the answer does not depend on what the
  // wallet screen has drawn. The token must belong to participant 10001, the member the tests sign
  // in as.
  const answer = await fetch(`${standin.url}/rest/participants/10001/certificates`, { headers: { Platform: "Mobile", "Auth-Token": token } });
  return ((await answer.json()) as { items: { id: number }[] }).items.map((certificate) => certificate.id);
}

// One long journey in which each part builds on the cart left by the one before: 2 promotions,
// then 3 classics, then 2 and again 3 classics, then a gift edit, then the classic line removed.
// Moving a block changes the quantities the later ones expect.
test("the member fills a cart within its limits, edits a line into a gift and removes a line with its sheet", async ({ page }) => {
  await openShop(page);
  await expect(page.getByRole("heading", { name: "GIFT CERTIFICATES" })).toBeVisible();
  await stillness(page);
  await expectAccessible(page, "the purchase page with the builder");

  // The cheapest category comes first: the holiday promotion, at most 2 per order.
  await expect(chip(page, "$50 $40, a $50 certificate for $40")).toHaveAttribute("aria-pressed", "true");
  const quantity = builder(page).getByTestId("builder-quantity");
  await more(quantity).click();
  await expect(quantity.locator("output")).toHaveText("2");
  // The step announces its limit through `aria-disabled`, so the test reads that attribute.
  // Waiting for it also proves that the limit of 2 was applied after the click and not merely that
  // the number went up.
  await expect(more(quantity)).toHaveAttribute("aria-disabled", "true");
  await builder(page).getByRole("button", { name: "ADD TO CART" }).click();
  await expect(page.getByText("2 item(s) have been added to your cart.")).toBeVisible();
  // The promotion has reached its own limit in the cart.
  await expect(chip(page, "$50 $40, a $50 certificate for $40")).toHaveAttribute("aria-disabled", "true");

  // Three more fill the order; a fourth does not fit.
  await addClassic(page, 3);
  // The notice counts the whole cart and not the latest addition: 2 promotions and 3 classics give
  // 5.
  await expect(page.getByText("5 item(s) have been added to your cart.")).toBeVisible();
  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  await expect(page.getByRole("heading", { name: "REVIEW CART" })).toBeVisible();
  const lines = page.getByTestId("cart-line");
  await expect(lines).toHaveCount(2);
  const footer = page.getByTestId("checkout-footer");
  await expect(footer).toContainText("Certificate Quantity: 5");
  // The total adds up the prices paid and not the face values: 2 × $40 = $80 and 3 × $45 = $135,
  // together $215.
  await expect(footer).toContainText("$215.00");
  await expect(lines.nth(1)).toContainText("Amount: $135.00");
  // The discount shown is that of a single certificate, $50 − $40 = $10, although this line holds
  // two of them.
  await expect(lines.nth(0)).toContainText("Discount applied -$10.00");
  await stillness(page);
  await expectAccessible(page, "the cart");
  await footer.getByRole("button", { name: "ADD ANOTHER" }).click();
  // With 5 in the cart the order is full, so ADD ANOTHER is refused with a message and the cart
  // screen stays. The heading is checked again to show that no move to the builder took place.
  await expect(page.getByText("You’ve reached the maximum number of gift certificates for this transaction.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "REVIEW CART" })).toBeVisible();

  // A line's room counts the other lines only: 2 of the 3 classic certificates leave room for the third again.
  const classic = lines.nth(1);
  // Taking one away leaves 2 promotions and 2 classics, 4 in all, so one place is free and the
  // step up must be enabled again. Going back to 3 fills the order and must disable it.
  await fewer(classic).click();
  await expect(classic.locator("output")).toHaveText("2");
  await expect(footer).toContainText("Certificate Quantity: 4");
  await expect(more(classic)).toHaveAttribute("aria-disabled", "false");
  await more(classic).click();
  await expect(classic.locator("output")).toHaveText("3");
  await expect(more(classic)).toHaveAttribute("aria-disabled", "true");

  // Editing the promotion line into a gift: its amount is fixed, the sender starts as the member.
  await lines.nth(0).getByRole("button", { name: "VIEW / EDIT DETAILS" }).click();
  await expect(page.getByRole("heading", { name: "VIEW/EDIT DETAILS" })).toBeVisible();
  // While a line is edited the chips of other categories are locked, so the edit can change the
  // quantity and the gift details but cannot turn the line into another product.
  await expect(chip(page, "$50 $45, a $50 certificate for $45")).toHaveAttribute("aria-disabled", "true");
  await builder(page).getByLabel("This is a gift").check();
  const form = builder(page).getByTestId("gift-form");
  await expect(form.getByLabel("Sender Name", { exact: true })).toHaveValue("Dana");
  await builder(page).getByRole("button", { name: "SAVE CHANGES" }).click();
  // Both messages are expected from one press of SAVE CHANGES: validation reports all missing
  // recipient fields together and does not stop at the first. The form has to stay open for the
  // fills that follow.
  await expect(form.getByText("Recipient Name is required")).toBeVisible();
  await expect(form.getByText("Recipient Email is required")).toBeVisible();
  await form.getByLabel("Sender Name", { exact: true }).fill("Aunt Dana");
  await form.getByLabel("Recipient Name", { exact: true }).fill("Robin Vale");
  await form.getByLabel("Recipient Email", { exact: true }).fill("robin@");
  await builder(page).getByRole("button", { name: "SAVE CHANGES" }).click();
  // The address "robin@" is not empty, so it passes the required check and reaches the format
  // check. That is how the two messages are told apart.
  await expect(form.getByText("Enter a valid email")).toBeVisible();
  await stillness(page);
  await expectAccessible(page, "the builder editing a gift");
  await form.getByLabel("Recipient Email", { exact: true }).fill("robin.vale@kivano.test");
  await builder(page).getByRole("button", { name: "SAVE CHANGES" }).click();
  await expect(page.getByRole("heading", { name: "REVIEW CART" })).toBeVisible();
  // The saved edit goes back into the same place: the promotion is still the first line, now with
  // a recipient. The later steps rely on that order when they remove the second line.
  await expect(lines.nth(0)).toContainText("To: Robin Vale");

  // Editing it once more keeps the sender the line holds.
  await lines.nth(0).getByRole("button", { name: "VIEW / EDIT DETAILS" }).click();
  // The member's own name is just a starting value. Had the form been filled from the profile
  // again, it would show "Dana" and silently undo the sender typed earlier.
  await expect(builder(page).getByLabel("Sender Name", { exact: true })).toHaveValue("Aunt Dana");
  await builder(page).getByRole("button", { name: "RETURN TO CART" }).click();

  // The removal sheet: its close icon keeps the line, REMOVE FROM CART takes it out.
  await lines.nth(1).getByRole("button", { name: "REMOVE" }).click();
  const sheet = page.getByTestId("confirm-remove-cart-item-sheet");
  await expect(sheet).toContainText("YOU'RE REMOVING AN ITEM FROM THE CART");
  await stillness(page);
  await expectAccessible(page, "the cart-item removal sheet");
  await sheet.getByTestId("dialog-close").click();
  // The line count is checked after the sheet has gone, so a removal triggered by closing it would
  // show up as one line instead of two.
  await expect(sheet).toBeHidden();
  await expect(lines).toHaveCount(2);
  await lines.nth(1).getByRole("button", { name: "REMOVE" }).click();
  await sheet.getByRole("button", { name: "REMOVE FROM CART" }).click();
  await expect(lines).toHaveCount(1);
  // The classic line of 3 is gone and the promotion line of 2 remains, which brings the footer
  // from 5 down to 2.
  await expect(footer).toContainText("Certificate Quantity: 2");
});

// Covers a limit that two separate lines share. The shop is checked in the builder, on the cart
// lines and during an edit, and then the backend is sent a cart that the shop would not let the
// member build.
test("a category's limit holds for all of its lines together, in the shop and at the backend", async ({ page, standin }) => {
  await openShop(page);
  // One of the holiday promotion (at most 2 per order), then the same category once more.
  await expect(chip(page, "$50 $40, a $50 certificate for $40")).toHaveAttribute("aria-pressed", "true");
  await builder(page).getByRole("button", { name: "ADD TO CART" }).click();
  await expect(page.getByText("1 item(s) have been added to your cart.")).toBeVisible();
  await chip(page, "$50 $40, a $50 certificate for $40").click();
  const quantity = builder(page).getByTestId("builder-quantity");
  // One promotion is in the cart and the limit is 2, so the builder has room for 2 − 1 = 1: it
  // shows 1 and cannot go higher.
  await expect(quantity.locator("output")).toHaveText("1");
  await expect(more(quantity)).toHaveAttribute("aria-disabled", "true");
  await builder(page).getByRole("button", { name: "ADD TO CART" }).click();
  await expect(page.getByText("2 item(s) have been added to your cart.")).toBeVisible();
  await expect(chip(page, "$50 $40, a $50 certificate for $40")).toHaveAttribute("aria-disabled", "true");

  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  const lines = page.getByTestId("cart-line");
  // Adding the same category a second time makes a second line and does not raise the first one's
  // quantity. Without two lines, the shared limit checked below would not be exercised.
  await expect(lines).toHaveCount(2);
  await expect(more(lines.nth(0))).toHaveAttribute("aria-disabled", "true");
  await expect(more(lines.nth(1))).toHaveAttribute("aria-disabled", "true");
  await expect(page.getByTestId("checkout-footer")).toContainText("Certificate Quantity: 2");

  // Editing the second line: its room is the category's limit less the first line, not the first line's own room.
  await lines.nth(1).getByRole("button", { name: "VIEW / EDIT DETAILS" }).click();
  await expect(quantity.locator("output")).toHaveText("1");
  await expect(more(quantity)).toHaveAttribute("aria-disabled", "true");
  await builder(page).getByRole("button", { name: "RETURN TO CART" }).click();

  // The backend counts the lines of a category together too.
  const [list] = await requests(standin, "GET", "/rest/certificates/available-for-purchase");
  const token = String(list.headers["auth-token"] ?? "");
  // Each line asks for 2, which is within the category's limit by itself; sent twice they make 4.
  // That is still below the 5 that fill an order in the shop, so the refusal has to come from
  // adding up the category.
  const line = { certificateCategoryCode: "KGC_PROMO_HOLIDAY", certificateCategoryId: 33, selectedCardArt: "cardArtBlossom", quantity: 2, isGift: false, certAmount: 50, purchaseAmount: 40 };
  const answer = await fetch(`${standin.url}/rest/certificates/initiate-purchase/10001`, {
    method: "POST",
    headers: { Platform: "Mobile", "Auth-Token": token, "Content-Type": "application/json" },
    body: JSON.stringify([line, line]),
  });
  expect(answer.status).toBe(400);
  // The status alone would also fit a malformed request. The code in the body shows that the
  // category limit was the reason.
  expect(await answer.text()).toContain("CATEGORY_LIMIT");
});

test("the member pays in the checkout and finds the new certificates in the wallet", async ({ page, standin }) => {
  await openShop(page);
  // The newest design comes first; the member takes the second.
  await page.getByTestId("design-carousel").press("ArrowRight");
  // Waiting for the page indicator makes sure the carousel has taken the key press before anything
  // is added, because the design is read from the carousel when the certificate goes into the
  // cart.
  await expect(builder(page).getByRole("img", { name: "Page 2 of 3" })).toBeVisible();
  await addClassic(page, 2);
  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  await page.getByRole("button", { name: "CONTINUE TO CHECKOUT" }).click();
  await expect(page).toHaveURL(/\/gift-certificates\/checkout\?url=/);
  await expect(page.getByRole("heading", { name: "CHECKOUT" })).toBeVisible();

  const [started] = await requests(standin, "POST", "/rest/certificates/initiate-purchase/10001");
  // `toMatchObject` ignores further fields on a line but insists on the same number of lines. The
  // carousel index counts from 0, so "Page 2 of 3" is sent as 1.
  expect(JSON.parse(String(started.body))).toMatchObject([{ certificateCategoryCode: "KGC_CLASSIC", quantity: 2, isGift: false, selectedCardArt: "cardArtConfetti", carouselIndex: 1 }]);
  const token = String(started.headers["auth-token"] ?? "");
  // This snapshot has to be taken before PAY is pressed. Taken later, it could already contain the
  // new certificates, and the comparison at the end would find nothing added.
  const before = await walletIds(standin, token);
  const payment = page.frameLocator("[data-testid=checkout-frame]").frameLocator("#pay");
  await expect(payment.getByRole("heading", { name: "Payment" })).toBeVisible();
  await stillness(page);
  await expectAccessible(page, "the checkout page");
  // The pattern ties the match to the start of the label, so whatever follows PAY on the button
  // does not matter.
  await payment.getByRole("button", { name: /^PAY/ }).click();

  const success = page.getByTestId("popup-sheet");
  await expect(success).toContainText("SUCCESS!");
  await stillness(page);
  await expectAccessible(page, "the success sheet");
  await expect(success).toContainText("Thank you for your purchase. Your order confirmation has been emailed to you.");
  await success.getByRole("button", { name: "VIEW GIFT CERTIFICATES" }).click();
  await expect(page).toHaveURL(/\/wallet\/giftCertificate\/none\?fromCheckout=true$/);

  const events = await page.evaluate(() => (window as unknown as { __kivanoAnalytics: { events: { name: string; parameters?: Record<string, unknown> }[] } }).__kivanoAnalytics.events);
  const names = events.map((event) => event.name);
  // `arrayContaining` accepts additional events and any order, so the check is that both screens
  // were reported, not that nothing else was.
  expect(events.filter((event) => event.name === "screen_view").map((event) => event.parameters?.screen_name)).toEqual(expect.arrayContaining(["BuyCerts", "CheckoutWebView"]));
  expect(names).toEqual(expect.arrayContaining(["add_to_cart_action", "add_another_cert_click", "cert_checkout_action"]));

  // The wallet now holds the two new certificates.
  const added = (await walletIds(standin, token)).filter((id) => !before.includes(id));
  expect(added).toHaveLength(2);
  // Leaving the checkout without paying sends a cancellation. After a payment the move to the
  // wallet must not do so.
  expect(await requests(standin, "POST", "/rest/certificates/cancel-purchase/")).toHaveLength(0);
});

test("a cancelled checkout cancels the order and leaves the cart as it was", async ({ page, standin }) => {
  const payment = await openCheckoutWith(page, 1);
  await expect(payment.getByRole("heading", { name: "Payment" })).toBeVisible();
  // The order number is read while the payment page is still open, since going back takes the
  // frame away. Without a match the result is undefined, and the next assertion stops the test
  // before that could end up in the request path.
  const orderId = /Order (ORD\d+)/.exec((await payment.locator("p").first().textContent()) ?? "")?.[1];
  expect(orderId).toBeTruthy();

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "REVIEW CART" })).toBeVisible();
  // The cart can be on screen before the cancellation has reached the backend, so the count is
  // polled instead of read once. Exactly one request must carry this order's number.
  await expect.poll(async () => (await requests(standin, "POST", `/rest/certificates/cancel-purchase/${orderId}`)).length).toBe(1);
  await expect(page.getByTestId("cart-line")).toHaveCount(1);
  await expect(page.getByTestId("checkout-footer")).toContainText("Certificate Quantity: 1");
});

// Shows both sides of closing: with a line in the cart a sheet asks first, with an empty cart the
// page closes straight away. STAY ON PAGE has to keep the line, because the second half opens the
// cart and removes it.
test("closing asks first while the cart has lines, and a cart emptied through the sheet closes to the home page", async ({ page }) => {
  await openShop(page);
  await addClassic(page, 1);
  // Several Close buttons may match while screens or notices lie over each other; `first()`
  // settles on one, where a plain click would fail on more than one match.
  await page.getByRole("button", { name: "Close", exact: true }).first().click();
  const leave = page.getByTestId("popup-sheet");
  await expect(leave).toContainText("YOU’RE ABOUT TO LEAVE THIS PAGE");
  await stillness(page);
  await expectAccessible(page, "the leave-page sheet");
  await leave.getByRole("button", { name: "STAY ON PAGE" }).click();
  await expect(leave).toBeHidden();

  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  await page.getByTestId("cart-line").getByRole("button", { name: "REMOVE" }).click();
  await page.getByTestId("confirm-remove-cart-item-sheet").getByRole("button", { name: "REMOVE FROM CART" }).click();
  // A fresh purchase page lies over the emptied one.
  await expect(page).toHaveURL(/\/gift-certificates\/buy\?redirectToHome=true$/);
  await expect(page.getByRole("heading", { name: "GIFT CERTIFICATES" })).toBeVisible();
  await page.getByRole("button", { name: "Close", exact: true }).first().click();
  // Reaching the home page directly after the click shows that no leave-page sheet came up for the
  // empty cart.
  await expect(page).toHaveURL(/\/home$/);
});

test("after a payment, back from the new certificates finds the shop's cart emptied, not the payment or a payable cart", async ({ page, standin }) => {
  const payment = await openCheckoutWith(page, 1);
  await payment.getByRole("button", { name: /^PAY/ }).click();
  const success = page.getByTestId("popup-sheet");
  await success.getByRole("button", { name: "VIEW GIFT CERTIFICATES" }).click();
  await expect(page).toHaveURL(/\/wallet\/giftCertificate\/none\?fromCheckout=true$/);

  // The browser's back: the shop, with nothing left in its cart, on its builder.
  await page.goBack();
  // The pattern is anchored at the end, so a shop address with a query, such as the one reached by
  // emptying the cart, would not pass.
  await expect(page).toHaveURL(/\/gift-certificates\/buy$/);
  await expect(page.getByRole("heading", { name: "GIFT CERTIFICATES" })).toBeVisible();
  await expect(builder(page)).toBeVisible();
  await expect(page.getByTestId("checkout-frame")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "CONTINUE TO CHECKOUT" })).toHaveCount(0);
  // Closing asks nothing: there are no details left to lose.
  await page.getByRole("button", { name: "Close", exact: true }).first().click();
  await expect(page.getByTestId("popup-sheet")).toHaveCount(0);
  // The count of sheets can be 0 simply because none has opened yet. Seeing the address leave the
  // shop is what proves that closing did not stop to ask.
  await expect(page).not.toHaveURL(/\/gift-certificates\//);
  // Still a single start: going back to the shop did not place a second order.
  expect(await requests(standin, "POST", "/rest/certificates/initiate-purchase/10001")).toHaveLength(1);
});

test("a paid checkout left by its own back, with the success sheet put aside, returns to an emptied shop", async ({ page }) => {
  const payment = await openCheckoutWith(page, 2);
  await payment.getByRole("button", { name: /^PAY/ }).click();
  await expect(page.getByTestId("popup-sheet")).toContainText("SUCCESS!");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("popup-sheet")).toHaveCount(0);
  // This is the checkout's own button and not the browser's history. For an unpaid order the same
  // button returns to a cart that still has its lines; after a payment it must lead to the emptied
  // shop.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "GIFT CERTIFICATES" })).toBeVisible();
  await expect(page.getByTestId("cart-line")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "CONTINUE TO CHECKOUT" })).toHaveCount(0);
});

// Treats the two ways to reach 0 separately: saving at 0 deletes the line, while returning without
// saving keeps it on display with 0. The second state then goes through a failed and a successful
// start, to show that it is left out of both.
test("a line edited down to 0 leaves the cart on save and is never sent; a checkout that cannot start says so and can be tried again", async ({ page, standin }) => {
  await openShop(page);
  // The holiday promotion, then a classic certificate.
  await builder(page).getByRole("button", { name: "ADD TO CART" }).click();
  // The notice's REVIEW CART takes it away with it.
  const notice = page.getByText("1 item(s) have been added to your cart.");
  await expect(notice).toBeVisible();
  await addClassic(page, 1);
  // The builder has a REVIEW CART button too, so the notice's one is reached through the notice.
  // Pressing it must both open the cart and clear the notice.
  await reviewCartNotice(page).getByRole("button", { name: "REVIEW CART", exact: true }).click();
  await expect(page.getByRole("heading", { name: "REVIEW CART" })).toBeVisible();
  await expect(page.getByText("2 item(s) have been added to your cart.")).toHaveCount(0);
  const lines = page.getByTestId("cart-line");
  await expect(lines).toHaveCount(2);

  // Saved at 0: the line is gone.
  await lines.nth(1).getByRole("button", { name: "VIEW / EDIT DETAILS" }).click();
  const quantity = builder(page).getByTestId("builder-quantity");
  // The classic line holds 1, so a single step down gives 0, the lowest value this test needs.
  await fewer(quantity).click();
  await expect(quantity.locator("output")).toHaveText("0");
  await builder(page).getByRole("button", { name: "SAVE CHANGES" }).click();
  await expect(page.getByRole("heading", { name: "REVIEW CART" })).toBeVisible();
  await expect(lines).toHaveCount(1);

  // Left at 0 through RETURN TO CART: shown, but not sent.
  await page.getByRole("button", { name: "ADD ANOTHER" }).click();
  await addClassic(page, 1);
  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  await lines.nth(1).getByRole("button", { name: "VIEW / EDIT DETAILS" }).click();
  await fewer(quantity).click();
  await builder(page).getByRole("button", { name: "RETURN TO CART" }).click();
  await expect(lines.nth(1).locator("output")).toHaveText("0");

  // The first start fails with a server error: the cart says so and stays.
  await standin.control("override", { method: "POST", path: "/rest/certificates/initiate-purchase/10001", status: 500, body: { message: "down" }, times: 1 });
  // The error was registered for one answer, so this first press uses it up and the later press
  // reaches the backend's normal handling.
  await page.getByRole("button", { name: "CONTINUE TO CHECKOUT" }).click();
  await expect(page.getByRole("alert")).toHaveText("Your checkout could not be started. Please try again.");
  // The address and the number of lines are checked after the message: a failed start must neither
  // leave the shop nor touch the cart, otherwise the member could not try again.
  await expect(page).toHaveURL(/\/gift-certificates\/buy$/);
  await expect(lines).toHaveCount(2);
  await stillness(page);
  await expectAccessible(page, "the cart after a checkout that could not start");
  await page.getByRole("button", { name: "CONTINUE TO CHECKOUT" }).click();
  await expect(page.getByRole("heading", { name: "CHECKOUT" })).toBeVisible();

  const sent = (await requests(standin, "POST", "/rest/certificates/initiate-purchase/10001")).map((request) => JSON.parse(String(request.body)) as { certificateCategoryCode: string; quantity: number }[]);
  expect(sent).toHaveLength(2);
  // Comparing the full list of pairs also proves what is absent: a classic line sent with quantity
  // 0 would appear as a second pair and fail the comparison.
  for (const cart of sent) expect(cart.map((line) => [line.certificateCategoryCode, line.quantity])).toEqual([["KGC_PROMO_HOLIDAY", 1]]);
});

test("the shop whose catalogue failed says so and loads it again on TRY AGAIN", async ({ page, standin }) => {
  // Registered before sign-in, because opening the shop already requests the catalogue. It covers
  // one answer, so TRY AGAIN gets the normal catalogue.
  await standin.control("override", { method: "GET", path: "/rest/certificates/available-for-purchase", status: 500, body: { message: "down" }, times: 1 });
  await signInTo(page, "/gift-certificates/buy");
  const failure = page.getByTestId("builder-screen").getByTestId("catalogue-failed");
  await expect(failure.getByRole("alert")).toContainText("An error occured. Please try again.", { timeout: 10_000 });
  await stillness(page);
  await expectAccessible(page, "the shop whose catalogue failed");
  await failure.getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(builder(page)).toBeVisible({ timeout: 10_000 });
  // A chip is checked besides the builder, to show that the reloaded catalogue was really put to
  // use.
  await expect(chip(page, "$50 $40, a $50 certificate for $40")).toBeVisible();
});

const CATALOGUE = "/rest/certificates/available-for-purchase";

// A 2xx answer that is no catalogue is a failure with another try, never the loader for good.
for (const [name, body] of [
  ["an object", { items: [] }],
  ["a text", "x"],
] as const) {
  // The loop runs while the tests are being collected and registers one test per body, so the name
  // has to differ for each title to be unique. Both answers carry status 200, which means the
  // shape of the body is what must be recognised as a failure.
  test(`the shop whose catalogue answer is ${name} says it failed and loads it again on TRY AGAIN`, async ({ page, standin }) => {
    await standin.control("override", { method: "GET", path: CATALOGUE, status: 200, body, times: 1 });
    await signInTo(page, "/gift-certificates/buy");
    const failure = page.getByTestId("builder-screen").getByTestId("catalogue-failed");
    await expect(failure.getByRole("alert")).toContainText("An error occured. Please try again.", { timeout: 10_000 });
    // Checked after the failure message is visible: the loader has to be replaced by the message,
    // not left standing beside it.
    await expect(page.getByTestId("builder-screen").getByRole("status")).toHaveCount(0);
    await failure.getByRole("button", { name: "TRY AGAIN" }).click();
    await expect(builder(page)).toBeVisible({ timeout: 10_000 });
  });
}

// An empty list is a valid answer and must be kept apart from a broken one: it gets its own
// message, and the failure notice with TRY AGAIN must not appear.
test("an empty catalogue says nothing is on sale, with no failure and no loader", async ({ page, standin }) => {
  await standin.control("override", { method: "GET", path: CATALOGUE, status: 200, body: [], times: 1 });
  await signInTo(page, "/gift-certificates/buy");
  await expect(page.getByTestId("catalogue-empty")).toHaveText("No KIVANO Gift Certificates are on sale right now. Please check back later.", { timeout: 10_000 });
  await expect(page.getByTestId("catalogue-failed")).toHaveCount(0);
  await expect(page.getByTestId("builder-screen").getByRole("status")).toHaveCount(0);
  await expectAccessible(page, "the shop with nothing on sale");
});

test("a catalogue entry of the wrong type is left out and the rest are offered", async ({ page, standin }) => {
  // The holiday promotion's price is a word: the two classic categories are still offered.
  const catalogue = JSON.parse(readFileSync("standin/fixtures/catalogue.json", "utf8")) as { certificateCategoryCode: string }[];
  // Replaces a single field of one entry and leaves the rest as in the fixture, so dropping the
  // entry can be put down to the price not being a number.
  const broken = catalogue.map((entry) => (entry.certificateCategoryCode === "KGC_PROMO_HOLIDAY" ? { ...entry, purchaseAmount: "forty" } : entry));
  await standin.control("override", { method: "GET", path: CATALOGUE, status: 200, body: broken });
  await openShop(page);
  await expect(chip(page, "$50 $45, a $50 certificate for $45")).toBeVisible();
  // The classic chip has been seen by this point, so the chips are drawn and a count of 0 means
  // the entry was dropped, not that it is still loading.
  await expect(chip(page, "$50 $40, a $50 certificate for $40")).toHaveCount(0);
});

test("the tile strip shows its pictures fitted to the page width, with the next one showing beside", async ({ page }) => {
  await openShop(page);
  const strip = page.getByTestId("builder-screen").getByTestId("buy-certs-tile");
  // `boundingBox` gives null for an element that is not visible, and the `!` rules that out for
  // the type checker alone. The shop has been opened first, so the strip is expected to have its
  // layout.
  const stripBox = (await strip.boundingBox())!;
  const slides = strip.getByRole("group");
  await expect(slides).toHaveCount(4);
  const first = (await slides.nth(0).locator("img").boundingBox())!;
  // A page is 0.8 of the strip, its picture as wide as the page and 16:9 high.
  expect(first.width).toBeGreaterThan(stripBox.width * 0.78);
  // The bounds leave 2 percent of the strip on either side of 0.8. For a strip 400 pixels wide the
  // picture should be about 320, and anything between 312 and 328 passes.
  expect(first.width).toBeLessThan(stripBox.width * 0.82);
  // A picture 320 wide should be 180 high; the 2 pixels allow for rounding, so it passes above
  // 178. This catches a picture squashed flat.
  expect(first.height).toBeGreaterThan(first.width * (9 / 16) - 2);
  // The second page's picture shows at the right edge of the strip.
  const second = (await slides.nth(1).locator("img").boundingBox())!;
  expect(second.x).toBeLessThan(stripBox.x + stripBox.width);
  // Together the two conditions describe a picture cut by the strip's right edge: it begins inside
  // the strip and ends beyond it. Either one alone would also hold for a picture wholly inside or
  // wholly outside.
  expect(second.x + second.width).toBeGreaterThan(stripBox.x + stripBox.width);
  // Four distinct 16:9 pictures.
  const pictures = await slides.locator("img").evaluateAll(async (images) =>
    Promise.all(
      (images as HTMLImageElement[]).map(async (image) => {
        // Waits until the picture is loaded and decoded. Before that the natural width and height
        // can be 0, and the ratio would not be a number.
        await image.decode();
        const bytes = await (await fetch(image.src)).arrayBuffer();
        return { ratio: image.naturalWidth / image.naturalHeight, size: bytes.byteLength };
      }),
    ),
  );
  // Two digits of precision allow a difference below 0.005 from 1.778, enough for pictures whose
  // pixel sizes do not divide evenly.
  for (const picture of pictures) expect(picture.ratio).toBeCloseTo(16 / 9, 2);
  // The byte length stands in for the content: four different sizes prove four different files,
  // while the same picture used twice would shrink the set to 3.
  expect(new Set(pictures.map((picture) => picture.size)).size).toBe(4);
});

test("editing one of two lines of a category stops where the order is full", async ({ page, standin }) => {
  await openShop(page);
  await addClassic(page, 3);
  await expect(page.getByText("3 item(s) have been added to your cart.")).toBeVisible();
  // Sets the number in either direction, because this step must add exactly 1 whatever the builder
  // shows after the first addition.
  await setBuilderQuantity(page, 1);
  await builder(page).getByRole("button", { name: "ADD TO CART" }).click();
  await expect(page.getByText("4 item(s) have been added to your cart.")).toBeVisible();
  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  const lines = page.getByTestId("cart-line");
  await expect(lines).toHaveCount(2);

  // The second line may grow by what the order has left, 1, and no further.
  await lines.nth(1).getByRole("button", { name: "VIEW / EDIT DETAILS" }).click();
  const quantity = builder(page).getByTestId("builder-quantity");
  await expect(quantity.locator("output")).toHaveText("1");
  await more(quantity).click();
  await expect(quantity.locator("output")).toHaveText("2");
  // The order holds 3 + 1 = 4 of 5, so the edited line may go from 1 to 2. Its own current
  // quantity must not count against it, or there would seem to be no room left.
  await expect(more(quantity)).toHaveAttribute("aria-disabled", "true");
  await builder(page).getByRole("button", { name: "SAVE CHANGES" }).click();
  const footer = page.getByTestId("checkout-footer");
  await expect(footer).toContainText("Certificate Quantity: 5");
  await page.getByRole("button", { name: "CONTINUE TO CHECKOUT" }).click();
  await expect(page.getByRole("heading", { name: "CHECKOUT" })).toBeVisible();
  const [started] = await requests(standin, "POST", "/rest/certificates/initiate-purchase/10001");
  // The quantities arrive in the order of the cart lines, and the edit reached the second line
  // without being merged into the first.
  expect((JSON.parse(String(started.body)) as { quantity: number }[]).map((line) => line.quantity)).toEqual([3, 2]);
});

test("a double tap on ADD TO CART adds the gift once", async ({ page }) => {
  await openShop(page);
  await builder(page).getByLabel("This is a gift").check();
  const form = builder(page).getByTestId("gift-form");
  await form.getByLabel("Recipient Name", { exact: true }).fill("Robin Vale");
  await form.getByLabel("Recipient Email", { exact: true }).fill("robin.vale@kivano.test");
  const add = builder(page).getByRole("button", { name: "ADD TO CART" });
  // Two touches 120 ms apart, as a quick double tap lands.
  await add.click();
  await page.waitForTimeout(120);
  // The same locator is used again, so this lands on whatever ADD TO CART button the builder shows
  // at that moment.
  await add.click();
  await expect(page.getByText("1 item(s) have been added to your cart.")).toBeVisible();
  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  await expect(page.getByTestId("cart-line")).toHaveCount(1);
  // Both numbers are needed: one line rules out a second gift line, and a quantity of 1 rules out
  // a repeat that raised the first line instead.
  await expect(page.getByTestId("checkout-footer")).toContainText("Certificate Quantity: 1");
});

test("the cart is held while its checkout starts, and what is paid is what it showed", async ({ page, standin }) => {
  await openShop(page);
  await addClassic(page, 2);
  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  // The hold has to be in place before CONTINUE TO CHECKOUT is pressed, otherwise the request
  // could pass through before the busy state is checked. It returns the function that lets the
  // held request go on.
  const release = await holdRequests(page, (url) => url.pathname.endsWith("/rest/certificates/initiate-purchase/10001"));
  await page.getByRole("button", { name: "CONTINUE TO CHECKOUT" }).click();
  const line = page.getByTestId("cart-line");
  // Waiting for the busy state first makes sure the next click falls within the running start and
  // not just before it.
  await expect(page.getByTestId("cart-lines")).toHaveAttribute("aria-busy", "true");
  // Neither − nor ADD ANOTHER changes the cart under the running start.
  await fewer(line).click({ force: true });
  // The click is forced because Playwright would otherwise wait for the button to become usable.
  // The quantity must still be 2 afterwards.
  await expect(line.locator("output")).toHaveText("2");
  await expect(page.getByRole("button", { name: "ADD ANOTHER" })).toBeDisabled();
  await expect(page.getByTestId("checkout-footer")).toContainText("Certificate Quantity: 2");
  // The start's busy button keeps turning: the check does not wait for stillness.
  await expectAccessible(page, "the cart held while its checkout starts");
  // Comes after all checks of the held cart; from here the start can be answered and the checkout
  // can open.
  release();

  const payment = page.frameLocator("[data-testid=checkout-frame]").frameLocator("#pay");
  await expect(payment.getByRole("heading", { name: "Payment" })).toBeVisible();
  const [started] = await requests(standin, "POST", "/rest/certificates/initiate-purchase/10001");
  // Compares the quantity sent with the 2 that the cart showed during the hold, so a change
  // slipping in between would be noticed.
  expect((JSON.parse(String(started.body)) as { quantity: number }[]).map((sent) => sent.quantity)).toEqual([2]);
  await payment.getByRole("button", { name: /^PAY/ }).click();
  await expect(page.getByTestId("popup-sheet")).toContainText("SUCCESS!");
});

test("back on the success sheet closes it, and no back reaches the paid payment page", async ({ page }) => {
  const payment = await openCheckoutWith(page, 1);
  await payment.getByRole("button", { name: /^PAY/ }).click();
  const success = page.getByTestId("popup-sheet");
  await expect(success).toContainText("SUCCESS!");
  // The device back closes the sheet; the checkout shows the purchase done, with no payment in it.
  await page.goBack();
  await expect(success).toHaveCount(0);
  // The address stays the same: this first back is spent on closing the sheet and does not leave
  // the checkout.
  await expect(page).toHaveURL(/\/gift-certificates\/checkout\?url=/);
  // The payment frame has to be gone and not merely covered, so that the paid order cannot be paid
  // again from here.
  await expect(page.getByTestId("checkout-frame")).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveText("Thank you for your purchase. Your order confirmation has been emailed to you.");
  await stillness(page);
  await expectAccessible(page, "the checkout after its payment");
  // The next back is the shop, emptied.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "GIFT CERTIFICATES" })).toBeVisible();
  await expect(page.getByTestId("cart-line")).toHaveCount(0);
  await expect(page.getByTestId("checkout-frame")).toHaveCount(0);
});

test("an edit ends with its line, and a cart with nothing to buy offers no checkout", async ({ page, standin }) => {
  await openShop(page);
  await addClassic(page, 1);
  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  const line = page.getByTestId("cart-line");
  await line.getByRole("button", { name: "VIEW / EDIT DETAILS" }).click();
  await builder(page).getByRole("button", { name: "RETURN TO CART" }).click();
  // The title still names the edit although the cart is showing, because RETURN TO CART leaves the
  // edit open. This is the state in which the line is then removed.
  await expect(page.getByRole("heading", { name: "VIEW/EDIT DETAILS" })).toBeVisible();
  // The line's − empties the cart: the builder adds again.
  await fewer(line).click();
  // Stepping a line from 1 to 0 in the cart removes it, unlike an edit left at 0. With its line
  // gone the edit has nothing to save, so the builder must go back to offering ADD TO CART.
  await expect(page.getByRole("heading", { name: "GIFT CERTIFICATES" })).toBeVisible();
  await expect(builder(page).getByRole("button", { name: "ADD TO CART" })).toBeVisible();
  await expect(builder(page).getByRole("button", { name: "SAVE CHANGES" })).toHaveCount(0);

  // A line left at 0: nothing to buy, so nothing to start.
  await addClassic(page, 1);
  await builder(page).getByRole("button", { name: "REVIEW CART" }).click();
  await line.getByRole("button", { name: "VIEW / EDIT DETAILS" }).click();
  // The builder is editing the line here, so the 0 belongs to that line. Leaving through RETURN TO
  // CART keeps it in the cart, whereas SAVE CHANGES would remove it.
  await setBuilderQuantity(page, 0);
  await builder(page).getByRole("button", { name: "RETURN TO CART" }).click();
  await expect(page.getByTestId("checkout-footer")).toContainText("Certificate Quantity: 0");
  await expect(page.getByRole("button", { name: "CONTINUE TO CHECKOUT" })).toBeDisabled();
  await expect(page.getByRole("alert")).toBeHidden();
  await stillness(page);
  await expectAccessible(page, "a cart with nothing to buy");
  // The disabled button is confirmed from the other side: no start reached the backend at any
  // point in this test.
  expect(await requests(standin, "POST", "/rest/certificates/initiate-purchase/10001")).toHaveLength(0);
});

test("a crafted checkout link of another member's order goes home and pays nothing", async ({ page, standin }) => {
  // Another member starts an order of their own.
  const signIn = await fetch(`${standin.url}/rest/authenticate/login`, {
    method: "POST",
    headers: { Platform: "Mobile", "Content-Type": "application/json" },
    body: JSON.stringify({ userName: "CNS:events@kivano.test", password: "Demo-pass-2" }),
  });
  // The order below has to be placed under this member's own id and token, so both are taken from
  // the sign-in answer.
  const other = (await signIn.json()) as { authToken: string; pax: { paxId: number } };
  const line = { certificateCategoryCode: "KGC_CLASSIC", certificateCategoryId: 31, selectedCardArt: "cardArtBlossom", quantity: 1, isGift: false, certAmount: 50, purchaseAmount: 45 };
  const order = await fetch(`${standin.url}/rest/certificates/initiate-purchase/${other.pax.paxId}`, {
    method: "POST",
    headers: { Platform: "Mobile", "Auth-Token": other.authToken, "Content-Type": "application/json" },
    body: JSON.stringify([line]),
  });
  // Makes sure a real order exists. If it had been refused, the later redirect to the home page
  // would say nothing about orders of other members.
  expect(order.status).toBe(200);
  const payAddress = await order.text();

  // The payment address is encoded so that any `?` or `&` in it stays inside the one `url`
  // parameter. The sign-in helper is told to expect the home page, because the requested checkout
  // is not where this visit ends.
  await signInTo(page, `/gift-certificates/checkout?url=${encodeURIComponent(payAddress)}`, { arrivesAt: /\/home$/ });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId("checkout-frame")).toHaveCount(0);
  // Turning the link away must not cancel the order either, since it still belongs to the other
  // member.
  expect(await requests(standin, "POST", "/rest/certificates/cancel-purchase/")).toHaveLength(0);
});

test("by keyboard each move between the builder and the cart takes the focus to the new screen's title, and Tab goes on into that screen", async ({ page }) => {
  await openShop(page);
  await addClassic(page, 1);
  const title = (name: string) => page.getByRole("heading", { name, exact: true, level: 1 });
  // Focuses the button and presses Enter in place of a click, so the focus starts on a control
  // that disappears with its screen. That is the case in which focus would be lost if the new
  // screen did not take it.
  const press = async (button: Locator) => {
    await button.focus();
    await page.keyboard.press("Enter");
  };

  await press(builder(page).getByRole("button", { name: "REVIEW CART" }));
  await expect(title("REVIEW CART")).toBeFocused();
  await page.keyboard.press("Tab");
  // Does not name the control that is reached, just that the focus is inside the cart screen. A
  // Tab that started again from the top of the page or stayed in the hidden builder would give 0.
  await expect(page.getByTestId("cart-screen").locator(":focus")).toHaveCount(1);

  const line = page.getByTestId("cart-line").first();
  await press(line.getByRole("button", { name: "VIEW / EDIT DETAILS" }));
  await expect(title("VIEW/EDIT DETAILS")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("builder-screen").locator(":focus")).toHaveCount(1);

  // Back at the cart the title keeps its editing text until the edit ends.
  await press(builder(page).getByRole("button", { name: "RETURN TO CART" }));
  await expect(title("VIEW/EDIT DETAILS")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("cart-screen").locator(":focus")).toHaveCount(1);

  await press(page.getByTestId("checkout-footer").getByRole("button", { name: "ADD ANOTHER" }));
  // ADD ANOTHER ends the edit that was still open, so the title changes back from its editing text
  // as it takes the focus.
  await expect(title("GIFT CERTIFICATES")).toBeFocused();

  // The added-to-cart notice's own REVIEW CART goes away with the notice: the focus still lands on the cart's title.
  await addClassic(page, 1);
  await press(reviewCartNotice(page).getByRole("button", { name: "REVIEW CART", exact: true }));
  await expect(title("REVIEW CART")).toBeFocused();

  // A sheet opened over the cart keeps the focus it takes.
  await press(page.getByTestId("cart-line").first().getByRole("button", { name: "REMOVE" }));
  const sheet = page.getByTestId("confirm-remove-cart-item-sheet");
  await expect(sheet).toBeVisible();
  // The focus has to be inside the sheet: the rule that moves it to a screen's title must not pull
  // it back to the cart behind.
  await expect(sheet.locator(":focus")).toHaveCount(1);
});
