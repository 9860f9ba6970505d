import { analytics, type AnalyticsValue } from "#/platform/analytics/analytics";
import { printLine, redact } from "#/quillon/console_log";

const MAX_TEXT_PARAMETER = 100;

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  if (value !== null && typeof value === "object") {
    const own = (value as { toString(): string }).toString();
    return own === "[object Object]" ? JSON.stringify(value) : own;
  }
  return String(value);
}

/**
 * Logs one analytics event. Entries whose value is absent are removed from
 * the caller's map; numbers stay numbers, anything else travels as text cut
 * to 100 characters.
 */
export function logFirebaseEvent(
  eventName: string,
  options: { parameters?: Record<string, unknown> } = {},
): void {
  const parameters = options.parameters ?? {};
  for (const name of Object.keys(parameters)) {
    if (parameters[name] === undefined || parameters[name] === null) delete parameters[name];
  }
  const sent: Record<string, AnalyticsValue> = {};
  for (const [name, value] of Object.entries(parameters)) {
    sent[name] = typeof value === "number" ? value : textOf(value).slice(0, MAX_TEXT_PARAMETER);
  }
  analytics().logEvent(eventName, sent);
}

/** The screen view of a routed page, by its route's name: the router logs it when it first builds the page. */
export function logScreenView(routeName: string): void {
  logFirebaseEvent("screen_view", { parameters: { screen_name: routeName } });
}

/** Prints an error and records it at the crash reporter; framework errors are fatal. */
export function reportError(error: unknown, options: { fatal: boolean; information?: readonly string[] }): void {
  const asError = error instanceof Error ? error : new Error(textOf(error));
  printLine(asError);
  try {
    analytics().recordError({
      // Reports leave the device: the console's redaction applies to them too.
      message: redact(`${asError.name}: ${asError.message}`),
      stack: redact(asError.stack ?? new Error().stack ?? ""),
      information: redact((options.information ?? []).join("\n")),
      fatal: options.fatal,
    });
  } catch {
    // The reporter itself is unavailable; the console line above is all we can do.
  }
}

export function reportFatalError(error: unknown, information: readonly string[] = []): void {
  reportError(error, { fatal: true, information });
}
