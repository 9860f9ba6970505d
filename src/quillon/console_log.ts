// The one place that writes diagnostic lines. Everything the app prints goes
// through `printLine`, so what must never reach the console is stripped here:
// query strings of addresses and anything that looks like a credential. A
// release build prints nothing at all: what the app prints (histories,
// messages, profile answers) is personal data.

import { TEST_BUILD } from "./build_flags";

const SECRET_KEYS = /("?(?:password|passphrase|authToken|auth-token|oAuthToken|token|code|otp|secret|fbAppSecret|access_token|id_token)"?\s*[:=]\s*)("[^"]*"|[^\s,&}]+)/gi;
const URL_QUERY = /(https?:\/\/[^\s?#"']+)[?#][^\s"']*/gi;

export function redact(text: string): string {
  return text.replace(URL_QUERY, "$1").replace(SECRET_KEYS, "$1<redacted>");
}

function render(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  try {
    return typeof part === "object" ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}

type Sink = (line: string) => void;
const nowhere: Sink = () => undefined;
let sink: Sink = TEST_BUILD ? (line) => console.log(line) : nowhere;

/** Prints one line made of the given parts, joined without separators. */
export function printLine(...parts: unknown[]): void {
  // A release writes nowhere: the parts (a whole answer, say) are not even written out as text.
  if (sink === nowhere) return;
  sink(redact(parts.map(render).join("")));
}

/** Tests capture the console through this. Returns a function that restores the old sink. */
export function setConsoleSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/**
 * A line that may carry personal data (addresses, numbers, answer bodies):
 * printed by development builds only, so a release build's console never
 * holds what the member typed or what the backend answered about them.
 */
export function printPersonalLine(...parts: unknown[]): void {
  if (import.meta.env?.DEV === true) printLine(...parts);
}
