/*
 * Drives the Facebook sign-in from dialog to token with both outside parties replaced: a fake web
 * sign-in page answers with a callback built from the dialog address it was given, and a stubbed
 * fetch plays the token endpoint. Each test sets pages.answer, and tokenAnswer where the default
 * token won't do, before it calls login(). It then checks the returned map, the recorded requests
 * and the captured console lines, because login() reports a failure on the console and does not
 * reject.
 */
import { ApiManager } from "#/backend/api_requests/api_manager";
import { FFDevEnvironmentValues } from "#/environment_values";
import { setWebAuthForTests } from "#/platform/web_auth/web_auth";
import { FakeWebAuth } from "#/platform/web_auth/web_auth_fake";
import { setConsoleSink } from "#/quillon/console_log";

import { FacebookAuthService, takeFacebookSignInState } from "./facebook_auth_service";

/**
 * Distinctive texts, so that a leak of either one into the console lines can be found by a plain
 * search.
 */
const SECRET = "s3cret-app";
const CODE = "code-XYZ";
const TOKEN = "fb-access-1";

let lines: string[];
let restore: () => void;
let pages: FakeWebAuth;
let requests: string[];
let tokenAnswer: () => Promise<Response>;

/**
 * Records the address before answering. It looks tokenAnswer up at call time, so a test may
 * replace the answer after the stub is installed.
 */
const fakeFetch = (async (input: RequestInfo | URL) => {
  requests.push(String(input));
  return tokenAnswer();
}) as typeof fetch;

function service() {
  return new FacebookAuthService();
}

/**
 * The state is generated afresh inside login(), so a test can learn it only from the dialog
 * address.
 */
function stateOf(dialog: string): string {
  return new URL(dialog).searchParams.get("state") ?? "";
}

/** The provider sends the member back with these parameters and the state of the dialog. */
function redirectWith(query: string, state: (dialogState: string) => string = (s) => s) {
  // The trailing #_=_ is a fragment; the callback reader must cut it off, or the state would read
  // as "S#_=_" and match no sign-in.
  return (dialog: string) => `fb100://authorize/?${query}&state=${state(stateOf(dialog))}#_=_`;
}

beforeEach(() => {
  const env = FFDevEnvironmentValues.instance();
  env.fbAppId = "100";
  env.fbAppSecret = SECRET;
  env.fbUrlType = "fb100";
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
  pages = new FakeWebAuth();
  setWebAuthForTests(pages);
  requests = [];
  // A new Response for each call, since a response body can be read only once.
  tokenAnswer = async () => new Response(JSON.stringify({ access_token: TOKEN, token_type: "bearer" }));
  vi.stubGlobal("fetch", fakeFetch);
});

afterEach(() => {
  restore();
  setWebAuthForTests(undefined);
  FFDevEnvironmentValues.resetForTests();
  vi.unstubAllGlobals();
  // Restored here and not in the time-out test itself, so a failed expectation there can't leave
  // fake timers to the next test.
  vi.useRealTimers();
});

describe("FacebookAuthService.login", () => {
  it("runs the dialog and exchanges the code with the very same redirect address", async () => {
    pages.answer = redirectWith(`code=${CODE}`);
    expect(await service().login()).toEqual({ authToken: TOKEN });

    const [{ url: dialog, callbackScheme }] = pages.opened;
    expect(callbackScheme).toBe("fb100");
    const dialogUrl = new URL(dialog);
    expect(dialogUrl.origin + dialogUrl.pathname).toBe("https://www.facebook.com/v19.0/dialog/oauth");
    expect([...dialogUrl.searchParams.keys()]).toEqual(["client_id", "redirect_uri", "response_type", "scope", "state"]);
    // Checked on the raw text, since searchParams would decode %2C back to a comma and hide how
    // the scope was escaped.
    expect(dialog).toContain("&response_type=code&scope=email%2Cpublic_profile&state=");

    expect(requests).toHaveLength(1);
    const exchange = new URL(requests[0]);
    expect(exchange.origin + exchange.pathname).toBe("https://graph.facebook.com/v19.0/oauth/access_token");
    expect([...exchange.searchParams.entries()]).toEqual([
      ["client_id", "100"],
      ["redirect_uri", "fb100://authorize/"],
      ["client_secret", SECRET],
      ["code", CODE],
    ]);
    // OAuth ties a code to the redirect address it was requested with, so the exchange has to
    // repeat the dialog's address exactly.
    expect(exchange.searchParams.get("redirect_uri")).toBe(dialogUrl.searchParams.get("redirect_uri"));

    expect(lines).toEqual(["redirect", "fb100://authorize/", "here", "redirect2", "fb100://authorize/"]);
  });

  it("leaves no state behind for a link to claim once the sign-in ended", async () => {
    pages.answer = redirectWith(`code=${CODE}`);
    await service().login();
    // login() has already claimed this state and removed it from the pending set, so a second
    // claim of the same state finds nothing.
    expect(takeFacebookSignInState(stateOf(pages.opened[0].url))).toBe(false);
  });

  // Each row stops before the exchange. The state is checked ahead of the code, so the "no code"
  // row has to echo the true state to get as far as its own error, while the "forged" row fails
  // although it carries a code.
  it.each([
    ["the member closes the page", () => "cancel" as const, "Facebook login error: WebAuthCancelled: The sign-in was cancelled"],
    ["no code comes back", () => redirectWith("error=access_denied"), "Facebook login error: Error: No code returned from Facebook"],
    ["the state is not this sign-in's", () => redirectWith(`code=${CODE}`, () => "forged"), "Facebook login error: Error: The Facebook callback does not belong to this sign-in"],
    ["the callback has no state", () => () => `fb100://authorize/?code=${CODE}`, "Facebook login error: Error: The Facebook callback does not belong to this sign-in"],
  ])("gives an empty map without any token request when %s", async (_name, answer, line) => {
    pages.answer = answer();
    expect(await service().login()).toEqual({});
    expect(requests).toEqual([]);
    expect(lines.at(-1)).toBe(line);
  });

  it.each([
    [
      "Facebook answers with an error",
      async () => new Response(JSON.stringify({ error: { message: "Invalid verification code format.", code: 100 } }), { status: 400 }),
      [expect.stringMatching(/^\{"error":\{"message":"Invalid verification code format\."/), "Facebook login error: Error: No access token returned"],
    ],
    ["the answer is not JSON", async () => new Response("<html>"), ["Facebook login error: Error: No access token returned"]],
    [
      "the request fails",
      async () => {
        // The message carries the secret and the code on purpose; the expected line shows that
        // only the fixed "did not answer" text gets out.
        throw new TypeError(`fetch failed for https://graph.facebook.com/v19.0/oauth/access_token?client_secret=${SECRET}&code=${CODE}`);
      },
      ["Facebook login error: Error: Facebook did not answer the code exchange"],
    ],
  ])("gives an empty map when %s, and prints neither the secret nor the code", async (_name, answer, tail) => {
    pages.answer = redirectWith(`code=${CODE}`);
    tokenAnswer = answer;
    expect(await service().login()).toEqual({});
    // The first five lines are the progress output of a sign-in that reached the exchange; the
    // rest is what the exchange printed. An error body in JSON is printed before the failure line,
    // a body that is not JSON is not.
    expect(lines.slice(5)).toEqual(tail);
    expect(lines.join("\n")).not.toMatch(new RegExp(`${SECRET}|${CODE}`));
  });

  it("gives up on an exchange that never answers at the call layer's time-out", async () => {
    vi.useFakeTimers();
    pages.answer = redirectWith(`code=${CODE}`);
    // This promise never settles, so only the call layer's timer can end the exchange.
    tokenAnswer = () => new Promise<Response>(() => undefined);
    const signIn = service().login();
    // The sign-in is started but not awaited before this point, as awaiting it would hang. The
    // async form of the advance also lets pending promises run, so login() can get past the page
    // and begin its exchange.
    await vi.advanceTimersByTimeAsync(ApiManager.requestTimeoutMs);
    expect(await signIn).toEqual({});
    expect(lines.at(-1)).toBe("Facebook login error: Error: Facebook did not answer the code exchange");
  });

  it("sends the dialog and the exchange to the configured stand-in hosts", async () => {
    // The hosts are set before service() is called and carry their own http scheme, which has to
    // survive into both addresses.
    Object.assign(FFDevEnvironmentValues.instance(), { facebookHost: "http://127.0.0.1:8787", facebookGraphHost: "http://127.0.0.1:8787" });
    pages.answer = redirectWith(`code=${CODE}`);
    await service().login();
    expect(pages.opened[0].url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/v19\.0\/dialog\/oauth\?/);
    expect(requests[0]).toMatch(/^http:\/\/127\.0\.0\.1:8787\/v19\.0\/oauth\/access_token\?/);
  });
});
