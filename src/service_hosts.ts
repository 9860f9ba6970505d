// What both the app and its build need of the configuration: the default
// hosts of the services it reaches, and how a configured host becomes an
// address. No imports, so the build's content policy can read it.

/** The hosts used when the configuration names none. */
export const DEFAULT_SERVICE_HOSTS = {
  cntflHost: "cdn.contentful.com",
  // Where the CMS serves its files (pictures, films), comma-separated; only the build's content policy reads it.
  cntflAssetHosts: "images.ctfassets.net, videos.ctfassets.net, assets.ctfassets.net, downloads.ctfassets.net",
  placesHost: "maps.googleapis.com",
  facebookGraphHost: "graph.facebook.com",
} as const;

/** A configured host as an address: https unless it names its own scheme. */
export function withScheme(host: string): string {
  return host.startsWith("http") ? host : `https://${host}`;
}
