// Cold-start benchmark: Chromium at the phone viewport with 4x CPU throttling
// and 100 ms added to every backend request, timed until the landing page's
// SIGN IN can be tapped. The limit is the 1000 ms splash plus the chain of
// round trips the landing page waits for (the health check, then the version
// check), measured in the same run; the ratio is measured / limit. It also
// reports when the splash picture is first on screen, the long tasks and the
// JavaScript before SIGN IN. Not part of `npm test`.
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
const VERBOSE = process.env.BENCH_VERBOSE === "1";

const TARGETS = { ratio: 1.25, splashMs: 300, longTaskMs: 150, scriptKiB: 110 };

// Seeds the onboarding flag, notes when SIGN IN is first on the page, shown
// and enabled, and gathers the long tasks and when the landing page appeared.
const SIGN_IN_PROBE = `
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
    await context.route("**/assets/environment_values/environment.json", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify(config) }),
    );
    const ratios: number[] = [];
    const actionRatios: number[] = [];
    const splashTimes: number[] = [];
    const longTaskTotals: number[] = [];
    const scriptSizes: number[] = [];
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

      await page.goto(app);
      // The probe notes the moment; the driver only looks now and then, so its
      // queries take no time from the start being measured.
      await page.waitForFunction("window.__signInAt !== undefined", undefined, { polling: 250, timeout: 30_000 });
      // Timed inside the page (from navigation start), so the driver's polling adds nothing.
      const figures = (await page.evaluate(FIGURES)) as PageFigures;
      await page.close();
      const elapsed = Math.round(figures.signInAt);
      const longTaskMs = figures.longTasks.reduce((sum, [, duration]) => sum + duration, 0);
      const scriptKiB = figures.scripts.reduce((sum, [path]) => sum + gzipSync(readFileSync(`dist${path}`)).length, 0) / 1024;
      if (run === 0) {
        console.log(`first start (installs): ${elapsed} ms to SIGN IN`);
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
          (preflights.length ? `; preflights: ${preflights.length}` : ""),
      );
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

void main();
