import type { SocialLoginError, SocialLoginPlugin } from "@capgo/capacitor-social-login";

import { ENVIRONMENT_ASSET } from "#/environment_values";
import { loadAssetText } from "#/quillon/assets";

import type { GoogleAccountTokens, GoogleSignIn } from "./google_sign_in_types";

// The plugin wants the OAuth client of the backend ("web client") at start;
// the configuration file carries it as "gidClientId".
async function googleClientId(): Promise<string> {
  const data: unknown = JSON.parse(await loadAssetText(ENVIRONMENT_ASSET));
  const id = typeof data === "object" && data !== null ? (data as Record<string, unknown>).gidClientId : undefined;
  if (typeof id !== "string" || id === "") throw new Error("The configuration holds no Google client id");
  return id;
}

function isCancel(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as SocialLoginError).code === "USER_CANCELLED";
}

/** The device's Google account sign-in through the social-login plugin, loaded on first use. */
export function nativeGoogleSignIn(): GoogleSignIn {
  let ready: Promise<SocialLoginPlugin> | undefined;
  const plugin = (): Promise<SocialLoginPlugin> => {
    ready ??= (async () => {
      const { SocialLogin } = await import("@capgo/capacitor-social-login");
      await SocialLogin.initialize({ google: { webClientId: await googleClientId(), mode: "online" } });
      return SocialLogin;
    })().catch((error: unknown) => {
      // A failed start is tried again at the next sign-in.
      ready = undefined;
      throw error;
    });
    return ready;
  };

  return {
    signIn: async (scopes): Promise<GoogleAccountTokens | null> => {
      const socialLogin = await plugin();
      try {
        const { result } = await socialLogin.login({ provider: "google", options: { scopes: [...scopes] } });
        if (result.responseType !== "online") throw new Error("Google sign-in answered without tokens");
        return { idToken: result.idToken, accessToken: result.accessToken?.token ?? null };
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
  };
}
