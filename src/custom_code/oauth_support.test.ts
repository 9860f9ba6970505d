/*
 * Pins the shared sign-in helpers by exact output: random texts, digests, query text and the
 * reading of callback links. Both sign-ins build their addresses and check their answers with
 * these, so a change in escaping or precedence shows up here first.
 */
import { formQuery, generateNonce, readCallbackLink, sha256ofString } from "./oauth_support";

describe("generateNonce", () => {
  it("gives 32 characters of its URL-safe alphabet, different each time", () => {
    const nonces = Array.from({ length: 50 }, () => generateNonce());
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-Za-z._~-]{32}$/);
    expect(new Set(nonces).size).toBe(50);
  });
});

describe("sha256ofString", () => {
  it("hashes to 64 lower-case hex digits", async () => {
    // The sixth byte of this digest is 01, so the expected text also proves that single-digit
    // bytes keep their leading zero.
    expect(await sha256ofString("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
  });
});

describe("formQuery", () => {
  // encodeURIComponent leaves ! ' ( ) * as they are, so the "odd" row covers the extra escaping
  // step.
  it("writes form style in order: a space as +, reserved characters escaped, an empty value as its key alone", () => {
    expect(
      formQuery([
        ["response_type", "code id_token"],
        ["redirect_uri", "http://h:1/a?b=c&d"],
        ["scope", "email,public_profile"],
        ["state", ""],
        ["odd", "it's (x)*!"],
      ]),
    ).toBe("response_type=code+id_token&redirect_uri=http%3A%2F%2Fh%3A1%2Fa%3Fb%3Dc%26d&scope=email%2Cpublic_profile&state&odd=it%27s+%28x%29%2A%21");
  });
});

describe("readCallbackLink", () => {
  // In the last row %E0%A4%A is a cut-off escape that makes decodeURIComponent throw; only that
  // key is dropped, and id_token is still read.
  it.each([
    ["query only", "fb1://authorize/?code=a%20b&state=S", { code: "a b", state: "S", id_token: undefined }],
    ["fragment only", "x.kivano.applesignin://cb#id_token=T&state=S", { code: undefined, state: "S", id_token: "T" }],
    ["both: the fragment is not swallowed by the last query value", "x://cb?code=C#id_token=T", { code: "C", state: undefined, id_token: "T" }],
    ["the query wins over the fragment", "x://cb?code=Q#code=F", { code: "Q", state: undefined, id_token: undefined }],
    ["the first value of a key wins", "x://cb?code=1&code=2", { code: "1", state: undefined, id_token: undefined }],
    ["an undecodable value is absent", "x://cb?code=%E0%A4%A&id_token=T", { code: undefined, state: undefined, id_token: "T" }],
  ])("%s", (_name, url, expected) => {
    const link = readCallbackLink(url);
    expect({ code: link.get("code"), state: link.get("state"), id_token: link.get("id_token") }).toEqual(expected);
  });
});
