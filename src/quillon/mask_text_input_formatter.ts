import { applyDigitMask } from "./input_mask";

/** A fixed input mask such as "##/##/####", kept by the model of the field it formats. */
export class MaskTextInputFormatter {
  constructor(readonly mask: string) {}

  /** The digits of `text` laid into the mask, as far as they reach. */
  format(text: string): string {
    return applyDigitMask(this.mask, text);
  }
}
