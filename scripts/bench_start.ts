// Cold-start benchmark: Chromium at the phone viewport with 4x CPU throttling
// and 100 ms added to every backend request, timed until the landing page's
// SIGN IN can be tapped. The limit is the 1000 ms splash plus the health and
// version round trips; the ratio is measured / limit. In the same run the
// member then signs in, timed from the panel's SIGN IN tap until home shows
// the greeting and the points; that limit is the chain home must wait for
// (sign-in, points divisor, wallet totals), its round trips measured in the
// run. Not part of `npm test`.
//
// Then the activity history of a member with 1,000 visits in the current
// year: the time from the history request to the first rows shown, against
// the request's round trip plus one frame, and the longest task and the total
// long-task time while the year list is scrolled from top to bottom.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";

import { chromiumExecutable } from "../e2e/support/chromium";
import { startStandin } from "../standin/server";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATENCY_MS = 100;
const SPLASH_MS = 1000;
const PORT = Number(process.env.BENCH_PORT ?? 4281);
const TARGET_RATIO = 1.25;
const HOME_TARGET_RATIO = 1.5;

// Seeds the onboarding flag and notes when SIGN IN is first on the page, shown and enabled.
const SIGN_IN_PROBE = `
  window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
  (function probe() {
    var button = Array.prototype.find.call(document.querySelectorAll("button"), function (b) {
      return b.textContent && b.textContent.trim() === "SIGN IN";
    });
    if (button && !button.disabled && button.getClientRects().length > 0 && getComputedStyle(button).visibility !== "hidden") {
      window.__signInAt = performance.now();
      return;
    }
    requestAnimationFrame(probe);
  })();
`;

// Notes the tap on the sign-in panel's SIGN IN and when home first shows the greeting and the loaded points.
const HOME_PROBE = `
  window.localStorage.setItem("kivano.ff_notifStatusSnoozed", "true");
  document.addEventListener("click", function (event) {
    var button = event.target && event.target.closest ? event.target.closest("button") : null;
    if (button && button.textContent.trim() === "SIGN IN" && button.closest('[role="dialog"]')) window.__signInTapAt = performance.now();
  }, true);
  (function probe() {
    var greeting = document.querySelector('[data-testid="home-greeting"]');
    var points = document.querySelector('[data-testid="points-total"]');
    if (window.__signInTapAt && greeting && points && greeting.getClientRects().length > 0 && /, .+!$/.test(greeting.textContent) && points.textContent !== "0 POINTS") {
      window.__homeShownAt = performance.now();
      return;
    }
    requestAnimationFrame(probe);
  })();
`;
const MEMBER = { userName: "CNS:demo@kivano.test", password: "Demo-pass-1" };

/** The round trips of the calls home waits for, one after the other as the app makes them. */
async function homeChain(app: string): Promise<{ login: number; divisor: number; wallet: number }> {
  const headers = { Platform: "Mobile", "Content-Type": "application/json" };
  let started = performance.now();
  const login = await fetch(`${app}/rest/authenticate/login`, { method: "POST", headers, body: JSON.stringify(MEMBER) });
  const { authToken } = (await login.json()) as { authToken: string };
  const loginMs = performance.now() - started;
  const member = { ...headers, "Auth-Token": authToken };
  started = performance.now();
  await (await fetch(`${app}/rest/hcps/points-divisor`, { headers: member })).text();
  const divisorMs = performance.now() - started;
  started = performance.now();
  await (await fetch(`${app}/rest/participants/~/wallet-details`, { headers: member })).text();
  return { login: loginMs, divisor: divisorMs, wallet: performance.now() - started };
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not start`);
}

async function roundTrip(url: string): Promise<number> {
  const started = performance.now();
  await (await fetch(url, { headers: { Platform: "Mobile" } })).text();
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const standin = await startStandin({ port: 0 });
  const app = `http://127.0.0.1:${PORT}`;
  const preview = spawn("npx", ["vite", "preview", "--port", String(PORT), "--strictPort"], {
    env: { ...process.env, STANDIN_URL: standin.url },
    stdio: "ignore",
    detached: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    await waitForServer(app);
    await fetch(`${standin.url}/__standin/latency`, { method: "POST", body: JSON.stringify({ ms: LATENCY_MS }) });
    // Same origin as the app: the preview server passes /rest and /spaces on.
    const config = { ...JSON.parse(readFileSync("public/assets/environment_values/environment.json", "utf8")), apiBaseUrl: app, cntflHost: app };

    // One installation for all runs: its first start (which copies the gallery
    // database) is a warm-up; the runs after it are cold starts of an installed app.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    // A string, not a function: the script runs untranspiled in the page.
    await context.addInitScript({ content: SIGN_IN_PROBE });
    await context.addInitScript({ content: HOME_PROBE });
    await context.route("**/assets/environment_values/environment.json", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify(config) }),
    );
    const ratios: number[] = [];
    const homeRatios: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const health = await roundTrip(`${app}/rest/health-check`);
      const version = await roundTrip(`${app}/rest/versions/1`);
      const limit = SPLASH_MS + health + version;

      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.BENCH_CPU_RATE ?? 4) });
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      const preflights: string[] = [];
      const phases: Record<string, number> = {};
      let started = 0;
      const scripts = new Set<string>();
      page.on("request", (request) => {
        if (request.method() === "OPTIONS") preflights.push(request.url());
        const path = new URL(request.url()).pathname;
        if (path.endsWith(".js") && phases.visible === undefined) scripts.add(path);
        if (request.url().endsWith("/rest/health-check")) phases.health ??= Date.now() - started;
      });
      page.on("response", (response) => {
        if (response.url().endsWith("/rest/versions/1")) phases.version ??= Date.now() - started;
      });
      const homePhases: Record<string, number> = {};
      page.on("request", (request) => {
        const url = request.url();
        for (const [name, part] of [
          ["sign-in", "/rest/authenticate/login"],
          ["gallery store", ".wasm"],
          ["home code", "home_page_widget"],
          ["divisor", "/points-divisor"],
          ["wallet", "/wallet-details"],
        ] as const) {
          if (url.includes(part) && request.method() !== "OPTIONS") homePhases[name] ??= Date.now();
        }
      });

      started = Date.now();
      await page.goto(app);
      await page.getByRole("button", { name: "SIGN IN", exact: true }).waitFor({ state: "visible", timeout: 30_000 });
      // Timed inside the page (from navigation start), so the driver's polling adds nothing.
      const elapsed = Math.round((await page.evaluate(() => (window as unknown as { __signInAt: number }).__signInAt)) ?? NaN);
      phases.visible = elapsed;

      // Sign-in to home content, in the same run.
      const chain = await homeChain(app);
      const homeLimit = chain.login + chain.divisor + chain.wallet;
      await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
      const panel = page.getByRole("dialog", { name: "Sign in" });
      await panel.getByLabel("Email Address", { exact: true }).fill("demo@kivano.test");
      await panel.getByLabel("Password", { exact: true }).fill(MEMBER.password);
      const tapped = Date.now();
      await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
      await page.getByTestId("points-total").filter({ hasNotText: /^0 POINTS$/ }).waitFor({ state: "visible", timeout: 30_000 });
      const home = await page.evaluate(() => {
        const probe = window as unknown as { __signInTapAt: number; __homeShownAt?: number };
        return probe.__homeShownAt === undefined ? NaN : Math.round(probe.__homeShownAt - probe.__signInTapAt);
      });
      await page.close();
      const scriptKiB = [...scripts].reduce((sum, path) => sum + gzipSync(readFileSync(`dist${path}`)).length, 0) / 1024;
      if (run === 1) console.log(`JavaScript before SIGN IN: ${scripts.size} files, ${scriptKiB.toFixed(1)} KiB compressed (limit 150)`);
      if (run === 0) {
        console.log(`first start (installs): ${elapsed} ms to SIGN IN, ${home} ms from the sign-in tap to home`);
        continue;
      }
      homeRatios.push(home / homeLimit);
      console.log(
        `run ${run}: ${home} ms from the sign-in tap to greeting and points, limit ${homeLimit.toFixed(0)} ms` +
          ` (sign-in ${chain.login.toFixed(0)}, divisor ${chain.divisor.toFixed(0)}, wallet ${chain.wallet.toFixed(0)}), ratio ${(home / homeLimit).toFixed(3)}` +
          ` (asked after the tap, driver's clock: ${Object.entries(homePhases).map(([name, at]) => `${name} ${at - tapped}`).join(", ")})`,
      );
      ratios.push(elapsed / limit);
      console.log(
        `run ${run}: ${elapsed} ms to SIGN IN, limit ${limit.toFixed(0)} ms, ratio ${(elapsed / limit).toFixed(3)}` +
          ` (health asked at ${phases.health}, version answered at ${phases.version}, SIGN IN shown at ${phases.visible})` +
          (preflights.length ? `, preflights: ${preflights.length}` : ""),
      );
    }
    await context.close();
    const result = median(ratios);
    console.log(`median ratio ${result.toFixed(3)} (target at most ${TARGET_RATIO})`);
    console.log(`sign-in to home: median ratio ${median(homeRatios).toFixed(3)} (target at most ${HOME_TARGET_RATIO})`);

    await benchHistory(browser, app, standin.url, config);
  } finally {
    await browser.close();
    try {
      if (preview.pid) process.kill(-preview.pid);
    } catch {
      // already gone
    }
    await standin.close();
  }
}

const HISTORY_VISITS = 1000;
const FRAME_MS = 1000 / 60;
const LONG_TASK_LIMIT_MS = 50;

/** The member's visits of the current year as the history answer lists them, newest first. */
function historyOf(visits: number): { items: unknown[]; total: number } {
  const year = new Date().getFullYear();
  const start = Date.UTC(year, 0, 1);
  const step = (Date.UTC(year, 11, 31) - start) / visits;
  const items = Array.from({ length: visits }, (_, i) => {
    const at = new Date(start + step * (visits - 1 - i));
    const date = `${at.toISOString().slice(0, 10)}T10:00:00`;
    return { date, type: i % 7 === 0 ? "BONUS POINTS EARNED" : "TREATMENT", miscData: i % 7 === 0 ? "" : `Practice ${i % 40} Aesthetic Studio`, links: [{ rel: "details", type: "GET", href: `/patients/10001/activity-details/treatments/${500000 + i}` }] };
  });
  return { items, total: items.length };
}

// Notes when the first row is on the page and every long task from the start.
const HISTORY_PROBE = `
  window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
  window.__longTasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { window.__longTasks.push({ start: entry.startTime, duration: entry.duration }); });
  }).observe({ type: "longtask", buffered: true });
  (function probe() {
    if (document.querySelector('[data-testid="activity-bar"]')) { window.__firstRowAt = performance.now(); return; }
    requestAnimationFrame(probe);
  })();
`;

// A string, so the bundler adds no helpers that the page does not have.
const SCROLL_TO_END = `(async function () {
  var scroller = document.querySelector('[data-testid="activity-summary-page"]');
  var from = performance.now();
  await new Promise(function (resolve) {
    (function step() {
      scroller.scrollTop += 120;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
      else requestAnimationFrame(step);
    })();
  });
  // Tasks still running when the bottom was reached report a moment later.
  await new Promise(function (resolve) { setTimeout(resolve, 300); });
  var tasks = window.__longTasks.filter(function (task) { return task.start >= from; });
  return {
    ms: performance.now() - from,
    rows: document.querySelectorAll('[data-testid="activity-bar"]').length,
    longest: tasks.reduce(function (max, task) { return Math.max(max, task.duration); }, 0),
    total: tasks.reduce(function (sum, task) { return sum + task.duration; }, 0),
    count: tasks.length,
  };
})()`;

async function benchHistory(browser: import("playwright-core").Browser, app: string, standinUrl: string, config: Record<string, unknown>): Promise<void> {
  await fetch(`${standinUrl}/__standin/override`, {
    method: "POST",
    body: JSON.stringify({ method: "GET", path: "/rest/patients/10001/activity-headers", status: 200, body: historyOf(HISTORY_VISITS) }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript({ content: HISTORY_PROBE });
  await context.route("**/assets/environment_values/environment.json", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(config) }),
  );
  try {
    const page = await context.newPage();
    // Signed in at normal speed onto the ways-to-earn page; the history is opened from there, as a member does, under throttling.
    await page.goto(`${app}/earn-points`);
    await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
    const panel = page.getByRole("dialog", { name: "Sign in" });
    await panel.getByLabel("Email Address", { exact: true }).fill("demo@kivano.test");
    await panel.getByLabel("Password", { exact: true }).fill("Demo-pass-1");
    await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
    const open = page.getByRole("button", { name: "VIEW ACTIVITY SUMMARY" });
    await open.waitFor({ state: "visible", timeout: 60_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.BENCH_CPU_RATE ?? 4) });
    await open.click();
    await page.getByTestId("activity-bar").first().waitFor({ state: "visible", timeout: 60_000 });

    const shown = await page.evaluate(() => {
      const request = performance.getEntriesByType("resource").find((entry) => entry.name.includes("/activity-headers")) as PerformanceResourceTiming | undefined;
      const w = window as unknown as { __firstRowAt: number };
      return request ? { requestStart: request.startTime, roundTrip: request.responseEnd - request.startTime, firstRowAt: w.__firstRowAt } : null;
    });
    if (!shown) throw new Error("the history request was not seen");
    const firstRows = shown.firstRowAt - shown.requestStart;
    const limit = shown.roundTrip + FRAME_MS;
    console.log(
      `history of ${HISTORY_VISITS} visits: first rows ${firstRows.toFixed(0)} ms after the request, round trip ${shown.roundTrip.toFixed(0)} ms + one frame,` +
        ` ratio ${(firstRows / limit).toFixed(3)} (target at most ${TARGET_RATIO})`,
    );

    // From top to bottom, one step per frame, as a flick would move it.
    const scroll = (await page.evaluate(SCROLL_TO_END)) as { ms: number; rows: number; longest: number; total: number; count: number };
    console.log(
      `history scrolled end to end in ${scroll.ms.toFixed(0)} ms (${scroll.rows} rows built at the end): longest task ${scroll.longest.toFixed(0)} ms` +
        ` (target at most ${LONG_TASK_LIMIT_MS}), ${scroll.count} long tasks, ${scroll.total.toFixed(0)} ms in long tasks`,
    );
  } finally {
    await context.close();
    await fetch(`${standinUrl}/__standin/override`, { method: "DELETE", body: JSON.stringify({}) });
  }
}

void main();
