import type { GoogleAccountTokens, GoogleSignIn } from "./google_sign_in_types";

/** What the next sign-in gives: an account's tokens, a cancel, or a platform failure. */
export type WebGoogleAnswer =
  | { readonly kind: "account"; readonly idToken?: string | null; readonly accessToken?: string | null }
  | { readonly kind: "cancel" }
  | { readonly kind: "error"; readonly message?: string };

/**
 * A browser has no platform Google sign-in, so the browser build has none
 * until a browser test scripts this stand-in (`window.__kivanoTest.googleSignIn`).
 */
export class WebGoogleSignIn implements GoogleSignIn {
  answer: WebGoogleAnswer = { kind: "error", message: "Google sign-in is not available in the browser" };
  /** The scopes of every sign-in asked for, oldest first. */
  readonly requests: string[][] = [];
  /** Held sign-ins wait here until `release` (to see the busy state). */
  private held: (() => void)[] | undefined;

  answerWith(answer: WebGoogleAnswer): void {
    this.answer = answer;
  }

  /** Sign-ins started from now on wait until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  async signIn(scopes: readonly string[]): Promise<GoogleAccountTokens | null> {
    this.requests.push([...scopes]);
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    const answer = this.answer;
    switch (answer.kind) {
      case "account":
        return { idToken: answer.idToken ?? null, accessToken: answer.accessToken ?? null };
      case "cancel":
        return null;
      case "error":
        throw new Error(answer.message ?? "Google sign-in failed");
    }
  }
}

let shared: WebGoogleSignIn | undefined;

export function webGoogleSignIn(): WebGoogleSignIn {
  return (shared ??= new WebGoogleSignIn());
}
