/*
 * Turns raw query strings and body text into values that request handlers can read, and builds the
 * plain reply objects a server later writes out. Parsing is lenient: a bad percent escape stays as
 * text and a broken JSON body reads as undefined. The reply builders only return data and touch no
 * connection, so a reply can still be replaced before it is sent.
 */
import type { IncomingHttpHeaders } from "node:http";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Query pairs kept in wire order; "+" stays a plus sign, as the app sends raw e-mail addresses. */
export class QueryParams {
  readonly pairs: Array<[string, string]>;

  constructor(raw: string, plusIsSpace = false) {
    this.pairs = [];
    if (!raw) return;
    // For "a=1&&b&c=x=y" the pairs are a with "1", b with "" and c with "x=y": empty pieces are
    // skipped and only the first "=" splits.
    for (const piece of raw.split("&")) {
      if (piece === "") continue;
      const eq = piece.indexOf("=");
      const key = eq < 0 ? piece : piece.slice(0, eq);
      const value = eq < 0 ? "" : piece.slice(eq + 1);
      this.pairs.push([decodeLoose(key, plusIsSpace), decodeLoose(value, plusIsSpace)]);
    }
  }

  get(name: string): string | undefined {
    // The first of several equal names wins. A name without a value gives "", an absent one
    // undefined.
    return this.pairs.find(([k]) => k === name)?.[1];
  }

  all(name: string): string[] {
    return this.pairs.filter(([k]) => k === name).map(([, v]) => v);
  }

  has(name: string): boolean {
    return this.pairs.some(([k]) => k === name);
  }
}

export function decodeLoose(text: string, plusIsSpace = false): string {
  // Must come before decoding, or a plus sign sent as %2B would turn into a space too.
  const source = plusIsSpace ? text.replace(/\+/g, " ") : text;
  try {
    return decodeURIComponent(source);
  } catch {
    // A malformed escape makes decodeURIComponent throw, so "50%" comes back as it is.
    return source;
  }
}

export interface StandinRequest {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  /** Path without query, as received (still percent-encoded). */
  rawPath: string;
  /** Path segments, each percent-decoded once. */
  segments: string[];
  query: QueryParams;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  rawHeaders: string[];
  bodyText: string;
}

export interface StandinReply {
  status: number;
  /** JSON body; ignored when `text` is given. */
  json?: Json;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export function header(req: StandinRequest, name: string): string | undefined {
  // Node lower-cases incoming header names, so the lookup has to as well.
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0];
  return value;
}

/**
 * An empty body and invalid JSON both give undefined; the literal null gives null.
 */
export function parseJsonBody(req: StandinRequest): Json | undefined {
  if (req.bodyText.trim() === "") return undefined;
  try {
    return JSON.parse(req.bodyText) as Json;
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function json(status: number, body: Json): StandinReply {
  return { status, json: body };
}

export function text(status: number, body: string, contentType = "text/plain; charset=utf-8"): StandinReply {
  return { status, text: body, contentType };
}

export function html(status: number, body: string): StandinReply {
  return { status, text: body, contentType: "text/html; charset=utf-8" };
}

/** The backend's field-error answer: a JSON list of {field, code, message, step}. */
export function fieldErrors(status: number, ...errors: Array<{ field: string; code: string; message: string; step?: string }>): StandinReply {
  return {
    status,
    json: errors.map((e) => ({ field: e.field, code: e.code, message: e.message, step: e.step ?? "" })),
  };
}

export function escapeHtml(value: string): string {
  // One pass over the input, so the ampersand of an inserted entity is not escaped again.
  return value.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);
}

export function clone<T>(value: T): T {
  return structuredClone(value);
}

/** Loopback origins of any scheme (the Vite dev server, the Android web view's localhost). */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === "127.0.0.1" || host === "localhost" || host === "[::1]" || host === "::1";
  } catch {
    // The opaque origin "null" does not parse as a URL and ends here.
    return false;
  }
}
