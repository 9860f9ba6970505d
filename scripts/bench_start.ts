// Cold-start benchmark: Chromium at the phone viewport with 4x CPU throttling
// and 100 ms added to every backend request, timed until the landing page's
// SIGN IN can be tapped. The limit is the 1000 ms splash plus the chain of
// round trips the landing page waits for (the health check, then the version
// check), measured in the same run; the ratio is measured / limit. It also
// reports when the splash picture is first on screen, the long tasks and the
// JavaScript before SIGN IN. Not part of `npm test`.
//
// In the same run the member then signs in, timed from the panel's SIGN IN tap
// until home shows the greeting and the loaded points; that limit is the chain
// home waits for (sign-in, points divisor, wallet totals), its round trips
// measured in the run. The probe for it goes into the page only after the
// cold-start figures are read.
//
// Then the activity history of a member with 1,000 visits in the current
// year: the time from the history request to the first rows shown, against
// the request's round trip plus one frame, and the longest task and the total
// long-task time while the year list is scrolled from top to bottom.
//
// Last the specialist finder with 2,000 practices around the member: after a
// zoom-out, the time from the new search to the new area's markers all on the
// map, against the search's round trip plus one frame, and the longest task
// from the move until then.
import { spawn } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";

import { chromiumExecutable } from "../e2e/support/chromium";
import type { JsonObject } from "../standin/http_util";
import { startStandin } from "../standin/server";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATENCY_MS = 100;
const SPLASH_MS = 1000;
const PORT = Number(process.env.BENCH_PORT ?? 4281);
const VERBOSE = process.env.BENCH_VERBOSE === "1";
// BENCH_TRACE=<file>: the last run's road from the sign-in tap to home, as a Chromium performance trace (with JS samples).
const TRACE = process.env.BENCH_TRACE;
// BENCH_TRACE_EVERY=1: every run's road from the sign-in tap to home, each in its own file (<BENCH_TRACE>-<run>.json).
const TRACE_EVERY = process.env.BENCH_TRACE_EVERY === "1";
// BENCH_TRACE_HISTORY=<file>: the last history run from the tap that opens it to the first rows.
const HISTORY_TRACE = process.env.BENCH_TRACE_HISTORY;
// BENCH_TRACE_FINDER=<file>: the last finder run from the zoom-out to the new area's markers.
const FINDER_TRACE = process.env.BENCH_TRACE_FINDER;
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
  "blink.user_timing",
  "loading",
];
// Built by `npm run bench` beside the release build, with the bench's configuration written in.
const OUT_DIR = "dist-bench";
// BENCH_ONLY=start,history,finder picks parts of the run; all of them by default.
// A phone-sized touch screen. The driver's own waits evaluate expressions, which
// the app's content policy forbids to the page.
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, bypassCSP: true } as const;
const ONLY = new Set((process.env.BENCH_ONLY ?? "start,history,finder").split(",").map((part) => part.trim()));

const TARGETS = { ratio: 1.25, splashMs: 300, longTaskMs: 150, scriptKiB: 110 };
const HOME_TARGET_RATIO = 1.5;
const HISTORY_TARGETS = { ratio: 1.25, longestTaskMs: 50 };

// Seeds the onboarding flag, notes when SIGN IN is first on the page, shown
// and enabled, and gathers the long tasks and when the landing page appeared.
const SIGN_IN_USABLE = "bench: SIGN IN usable";
const SIGN_IN_PROBE = `
  var SIGN_IN_USABLE = ${JSON.stringify(SIGN_IN_USABLE)};
  window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
  window.__longTasks = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) { window.__longTasks.push([entry.startTime, entry.duration]); });
    }).observe({ type: "longtask", buffered: true });
  } catch (error) {}
  (function probe() {
    // Light while the landing page is not there, so the probe itself costs the start little.
    if (window.__landingAt === undefined) {
      if (!document.querySelector("[data-testid=landing-page]")) return requestAnimationFrame(probe);
      window.__landingAt = performance.now();
    }
    var button = Array.prototype.find.call(document.querySelectorAll("button"), function (b) {
      return b.textContent && b.textContent.trim() === "SIGN IN";
    });
    // Asking the style alone (not the layout) keeps the probe from laying the page out each frame.
    var shown = button && (button.checkVisibility
      ? button.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true })
      : button.getClientRects().length > 0 && getComputedStyle(button).visibility !== "hidden");
    if (button && !button.disabled && shown) {
      window.__signInAt = performance.now();
      console.debug(SIGN_IN_USABLE);
      return;
    }
    requestAnimationFrame(probe);
  })();
`;

// Read in the page once SIGN IN is usable; a string, as the probe is.
const FIGURES = `(() => {
  var signInAt = window.__signInAt;
  var resources = performance.getEntriesByType("resource");
  var path = function (entry) { return new URL(entry.name).pathname; };
  var at = function (suffix) { return resources.find(function (entry) { return path(entry).endsWith(suffix); }); };
  var fcp = performance.getEntriesByName("first-contentful-paint")[0];
  return {
    signInAt: signInAt,
    landingAt: window.__landingAt,
    splashAt: fcp ? fcp.startTime : undefined,
    longTasks: window.__longTasks.filter(function (task) { return task[0] < signInAt; }),
    scripts: resources
      .filter(function (entry) { return entry.startTime < signInAt && path(entry).endsWith(".js"); })
      .map(function (entry) { return [path(entry), Math.round(entry.startTime)]; }),
    healthAskedAt: (at("/rest/health-check") || {}).startTime,
    versionAnsweredAt: (at("/rest/versions/1") || {}).responseEnd,
  };
})()`;

interface PageFigures {
  signInAt: number;
  landingAt: number | undefined;
  splashAt: number | undefined;
  longTasks: Array<[number, number]>;
  scripts: Array<[string, number]>;
  healthAskedAt: number | undefined;
  versionAnsweredAt: number | undefined;
}

const MEMBER = { userName: "CNS:demo@kivano.test", email: "demo@kivano.test", password: "Demo-pass-1" };
const HOME_SHOWN = "bench: home shown";

// Put into the page once SIGN IN has been measured. It notes the tap on the
// panel's SIGN IN and, woken by the page's own changes rather than every frame,
// the frame in which home first shows the greeting and the loaded points.
// It says so on the console: waiting for a page function would put the
// driver's own script (60-100 ms at this throttling) into the road measured.
const HOME_PROBE = `(() => {
  document.addEventListener("click", function (event) {
    var button = event.target && event.target.closest ? event.target.closest("button") : null;
    if (button && button.textContent.trim() === "SIGN IN" && button.closest('[role="dialog"]')) window.__signInTapAt = performance.now();
  }, true);
  var shown = function (element) {
    return element.checkVisibility
      ? element.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true })
      : element.getClientRects().length > 0 && getComputedStyle(element).visibility !== "hidden";
  };
  var observer = new MutationObserver(function () {
    var greeting = document.querySelector('[data-testid="home-greeting"]');
    var points = document.querySelector('[data-testid="points-total"]');
    if (!window.__signInTapAt || !greeting || !points || !/, .+!$/.test(greeting.textContent) || points.textContent === "0 POINTS") return;
    if (!shown(greeting) || !shown(points)) return;
    observer.disconnect();
    requestAnimationFrame(function () {
      window.__homeShownAt = performance.now();
      console.debug(${JSON.stringify(HOME_SHOWN)});
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

// When the requests home depends on went out, from the page's resource timings, relative to the tap.
const HOME_FIGURES = `(() => {
  var tapAt = window.__signInTapAt;
  var resources = performance.getEntriesByType("resource");
  var parts = [["sign-in", "/rest/authenticate/login"], ["gallery store", ".wasm"], ["home code", "home_page_widget"], ["divisor", "/points-divisor"], ["wallet", "/wallet-details"]];
  return {
    ms: window.__homeShownAt - tapAt,
    asked: parts.map(function (part) {
      var entry = resources.find(function (entry) { return entry.name.indexOf(part[1]) >= 0; });
      return [part[0], entry ? Math.round(entry.startTime - tapAt) : undefined];
    }),
  };
})()`;

interface HomeFigures {
  ms: number;
  asked: Array<[string, number | undefined]>;
}

/** Taps the landing page's SIGN IN, fills the panel and taps its SIGN IN. */
async function signInFromLanding(page: Page): Promise<void> {
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await panel.getByLabel("Email Address", { exact: true }).fill(MEMBER.email);
  await panel.getByLabel("Password", { exact: true }).fill(MEMBER.password);
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
}

/** The round trips of the calls home waits for, one after the other as the app makes them. */
async function homeChain(app: string): Promise<{ login: number; divisor: number; wallet: number }> {
  const headers = { Platform: "Mobile", "Content-Type": "application/json" };
  let started = performance.now();
  const login = await fetch(`${app}/rest/authenticate/login`, {
    method: "POST",
    headers,
    body: JSON.stringify({ userName: MEMBER.userName, password: MEMBER.password }),
  });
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

/** On the page where SIGN IN was just measured: signs in and times the tap to home's greeting and points. */
async function signInToHome(page: Page, app: string, trace?: { browser: Browser; path: string }): Promise<HomeFigures & { limit: number; chain: string }> {
  const chain = await homeChain(app);
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  await page.evaluate(HOME_PROBE);
  if (trace) await trace.browser.startTracing(page, { path: trace.path, categories: TRACE_CATEGORIES });
  const shown = page.waitForEvent("console", { predicate: (message) => message.text() === HOME_SHOWN, timeout: 30_000 });
  await signInFromLanding(page);
  await shown;
  if (trace) {
    await trace.browser.stopTracing();
    console.log(`trace of the sign-in to home written to ${trace.path}`);
  }
  const figures = (await page.evaluate(HOME_FIGURES)) as HomeFigures;
  // What the sign-in stored (the remembered user name) goes, so every cold start begins from the same state.
  await page.evaluate((before) => {
    for (const key of Object.keys(window.localStorage)) if (!(key in before)) window.localStorage.removeItem(key);
    for (const [key, value] of Object.entries(before)) window.localStorage.setItem(key, value);
  }, stored);
  return {
    ...figures,
    limit: chain.login + chain.divisor + chain.wallet,
    chain: `sign-in ${chain.login.toFixed(0)}, divisor ${chain.divisor.toFixed(0)}, wallet ${chain.wallet.toFixed(0)}`,
  };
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

const verdict = (value: number, target: number) => (value <= target ? "met" : "NOT met");

async function main(): Promise<void> {
  const standin = await startStandin({ port: 0, practices: finderPractices(FINDER_PRACTICES) });
  const app = `http://127.0.0.1:${PORT}`;
  // Same origin as the app: the preview server passes /rest and /spaces on.
  // Written into the bench's own build, so the driver intercepts no request.
  const config = { ...JSON.parse(readFileSync("public/assets/environment_values/environment.json", "utf8")), apiBaseUrl: app, cntflHost: app };
  writeFileSync(`${OUT_DIR}/assets/environment_values/environment.json`, JSON.stringify(config));
  const preview = spawn("npx", ["vite", "preview", "--port", String(PORT), "--strictPort", "--outDir", OUT_DIR], {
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
    if (ONLY.has("start")) await benchStart(browser, app);
    if (ONLY.has("history")) await benchHistory(browser, app, standin.url);
    if (ONLY.has("finder")) await benchFinder(browser, app);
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

async function benchStart(browser: Browser, app: string): Promise<void> {
  // One installation for all runs: its first start (which copies the gallery
  // database) is a warm-up; the runs after it are cold starts of an installed app.
  // The push-permission prompt is snoozed in the stored state, so home shows without it and no script of the bench runs for it.
  const context = await browser.newContext({
    ...PHONE,
    storageState: { cookies: [], origins: [{ origin: app, localStorage: [{ name: "kivano.ff_notifStatusSnoozed", value: "true" }] }] },
  });
  // A string, not a function: the script runs untranspiled in the page.
  await context.addInitScript({ content: SIGN_IN_PROBE });
  const ratios: number[] = [];
  const actionRatios: number[] = [];
  const splashTimes: number[] = [];
  const longTaskTotals: number[] = [];
  const scriptSizes: number[] = [];
  const homeRatios: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    // The landing page waits for the health check, then the version check.
    const health = await roundTrip(`${app}/rest/health-check`);
    const version = await roundTrip(`${app}/rest/versions/1`);
    const limit = SPLASH_MS + health + version;
    // For comparison only: the start-up action's calls run beside the routing, not before it.
    const action = await roundTrip(`${app}/rest/participants/programs/consumer`);

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.BENCH_CPU_RATE ?? 4) });
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const preflights: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "OPTIONS") preflights.push(request.url());
    });

    // The probe says when SIGN IN is usable on the console: waiting for a
    // page function would put the driver's own script (a long task of
    // 60-70 ms at this throttling) into the start being measured.
    const usable = page.waitForEvent("console", { predicate: (message) => message.text() === SIGN_IN_USABLE, timeout: 30_000 });
    await page.goto(app);
    await usable;
    // Timed inside the page (from navigation start), so the driver's polling adds nothing.
    const figures = (await page.evaluate(FIGURES)) as PageFigures;
    const coldPreflights = preflights.length;
    // Sign-in to home content, on the same page, in the same run.
    const tracePath = TRACE === undefined ? undefined : TRACE_EVERY ? TRACE.replace(/(\.json)?$/, `-${run}.json`) : run === RUNS ? TRACE : undefined;
    const home = await signInToHome(page, app, tracePath === undefined ? undefined : { browser, path: tracePath });
    await page.close();
    const homeLine =
      `${home.ms.toFixed(0)} ms from the sign-in tap to greeting and points, limit ${home.limit.toFixed(0)} ms (${home.chain}), ratio ${(home.ms / home.limit).toFixed(3)}` +
      ` (requests sent, ms from the tap: ${home.asked.map(([name, at]) => `${name} ${at ?? "-"}`).join(", ")})`;
    const elapsed = Math.round(figures.signInAt);
    const longTaskMs = figures.longTasks.reduce((sum, [, duration]) => sum + duration, 0);
    const scriptKiB = figures.scripts.reduce((sum, [path]) => sum + gzipSync(readFileSync(`${OUT_DIR}${path}`)).length, 0) / 1024;
    if (run === 0) {
      console.log(`first start (installs): ${elapsed} ms to SIGN IN`);
      console.log(`first start (installs): ${homeLine}`);
      continue;
    }
    ratios.push(elapsed / limit);
    actionRatios.push(elapsed / (limit + action));
    splashTimes.push(figures.splashAt ?? NaN);
    longTaskTotals.push(longTaskMs);
    scriptSizes.push(scriptKiB);
    const round = (value: number | undefined) => (value === undefined ? "-" : Math.round(value));
    console.log(
      `run ${run}: ${elapsed} ms to SIGN IN (${round(elapsed - (figures.splashAt ?? NaN))} after the splash showed), limit ${limit.toFixed(0)} ms, ratio ${(elapsed / limit).toFixed(3)};` +
        ` splash at ${round(figures.splashAt)}, health asked at ${round(figures.healthAskedAt)},` +
        ` version answered at ${round(figures.versionAnsweredAt)}, landing at ${round(figures.landingAt)};` +
        ` long tasks ${Math.round(longTaskMs)} ms (${figures.longTasks.length});` +
        ` ${figures.scripts.length} scripts, ${scriptKiB.toFixed(1)} KiB` +
        (coldPreflights ? `; preflights: ${coldPreflights}` : ""),
    );
    homeRatios.push(home.ms / home.limit);
    console.log(`run ${run}: ${homeLine}`);
    if (VERBOSE) {
      console.log(`  long tasks: ${figures.longTasks.map(([start, duration]) => `${Math.round(start)}+${Math.round(duration)}`).join(" ")}`);
      console.log(`  scripts: ${figures.scripts.map(([path, start]) => `${path.replace("/assets/", "")}@${start}`).join(" ")}`);
    }
  }
  await context.close();
  const ratio = median(ratios);
  const splash = median(splashTimes);
  const longTasks = median(longTaskTotals);
  const scripts = Math.max(...scriptSizes);
  console.log(`median ratio ${ratio.toFixed(3)} (target at most ${TARGETS.ratio}): ${verdict(ratio, TARGETS.ratio)}`);
  console.log(`  against a limit that adds the start-up action's round trip: ${median(actionRatios).toFixed(3)}`);
  console.log(`median splash picture on screen at ${splash.toFixed(0)} ms (target at most ${TARGETS.splashMs}): ${verdict(splash, TARGETS.splashMs)}`);
  console.log(`median long tasks before SIGN IN ${longTasks.toFixed(0)} ms (target at most ${TARGETS.longTaskMs}): ${verdict(longTasks, TARGETS.longTaskMs)}`);
  console.log(`JavaScript before SIGN IN at most ${scripts.toFixed(1)} KiB compressed (target at most ${TARGETS.scriptKiB}): ${verdict(scripts, TARGETS.scriptKiB)}`);
  const homeRatio = median(homeRatios);
  console.log(`sign-in to home: median ratio ${homeRatio.toFixed(3)} (target at most ${HOME_TARGET_RATIO}): ${verdict(homeRatio, HOME_TARGET_RATIO)}`);
}

const HISTORY_VISITS = 1000;
const FRAME_MS = 1000 / 60;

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

// A deliberate task of 60 ms (by the clock, so the throttling does not stretch
// it): the long-task observer must see it, or the figures below mean nothing.
const HISTORY_OBSERVER_CHECK = `(async function () {
  var from = performance.now();
  await new Promise(function (resolve) {
    setTimeout(function () {
      var until = performance.now() + 60;
      while (performance.now() < until) {}
      resolve();
    }, 0);
  });
  await new Promise(function (resolve) { setTimeout(resolve, 300); });
  return window.__longTasks.filter(function (task) { return task.start >= from; }).reduce(function (max, task) { return Math.max(max, task.duration); }, 0);
})()`;

// A string, so the bundler adds no helpers that the page does not have. Every
// frame it notes which rows are drawn, so the figure says whether the scroll
// really passed every one of them; the last row drawn must be the oldest visit.
const SCROLL_TO_END = `(async function () {
  var scroller = document.querySelector('[data-testid="activity-summary-page"]');
  var seen = new Set();
  var note = function () {
    document.querySelectorAll('[data-testid="activity-bar"]').forEach(function (row) {
      var item = row.closest("[data-index]");
      if (item) seen.add(item.getAttribute("data-index"));
    });
  };
  var from = performance.now();
  await new Promise(function (resolve) {
    (function step() {
      note();
      scroller.scrollTop += 120;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
      else requestAnimationFrame(step);
    })();
  });
  // Tasks still running when the bottom was reached report a moment later.
  await new Promise(function (resolve) { setTimeout(resolve, 300); });
  note();
  var rows = document.querySelectorAll('[data-testid="activity-bar"]');
  var tasks = window.__longTasks.filter(function (task) { return task.start >= from; });
  return {
    ms: performance.now() - from,
    rows: rows.length,
    seen: seen.size,
    lastRow: rows.length ? rows[rows.length - 1].textContent : "",
    longest: tasks.reduce(function (max, task) { return Math.max(max, task.duration); }, 0),
    total: tasks.reduce(function (sum, task) { return sum + task.duration; }, 0),
    count: tasks.length,
  };
})()`;

interface HistoryRun {
  firstRows: number;
  roundTrip: number;
  ratio: number;
  check: number;
  scroll: { ms: number; rows: number; seen: number; lastRow: string; longest: number; total: number; count: number };
}

/** One member opening the history in a fresh browser context: first rows, then the scroll to the end. */
async function historyRun(browser: Browser, app: string, trace?: string): Promise<HistoryRun> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: HISTORY_PROBE });
  try {
    const page = await context.newPage();
    // Signed in at normal speed onto the ways-to-earn page; the history is opened from there, as a member does, under throttling.
    await page.goto(`${app}/earn-points`);
    await signInFromLanding(page);
    const open = page.getByRole("button", { name: "VIEW ACTIVITY SUMMARY" });
    await open.waitFor({ state: "visible", timeout: 60_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.BENCH_CPU_RATE ?? 4) });
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    await open.click();
    await page.getByTestId("activity-bar").first().waitFor({ state: "visible", timeout: 60_000 });
    if (trace) {
      await browser.stopTracing();
      console.log(`trace of the history's first rows written to ${trace}`);
    }

    const shown = await page.evaluate(() => {
      const request = performance.getEntriesByType("resource").find((entry) => entry.name.includes("/activity-headers")) as PerformanceResourceTiming | undefined;
      const w = window as unknown as { __firstRowAt: number };
      return request ? { requestStart: request.startTime, roundTrip: request.responseEnd - request.startTime, firstRowAt: w.__firstRowAt } : null;
    });
    if (!shown) throw new Error("the history request was not seen");
    const firstRows = shown.firstRowAt - shown.requestStart;
    const check = (await page.evaluate(HISTORY_OBSERVER_CHECK)) as number;
    if (check < 60) throw new Error(`the long-task observer missed a deliberate 60 ms task (saw ${check.toFixed(0)} ms)`);
    // From top to bottom, one step per frame, as a flick would move it.
    const scroll = (await page.evaluate(SCROLL_TO_END)) as HistoryRun["scroll"];
    return { firstRows, roundTrip: shown.roundTrip, ratio: firstRows / (shown.roundTrip + FRAME_MS), check, scroll };
  } finally {
    await context.close();
  }
}

async function benchHistory(browser: Browser, app: string, standinUrl: string): Promise<void> {
  const history = historyOf(HISTORY_VISITS);
  const oldest = historyRowDate((history.items[history.items.length - 1] as { date: string }).date);
  await fetch(`${standinUrl}/__standin/override`, {
    method: "POST",
    body: JSON.stringify({ method: "GET", path: "/rest/patients/10001/activity-headers", status: 200, body: history }),
  });
  const runs: HistoryRun[] = [];
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      const figures = await historyRun(browser, app, run === RUNS ? HISTORY_TRACE : undefined);
      runs.push(figures);
      const { scroll } = figures;
      console.log(
        `history run ${run}: first rows ${figures.firstRows.toFixed(0)} ms after the request, round trip ${figures.roundTrip.toFixed(0)} ms + one frame, ratio ${figures.ratio.toFixed(3)};` +
          ` scrolled end to end in ${scroll.ms.toFixed(0)} ms, ${scroll.seen} of ${HISTORY_VISITS} rows drawn on the way, ${scroll.rows} built at the end, the last ${scroll.lastRow.includes(oldest) ? "the oldest visit" : `NOT the oldest visit (${scroll.lastRow})`};` +
          ` longest task ${scroll.longest.toFixed(0)} ms, ${scroll.count} long tasks, ${scroll.total.toFixed(0)} ms in long tasks (a deliberate 60 ms task was seen as ${figures.check.toFixed(0)} ms)`,
      );
    }
  } finally {
    await fetch(`${standinUrl}/__standin/override`, { method: "DELETE", body: JSON.stringify({}) });
  }
  const ratio = median(runs.map((run) => run.ratio));
  const longest = Math.max(...runs.map((run) => run.scroll.longest));
  const complete = runs.every((run) => run.scroll.seen === HISTORY_VISITS && run.scroll.lastRow.includes(oldest));
  console.log(
    `history of ${HISTORY_VISITS} visits: median first rows ${median(runs.map((run) => run.firstRows)).toFixed(0)} ms after the request, median round trip ${median(runs.map((run) => run.roundTrip)).toFixed(0)} ms + one frame,` +
      ` median ratio ${ratio.toFixed(3)} (target at most ${HISTORY_TARGETS.ratio}): ${verdict(ratio, HISTORY_TARGETS.ratio)}`,
  );
  console.log(
    `history scrolled end to end${complete ? ", every row drawn" : ", NOT every row drawn"}: longest task of all runs ${longest.toFixed(0)} ms` +
      ` (target at most ${HISTORY_TARGETS.longestTaskMs}): ${verdict(longest, HISTORY_TARGETS.longestTaskMs)}; median ${median(runs.map((run) => run.scroll.total)).toFixed(0)} ms in long tasks`,
  );
}

/** A visit's date as its row shows it ("MM/dd/yyyy"). */
function historyRowDate(date: string): string {
  return `${date.slice(5, 7)}/${date.slice(8, 10)}/${date.slice(0, 4)}`;
}

const FINDER_PRACTICES = 2000;
const FINDER_TARGETS = { ratio: 1.25, longestTaskMs: 50 };
const MANHATTAN = { latitude: 40.7128, longitude: -74.006 };

/** The fixture practices repeated to `count`, each at its own place within 15 miles of the member (so all are in the zoomed-out area). */
function finderPractices(count: number): JsonObject[] {
  const base = JSON.parse(readFileSync("standin/fixtures/practices.json", "utf8")) as JsonObject[];
  return Array.from({ length: count }, (_, i) => {
    // A sunflower spiral spreads the points evenly over the disc.
    const distance = 15 * Math.sqrt((i + 0.5) / count);
    const angle = i * 2.399963;
    return {
      ...base[i % base.length],
      Id: `PL-B${String(i + 1).padStart(4, "0")}`,
      Latitude: Math.round((MANHATTAN.latitude + (distance / 69) * Math.sin(angle)) * 100000) / 100000,
      Longitude: Math.round((MANHATTAN.longitude + (distance / 52.4) * Math.cos(angle)) * 100000) / 100000,
    };
  });
}

// Every long task, and each drawing of the map's markers with when it was done: the
// map stamps its marker image once per marker on a canvas inside the map element
// (cleared first), so the probe counts the stamps since the last clearing and notes
// the count once the script that drew them has run, as the drawn canvas then goes
// to the screen with the next frame.
const FINDER_PROBE = `
  window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
  window.__longTasks = [];
  window.__markerCounts = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { window.__longTasks.push({ start: entry.startTime, duration: entry.duration }); });
  }).observe({ type: "longtask", buffered: true });
  var inMap = new WeakMap();
  var stamps = new WeakMap();
  var pending = false;
  var last = null;
  var ofMap = function (canvas) {
    if (!inMap.has(canvas)) inMap.set(canvas, !!(canvas.closest && canvas.closest('[data-testid="finder-map"]')));
    return inMap.get(canvas);
  };
  var note = function (canvas) {
    last = canvas;
    if (pending) return;
    pending = true;
    queueMicrotask(function () {
      pending = false;
      window.__markerCounts.push([performance.now(), stamps.get(last) || 0]);
    });
  };
  var proto = CanvasRenderingContext2D.prototype;
  var clearRect = proto.clearRect;
  var drawImage = proto.drawImage;
  proto.clearRect = function () {
    if (ofMap(this.canvas)) { stamps.set(this.canvas, 0); note(this.canvas); }
    return clearRect.apply(this, arguments);
  };
  proto.drawImage = function () {
    if (ofMap(this.canvas)) { stamps.set(this.canvas, (stamps.get(this.canvas) || 0) + 1); note(this.canvas); }
    return drawImage.apply(this, arguments);
  };
`;

// Waits until the markers have not been drawn for a second after the new search answered, then reads the figures.
const FINDER_FIGURES = `(async function (movedAt) {
  var searchOf = function () {
    return performance.getEntriesByType("resource").filter(function (entry) {
      return entry.name.indexOf("/rest/find-a-specialist/search") >= 0 && entry.startTime >= movedAt;
    })[0];
  };
  var latest = function () { return window.__markerCounts[window.__markerCounts.length - 1]; };
  for (;;) {
    await new Promise(function (resolve) { setTimeout(resolve, 250); });
    var search = searchOf();
    if (search && search.responseEnd > 0 && performance.now() - Math.max(search.responseEnd, latest()[0]) > 1000) break;
  }
  var shownAt = latest()[0];
  var tasks = window.__longTasks.filter(function (task) { return task.start >= movedAt && task.start <= shownAt; });
  return {
    url: search.name,
    requestStart: search.startTime,
    roundTrip: search.responseEnd - search.startTime,
    shownAt: shownAt,
    markers: latest()[1],
    longest: tasks.reduce(function (max, task) { return Math.max(max, task.duration); }, 0),
    count: tasks.length,
  };
})`;

interface FinderFigures {
  url: string;
  requestStart: number;
  roundTrip: number;
  shownAt: number;
  markers: number;
  longest: number;
  count: number;
}

async function benchFinder(browser: Browser, app: string): Promise<void> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: MANHATTAN,
    permissions: ["geolocation"],
  });
  await context.addInitScript({ content: FINDER_PROBE });
  try {
    const ratios: number[] = [];
    const longest: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const page = await context.newPage();
      // Signed in at normal speed; the app opens the remembered finder afterwards.
      await page.goto(`${app}/find-specialist`);
      await signInFromLanding(page);
      await page.waitForFunction("window.__markerCounts.some(function (entry) { return entry[1] > 0; })", undefined, { timeout: 60_000 });
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.BENCH_CPU_RATE ?? 4) });
      const zoomOut = page.getByRole("button", { name: "Zoom out" });
      const movedAt = (await page.evaluate("performance.now()")) as number;
      const trace = run === RUNS ? FINDER_TRACE : undefined;
      if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
      await zoomOut.click();
      const figures = (await page.evaluate(`${FINDER_FIGURES}(${movedAt})`)) as FinderFigures;
      if (trace) {
        await browser.stopTracing();
        console.log(`trace of the finder's move written to ${trace}`);
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.close();
      const shown = figures.shownAt - figures.requestStart;
      const limit = figures.roundTrip + FRAME_MS;
      ratios.push(shown / limit);
      longest.push(figures.longest);
      const radius = new URL(figures.url).searchParams.get("radius");
      console.log(
        `finder run ${run}: ${figures.markers} markers ${shown.toFixed(0)} ms after the search (radius ${radius}), round trip ${figures.roundTrip.toFixed(0)} ms + one frame,` +
          ` ratio ${(shown / limit).toFixed(3)}; longest task ${figures.longest.toFixed(0)} ms (${figures.count} long tasks from the move)`,
      );
    }
    const ratio = median(ratios);
    const task = Math.max(...longest);
    console.log(
      `finder with ${FINDER_PRACTICES} practices after a map move: median ratio ${ratio.toFixed(3)} (target at most ${FINDER_TARGETS.ratio}): ${verdict(ratio, FINDER_TARGETS.ratio)};` +
        ` longest task ${task.toFixed(0)} ms (target at most ${FINDER_TARGETS.longestTaskMs}): ${verdict(task, FINDER_TARGETS.longestTaskMs)}`,
    );
  } finally {
    await context.close();
  }
}

void main();
