import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";

const HEALTH = { method: "GET", path: "/rest/health-check" };

async function backendPaths(log: () => Promise<{ path: string }[]>): Promise<string[]> {
  return (await log()).map((request) => request.path).filter((path) => path.startsWith("/rest/"));
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("a referral link runs the start-up checks and keeps its landing page, with the build's version line", async ({ page, standin }) => {
  await page.goto("/join-now?refCode=FRIEND1");
  await expect(page.getByTestId("landing-version")).toHaveText("Version: 12.0.0 (1)", { timeout: 10_000 });
  const paths = await backendPaths(standin.log);
  expect(paths.slice(0, 2)).toEqual(["/rest/health-check", "/rest/versions/1"]);
  expect(paths).toContain("/rest/participants/programs/consumer");
  // The start-up action leaves a link's landing page in place: nothing is pushed over it.
  await expect(page).toHaveURL(/\/join-now\?refCode=FRIEND1$/);
  await expect(page.getByTestId("landing-page")).toHaveCount(1);
  await expect(page.getByRole("heading", { name: /Celebrate Zudored/ })).toBeVisible();
  await expectAccessible(page, "landing page");

  // The member goes on from it as from any landing page.
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
});

test("a reset link with the backend down shows the maintenance page, never the reset page", async ({ page, standin }) => {
  await standin.control("override", { ...HEALTH, status: 503, body: { message: "down" } });
  await page.goto("/reset-password?token=abc-123");
  await expect(page.getByRole("heading", { name: "UNDER MAINTENANCE" })).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/maintanence-mode$/);
  await expect(page.getByRole("heading", { name: "RESET PASSWORD" })).toHaveCount(0);
  expect(await backendPaths(standin.log)).toEqual(["/rest/health-check"]);
  await expectAccessible(page, "maintenance page");
});

test("a sign-in link opens its page only once the start-up checks have answered", async ({ page, standin }) => {
  await standin.control("latency", { ...HEALTH, ms: 1500 });
  const shownAt: number[] = [];
  const checked: number[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith("/rest/versions/1")) checked.push(Date.now());
  });
  await page.goto("/verify-login?token=tok-1&tvid=tv-2&requestFrom=login");
  // The link is unknown to the backend, so the page ends on its error view.
  const linkPage = page.getByRole("heading", { name: "OOPS!" });
  // The splash stays while the health check waits.
  await page.waitForTimeout(1200);
  await expect(linkPage).toHaveCount(0);
  await expect(page.getByTestId("app-start-up-page")).toBeVisible();

  await expect(linkPage).toBeVisible({ timeout: 10_000 });
  shownAt.push(Date.now());
  expect(checked).toHaveLength(1);
  expect(checked[0]).toBeLessThanOrEqual(shownAt[0]);
  // It verified the link it was opened with (a token id that is no number goes as null), then left the address bare.
  const verified = (await standin.log()).find((request) => request.path === "/rest/verify-login");
  expect(verified?.query).toBe("token=tok-1&tvid=null&requestFrom=login");
  await expect(page).toHaveURL(/\/verify-login$/);
  expect((await backendPaths(standin.log)).slice(0, 2)).toEqual(["/rest/health-check", "/rest/versions/1"]);
});

for (const link of ["/reset-password", "/reset-password?token="]) {
  test(`a reset link without a token (${link}) opened at launch leads on to the landing page, not a splash for good`, async ({ page, standin }) => {
    // The launch's start-up still loads when the page sends the member back to the start.
    await standin.control("latency", { method: "GET", path: "/rest/participants/programs/consumer", ms: 2_000 });
    await page.goto(link);
    await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
    await expect(page.getByTestId("landing-page").last()).toBeVisible();
    await expect(page.getByTestId("app-start-up-page").last()).toBeHidden();
    await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
  });
}
