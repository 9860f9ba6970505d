import { isNativePlatform, portOf } from "../platform";
import { nativeGoogleSignIn } from "./google_sign_in_native";
import { webGoogleSignIn } from "./google_sign_in_web";

/** What a signed-in Google account proves: either token may be missing. */
export interface GoogleAccountTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleSignIn {
  /**
   * Lets the member pick a Google account for the given scopes. Null when the
   * member cancels; a failure of the platform is thrown.
   */
  signIn(scopes: readonly string[]): Promise<GoogleAccountTokens | null>;
}

const port = portOf<GoogleSignIn>(() => (isNativePlatform() ? nativeGoogleSignIn() : webGoogleSignIn()));

export const googleSignIn = port.get;
export const setGoogleSignInForTests = port.override;
