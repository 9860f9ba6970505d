import { type WebAuth, WebAuthCancelled } from "./web_auth_types";

/**
 * Scriptable sign-in pages. `answer` is the link the provider sends the member
 * to (or a function of the opened address giving it, possibly later);
 * "cancel" makes the member close the page.
 */
export class FakeWebAuth implements WebAuth {
  readonly opened: { url: string; callbackScheme: string }[] = [];
  answer: string | "cancel" | ((url: string) => string | Promise<string>) = "cancel";

  async authenticate(url: string, callbackScheme: string): Promise<string> {
    this.opened.push({ url, callbackScheme });
    const answer = this.answer;
    if (answer === "cancel") throw new WebAuthCancelled();
    return typeof answer === "function" ? answer(url) : answer;
  }
}
