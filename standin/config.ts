/** Addresses and client settings of one stand-in instance; the defaults match the development configuration. */
export interface StandinConfig {
  /** Where this instance is reached, e.g. http://127.0.0.1:8787 (filled in once the port is known). */
  publicBase: string;
  /** Host written into CMS asset addresses after "//" (defaults to this instance's host and port). */
  assetHost: string;
  /** Base of the app's own links in e-mails (magic link, password reset, gift claim). */
  appLinkBase: string;
  cmsSpace: string;
  cmsEnvironment: string;
  cmsAccessToken: string;
  facebookAppId: string;
  facebookAppSecret: string;
  /** The one redirect address the app's Facebook sign-in may name; compared exactly. */
  facebookRedirectUri: string;
  appleServicesId: string;
  /** Custom scheme of the app's Apple sign-in callback; must contain "kivano.applesignin". */
  appleCallbackScheme: string;
  placesApiKey: string;
}

export const defaultConfig: Omit<StandinConfig, "publicBase" | "assetHost"> = {
  appLinkBase: "http://127.0.0.1:5173",
  cmsSpace: "localspace",
  cmsEnvironment: "master",
  cmsAccessToken: "local-cms-token",
  facebookAppId: "100000000000001",
  facebookAppSecret: "local-facebook-secret",
  facebookRedirectUri: "fb100000000000001://authorize/",
  appleServicesId: "com.morvane.kivano.zudored.signin",
  appleCallbackScheme: "com.morvane.kivano.applesignin",
  placesApiKey: "local-places-key",
};
