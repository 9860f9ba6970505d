import { isEmailAddress } from "#/components/signin/email_pattern";

/** A dialler address from the digits and "+" of a phone; none when no digit is left. */
export function telAddress(phone: string): string | undefined {
  const dialled = phone.replace(/[^0-9+]/g, "");
  return /[0-9]/.test(dialled) ? `tel:${dialled}` : undefined;
}

/** A mail address only for a well-formed e-mail address. */
export function mailAddress(email: string): string | undefined {
  const address = email.trim();
  return isEmailAddress(address) ? `mailto:${address}` : undefined;
}

/** A practice site only as an http(s) address; a bare host is taken as https. */
export function webAddress(url: string): string | undefined {
  const text = url.trim();
  if (text === "") return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  try {
    const parsed = new URL(withScheme);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
