import { createServer } from "node:net";

import { expect, test } from "./support/fixtures";

/** A loopback port that was free a moment ago and now has no listener. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

const HEALTH = { method: "GET", path: "/rest/health-check" };
const VERSION = { method: "GET", path: "/rest/versions/1" };

async function backendPaths(log: () => Promise<{ path: string }[]>): Promise<string[]> {
  return (await log()).map((request) => request.path).filter((path) => path.startsWith("/rest/"));
}

test("no backend request leaves the app before the splash ends", async ({ page, standin }) => {
  await page.addInitScript(() => {
    const marks: { gone?: number } = {};
    (window as unknown as { __splash: typeof marks }).__splash = marks;
    let seen = false;
    new MutationObserver(() => {
      const present = document.querySelector('[data-testid="splash"]') !== null;
      if (present) seen = true;
      if (!present && seen && marks.gone === undefined) marks.gone = Date.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const sent: { url: string; at: number }[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(`${standin.url}/rest/`)) sent.push({ url: request.url(), at: Date.now() });
  });

  await page.goto("/");
  await expect(page).toHaveURL(/\/onboarding$/);
  const gone = await page.evaluate(() => (window as unknown as { __splash: { gone?: number } }).__splash.gone);
  expect(gone).toBeDefined();
  expect(sent.length).toBeGreaterThan(0);
  expect(sent[0].url).toBe(`${standin.url}/rest/health-check`);
  for (const request of sent) expect(request.at).toBeGreaterThanOrEqual(gone as number);
  expect((await backendPaths(standin.log)).slice(0, 2)).toEqual(["/rest/health-check", "/rest/versions/1"]);
});

test.describe("a backend that is down shows the maintenance page", () => {
  test("when the health check answers 503, and no version is asked", async ({ page, standin }) => {
    await standin.control("override", { ...HEALTH, status: 503, body: { message: "down" } });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "UNDER MAINTENANCE" })).toBeVisible();
    await expect(page.getByText("The app is currently under maintanence. Please check back later.")).toBeVisible();
    await expect(page).toHaveURL(/\/maintanence-mode$/);
    await expect(page.getByRole("button")).toHaveCount(0);
    expect(await backendPaths(standin.log)).toEqual(["/rest/health-check"]);
  });

  test("when the health check's connection is dropped", async ({ page, standin }) => {
    await standin.control("drop", HEALTH);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "UNDER MAINTENANCE" })).toBeVisible();
  });

  test("when the backend refuses the connection", async ({ page, standin }) => {
    await standin.configure({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    const failures: string[] = [];
    page.on("requestfailed", (request) => failures.push(request.failure()?.errorText ?? ""));
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "UNDER MAINTENANCE" })).toBeVisible();
    expect(failures).toContain("net::ERR_CONNECTION_REFUSED");
  });
});

test("another server version shows the forced-update page with its store button", async ({ page, standin }) => {
  await standin.control("override", { ...VERSION, status: 200, body: { id: 1, version: "12.0.1", name: "current" } });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "PLEASE UPDATE THE APP" })).toBeVisible();
  await expect(page.getByText("Sorry, this version of the KIVANO Morvane Zudored App is no longer available.", { exact: false })).toBeVisible();
  await expect(page.getByRole("button", { name: "UPDATE NOW" })).toBeEnabled();
  await expect(page).toHaveURL(/\/force-update$/);
});

test("a failed version request leaves the member on the splash picture", async ({ page, standin }) => {
  await standin.control("override", { ...VERSION, status: 404, body: { message: "no" } });
  await page.goto("/");
  await expect.poll(() => backendPaths(standin.log)).toEqual(["/rest/health-check", "/rest/versions/1"]);
  await page.waitForTimeout(500);
  await expect(page.getByTestId("app-start-up-page")).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});

test("a first start goes on to onboarding", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole("region", { name: "Onboarding" })).toBeVisible();
});

test("once onboarding has been seen the start goes on to the landing page", async ({ page, standin }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/);
  const paths = await backendPaths(standin.log);
  expect(paths.slice(0, 2)).toEqual(["/rest/health-check", "/rest/versions/1"]);
});
