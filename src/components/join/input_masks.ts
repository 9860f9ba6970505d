// Input rules of the joining forms: masks in which "#" takes one digit, and allow filters.

export const BIRTHDAY_MASK = "##/##/####";
export const MOBILE_MASK = "(###) ###-####";

/**
 * The digits of `text` laid into `mask`; the mask's own characters are put in
 * as the digits that follow them arrive, and other typed characters are dropped.
 */
export function applyMask(mask: string, text: string): string {
  const digits = text.replace(/\D/g, "");
  let out = "";
  let next = 0;
  for (const slot of mask) {
    if (next >= digits.length) break;
    if (slot === "#") {
      out += digits[next];
      next += 1;
    } else {
      out += slot;
    }
  }
  return out;
}

/** Names keep only their leading run of ASCII letters and white space. */
export function filterName(text: string): string {
  return /^[A-Za-z\s]*/.exec(text)?.[0] ?? "";
}

/** E-mail fields let through only the characters of the address class (the range + to @ included). */
export function filterEmail(text: string): string {
  return text.replace(/[^a-zA-Z0-9._%+-@]/g, "");
}

