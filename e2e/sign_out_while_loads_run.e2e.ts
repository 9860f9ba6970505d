import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, requests, type Standin, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { fillSignInPanel } from "./support/sign_in";

// Member A is the demo member; B the welcome member, who signs in on the same page after A.
const HELD_MS = 4_000;
const A_TEXTS = ["Dana", "Merrow", "(212) 555-0101", "2125550101", "demo@kivano.test", "10001", "04/12/1988", "1988-04-12"];
const B = { email: "welcome@kivano.test", password: "Demo-pass-3" };

const tab = (page: Page, name: string) => page.getByRole("navigation", { name: "Main" }).getByRole("button", { name, exact: true });

/** Holds each of A's `paths` (GET) well past the sign-out. */
async function holdLoads(standin: Standin, paths: readonly string[]): Promise<void> {
  for (const path of paths) await standin.control("latency", { ms: HELD_MS, method: "GET", path });
}

/** From a page with the tab bar: ACCOUNT, then Sign Out at once, while the hub's loads run. */
async function signOutAtOnce(page: Page): Promise<void> {
  await tab(page, "ACCOUNT").click();
  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
}

/** B signs in on the landing page A left, with no reload, and closes the welcome sheet. */
async function signInAsB(page: Page): Promise<void> {
  const panel = await fillSignInPanel(page, B.email, B.password);
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const welcome = page.getByRole("dialog", { name: "WELCOME TO KIVANO!" });
  await welcome.getByRole("button", { name: "Close" }).click();
  await expect(welcome).toHaveCount(0);
}

/** Waits until every held answer of A has come back, and a little more for it to be drawn. */
async function outlastHeldAnswers(page: Page): Promise<void> {
  await page.waitForTimeout(HELD_MS + 500);
}

async function expectNoneOfA(page: Page, where: string): Promise<void> {
  const text = await page.locator("body").innerText();
  const values = await page.$$eval("input, textarea", (fields) => fields.map((field) => (field as HTMLInputElement).value).join("\n"));
  for (const personal of A_TEXTS) {
    expect(text, `${where} shows ${personal}`).not.toContain(personal);
    expect(values, `${where} holds ${personal}`).not.toContain(personal);
  }
}

/** A signs in to home and closes the survey dialog of the run's first home start. */
async function signInAsA(page: Page): Promise<void> {
  await signInToHome(page);
  await closeSurveyDialog(page);
}

test("A's account loads answered after the sign-out show nowhere of B's account, and B's saves send only B's data", async ({ page, standin }) => {
  const held = ["participants/10001", "participants/10001/phones", "participants/10001/emails", "participants/10001/addresses", "participants/10001/attributes"];
  await signInAsA(page);
  await holdLoads(standin, held.map((path) => `/rest/${path}`));
  await signOutAtOnce(page);
  await signInAsB(page);

  await tab(page, "ACCOUNT").click();
  await expect(page.getByTestId("account-name")).toHaveText("Wren Halloway");
  await outlastHeldAnswers(page);
  await expect(page.getByTestId("account-name")).toHaveText("Wren Halloway");
  await expect(page.getByTestId("account-phone")).toHaveText("(310) 555-0103");
  await expectNoneOfA(page, "B's account hub");

  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "Personal Info", exact: true }).click();
  const form = page.getByTestId("modify-personal-info");
  await expect(form.getByLabel("Last Name", { exact: true })).toHaveValue("Halloway");
  await expectNoneOfA(page, "B's Personal Info");
  await form.getByLabel("First Name", { exact: true }).fill("Wrenna");
  await page.getByRole("heading", { name: "PERSONAL INFO" }).click();
  await expect.poll(async () => (await requests(standin, "PUT", "/rest/participants/")).length).toBe(1);
  const [nameSave] = await requests(standin, "PUT", "/rest/participants/");
  expect(nameSave.path).toBe("/rest/participants/10003");
  expect(JSON.parse(nameSave.body ?? "{}")).toMatchObject({ firstName: "Wrenna", lastName: "Halloway" });

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "More About Me", exact: true }).click();
  const questionnaire = page.getByTestId("more-about-me-page");
  const shown = questionnaire.locator("section:not([aria-hidden])");
  await shown.getByRole("radiogroup", { name: "Lips" }).getByRole("radio", { name: "No" }).check();
  await expect(questionnaire.getByTestId("saving-overlay")).toHaveCount(0);
  const saves = await requests(standin, "POST", "/rest/participants/");
  const profileSave = saves.filter((request) => request.path.endsWith("/attributes/list/profile")).at(-1);
  expect(profileSave?.path).toBe("/rest/participants/10003/attributes/list/profile");
  for (const personal of A_TEXTS) expect(profileSave?.body ?? "").not.toContain(personal);
  expect(profileSave?.body ?? "").not.toContain("10001");
});

test("A's wallet totals and surveys answered after the sign-out reach neither the landing page nor B's home", async ({ page, standin }) => {
  // A's first home start, whose totals and surveys are held.
  await holdLoads(standin, ["/rest/participants/~/wallet-details", "/rest/participants/10001/tests"]);
  await signInToHome(page);
  await signOutAtOnce(page);
  // B's own totals fail: what B sees is the notice, never A's figures.
  await standin.control("latency", {}, "DELETE");
  await standin.control("override", { method: "GET", path: "/rest/participants/~/wallet-details", status: 503, body: { message: "down" } });
  await outlastHeldAnswers(page);
  await expect(page).toHaveURL(/\/join-now$/);
  await expect(page.getByRole("dialog", { name: /COMPLETE A SURVEY/ })).toHaveCount(0);

  await signInAsB(page);
  await expect(page.getByTestId("home-totals-failed")).toBeVisible();
  await expectNoneOfA(page, "B's home");
  for (const figure of ["1,120", "1,850"]) await expect(page.getByText(figure)).toHaveCount(0);
  await expectAccessible(page, "B's home with its totals failed");
});

test("A's treatments answered after the sign-out leave B's gallery to load B's own", async ({ page, standin }) => {
  await signInAsA(page);
  await holdLoads(standin, ["/rest/participants/~/active-treatments"]);
  await tab(page, "ACCOUNT").click();
  await page.getByRole("button", { name: "My Gallery", exact: true }).click();
  await expect(page.getByTestId("gallery-page")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await standin.control("latency", {}, "DELETE");
  await signInAsB(page);
  await outlastHeldAnswers(page);
  const before = (await requests(standin, "GET", "/rest/participants/~/active-treatments")).length;
  await tab(page, "ACCOUNT").click();
  await page.getByRole("button", { name: "My Gallery", exact: true }).click();
  await expect(page.getByTestId("gallery-page")).toBeVisible();
  await expect.poll(async () => (await requests(standin, "GET", "/rest/participants/~/active-treatments")).length).toBe(before + 1);
  const [last] = (await requests(standin, "GET", "/rest/participants/~/active-treatments")).slice(-1);
  expect(String(last.headers["auth-token"] ?? "")).not.toBe("");
});
