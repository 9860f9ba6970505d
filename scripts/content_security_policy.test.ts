import { describe, expect, it } from "vitest";

import { contentSecurityPolicy, policySource } from "./content_security_policy";

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split("; ").map((directive) => [directive.split(" ")[0], directive.split(" ").slice(1).join(" ")]));
}

describe("the built page's content policy", () => {
  it("allows scripts only from the app, no plugins or base, the checkout as the only frame and the configured services", () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: "https://api.kivano.example/rest",
        uiBaseUrl: "www.kivano.example",
        cntflHost: "cdn.cms.example",
        placesHost: "https://places.example",
      }),
    );
    expect(policy).toEqual({
      "script-src": "'self' 'wasm-unsafe-eval'",
      "object-src": "'none'",
      "base-uri": "'none'",
      "frame-src": "https://www.kivano.example",
      // The Facebook exchange keeps its default host when none is configured.
      "connect-src": "'self' https://api.kivano.example https://cdn.cms.example https://places.example https://graph.facebook.com",
    });
    expect(policy["script-src"]).not.toMatch(/unsafe-inline|'unsafe-eval'/);
  });

  it("frames nothing without a front-end host, and reaches the default services without a configuration", () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy["frame-src"]).toBe("'none'");
    expect(policy["connect-src"]).toBe("'self' https://cdn.contentful.com https://maps.googleapis.com https://graph.facebook.com");
  });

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
