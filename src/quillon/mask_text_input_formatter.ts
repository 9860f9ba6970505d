// A fixed input mask such as "##/##/####": "#" takes one digit, any other
// character is written by the mask itself.

export class MaskTextInputFormatter {
  constructor(readonly mask: string) {}

  /** The digits of `text` laid into the mask, as far as they reach. */
  format(text: string): string {
    const digits = text.replace(/\D/g, "");
    let out = "";
    let next = 0;
    for (const slot of this.mask) {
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
}
