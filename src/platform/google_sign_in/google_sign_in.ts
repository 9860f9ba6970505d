/*
 * Picks the Google sign-in by platform: the social-login plugin on a native one, and elsewhere a
 * scripted one that fails until given another answer.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeGoogleSignIn } from "./google_sign_in_native";
import type { GoogleSignIn } from "./google_sign_in_types";
import { webGoogleSignIn } from "./google_sign_in_web";

export type { GoogleAccountTokens, GoogleSignIn } from "./google_sign_in_types";

const port = portOf<GoogleSignIn>(() => (isNativePlatform() ? nativeGoogleSignIn() : webGoogleSignIn()));

export const googleSignIn = port.get;
export const setGoogleSignInForTests = port.override;
