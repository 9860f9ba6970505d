/*
 * Records each shared text with its anchor, in call order, and opens no sheet.
 */
import type { Share, ShareAnchor } from "./share_types";

export class FakeShare implements Share {
  shared: { text: string; anchor?: ShareAnchor }[] = [];

  async shareText(text: string, anchor?: ShareAnchor): Promise<void> {
    this.shared.push({ text, anchor });
  }
}
