import { expect, test } from "./support/fixtures";
import { signInTo } from "./support/sign_in";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("the built page carries its content policy, and a script slipped into the page does not run", async ({ page, policyViolations }) => {
  await signInTo(page, "/wallet");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");

  // What an injected text would try: an inline script and a script from elsewhere.
  const ran = await page.evaluate(async () => {
    const marks = window as unknown as { __injected?: boolean };
    const inline = document.createElement("script");
    inline.textContent = "window.__injected = true;";
    document.body.appendChild(inline);
    const remote = document.createElement("script");
    remote.src = "https://scripts.evil.example/x.js";
    const settled = new Promise((resolve) => {
      remote.onerror = resolve;
      remote.onload = resolve;
    });
    document.body.appendChild(remote);
    await settled;
    return marks.__injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.list.length).toBe(2);
  expect(policyViolations.list.every((violation) => violation.startsWith("script-src"))).toBe(true);
  // Provoked here; any other refusal would still fail the flow.
  policyViolations.list.length = 0;
  await expect(page.getByTestId("wallet-page").getByText("Total Savings")).toBeVisible();
});
