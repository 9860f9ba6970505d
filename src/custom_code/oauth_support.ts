// What the Apple and Facebook sign-ins and the callback-link handling share:
// provider addresses, form-style query text, random texts and digests, and
// the reading of a callback link.

import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { FFDevEnvironmentValues, withScheme } from "#/environment_values";
import { schemeOf } from "#/platform/app_links/app_links";

export type ProviderHost = "facebookHost" | "facebookGraphHost" | "appleIdHost";

/** A sign-in provider's origin, from its setting (the local stand-in replaces the real hosts). */
export function providerOrigin(name: ProviderHost): string {
  return withScheme(FFDevEnvironmentValues.instance()[name]);
}

/** The one redirect address of the Facebook dialog and of every exchange of its code. */
export function facebookRedirectUri(): string {
  return `${FFDevEnvironmentValues.instance().fbUrlType}://authorize/`;
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** Query text in form style, in the given order: a space as "+", an empty value as the key alone. */
export function formQuery(parameters: readonly (readonly [string, string])[]): string {
  return parameters
    .map(([key, value]) => (value === "" ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(value)}`))
    .join("&");
}

const NONCE_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-._~";

/** 32 characters from a URL-safe alphabet of 64, each drawn uniformly by the secure generator. */
export function generateNonce(length = 32): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  // 256 is a multiple of 64, so the low six bits are uniform.
  return Array.from(bytes, (byte) => NONCE_ALPHABET[byte & 63]).join("");
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

function decodePart(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The first value of each key of a query or fragment text, percent-decoded; undecodable values are left out. */
function parametersOf(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of text.split("&")) {
    if (pair === "") continue;
    const at = pair.indexOf("=");
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    const value = decodePart(at < 0 ? "" : pair.slice(at + 1));
    if (key === undefined || value === undefined || values.has(key)) continue;
    values.set(key, value);
  }
  return values;
}

export interface CallbackLink {
  /** Lower case. */
  scheme: string | undefined;
  query: Map<string, string>;
  fragment: Map<string, string>;
  /** The value in the query, else in the fragment. */
  get(name: string): string | undefined;
}

/** Reads a callback link; its query and its fragment are read apart, so neither swallows the other. */
export function readCallbackLink(url: string): CallbackLink {
  const hashAt = url.indexOf("#");
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const questionAt = beforeHash.indexOf("?");
  const query = parametersOf(questionAt < 0 ? "" : beforeHash.slice(questionAt + 1));
  const fragment = parametersOf(hashAt < 0 ? "" : url.slice(hashAt + 1));
  return { scheme: schemeOf(url), query, fragment, get: (name) => query.get(name) ?? fragment.get(name) };
}

/** A failure's description without any address (their queries carry secrets). */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, "<address>");
  return String(error).replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, "<address>");
}

/** A JSON object, or undefined for anything else. */
/** A Facebook answer's JSON body; fails when no answer came (the call layer's time-out included). */
export function answered(answer: ApiCallResponse, what: string): unknown {
  if (answer.statusCode === -1) throw new Error(`Facebook did not answer the ${what}`);
  return answer.jsonBody;
}

export function asJsonObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The values a callback link hands the callback page. */
export interface OAuthCallbackValues {
  /** The Facebook authorization code of the callback link. */
  code?: string | null;
  /** The Apple identity token of the callback link. */
  idToken?: string | null;
}

// Callbacks whose state matched a sign-in this app started, until the callback page takes them.
const admittedCallbacks: string[] = [];

function callbackKey(values: OAuthCallbackValues): string {
  return JSON.stringify([values.code ?? "", values.idToken ?? ""]);
}

/** Lets the callback page take these values once; only the link listener, after its state check, admits. */
export function admitOAuthCallback(values: OAuthCallbackValues): void {
  admittedCallbacks.push(callbackKey(values));
}

/**
 * True exactly once for values the link listener admitted. The callback
 * page's address opened by hand, or again, carries nothing this app asked for.
 */
export function takeAdmittedOAuthCallback(values: OAuthCallbackValues): boolean {
  const at = admittedCallbacks.indexOf(callbackKey(values));
  if (at < 0) return false;
  admittedCallbacks.splice(at, 1);
  return true;
}
