/** The address of a file shipped with the app, whatever page the address bar shows. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}

async function fetchAsset(path: string): Promise<Response> {
  const response = await fetch(new URL(assetUrl(path), globalThis.location?.href ?? "http://localhost/"));
  if (!response.ok) throw new Error(`Unable to load asset: "${path}".`);
  return response;
}

export async function loadAssetText(path: string): Promise<string> {
  return (await fetchAsset(path)).text();
}

export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
}

/** Starts reading a picture shipped with the app, so that it is at hand when first shown. */
export function preloadImage(url: string): void {
  if (typeof document === "undefined") return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.href = url;
  document.head.append(link);
}
