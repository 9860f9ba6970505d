import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { latestLink, lookUpForOneTimeSignIn } from "./support/sign_in_steps";

/** The demo member has a sign-in link e-mailed from the one-time sheet; its path and query. */
async function emailSignInLink(page: Page, standin: Standin): Promise<string> {
  const sheet = await lookUpForOneTimeSignIn(page, "demo@kivano.test");
  // nth counts from zero, so this picks the second radio, the e-mail method. Left alone, the sheet
  // sends an SMS code instead, which the code-step test below relies on.
  await sheet.getByRole("radio").nth(1).check();
  await sheet.getByRole("button", { name: "NEXT" }).click();
  // Waiting for this heading keeps latestLink from being asked before the send has gone through.
  await expect(sheet.getByRole("heading", { name: "ONE-TIME SIGN-IN LINK SENT" })).toBeVisible();
  return latestLink(standin, "magic-link");
}

test("a member has a sign-in link e-mailed and the link signs the member in, once", async ({ page, standin }) => {
  const sheet = await lookUpForOneTimeSignIn(page, "demo@kivano.test");
  await sheet.getByRole("radio").nth(1).check();
  await sheet.getByRole("button", { name: "NEXT" }).click();

  await expect(sheet.getByRole("heading", { name: "ONE-TIME SIGN-IN LINK SENT" })).toBeVisible();
  await expect(sheet.getByText(/1-800-555-0144 for assistance/)).toBeVisible();
  await expectAccessible(page, "one-time sign-in sheet, link step");
  await sheet.getByRole("button", { name: "Resend email" }).click();
  await expect(sheet.getByRole("status").filter({ hasText: "Email Sent!" })).toBeVisible();
  const outbox = (await standin.control("outbox")) as { kind: string }[];
  // NEXT sent one message and "Resend email" the other. A resend that only showed its notice would
  // leave one here.
  expect(outbox.filter((sent) => sent.kind === "magic-link")).toHaveLength(2);

  const link = await latestLink(standin, "magic-link");
  // Held for a while: the full-page loading picture is all the member sees.
  await standin.control("latency", { ms: 1500, method: "POST", path: "/rest/verify-login" });
  // The 1500 ms delay holds the verification call, not the page load, so goto returns while the
  // waiting view is up. The checks before the redirect to home have to fit into that time.
  await page.goto(link);
  const waiting = page.getByTestId("verify-login-page");
  await expect(waiting.getByTestId("loading-picture")).toHaveAttribute("src", /\/loading-640\.gif$/, { timeout: 10_000 });
  await expect(waiting.getByRole("progressbar")).toHaveCount(0);
  // boundingBox gives null for an element that is not visible; the width is then undefined and the
  // comparison fails, so a hidden picture cannot pass.
  const box = await waiting.getByTestId("loading-picture").boundingBox();
  expect(box?.width).toBeGreaterThan(380);
  await expectAccessible(page, "magic-link page, waiting");
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  // The same link a second time: the error view, and the way back to the landing page.
  await page.goto(link);
  // The waiting view and the error view share one test id, so the heading is what tells them
  // apart.
  const failed = page.getByTestId("verify-login-page");
  await expect(failed.getByRole("heading", { name: "OOPS!" })).toBeVisible({ timeout: 10_000 });
  // The link's token is not left in the address.
  await expect(page).toHaveURL(/\/verify-login$/);
  await expectAccessible(page, "magic-link page, error view");
  await failed.getByRole("button", { name: "RETURN TO SIGN IN" }).click();
  await expect(page.getByTestId("landing-page")).toBeVisible();
});

test("from the code step a member switches to a link, and back to a code", async ({ page, standin }) => {
  const sheet = await lookUpForOneTimeSignIn(page, "demo@kivano.test");
  await sheet.getByRole("button", { name: "NEXT" }).click();
  await expect(sheet.getByRole("heading", { name: "ONE-TIME SIGN-IN CODE SENT" })).toBeVisible();

  await sheet.getByRole("button", { name: "Try with email" }).click();
  await expect(sheet.getByRole("heading", { name: "ONE-TIME SIGN-IN LINK SENT" })).toBeVisible();
  await expect(sheet.getByRole("status").filter({ hasText: "Email Sent!" })).toBeVisible();
  await sheet.getByRole("button", { name: "Try with text" }).click();
  await expect(sheet.getByRole("heading", { name: "ONE-TIME SIGN-IN CODE SENT" })).toBeVisible();

  // The filter keeps the order of the log, so the list shows which send each button caused: NEXT
  // with the preselected phone, then "Try with email", then "Try with text".
  const paths = (await standin.log()).map((request) => request.path).filter((path) => path === "/rest/otp-sms" || path === "/rest/magic-link");
  expect(paths).toEqual(["/rest/otp-sms", "/rest/magic-link", "/rest/otp-sms"]);
});

test("a failed send ends on the sheet's error page", async ({ page, standin }) => {
  // Set before the look-up, so the very first link send already meets the 500.
  await standin.control("override", { method: "POST", path: "/rest/magic-link", status: 500, body: { message: "down" } });
  const sheet = await lookUpForOneTimeSignIn(page, "demo@kivano.test");
  await sheet.getByRole("radio").nth(1).check();
  await sheet.getByRole("button", { name: "NEXT" }).click();
  await expect(sheet.getByRole("heading", { name: "SORRY!" })).toBeVisible();
  await expect(sheet.getByRole("link", { name: "KIVANO Customer Service" })).toBeVisible();
  await expectAccessible(page, "one-time sign-in sheet, error page");
});

test("a server fault on the link's verification says so, not that the link is spent", async ({ page, standin }) => {
  const link = await emailSignInLink(page, standin);

  await standin.control("override", { method: "POST", path: "/rest/verify-login", status: 503, body: { message: "down" }, times: 1 });
  await page.goto(link);
  const failed = page.getByTestId("verify-login-page");
  await expect(failed.getByText("An error occured. Please try again.")).toBeVisible({ timeout: 10_000 });
  // A count of zero passes at once on a page that is still loading, so this check only means
  // something after the error text has been seen.
  await expect(failed.getByText(/invalid or has expired/)).toHaveCount(0);
  await expectAccessible(page, "magic-link page, server fault");

  // The link was not spent: opened again, it signs the member in.
  await page.goto(link);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

test("a signed-in member who opens an old sign-in link goes home, not to the link's error view", async ({ page, standin }) => {
  const link = await emailSignInLink(page, standin);
  await page.goto(link);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  // The same link again, from the mail app while the member is signed in.
  await page.evaluate((url) => (window.__kivanoTest as { openAppLink(url: string): void }).openAppLink(url), `http://127.0.0.1:5173${link}`);
  // The address is already /home when the link is opened again, so the URL check alone would pass
  // too early. Waiting for the second verification call, after the one from goto, proves that the
  // link was really handled.
  await expect.poll(async () => (await standin.log()).filter((request) => request.path === "/rest/verify-login").length, { timeout: 10_000 }).toBe(2);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.getByRole("heading", { name: "OOPS!" })).toHaveCount(0);
  await expect(page.getByTestId("verify-login-page")).toHaveCount(0);
});
