import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page, test as base } from "@playwright/test";

import { type LoggedRequest, type StandinHandle, startStandin } from "../../standin/server";

const CONFIG_PATH = join(dirname(fileURLToPath(import.meta.url)), "../../public/assets/environment_values/environment.json");
// The development configuration reaches the stand-in directly (8787) and,
// for the backend and CMS, through the development server's proxy (5173).
const DEV_ADDRESSES = ["http://127.0.0.1:8787", "http://127.0.0.1:5173"];

/** The stand-in of one test: fresh fixtures, its controls and its request log. */
export interface Standin {
  url: string;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  log(): Promise<LoggedRequest[]>;
  /** The development configuration pointed at this stand-in, with changes. */
  configure(changes?: Record<string, string>): Promise<void>;
}

async function control(handle: StandinHandle, path: string, body?: unknown, method?: string): Promise<unknown> {
  const response = await fetch(`${handle.url}/__standin/${path}`, {
    method: method ?? (body === undefined ? "GET" : "POST"),
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

async function routeConfig(page: Page, standinUrl: string, changes: Record<string, string>): Promise<void> {
  const text = DEV_ADDRESSES.reduce((json, address) => json.split(address).join(standinUrl), readFileSync(CONFIG_PATH, "utf8"));
  const config = JSON.parse(text) as Record<string, string>;
  await page.unroute("**/assets/environment_values/environment.json");
  await page.route("**/assets/environment_values/environment.json", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ ...config, ...changes }) }),
  );
}

/** What the built page's content policy refused during a test: directive and address, as the browser reports them. */
export interface PolicyViolations {
  list: string[];
}

export const test = base.extend<{ standin: Standin; policyViolations: PolicyViolations }, { workerStandin: StandinHandle }>({
  // One stand-in per worker, so tests running side by side never share state.
  workerStandin: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads fixture needs from this pattern
    async ({}, use) => {
      const handle = await startStandin({ port: 0 });
      await use(handle);
      await handle.close();
    },
    { scope: "worker" },
  ],
  standin: [
    async ({ workerStandin, page }, use) => {
      await control(workerStandin, "reset", {});
      await routeConfig(page, workerStandin.url, {});
      await use({
        url: workerStandin.url,
        control: (path, body, method) => control(workerStandin, path, body, method),
        log: async () => (await control(workerStandin, "log")) as LoggedRequest[],
        configure: (changes = {}) => routeConfig(page, workerStandin.url, changes),
      });
    },
    { auto: true },
  ],
  // Every flow runs under the built page's content policy: whatever it
  // refuses (a script, a frame, a request) fails the flow, unless the flow
  // provoked it and emptied the list.
  policyViolations: [
    async ({ page }, use) => {
      const violations: PolicyViolations = { list: [] };
      await page.exposeBinding("__kivanoPolicyViolation", (_source, text: string) => {
        violations.list.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) => {
          const report = (window as unknown as { __kivanoPolicyViolation(text: string): void }).__kivanoPolicyViolation;
          void report(`${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      await use(violations);
      expect(violations.list, "refused by the content policy").toEqual([]);
    },
    { auto: true },
  ],
});

/** The requests of `method` whose path starts with `pathStart`, in the order the stand-in got them. */
export async function requests(standin: Standin, method: string, pathStart: string): Promise<LoggedRequest[]> {
  return (await standin.log()).filter((request) => request.method === method && request.path.startsWith(pathStart));
}

export { expect };
