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
