// Input rules of the joining forms: masks in which "#" takes one digit (laid in by `applyDigitMask`), and allow filters.

export const BIRTHDAY_MASK = "##/##/####";
export const MOBILE_MASK = "(###) ###-####";

/** Names keep only their leading run of ASCII letters and white space. */
export function filterName(text: string): string {
  return /^[A-Za-z\s]*/.exec(text)?.[0] ?? "";
}

/** E-mail fields let through only letters, digits, . _ % and the run from + to @ (+ , - . / 0-9 : ; < = > ? @). */
export function filterEmail(text: string): string {
  return text.replace(/[^a-zA-Z0-9._%+,\-./:;<=>?@]/g, "");
}

