/** A failure as one line of text: an error's message, or the value itself. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message ? `${failure.name}: ${failure.message}` : failure.name;
  if (typeof failure === "string") return failure;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** The failure's stack trace, or the empty text when it has none. */
export function stackOf(failure: unknown): string {
  return failure instanceof Error && failure.stack ? failure.stack : "";
}
