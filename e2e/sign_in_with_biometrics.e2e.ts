import { expect, test } from "./support/fixtures";
import { fillSignInPanel } from "./support/sign_in";

test("a member turns biometric re-sign-in on, restarts the app and signs in with the biometric check", async ({ page, standin }) => {
  // Every load of the page (the reload too) starts with the device's biometric check available.
  await page.addInitScript(() => {
    window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
    (window as unknown as { __kivanoTest: object }).__kivanoTest = { biometricsAtStart: { kinds: ["face"], answer: "accept" } };
  });
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1");
  const toggle = panel.getByRole("switch", { name: "Enable Face ID" });
  await expect(toggle).toBeEnabled();
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // Only the test-only store of the automated browser holds the password; the app's own store never does.
  expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_passphrase"))).toBeNull();

  await standin.control("log", undefined, "DELETE");
  await page.reload();
  // Signed out after the restart: the start-up checks, then the landing page signs in by itself.
  const loginsSent = async () => (await standin.log()).filter((request) => request.path === "/rest/authenticate/login");
  await expect.poll(async () => (await loginsSent()).length, { timeout: 15_000 }).toBe(1);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.getByTestId("landing-page")).toHaveCount(0);
  const logins = await loginsSent();
  expect(JSON.parse(logins[0].body ?? "{}")).toEqual({ userName: "CNS:demo@kivano.test", password: "Demo-pass-1" });
  const reasons = await page.evaluate(() => (window as unknown as { __kivanoTest: { biometrics: { reasons: string[] } } }).__kivanoTest.biometrics.reasons);
  expect(reasons).toEqual(["This app requires Face ID permission to login using Face recognition."]);
});
