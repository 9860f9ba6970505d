/*
 * Checks the content policy text by splitting it back into directives and comparing their source
 * lists. A fully configured case pins every directive; the cases after it cover an empty
 * configuration and a local file host. The last table feeds single hosts to policySource, the step
 * that turns a configured address into an origin.
 */
import { describe, expect, it } from "vitest";

import { contentSecurityPolicy, policySource } from "./content_security_policy";

/**
 * Keys each directive by its first word: "object-src 'none'" becomes object-src with the value
 * 'none'. A repeated name would keep only its last value.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split("; ").map((directive) => [directive.split(" ")[0], directive.split(" ").slice(1).join(" ")]));
}

describe("the built page's content policy", () => {
  it("takes nothing from elsewhere unless named: scripts from the app, pictures and films from the CMS's file hosts, no form sent", () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: "https://api.kivano.example/rest",
        uiBaseUrl: "www.kivano.example",
        cntflHost: "cdn.cms.example",
        cntflAssetHosts: "images.cms.example, films.cms.example",
        placesHost: "https://places.example",
        mapTileUrl: "https://tiles.example/{z}/{x}/{y}.png",
        onboardingVideoUrl: "https://films.kivano.example/how_it_works.mp4",
        brivantFilmUrl: "/assets/videos/offers.mp4",
      }),
    );
    // Compares the whole record, so a directive added to or dropped from the policy fails here
    // too.
    expect(policy).toEqual({
      "default-src": "'self'",
      "script-src": "'self' 'wasm-unsafe-eval'",
      "object-src": "'none'",
      "base-uri": "'none'",
      "img-src": "'self' data: blob: https://images.cms.example https://films.cms.example https://tiles.example",
      // A film of the app's own (a path) needs no source of its own.
      "media-src": "'self' data: blob: https://images.cms.example https://films.cms.example https://films.kivano.example",
      "style-src": "'self' 'unsafe-inline'",
      "form-action": "'none'",
      "frame-src": "https://www.kivano.example",
      // The Facebook exchange keeps its default host when none is configured.
      "connect-src": "'self' https://api.kivano.example https://cdn.cms.example https://places.example https://graph.facebook.com",
    });
    // The quote before unsafe-eval matters: without it the pattern would also match the permitted
    // 'wasm-unsafe-eval'.
    expect(policy["script-src"]).not.toMatch(/unsafe-inline|'unsafe-eval'/);
  });

  it("frames nothing without a front-end host, and reaches the default services without a configuration", () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy["frame-src"]).toBe("'none'");
    expect(policy["connect-src"]).toBe("'self' https://cdn.contentful.com https://maps.googleapis.com https://graph.facebook.com");
    expect(policy["img-src"]).toBe(
      "'self' data: blob: https://images.ctfassets.net https://videos.ctfassets.net https://assets.ctfassets.net https://downloads.ctfassets.net",
    );
  });

  it("takes the CMS's files on the scheme the app puts in front of them, a local stand-in on any port", () => {
    // Port 8787 is given but the expected source ends in :*, because loopback hosts are opened on
    // any port.
    const policy = directives(contentSecurityPolicy({ cntflAssetScheme: "http:", cntflAssetHosts: "127.0.0.1:8787" }));
    expect(policy["img-src"]).toBe("'self' data: blob: http://127.0.0.1:*");
    expect(policy["media-src"]).toBe("'self' data: blob: http://127.0.0.1:*");
  });

  // Loopback hosts lose their port to a wildcard, while another host keeps 8443 and drops only the
  // path. Empty text, a scheme other than http or https and a non-string give undefined, so no
  // source is listed.
  it.each([
    ["http://127.0.0.1:8787", "http://127.0.0.1:*"],
    ["http://10.0.2.2:8787/rest", "http://10.0.2.2:*"],
    ["https://api.kivano.example:8443/x", "https://api.kivano.example:8443"],
    ["", undefined],
    ["javascript:alert(1)", undefined],
    [42, undefined],
  ])("takes %j as %s", (host, source) => {
    expect(policySource(host)).toBe(source);
  });
});
