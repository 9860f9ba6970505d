import { FFDevEnvironmentValues } from "#/environment_values";
import { appLinks } from "#/platform/app_links/app_links";
import { webAuth } from "#/platform/web_auth/web_auth";
import { printLine } from "#/quillon/console_log";

import { APPLE_CALLBACK_SCHEME } from "./oauth_schemes";
import {
  asJsonObject,
  type CallbackLink,
  describeFailure,
  formQuery,
  generateNonce,
  providerOrigin,
  sha256ofString,
} from "./oauth_support";

// State → hashed nonce of every Apple sign-in this process started whose callback has not come.
const pendingSignIns = new Map<string, string>();

/** The claims of a JWT's payload; undefined when the text is no readable JWT. */
function jwtClaims(token: string): Record<string, unknown> | undefined {
  const payload = token.split(".")[1];
  if (!payload) return undefined;
  try {
    const base64 = payload.replace(/-/g, "+").replace(/_/g, "/");
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "=")), (c) => c.charCodeAt(0));
    return asJsonObject(JSON.parse(new TextDecoder().decode(bytes)));
  } catch {
    return undefined;
  }
}

/**
 * Claims an Apple callback: true exactly once for the state of a sign-in this
 * app started, and only when the identity token it carries (if any) was
 * issued for that sign-in's nonce. Any other page can fire the callback
 * scheme; such a callback is not ours.
 */
export function takeAppleSignInCallback(link: CallbackLink): boolean {
  const state = link.get("state");
  const nonce = state === undefined ? undefined : pendingSignIns.get(state);
  if (state === undefined || nonce === undefined) return false;
  pendingSignIns.delete(state);
  const idToken = link.get("id_token");
  return idToken === undefined || idToken === "" || jwtClaims(idToken)?.nonce === nonce;
}

export interface AppleAuthOptions {
  clientId?: string;
  redirectUri?: string;
}

/** Sign in with Apple in form-post mode; made for one sign-in. */
export class AppleAuthService {
  readonly clientId: string;
  readonly redirectUri: string;

  constructor(options: AppleAuthOptions = {}) {
    const env = FFDevEnvironmentValues.instance();
    this.clientId = options.clientId ?? env.servicesId;
    this.redirectUri = options.redirectUri ?? env.appleRedirectUri;
  }

  /**
   * Opens Apple's page and returns an empty map in every case: the answer
   * reaches the app as a callback link, which the link listener handles.
   */
  async signInWithApple(): Promise<Record<string, unknown>> {
    const state = generateNonce();
    try {
      // Apple puts the hash of the nonce into the identity token; the raw one never leaves the app.
      const hashedNonce = await sha256ofString(generateNonce());
      pendingSignIns.set(state, hashedNonce);
      const url = `${providerOrigin("appleIdHost")}/auth/authorize?${formQuery([
        ["client_id", this.clientId],
        ["redirect_uri", this.redirectUri],
        ["response_type", "code id_token"],
        ["scope", "name email"],
        ["response_mode", "form_post"],
        ["state", state],
        ["nonce", hashedNonce],
      ])}`;
      const callback = await webAuth().authenticate(url, APPLE_CALLBACK_SCHEME);
      // The sign-in page took the callback; pass it on to the link listener unread.
      appLinks().deliver(callback);
    } catch (error) {
      pendingSignIns.delete(state);
      printLine("Apple Sign In Error: ", describeFailure(error));
    }
    return {};
  }
}
