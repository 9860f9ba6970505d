/*
 * Runs the browser flows under e2e against a build that it makes and serves itself. The web server
 * command builds in flows mode and previews dist-flows, and the tests start once its URL answers.
 * One port constant feeds the base URL, the preview and the readiness check, so they stay in step.
 */
import { defineConfig } from "@playwright/test";

import { chromiumExecutable } from "./e2e/support/chromium";

/**
 * Set the variable when 4173 is taken: --strictPort makes the preview fail rather than move.
 */
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  expect: { timeout: 5_000 },
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: [["list"], ["json", { outputFile: "test-reports/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      // The flows' own build, with the test tooling a release lacks.
      command: `npx vite build --mode flows --logLevel warn && npx vite preview --mode flows --outDir dist-flows --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
