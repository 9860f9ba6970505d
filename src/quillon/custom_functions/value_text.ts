// Text forms of decoded JSON values, as the business functions compare and show them.

/** Missing or null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The text form of a value: texts as they are, numbers in their shortest decimal form, the empty text when absent. */
export function textForm(value: unknown): string {
  if (isAbsent(value)) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Code-unit order, not locale order, so results do not depend on the device's language. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
