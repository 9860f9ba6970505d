import { type ReactNode, useEffect, useRef, useState } from "react";

import { isNativePlatform } from "#/platform/platform";
import { printLine } from "#/quillon/console_log";

export interface CustomWebViewProps {
  /** `Infinity` fills the space given. */
  width: number;
  height: number;
  /** Loaded once, when the view starts. */
  url: string;
  /** The only hosts (with their port, if any) the frame may show; every address must be http(s) on one of them. */
  allowedHosts: readonly string[];
  /** Told of every address the embedded page goes to, and awaited. */
  onNavigate: (url: string) => Promise<void> | void;
  /** Accessible name of the embedded page. */
  title?: string;
}

export const VIEWPORT_CONTENT = "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no";
export const PHONE_FIT_CSS = "@media screen and (max-width: 767px) { body iframe { margin-left: 0px !important; width: 100%; } }";

/** True for an http(s) address on one of `hosts`; never for script, data or file addresses. */
export function webViewAccepts(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  const host = url.host.toLowerCase();
  return hosts.some((allowed) => allowed.toLowerCase() === host);
}

// In a browser the frame shares the app's window: it may run its scripts and
// forms, never navigate the app itself.
const WEB_SANDBOX = "allow-scripts allow-forms allow-same-origin allow-popups";

function size(value: number): number | string {
  return Number.isFinite(value) ? value : "100%";
}

/** The document of the frame when the app may reach it (same origin); null otherwise. */
function reachableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** Makes a loaded page fit a phone: no zoom, embedded frames full width. */
export function fitPageToPhone(doc: Document): void {
  const head = doc.head ?? doc.documentElement;
  if (!head) return;
  const meta = doc.createElement("meta");
  meta.name = "viewport";
  meta.content = VIEWPORT_CONTENT;
  head.appendChild(meta);
  const style = doc.createElement("style");
  style.textContent = PHONE_FIT_CSS;
  head.appendChild(style);
}

/**
 * A web page in an embedded frame with scripts on. Every address the frame
 * reaches is reported to `onNavigate`; links inside a page the app can reach
 * are reported before the frame follows them. Addresses outside
 * `allowedHosts` are neither loaded nor followed.
 */
export function CustomWebView({ width, height, url, allowedHosts, onNavigate, title = "Web page" }: CustomWebViewProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [startUrl] = useState(url);
  const onNavigateRef = useRef(onNavigate);
  onNavigateRef.current = onNavigate;
  const lastReported = useRef<string | undefined>(undefined);
  const hostsRef = useRef(allowedHosts);
  hostsRef.current = allowedHosts;
  const accepts = (address: string): boolean => {
    if (webViewAccepts(address, hostsRef.current)) return true;
    printLine("The web view refused an address outside its hosts");
    return false;
  };

  const report = async (address: string): Promise<void> => {
    lastReported.current = address;
    try {
      await onNavigateRef.current(address);
    } catch (error) {
      printLine("Web view navigation step failed: ", error);
    }
  };

  useEffect(() => {
    if (!accepts(startUrl)) return;
    // The first address is told before the frame is handed it.
    void report(startUrl).then(() => {
      if (frameRef.current) frameRef.current.src = startUrl;
    });
  }, [startUrl]);

  const onLoad = async (): Promise<void> => {
    const frame = frameRef.current;
    if (!frame) return;
    const doc = reachableDocument(frame);
    if (!doc) return;
    const address = doc.location?.href;
    // The empty frame before the first address has nothing to fit.
    if (!address || address === "about:blank") return;
    // A redirect that left the allowed hosts shows nothing.
    if (!accepts(address)) {
      frame.src = "about:blank";
      return;
    }
    // A redirect or a form lands here without a click: tell it now.
    if (address !== lastReported.current) await report(address);
    fitPageToPhone(doc);
    doc.addEventListener("click", (event) => {
      const anchor = (event.target as Element | null)?.closest?.("a[href]");
      if (!(anchor instanceof HTMLAnchorElement) || anchor.target === "_blank" || event.defaultPrevented) return;
      event.preventDefault();
      const next = anchor.href;
      if (!accepts(next)) return;
      void report(next).then(() => {
        if (frame.contentWindow) frame.contentWindow.location.href = next;
      });
    });
  };

  return (
    <iframe
      ref={frameRef}
      title={title}
      data-testid="custom-web-view"
      sandbox={isNativePlatform() ? undefined : WEB_SANDBOX}
      onLoad={() => void onLoad()}
      style={{ border: "none", display: "block", width: size(width), height: size(height) }}
    />
  );
}
