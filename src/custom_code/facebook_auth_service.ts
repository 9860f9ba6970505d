import { serviceGet } from "#/backend/api_requests/api_manager";
import { FFDevEnvironmentValues } from "#/environment_values";
import { webAuth } from "#/platform/web_auth/web_auth";
import { printLine } from "#/quillon/console_log";

import {
  answered,
  asJsonObject,
  describeFailure,
  facebookRedirectUri,
  formQuery,
  generateNonce,
  providerOrigin,
  readCallbackLink,
} from "./oauth_support";

// The state of every Facebook sign-in this process started and not yet ended.
const pendingStates = new Set<string>();

/**
 * Claims the state of a Facebook callback: true exactly once for a state that
 * a running sign-in of this app generated. A callback without one is not ours.
 */
export function takeFacebookSignInState(state: string | undefined): boolean {
  return state !== undefined && pendingStates.delete(state);
}

export interface FacebookAuthOptions {
  clientId?: string;
  clientSecret?: string;
  /** The same address goes to the dialog and to the code exchange. */
  redirectUri?: string;
  callbackUrlScheme?: string;
}

/** The Facebook OAuth code flow in a web sign-in page; made for one sign-in. */
export class FacebookAuthService {
  readonly clientId: string;
  readonly clientSecret: string;
  readonly redirectUri: string;
  readonly callbackUrlScheme: string;

  constructor(options: FacebookAuthOptions = {}) {
    const env = FFDevEnvironmentValues.instance();
    this.clientId = options.clientId ?? env.fbAppId;
    this.clientSecret = options.clientSecret ?? env.fbAppSecret;
    this.redirectUri = options.redirectUri ?? facebookRedirectUri();
    this.callbackUrlScheme = options.callbackUrlScheme ?? env.fbUrlType;
  }

  /** {"authToken": the access token}, or an empty map on any failure (the reason goes to the console). */
  async login(): Promise<Record<string, string>> {
    const state = generateNonce();
    pendingStates.add(state);
    try {
      const dialog = `${providerOrigin("facebookHost")}/v19.0/dialog/oauth?${formQuery([
        ["client_id", this.clientId],
        ["redirect_uri", this.redirectUri],
        ["response_type", "code"],
        ["scope", "email,public_profile"],
        ["state", state],
      ])}`;
      printLine("redirect");
      printLine(this.redirectUri);
      const callback = readCallbackLink(await webAuth().authenticate(dialog, this.callbackUrlScheme));
      if (callback.scheme !== this.callbackUrlScheme.toLowerCase()) throw new Error("The Facebook callback came on another scheme");
      if (callback.get("state") !== state || !takeFacebookSignInState(state)) {
        throw new Error("The Facebook callback does not belong to this sign-in");
      }
      const code = callback.get("code");
      if (!code) throw new Error("No code returned from Facebook");
      printLine("here");
      printLine("redirect2");
      printLine(this.redirectUri);
      const exchange = `${providerOrigin("facebookGraphHost")}/v19.0/oauth/access_token?${formQuery([
        ["client_id", this.clientId],
        ["redirect_uri", this.redirectUri],
        ["client_secret", this.clientSecret],
        ["code", code],
      ])}`;
      const answer = await serviceGet("FacebookCodeExchange", exchange);
      const body = answered(answer, "code exchange");
      const token = asJsonObject(body)?.access_token;
      if (typeof token === "string") return { authToken: token };
      if (body !== undefined) printLine(body);
      throw new Error("No access token returned");
    } catch (error) {
      printLine("Facebook login error: ", describeFailure(error));
      return {};
    } finally {
      pendingStates.delete(state);
    }
  }
}
