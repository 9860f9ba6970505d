import { FFDevEnvironmentValues } from "../environment_values";
import { appLinks } from "../platform/app_links/app_links";
import { webAuth } from "../platform/web_auth/web_auth";
import { printLine } from "../quillon/console_log";
import { APPLE_CALLBACK_SCHEME, describeFailure, formQuery, generateNonce, providerOrigin, sha256ofString } from "./oauth_support";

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
    try {
      const hashedNonce = await sha256ofString(generateNonce());
      const state = generateNonce();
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
      printLine("Apple Sign In Error: ", describeFailure(error));
    }
    return {};
  }
}
