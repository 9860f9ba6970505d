/*
 * Runs the Apple sign-in with a fake web page and fake app links, and checks the address opened,
 * where the callback goes and what a cancelled attempt leaves behind. The environment values must
 * be set before the sign-in, since they end up in that address. They live in a shared instance, so
 * each test ends by resetting it.
 */
import { FFDevEnvironmentValues } from "#/environment_values";
import { setAppLinksForTests } from "#/platform/app_links/app_links";
import { FakeAppLinks } from "#/platform/app_links/app_links_fake";
import { setWebAuthForTests } from "#/platform/web_auth/web_auth";
import { FakeWebAuth } from "#/platform/web_auth/web_auth_fake";
import { setConsoleSink } from "#/quillon/console_log";

import { AppleAuthService, takeAppleSignInCallback } from "./apple_sign_in_service";
import { readCallbackLink } from "./oauth_support";

let lines: string[];
let restore: () => void;
let pages: FakeWebAuth;
let links: FakeAppLinks;

beforeEach(() => {
  const env = FFDevEnvironmentValues.instance();
  env.servicesId = "com.example.signin";
  env.appleRedirectUri = "http://127.0.0.1:8787/apple/callback";
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
  pages = new FakeWebAuth();
  setWebAuthForTests(pages);
  links = new FakeAppLinks();
  setAppLinksForTests(links);
});

afterEach(() => {
  restore();
  setWebAuthForTests(undefined);
  setAppLinksForTests(undefined);
  FFDevEnvironmentValues.resetForTests();
});

describe("AppleAuthService.signInWithApple", () => {
  it("opens the authorisation page in form-post mode and hands the callback on to the link listener", async () => {
    const callback = "com.morvane.kivano.applesignin://callback#id_token=T1";
    pages.answer = callback;
    const seen: string[] = [];
    // The listener has to be in place before the sign-in runs, as it is the one that receives the
    // callback.
    links.listen((url) => seen.push(url));

    // The map is empty on success too; the callback reaches the app through the link listener and
    // not through this return value.
    expect(await new AppleAuthService().signInWithApple()).toEqual({});

    const [{ url, callbackScheme }] = pages.opened;
    expect(callbackScheme).toBe("com.morvane.kivano.applesignin");
    // The state and nonce are matched by length and alphabet only, 32 characters and 64 hex
    // digits, while the remaining parameters are compared exactly, in order and percent-encoded.
    expect(url).toMatch(
      /^https:\/\/appleid\.apple\.com\/auth\/authorize\?client_id=com\.example\.signin&redirect_uri=http%3A%2F%2F127\.0\.0\.1%3A8787%2Fapple%2Fcallback&response_type=code\+id_token&scope=name\+email&response_mode=form_post&state=[0-9A-Za-z._~-]{32}&nonce=[0-9a-f]{64}$/,
    );
    expect(seen).toEqual([callback]);
    expect(lines).toEqual([]);
  });

  it("gives an empty map and a console line when the member closes the page", async () => {
    pages.answer = "cancel";
    expect(await new AppleAuthService().signInWithApple()).toEqual({});
    expect(lines).toEqual(["Apple Sign In Error: WebAuthCancelled: The sign-in was cancelled"]);
    // A sign-in that ended takes no late callback.
    const state = new URL(pages.opened[0].url).searchParams.get("state");
    // The state is taken from the page's own address, so a wrong state cannot be the reason for
    // the refusal; the sign-in having ended is.
    expect(takeAppleSignInCallback(readCallbackLink(`com.morvane.kivano.applesignin://callback#state=${state}`))).toBe(false);
  });
});
