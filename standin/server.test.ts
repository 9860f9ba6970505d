// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { backendCallNames } from "./backend_routes";
import { type StandinHandle, startStandin } from "./server";

/**
 * One server serves nearly all tests here. It takes a free port, so every address is built from
 * standin.url.
 */
let standin: StandinHandle;
/**
 * Filled by the callback given at start. That callback holds on to this very array, so it is
 * emptied through its length and not replaced.
 */
const issuedCodes: string[] = [];

beforeAll(async () => {
  standin = await startStandin({ onCodeIssued: (c) => issuedCodes.push(c.code) });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Puts the fixtures back before each test. Tokens from an earlier test stop working with it,
  // which is why each test signs in for itself.
  await control("POST", "reset");
  issuedCodes.length = 0;
});

/**
 * Calls under /rest are refused without this exact value. call() sends it only when a test passes
 * no headers; a test with its own headers replaces the default and has to spread MOBILE in.
 */
const MOBILE = { Platform: "Mobile" };

async function control(method: string, name: string, body?: unknown) {
  const res = await fetch(`${standin.url}/__standin/${name}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Works for refusals too, since the controls answer JSON in every case.
  return { status: res.status, body: await res.json() };
}

async function call(method: string, path: string, options: { headers?: Record<string, string>; body?: string } = {}) {
  const res = await fetch(`${standin.url}/rest${path}`, { method, headers: options.headers ?? MOBILE, body: options.body });
  // A response body can be read only once, so it is taken as text and parsed from there. A reply
  // that is not JSON leaves json undefined, while the plain text "12" parses to the number 12.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  // The cast lets tests read the value as an object or as a list without narrowing; nothing is
  // checked at run time.
  return { status: res.status, text, json: json as Record<string, unknown> & unknown[], contentType: res.headers.get("content-type") };
}

// The body template the app writes for Login: one member per line, two-space indent.
function loginBody(email: string, password: string): string {
  // The values go in unescaped, so they must hold no quote or backslash, or the body stops being
  // JSON.
  return `{\n  "userName": "CNS:${email}",\n  "password": "${password}"\n}`;
}

async function signIn(email = "demo@kivano.test", password = "Demo-pass-1"): Promise<string> {
  const res = await call("POST", "/authenticate/login", { headers: { ...MOBILE, "Content-Type": "application/json" }, body: loginBody(email, password) });
  // Checked inside the helper, so a failed sign-in shows up here and not as a puzzling 401 in a
  // later call.
  expect(res.status).toBe(200);
  return String(res.json.authToken);
}

describe("catalogue", () => {
  it("answers the 63 backend calls once each", () => {
    expect(backendCallNames).toHaveLength(63);
    // The length alone would still pass with one name listed twice and another left out; the set
    // size rules that out.
    expect(new Set(backendCallNames).size).toBe(63);
  });
});

describe("start-up path", () => {
  it("answers health, version and the programme id as plain text", async () => {
    expect((await call("GET", "/health-check")).status).toBe(200);
    expect((await call("GET", "/versions/1")).json.version).toBe("12.0.0");
    const program = await call("GET", "/participants/programs/consumer");
    // Compared as text, because the parsed form would be a number.
    expect(program.text).toBe("12");
    expect(program.contentType).toMatch(/^text\/plain; charset=utf-8/);
  });
});

describe("what the backend checks", () => {
  // The first two rows stop at the Platform check, before any token is read. The other three pass
  // it and fail at the token lookup, hence 401 and not 403.
  it.each([
    ["no Platform header", {}, 403],
    ["Platform other than Mobile", { Platform: "Web" }, 403],
    ["no Auth-Token", MOBILE, 401],
    ["the four letters null as token", { ...MOBILE, "Auth-Token": "null" }, 401],
    ["an unknown token", { ...MOBILE, "Auth-Token": "st-forged" }, 401],
  ])("refuses a member call with %s", async (_case, headers, status) => {
    const res = await call("GET", "/participants/~/wallet-details", { headers: headers as Record<string, string> });
    expect(res.status).toBe(status);
    expect(res.json[0]).toEqual(expect.objectContaining({ field: expect.any(String), code: expect.any(String), message: expect.any(String) }));
  });

  // The member signed in here is 10001, so both 10002 and 0 belong to someone else. The token is
  // valid, which is why the answer is 403 and not 401.
  it.each(["/participants/10002", "/participants/10002/certificates", "/participants/0/addresses", "/patients/10002/activity-headers?start-date=2026-01-01&end-date=2026-12-31"])(
    "refuses another member's id in %s",
    async (path) => {
      const token = await signIn();
      expect((await call("GET", path, { headers: { ...MOBILE, "Auth-Token": token } })).status).toBe(403);
    },
  );

  it("signs in by password and answers the member's own calls", async () => {
    const wrong = await call("POST", "/authenticate/login", { headers: { ...MOBILE, "Content-Type": "application/json" }, body: loginBody("demo@kivano.test", "nope") });
    expect(wrong.status).toBe(401);

    const token = await signIn();
    const auth = { ...MOBILE, "Content-Type": "application/json", "Auth-Token": token };
    const pax = await call("GET", "/participants/10001?paxId=10001", { headers: auth });
    expect(pax.json).toEqual(expect.objectContaining({ paxId: 10001, firstName: "Dana" }));
    // The comma is encoded twice. The query is decoded once, so the handler sees
    // "expirationDate%2Cdesc", with the comma still escaped.
    const certs = await call("GET", "/participants/10001/certificates?paxId=10001&sort=expirationDate%252Cdesc&displayCategory=Reward", { headers: auth });
    const dates = (certs.json.items as unknown as Array<{ displayCategory: string; expirationDate: string }>).map((c) => c.expirationDate);
    // An empty list would pass the order check below without proving anything.
    expect(dates.length).toBeGreaterThan(0);
    // sort and reverse change an array in place. Without the copy both sides would be the same
    // array and the check could not fail.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("gives the events member its two events", async () => {
    const res = await call("POST", "/authenticate/login", { headers: { ...MOBILE, "Content-Type": "application/json" }, body: loginBody("events@kivano.test", "Demo-pass-2") });
    // toEqual compares lists position by position, so the order of the events is fixed here as
    // well.
    expect(res.json.events).toEqual(["VERIFY_PROFILE", "WELCOME_LOGIN_EVENT"]);
  });
});

describe("one-time code", () => {
  it("sends the code only to the recipient the stand-in holds, and the code signs in once", async () => {
    // requestFrom is sent twice on purpose of the check: QueryParams keeps both pairs, and get()
    // would answer with the first.
    const methods = await call("GET", "/otp/methods/demo@kivano.test?requestFrom=login&requestFrom=login&emailAddress=demo%40kivano.test");
    const phone = (methods.json as unknown as Array<Record<string, unknown>>).find((m) => m.type === "phone");
    expect(phone).toBeDefined();
    // The full number must not appear in any field of the list; only its last four digits, 0101,
    // may be shown.
    expect(JSON.stringify(methods.json)).not.toContain("2125550101");
    expect(phone?.maskedRecipient).toBe("(***) ***-0101");

    // A body that names another recipient changes nothing about where the code goes.
    const sent = await call("POST", "/otp-sms", { headers: { ...MOBILE, "Content-Type": "application/json" }, body: JSON.stringify({ ...phone, recipient: "+19995550000" }) });
    expect(sent.status).toBe(200);
    // No run of six digits may stand in the reply, so a caller cannot read the code from the
    // answer to the send.
    expect(sent.text).not.toMatch(/\d{6}/);
    const latest = await control("GET", "otp");
    expect(latest.body.recipient).toBe("+12125550101");
    // Shows two things at once: exactly one code was issued, as the list was empty when the test
    // began, and the callback and the control report the same one.
    expect(issuedCodes).toEqual([latest.body.code]);

    // The code travels as token, and phoneId carries the methodId of the phone entry picked above.
    const verify = `/verify-login-sms?token=${latest.body.code}&phoneId=${String(phone?.methodId)}&requestFrom=null`;
    const verified = await call("POST", verify, { headers: { ...MOBILE, "Content-Type": "application/json" }, body: "{}" });
    expect(verified.status).toBe(200);
    // The code alone does not complete the sign-in. Verifying it yields a token, which login takes
    // as jwt and answers with the user.
    const user = await call("POST", `/authenticate/login?jwt=${String(verified.json.authToken)}`);
    expect(user.json).toEqual(expect.objectContaining({ userName: "CNS:demo@kivano.test", authToken: expect.any(String) }));
    // The same address and body as the successful call, so only the spent code can account for the
    // 401.
    expect((await call("POST", verify, { headers: { ...MOBILE, "Content-Type": "application/json" }, body: "{}" })).status).toBe(401);
  });

  it("refuses a send for a method the member does not have", async () => {
    const res = await call("POST", "/otp-sms", { headers: { ...MOBILE, "Content-Type": "application/json" }, body: JSON.stringify({ paxId: 10001, methodId: 503, type: "phone", recipient: "+19995550000" }) });
    expect(res.status).toBe(400);
    // The control answers 404 while no code exists. After the reset before this test, that proves
    // the refused send issued none.
    expect((await control("GET", "otp")).status).toBe(404);
  });
});

describe("wallet", () => {
  it("lowers the balance by the redeemed points and refuses more than the balance", async () => {
    const auth = { ...MOBILE, "Content-Type": "application/json", "Auth-Token": await signIn() };
    const before = await call("GET", "/participants/~/wallet-details", { headers: auth });
    expect(before.json.totalPoints).toBe(1850);

    // The amount goes in as raw text, so the same helper can send a number or the literal null.
    const redeem = (amount: string) => call("POST", "/participants/10001/points/redeem", { headers: auth, body: `{\n  "amount": ${amount},\n  "type": "CONSUMER"\n}` });
    expect((await redeem("500")).status).toBe(200);
    const after = await call("GET", "/participants/~/wallet-details", { headers: auth });
    // 1850 less the 500 redeemed leaves 1350, and the next lines expect those 500 points to add 50
    // to the rewards.
    expect(after.json.totalPoints).toBe(1350);
    expect(after.json.totalRewards).toBe(Number(before.json.totalRewards) + 50);

    // 5000 is more than the 1350 left. The balance is read again after both refusals, to show that
    // neither took points away.
    expect((await redeem("5000")).status).toBe(400);
    expect((await redeem("null")).status).toBe(400);
    expect((await call("GET", "/participants/~/wallet-details", { headers: auth })).json.totalPoints).toBe(1350);
  });
});

describe("CMS", () => {
  // These paths lie outside /rest, so no Platform header is needed; access is decided by the token
  // in the query.
  const cms = (rest: string) => fetch(`${standin.url}/spaces/localspace/environments/master${rest}`).then(async (r) => ({ status: r.status, json: await r.json() }));

  it("answers entries in the delivery form with linked assets whose address starts with //", async () => {
    const res = await cms("/entries?access_token=local-cms-token&content_type=promotion&fields.promotionId=301");
    expect(res.json.items).toHaveLength(1);
    expect(res.json.items[0].fields.promotionId).toBe("301");
    expect(res.json.includes.Asset[0].fields.file.url).toMatch(/^\/\/127\.0\.0\.1:\d+\/cms-assets\//);
    // An address that starts with "//" has no scheme, and fetch needs one, so the test puts it in
    // front.
    const image = await fetch(`http:${String(res.json.includes.Asset[0].fields.file.url)}`);
    expect(image.headers.get("content-type")).toBe("image/svg+xml");
  });

  it("refuses a wrong access token", async () => {
    expect((await cms("/entries?access_token=wrong&content_type=brand")).status).toBe(401);
  });
});

describe("controls", () => {
  it("overrides one call, logs the raw request and resets to the fixtures", async () => {
    await control("POST", "override", { method: "GET", path: "/rest/versions/1", status: 200, body: { version: "13.0.0" } });
    expect((await call("GET", "/versions/1")).json.version).toBe("13.0.0");
    // Another path still gets its normal answer, so the rule is not applied too widely.
    expect((await call("GET", "/health-check")).status).toBe(200);

    const token = await signIn();
    // The bare plus sign and the small t in "Content-type" are there for the log checks below. The
    // status of the transfer itself is not looked at.
    await call("PUT", "/certificates/7101/transfer?emailAddress=a+b@kivano.test", { headers: { ...MOBILE, "Content-type": "application/json", "Auth-Token": token } });
    const log = (await control("GET", "log")).body as Array<{ method: string; url: string; rawHeaders: Array<[string, string]>; body: string }>;
    const login = log.find((l) => l.url === "/rest/authenticate/login");
    // Compares the whole text, so line breaks and indents must survive logging too.
    expect(login?.body).toBe(loginBody("demo@kivano.test", "Demo-pass-1"));
    const transfer = log.find((l) => l.method === "PUT");
    expect(transfer?.url).toBe("/rest/certificates/7101/transfer?emailAddress=a+b@kivano.test");
    expect(transfer?.rawHeaders).toContainEqual(["Content-type", "application/json"]);

    await control("POST", "reset");
    expect((await call("GET", "/versions/1")).json.version).toBe("12.0.0");
    // Control calls are not logged, so the single entry is the versions call made just after the
    // reset.
    expect((await control("GET", "log")).body).toHaveLength(1);
    // The token was valid before the reset; 401 shows that sessions are cleared along with the
    // rules and the log.
    expect((await call("GET", "/participants/~/wallet-details", { headers: { ...MOBILE, "Auth-Token": token } })).status).toBe(401);
  });

  it("drops a connection once", async () => {
    await control("POST", "drop", { method: "GET", path: "/rest/health-check" });
    // The connection is cut without a response, so fetch rejects and there is no status to
    // compare. With no times given the rule covers one request, and the next call succeeds.
    await expect(call("GET", "/health-check")).rejects.toThrow();
    expect((await call("GET", "/health-check")).status).toBe(200);
  });

  it("answers a preflight from a loopback origin only", async () => {
    // The Access-Control-Request-Method header is what makes the server treat an OPTIONS request
    // as a preflight.
    const preflight = (origin: string) =>
      fetch(`${standin.url}/rest/participants/~/wallet-details`, {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": "platform,auth-token" },
      });
    const local = await preflight("http://127.0.0.1:5173");
    expect(local.status).toBe(204);
    expect(local.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    // The request asks in lower case, but the answer is a fixed list with its own spelling, and
    // toContain minds the case.
    expect(local.headers.get("access-control-allow-headers")).toContain("Auth-Token");
    const foreign = await preflight("https://example.com");
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("provider stand-ins", () => {
  it("hands the caller's state back with the Facebook code", async () => {
    const redirect = "fb100000000000001://authorize/";
    const dialog = await fetch(
      `${standin.url}/v19.0/dialog/oauth?client_id=100000000000001&redirect_uri=${encodeURIComponent(redirect)}&response_type=code&state=s-42`,
    );
    // Takes the link out of the page's HTML, where each "&" is written as an entity, and turns
    // those back so the address can be requested.
    const confirm = (await dialog.text()).match(/id="fb-continue-0" href="([^"]+)"/)?.[1]?.replace(/&amp;/g, "&");
    expect(confirm).toContain("state=s-42");
    // The redirect leads to an app scheme that fetch cannot open, so it must not be followed; the
    // Location header is read instead.
    const answer = await fetch(`${standin.url}${confirm}`, { redirect: "manual" });
    expect(answer.status).toBe(302);
    expect(answer.headers.get("location")).toMatch(/^fb100000000000001:\/\/authorize\/\?code=[^&]+&state=s-42$/);
  });
});

describe("the card designs", () => {
  it("draws the reward card's default design light, so the card's dark amount text reads on it", async () => {
    const svg = await (await fetch(`${standin.url}/cms-assets/cardArtRewardDefault/card-reward.svg`)).text();
    // Reads the fill of the first rect that has a six-digit colour. Lower case makes the
    // comparison below independent of how the file writes it.
    const fill = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1]?.toLowerCase();
    expect(fill).toBeDefined();
    // The app writes a card's amount in its text colour, #383a41.
    expect(fill).not.toBe("#383a41");
    // Only the red part is measured: for "#f4e8d0" the slice is "f4", which is 244 and above the
    // limit of 192.
    expect(parseInt(fill!.slice(1, 3), 16)).toBeGreaterThan(0xc0);
  });
});

describe("the app's links on the front end's host", () => {
  it.each([
    ["/join-now?refCode=FRIEND1&utm_source=member_app", "http://127.0.0.1:5173/join-now?refCode=FRIEND1&utm_source=member_app"],
    ["/join-now", "http://127.0.0.1:5173/join-now"],
  ])("sends %s on to the app", async (path, location) => {
    const answer = await fetch(`${standin.url}${path}`, { redirect: "manual" });
    expect(answer.status).toBe(302);
    expect(answer.headers.get("location")).toBe(location);
  });
});

describe("the controls", () => {
  /** A raw request, so the Host header can be any text. */
  function raw(method: string, path: string, headers: Record<string, string>, body = ""): Promise<number> {
    const { port } = new URL(standin.url);
    return new Promise((resolve, reject) => {
      const req = request({ host: "127.0.0.1", port, method, path, headers }, (res) => {
        // Only the status matters, but an unread body would hold up the response and its
        // connection, so it is drained.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on("error", reject);
      req.end(body);
    });
  }

  // The first two rows fail on Origin, as "null" is no loopback address either. The third sends no
  // Origin and fails on Host. The last two pass both checks.
  it.each([
    ["a simple POST from another site", { Origin: "https://evil.example", "Content-Type": "text/plain" }, 403],
    ["an opaque origin", { Origin: "null" }, 403],
    ["a name rebound to the loopback address", { Host: "evil.example:8787" }, 403],
    ["a local client without an Origin", {}, 200],
    ["the app's development server", { Origin: "http://127.0.0.1:5173" }, 200],
  ])("answer %s with %s", async (_who, headers, status) => {
    // A delay of 0 ms means the accepted rows slow nothing down.
    expect(await raw("POST", "/__standin/latency", headers, JSON.stringify({ ms: 0 }))).toBe(status);
  });

  it("are not changed by a refused request", async () => {
    await raw("POST", "/__standin/override", { Origin: "https://evil.example" }, JSON.stringify({ method: "GET", path: "/rest/health", status: 500 }));
    // The list is still empty, so the refusal comes before any rule is stored.
    expect((await control("GET", "overrides")).body).toEqual([]);
  });
});

describe("the Facebook stand-in's redirect address", () => {
  const dialog = (redirect: string) =>
    fetch(`${standin.url}/v19.0/dialog/oauth?client_id=100000000000001&redirect_uri=${encodeURIComponent(redirect)}&response_type=code&state=s`);

  // The rows differ from the registered address by a missing final slash, by scheme and host, and
  // by an added query, so only an exact match will do.
  it.each([["fb100000000000001://authorize"], ["https://evil.example/steal"], ["fb100000000000001://authorize/?x=1"]])(
    "refuses the dialog for %s, which is not the registered one",
    async (redirect) => {
      expect((await dialog(redirect)).status).toBe(400);
    },
  );

  it("exchanges a code only for the very address the dialog had", async () => {
    const confirm = (await (await dialog("fb100000000000001://authorize/")).text()).match(/id="fb-continue-0" href="([^"]+)"/)?.[1]?.replace(/&amp;/g, "&");
    // Swaps the app scheme for http: and parses the result. searchParams returns the code decoded,
    // so exchange() encodes it again.
    const code = new URL((await fetch(`${standin.url}${confirm}`, { redirect: "manual" })).headers.get("location")!.replace(/^fb\d+:/, "http:")).searchParams.get("code")!;
    const exchange = (redirect: string) =>
      fetch(`${standin.url}/v19.0/oauth/access_token?client_id=100000000000001&redirect_uri=${encodeURIComponent(redirect)}&client_secret=local-facebook-secret&code=${encodeURIComponent(code)}`);
    // The order counts: the same code still works on the next line, so a wrong address does not
    // use it up.
    expect((await exchange("fb100000000000001://authorize")).status).toBe(400);
    expect((await exchange("fb100000000000001://authorize/")).status).toBe(200);
  });
});

describe("a practice list given at start", () => {
  it("replaces the fixture practices for that instance only, also after a reset", async () => {
    const own = await startStandin({ practices: [{ Id: "PL-X1", PracticeName: "Only One", Latitude: 40.7128, Longitude: -74.006 }] });
    const search = (base: string) =>
      fetch(`${base}/rest/find-a-specialist/search?latitude=40.7128&longitude=-74.006&radius=50`, { headers: MOBILE }).then((r) => r.json() as Promise<{ TotalResults: number; Results: Array<{ Id: string }> }>);
    try {
      // Reset before the search, to show that the given list also replaces the fixtures when the
      // state is rebuilt.
      await fetch(`${own.url}/__standin/reset`, { method: "POST" });
      const replaced = await search(own.url);
      expect(replaced.Results.map((p) => p.Id)).toEqual(["PL-X1"]);
      // The shared server still finds several practices at the same point, so the list did not
      // leak into it.
      expect((await search(standin.url)).TotalResults).toBeGreaterThan(1);
    } finally {
      // Runs even when an expectation fails, so the second server does not stay open.
      await own.close();
    }
  });
});
