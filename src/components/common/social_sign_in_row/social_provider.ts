/** The providers of the social sign-in row, in the order of its buttons; the value is the backend's provider text. */
export enum SocialProvider {
  facebook = "facebook",
  google = "google",
  apple = "apple",
}

/** What the buttons hand to their `onLogin` callback after a provider sign-in that gave a token. */
export interface SocialLoginResult {
  provider: string;
  token: string;
  headers: Record<string, unknown>;
}
