/*
 * Takes the app through its main screens and has expectOneTypeface check the text of each. The
 * check reads what is on the page at that moment, so each call comes after a wait for something
 * that shows the screen has been drawn. Sheets are closed before the next screen is read, which
 * keeps a failure tied to the place named in the call.
 */
import { expect, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { signInTo } from "./support/sign_in";
import { openLandingPage } from "./support/sign_in_steps";
import { expectOneTypeface } from "./support/typefaces";

test("home, its sheets, the wallet, the ways to earn and the account draw every text in the app's one typeface", async ({ page }) => {
  await signInToHome(page);
  await expect(page.getByTestId("home-greeting")).toBeVisible();
  // The survey dialog is awaited, not closed at once, because its text is to be checked as well.
  await expect(page.getByRole("dialog", { name: /COMPLETE A SURVEY/ })).toBeVisible();
  await expectOneTypeface(page, "home with the survey dialog");
  await closeSurveyDialog(page);
  // The count-up ends before the savings figure is read.
  await expect(page.getByTestId("count-up").locator('[aria-hidden="true"]')).toHaveText("$1,120", { timeout: 10_000 });
  await expectOneTypeface(page, "home");

  await page.getByRole("button", { name: "About KIVANO savings" }).click();
  const glance = page.getByRole("dialog", { name: "KIVANO AT A GLANCE" });
  await expect(glance).toContainText("Points expire 9 months from issuance.");
  await expectOneTypeface(page, "programme at a glance");
  await glance.getByRole("button", { name: "Close" }).click();
  await expect(glance).toHaveCount(0);

  const bar = page.getByRole("navigation", { name: "Main" });
  // Each page is read once what it loads is drawn.
  for (const [tab, path, where, drawn] of [
    ["WALLET", /\/wallet$/, "wallet", page.getByText("Financing Balance")],
    ["EARN", /\/earn-points$/, "ways to earn", page.getByTestId("earn-points-page").last().getByRole("heading", { name: "EARN POINTS", exact: true })],
    ["ACCOUNT", /\/account$/, "account", page.getByTestId("account-name")],
  ] as const) {
    // The tabs are visited one after another without going back. The `drawn` locators were made
    // before their pages existed, which works because Playwright looks an element up only when the
    // locator is used.
    await bar.getByRole("button", { name: tab }).click();
    await expect(page).toHaveURL(path);
    await expect(drawn).toBeVisible({ timeout: 10_000 });
    await expectOneTypeface(page, where);
  }
});

test("the landing page and the sign-in panel draw every text in the app's one typeface", async ({ page }) => {
  await openLandingPage(page);
  // `exact` is needed as role names otherwise match in part and in any case, so "SIGN IN" would
  // also find the "Sign in with Apple" button.
  await expect(page.getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
  await expectOneTypeface(page, "landing");
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
  await expectOneTypeface(page, "sign-in panel");
});

test("the inbox with a message draws every text in the app's one typeface", async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await signInTo(page, "/inbox", {
    // The permission is set and the message added from inside the page, through the app's test
    // hooks. If a hook were missing, the non-null access would throw here and not leave an empty
    // inbox to be checked.
    before: async () => {
      await page.evaluate(() => {
        const hooks = window.__kivanoTest!;
        hooks.permissions!.overrides.set("notifications", "granted" as never);
        hooks.inbox!.add({ code: "m1", title: "Your autumn offer is here", message: "Save $50 on Brivant until December 31." });
      });
    },
  });
  const inbox = page.getByTestId("inbox-page");
  // Waits for the one message to be listed, so that its text is part of what is checked.
  await expect(inbox.getByRole("list", { name: "Messages" }).getByRole("button")).toHaveCount(1);
  await expectOneTypeface(page, "inbox with a message");
});
