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

/** The policy for a configuration: scripts only from the app, no plugins, no base, the checkout as the only frame. */
export function contentSecurityPolicy(config: Record<string, unknown>): string {
  const sources = (hosts: unknown[]) => [...new Set(hosts.map(policySource).filter((source) => source !== undefined))];
  // The backend, the CMS, the place search and the Facebook code exchange.
  const connect = sources([config.apiBaseUrl, setting(config, "cntflHost"), setting(config, "placesHost"), setting(config, "facebookGraphHost")]);
  // The checkout runs on the web front end's host.
  const frames = sources([config.uiBaseUrl]);
  return [
    // The gallery store's SQLite engine is WebAssembly, compiled in the page.
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src ${frames.length > 0 ? frames.join(" ") : "'none'"}`,
    `connect-src 'self' ${connect.join(" ")}`.trim(),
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
