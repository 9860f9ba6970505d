/**
 * The digits of `text` laid into `mask`, where "#" takes one digit and any
 * other character is written as it stands. Literal characters after the last
 * digit are left off, so deleting one of them takes it away.
 */
export function applyDigitMask(mask: string, text: string): string {
  const digits = text.replace(/\D/g, "");
  let out = "";
  let next = 0;
  for (const character of mask) {
    if (next >= digits.length) break;
    if (character === "#") out += digits[next++];
    else out += character;
  }
  return out;
}
