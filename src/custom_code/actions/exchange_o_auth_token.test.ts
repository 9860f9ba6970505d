/*
 * Runs the token exchange against a stubbed fetch that records each URL and answers by path. The
 * normal flow makes two requests in order, the code exchange and then the profile read, and the
 * second carries the token obtained by the first. Failure cases replace one of the two answers and
 * check that the call rejects, what is printed, and that no credential appears in it.
 */
import { ApiManager } from "#/backend/api_requests/api_manager";
import { setConsoleSink } from "#/quillon/console_log";

import { exchangeOAuthToken } from "./exchange_o_auth_token";

const SECRET = "app-secret-9";
const CODE = "the-code-7";
const TOKEN = "access-77";

let lines: string[];
let restore: () => void;
let requests: URL[];
/**
 * Keyed by path, so a test can break one endpoint and leave the other working; the table is
 * rebuilt before each test.
 */
let answers: Record<string, () => Promise<Response>>;

beforeEach(() => {
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
  requests = [];
  answers = {
    "/v19.0/oauth/access_token": async () => new Response(JSON.stringify({ access_token: TOKEN })),
    "/me": async () => new Response(JSON.stringify({ id: "9", first_name: "Ada", last_name: "Quill", email: "ada@example.test" })),
  };
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    // Recorded before the answer is produced, so a request that then fails or hangs is still
    // listed.
    requests.push(url);
    return answers[url.pathname]();
  });
});

afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

const exchange = (code: string | null | undefined, idToken?: string) =>
  exchangeOAuthToken("100", SECRET, "fb100://authorize/", code, idToken);

describe("exchangeOAuthToken", () => {
  // The empty text counts as no code, just like null and undefined.
  it.each([[undefined], [null], [""]])("passes the identity token through without a request when the code is %j", async (code) => {
    expect(await exchange(code, "apple-id-token")).toEqual({ idToken: "apple-id-token" });
    expect(requests).toEqual([]);
  });

  it("trades the code for an access token and the member's profile; a missing birthday is the empty text", async () => {
    // With a code present the identity token plays no part in the result. The stubbed profile has
    // no birthday, which comes back as "" and not as a missing key.
    expect(await exchange(CODE, "ignored")).toEqual({
      authToken: TOKEN,
      firstName: "Ada",
      lastName: "Quill",
      email: "ada@example.test",
      birthday: "",
    });
    const [token, profile] = requests;
    expect(token.origin).toBe("https://graph.facebook.com");
    // Comparing the entries as a list pins the order of the parameters as well as their decoded
    // values.
    expect([...token.searchParams.entries()]).toEqual([
      ["client_id", "100"],
      ["redirect_uri", "fb100://authorize/"],
      ["client_secret", SECRET],
      ["code", CODE],
    ]);
    expect(profile.pathname).toBe("/me");
    expect([...profile.searchParams.entries()]).toEqual([
      ["fields", "id,first_name,last_name,email,birthday"],
      ["access_token", TOKEN],
    ]);
    expect(lines).toEqual([]);
  });

  // The first row's error message contains the code inside an address, so it shows that the raw
  // network message is replaced before printing. The 400 answer is valid JSON without an access
  // token and ends in the same message as the answer that is not JSON.
  it.each([
    [
      "the network fails",
      { "/v19.0/oauth/access_token": async () => Promise.reject(new TypeError(`fetch failed: https://graph.facebook.com/x?code=${CODE}`)) },
      "exchangeOAuthToken error: Error: Facebook did not answer the code exchange",
    ],
    ["the token answer is not JSON", { "/v19.0/oauth/access_token": async () => new Response("oops") }, "exchangeOAuthToken error: Error: No access token returned from Facebook."],
    [
      "Facebook refuses the code",
      { "/v19.0/oauth/access_token": async () => new Response(JSON.stringify({ error: { message: "expired" } }), { status: 400 }) },
      "exchangeOAuthToken error: Error: No access token returned from Facebook.",
    ],
    ["the profile is not JSON", { "/me": async () => new Response("<html>") }, "exchangeOAuthToken error: TypeError: The Facebook profile is not a JSON object"],
    ["the profile read fails", { "/me": async () => Promise.reject(new TypeError("offline")) }, "exchangeOAuthToken error: Error: Facebook did not answer the profile read"],
  ])("fails after one console line when %s, printing no secret, code or token", async (_name, override, line) => {
    Object.assign(answers, override);
    // The error is printed and then rethrown, so the caller sees the failure too.
    await expect(exchange(CODE)).rejects.toBeInstanceOf(Error);
    expect(lines).toEqual([line]);
    expect(lines[0]).not.toMatch(new RegExp(`${SECRET}|${CODE}|${TOKEN}`));
  });

  it.each([["/v19.0/oauth/access_token", "code exchange"], ["/me", "profile read"]])(
    "fails at the call layer's time-out when %s never answers",
    async (path, what) => {
      vi.useFakeTimers();
      answers[path] = () => new Promise<Response>(() => undefined);
      // The catch is attached before the clock moves; otherwise the rejection would happen during
      // the advance with no handler in place.
      const result = exchange(CODE).catch((error: unknown) => error);
      // Only one of the two requests hangs in each row, so twice the limit is enough to pass its
      // time-out.
      await vi.advanceTimersByTimeAsync(2 * ApiManager.requestTimeoutMs);
      expect(String(await result)).toBe(`Error: Facebook did not answer the ${what}`);
      vi.useRealTimers();
    },
  );
});
