// Text rules of the wire: percent-encoding, the URI form handed to the HTTP
// client, and the test for values that JSON can carry.

const utf8 = new TextEncoder();

function escapeBytes(ch: string): string {
  let out = "";
  for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  return out;
}

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** Percent-encodes the UTF-8 bytes of a text, leaving letters, digits and -_.!~*'() alone. */
export function percentEncode(text: string): string {
  let out = "";
  for (const ch of text) out += UNRESERVED.test(ch) ? ch : escapeBytes(ch);
  return out;
}

// What may stand in a path (pchar and "/") and in a query (pchar, "/" and "?").
const PATH_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const QUERY_CHAR = /^[A-Za-z0-9\-._~!$&()*+,;=:@/?]$/;
const HEX2 = /^[0-9A-Fa-f]{2}$/;

function normalize(part: string, allowed: RegExp): string {
  let out = "";
  const chars = [...part];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === "%" && HEX2.test((chars[i + 1] ?? "") + (chars[i + 2] ?? ""))) out += ch;
    else out += allowed.test(ch) ? ch : escapeBytes(ch);
  }
  return out;
}

/**
 * The URL as a URI: characters that may not stand where they are (a space, a
 * vertical bar, a bracket in the query) become percent escapes of their UTF-8
 * bytes; existing escapes and allowed characters stay. A single quote in the
 * query is escaped too, because the platform's URL parser would do so anyway,
 * and this way the text handed over is exactly the text sent. The fragment is
 * never sent, so it is dropped.
 */
export function uriText(url: string): string {
  const schemeEnd = url.indexOf("://");
  let prefix = "";
  let rest = url;
  if (schemeEnd >= 0) {
    const authorityStart = schemeEnd + 3;
    let authorityEnd = url.length;
    for (const stop of ["/", "?", "#"]) {
      const at = url.indexOf(stop, authorityStart);
      if (at >= 0 && at < authorityEnd) authorityEnd = at;
    }
    prefix = url.slice(0, authorityEnd);
    rest = url.slice(authorityEnd);
  }
  const hash = rest.indexOf("#");
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf("?");
  if (q < 0) return prefix + normalize(rest, PATH_CHAR);
  return `${prefix}${normalize(rest.slice(0, q), PATH_CHAR)}?${normalize(rest.slice(q + 1), QUERY_CHAR)}`;
}

/** True when the value is made only of JSON values: plain maps, lists, texts, finite numbers, flags and null. */
export function isJsonValue(value: unknown, open: Set<object> = new Set()): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case "string":
    case "boolean":
      return true;
    case "number":
      return Number.isFinite(value);
    case "object":
      break;
    default:
      return false;
  }
  if (open.has(value)) return false; // a cycle
  open.add(value);
  try {
    const member = (v: unknown) => v === undefined || isJsonValue(v, open);
    if (Array.isArray(value)) return value.every(member);
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return false;
    return Object.values(value).every(member);
  } finally {
    open.delete(value);
  }
}
