import { loadAssetText } from "./quillon/assets";
import { printLine } from "./quillon/console_log";
import { DEFAULT_SERVICE_HOSTS, withScheme } from "./service_hosts";

/** Members read from the configuration file, in this order; a failure stops the reading. */
const FILE_MEMBERS = [
  "appId",
  "apsEnvironment",
  "appIdWithPrefix",
  "gidClientId",
  "reversedGidClientId",
  "pwUrlType",
  "fbUrlType",
  "pwAppId",
  "pwToken",
  "fbAppId",
  "fbClientToken",
  "gmsApiKey",
  "gmsApiKeyAndroid",
  "pwSenderId",
  "apiBaseUrl",
  "cntflEnvironmentName",
  "cntflSpaceId",
  "uiBaseUrl",
  "servicesId",
  "fbAppSecret",
  "appleRedirectUri",
] as const;

/** Deployment settings beyond the fixed members: optional, each with its default. */
const SETTINGS = {
  cntflHost: DEFAULT_SERVICE_HOSTS.cntflHost,
  cntflAccessToken: "",
  placesApiKey: "",
  placesHost: DEFAULT_SERVICE_HOSTS.placesHost,
  // The scheme put in front of CMS file addresses that start with "//"; the local stand-in has no TLS.
  cntflAssetScheme: "https:",
  // Sign-in providers; the local stand-in replaces them.
  facebookHost: "www.facebook.com",
  facebookGraphHost: DEFAULT_SERVICE_HOSTS.facebookGraphHost,
  appleIdHost: "appleid.apple.com",
  // The film behind the first onboarding page; the deployment gives it.
  onboardingVideoUrl: "",
  // The app's listing in the Android store, opened by the forced-update page.
  storeListingUrl: "https://play.google.com/store/apps/details?id=com.morvane.kivano.zudored",
  // The web front-end host of the test environment, where the landing page shows the push token.
  pushTokenUiHost: "",
  // The financing partner's web host; the wallet's sign-up card opens its apply page.
  paylumeHost: "www.paylume.example",
  // The brand sheet's web sites (their pages and safety sections have fixed paths) and its films.
  brivantSiteUrl: "https://www.brivant.example",
  corvellaSiteUrl: "https://www.corvella.example",
  lunessaSiteUrl: "https://www.lunessa.example",
  brivantFilmUrl: "",
  corvellaFilmUrl: "",
  lunessaPelluaFilmUrl: "",
  // The programme's and the maker's web sites, opened from the account menus and the text-message terms.
  programmeSiteUrl: "https://www.kivano.example",
  makerSiteUrl: "https://www.morvane.example",
  // The programme's text-message short code and its support contacts, shown in the text-message terms.
  smsShortCode: "548266",
  supportEmail: "support@kivano.example",
  customerServicePhone: "1-800-555-0144",
  // The browser map's tile address ("…/{z}/{x}/{y}.png"); empty draws the map on a plain background.
  mapTileUrl: "",
  // Links the app opens by location: hosts (with a port where one is used) and schemes, comma-separated.
  // No hosts: the host of uiBaseUrl, which e-mails and campaigns link to.
  appLinkHosts: "",
  appLinkSchemes: "https",
} as const;

// The members that have a field of their own; the others are read and let go.
const KEPT_MEMBERS = [
  "fbUrlType",
  "pwAppId",
  "fbAppId",
  "gmsApiKeyAndroid",
  "pwSenderId",
  "apiBaseUrl",
  "cntflEnvironmentName",
  "cntflSpaceId",
  "uiBaseUrl",
  "servicesId",
  "fbAppSecret",
  "appleRedirectUri",
] as const satisfies readonly (typeof FILE_MEMBERS)[number][];

type KeptMember = (typeof KEPT_MEMBERS)[number];

const KEPT: ReadonlySet<string> = new Set<string>(KEPT_MEMBERS);

export const ENVIRONMENT_ASSET = "assets/environment_values/environment.json";

/** Loads an asset shipped with the app as text. Tests replace it. */
export type AssetTextLoader = (path: string) => Promise<string>;

/** A CMS file address ("//host/path") made absolute; other addresses stay as they are. */
export function cmsAssetUrl(url: string): string {
  return url.startsWith("//") ? `${FFDevEnvironmentValues.instance().cntflAssetScheme}${url}` : url;
}

/** Puts "https://" in front of a host unless it already carries a scheme. */
export { withScheme };

export class FFDevEnvironmentValues {
  private static _instance: FFDevEnvironmentValues | undefined;

  static instance(): FFDevEnvironmentValues {
    return (FFDevEnvironmentValues._instance ??= new FFDevEnvironmentValues());
  }

  /** Forgets the instance; only tests start over. */
  static resetForTests(): void {
    FFDevEnvironmentValues._instance = undefined;
  }

  fbUrlType = "";
  pwAppId = "";
  fbAppId = "";
  /** The map service key of the Android map view. */
  gmsApiKeyAndroid = "";
  pwSenderId = "";
  apiBaseUrl = "";
  cntflEnvironmentName = "";
  cntflSpaceId = "";
  uiBaseUrl = "";
  servicesId = "";
  fbAppSecret = "";
  appleRedirectUri = "";

  cntflHost: string = SETTINGS.cntflHost;
  cntflAccessToken: string = SETTINGS.cntflAccessToken;
  placesApiKey: string = SETTINGS.placesApiKey;
  placesHost: string = SETTINGS.placesHost;
  cntflAssetScheme: string = SETTINGS.cntflAssetScheme;
  facebookHost: string = SETTINGS.facebookHost;
  facebookGraphHost: string = SETTINGS.facebookGraphHost;
  appleIdHost: string = SETTINGS.appleIdHost;
  onboardingVideoUrl: string = SETTINGS.onboardingVideoUrl;
  storeListingUrl: string = SETTINGS.storeListingUrl;
  pushTokenUiHost: string = SETTINGS.pushTokenUiHost;
  brivantSiteUrl: string = SETTINGS.brivantSiteUrl;
  corvellaSiteUrl: string = SETTINGS.corvellaSiteUrl;
  lunessaSiteUrl: string = SETTINGS.lunessaSiteUrl;
  brivantFilmUrl: string = SETTINGS.brivantFilmUrl;
  corvellaFilmUrl: string = SETTINGS.corvellaFilmUrl;
  lunessaPelluaFilmUrl: string = SETTINGS.lunessaPelluaFilmUrl;
  programmeSiteUrl: string = SETTINGS.programmeSiteUrl;
  makerSiteUrl: string = SETTINGS.makerSiteUrl;
  smsShortCode: string = SETTINGS.smsShortCode;
  supportEmail: string = SETTINGS.supportEmail;
  customerServicePhone: string = SETTINGS.customerServicePhone;
  mapTileUrl: string = SETTINGS.mapTileUrl;
  paylumeHost: string = SETTINGS.paylumeHost;
  appLinkHosts: string = SETTINGS.appLinkHosts;
  appLinkSchemes: string = SETTINGS.appLinkSchemes;

  private constructor() {}

  async initialize(load: AssetTextLoader = loadAssetText): Promise<void> {
    try {
      const data: unknown = JSON.parse(await load(ENVIRONMENT_ASSET));
      if (data === null || typeof data !== "object" || Array.isArray(data)) {
        throw new TypeError("the configuration is not a JSON object");
      }
      const record = data as Record<string, unknown>;
      for (const member of FILE_MEMBERS) {
        const value = record[member];
        if (typeof value !== "string") {
          throw new TypeError(`"${member}" is ${value === undefined ? "missing" : "not a text"}`);
        }
        if (KEPT.has(member)) this[member as KeptMember] = value;
      }
      for (const key of Object.keys(SETTINGS) as (keyof typeof SETTINGS)[]) {
        const value = record[key];
        if (typeof value === "string") this[key] = value;
      }
    } catch (error) {
      printLine("Error loading environment values: ", error instanceof Error ? error.message : error);
    }
  }
}
