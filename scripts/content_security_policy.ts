// The content policy of the built index.html, which the Android web view
// serves too. The development server injects scripts of its own and gets none.

import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

import { DEFAULT_SERVICE_HOSTS, withScheme } from "../src/service_hosts.ts";
import { CONFIGURATION_PATH } from "./vite_serving.ts";

const CONFIG_FILE = new URL(`../public/${CONFIGURATION_PATH}`, import.meta.url);

/** The configuration file the build ships; empty when there is none or it does not read. */
function shippedConfiguration(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(CONFIG_FILE, "utf8"));
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]", "10.0.2.2"]);

/**
 * The origin of a configured host as a policy source; undefined for no host.
 * A local stand-in takes whatever port it was given, so loopback hosts allow any.
 */
export function policySource(host: unknown): string | undefined {
  if (typeof host !== "string" || host.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(withScheme(host.trim()));
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  return LOOPBACK.has(url.hostname) ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

function setting(config: Record<string, unknown>, name: keyof typeof DEFAULT_SERVICE_HOSTS): unknown {
  return config[name] ?? DEFAULT_SERVICE_HOSTS[name];
}

/** The origin of a configured address, such as a film's; undefined for a path of the app's own or no address. */
function addressSource(address: unknown): string | undefined {
  return typeof address === "string" && /^https?:\/\//i.test(address.trim()) ? policySource(address) : undefined;
}

/** The hosts the CMS serves its files from, each on the scheme the app puts in front of a CMS file address. */
function cmsFileSources(config: Record<string, unknown>): (string | undefined)[] {
  const scheme = config.cntflAssetScheme === "http:" ? "http:" : "https:";
  const hosts = setting(config, "cntflAssetHosts");
  if (typeof hosts !== "string") return [];
  return hosts
    .split(",")
    .map((host) => host.trim())
    .filter((host) => host !== "")
    .map((host) => policySource(`${scheme}//${host}`));
}

const FILM_SETTINGS = ["onboardingVideoUrl", "brivantFilmUrl", "corvellaFilmUrl", "lunessaPelluaFilmUrl"] as const;

/**
 * The policy for a configuration: nothing from elsewhere unless named;
 * scripts only from the app, no plugins, no base, no form sent anywhere;
 * pictures and films from the app, the CMS's file hosts and the configured
 * map tiles and films; the checkout as the only frame.
 */
export function contentSecurityPolicy(config: Record<string, unknown>): string {
  const sources = (found: (string | undefined)[]) => [...new Set(found.filter((source) => source !== undefined))];
  const list = (found: string[]) => found.map((source) => ` ${source}`).join("");
  // The backend, the CMS, the place search and the Facebook code exchange.
  const connect = sources([config.apiBaseUrl, setting(config, "cntflHost"), setting(config, "placesHost"), setting(config, "facebookGraphHost")].map(policySource));
  // The checkout runs on the web front end's host.
  const frames = sources([config.uiBaseUrl].map(policySource));
  const cmsFiles = cmsFileSources(config);
  const pictures = sources([...cmsFiles, addressSource(config.mapTileUrl)]);
  const films = sources([...cmsFiles, ...FILM_SETTINGS.map((name) => addressSource(config[name]))]);
  return [
    "default-src 'self'",
    // The gallery store's SQLite engine is WebAssembly, compiled in the page.
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'none'",
    // Photos are shown from object addresses, placeholders from data addresses.
    `img-src 'self' data: blob:${list(pictures)}`,
    `media-src 'self' data: blob:${list(films)}`,
    // Views take their computed looks as inline styles.
    "style-src 'self' 'unsafe-inline'",
    "form-action 'none'",
    `frame-src ${frames.length > 0 ? frames.join(" ") : "'none'"}`,
    `connect-src 'self'${list(connect)}`,
  ].join("; ");
}

/** Writes the policy into the built index.html, first in its head. */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(shippedConfiguration()) }, injectTo: "head-prepend" },
    ],
  };
}
