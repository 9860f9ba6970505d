import type { Share } from "./share_types";

/**
 * The browser's share sheet where it has one. Shared texts are recorded so
 * browser tests can read `shared`; `useSystemSheet = false` keeps it to the record.
 */
export class WebShare implements Share {
  readonly shared: string[] = [];
  useSystemSheet = true;

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
    if (!this.useSystemSheet || typeof navigator.share !== "function") return;
    try {
      await navigator.share({ text });
    } catch {
      // A closed or refused sheet shares nothing; that is the member's choice.
    }
  }
}

let shared: WebShare | undefined;

export function webShare(): WebShare {
  return (shared ??= new WebShare());
}
