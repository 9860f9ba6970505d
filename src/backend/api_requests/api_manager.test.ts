// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { FFUploadedFile } from "#/quillon/uploaded_file";

import {
  ApiCallOptions,
  ApiCallResponse,
  type ApiCallType,
  ApiManager,
  BodyType,
  mediaTypeForFileName,
  type ValueMap,
} from "./api_manager";
import { type LoopbackServer, refusedPort, startLoopbackServer } from "./loopback_server";
import { uriText } from "./wire_text";

/**
 * One server serves the whole run. It is assigned in beforeAll, so it may be read inside tests and
 * hooks but not while the describe bodies are being collected.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

// The time limit is a static field and the reply stays set on the shared server, so both must go
// back after each test. Otherwise the 150 ms limit or a silent server would carry over into later
// tests.
afterEach(() => {
  ApiManager.requestTimeoutMs = 30_000;
  server.reply(() => ({ status: 200, headers: { "Content-Type": "application/json" }, body: "{}" }));
});

/**
 * Calls makeApiCall directly, without an ApiCallOptions object. A given url wins over path, which
 * is appended to the server's origin.
 */
function call(args: {
  callType?: ApiCallType;
  path?: string;
  url?: string;
  headers?: ValueMap;
  params?: ValueMap;
  body?: string;
  bodyType?: BodyType;
  decodeUtf8?: boolean;
}): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    callName: "Test",
    apiUrl: args.url ?? server.origin + (args.path ?? "/"),
    callType: args.callType ?? "GET",
    headers: args.headers ?? {},
    params: args.params ?? {},
    decodeUtf8: args.decodeUtf8 ?? false,
    body: args.body,
    bodyType: args.bodyType,
  });
}

describe("request line", () => {
  // Each target is the exact text the server receives. A URL that already has query text is
  // extended with an ampersand, so /p?z=1 becomes /p?z=1&a=x%20y, while /p gets a question mark
  // first. A null value is sent as the word null. Param values are encoded as plain text, so the
  // percent sign of %2C turns into %25 and gives %252C, whereas escapes already in the URL are
  // kept.
  it.each([
    { name: "params after an existing query", path: "/p?z=1", params: { a: "x y", b: null }, target: "/p?z=1&a=x%20y&b=null" },
    { name: "params on a URL without query", path: "/p", params: { a: "x y", b: null }, target: "/p?a=x%20y&b=null" },
    { name: "no params leave the URL alone", path: "/p?z=1", params: {}, target: "/p?z=1" },
    { name: "an escape in a value is encoded once more", path: "/c", params: { sort: "expirationDate%2Cdesc" }, target: "/c?sort=expirationDate%252Cdesc" },
    {
      name: "values encode everything but letters, digits and -_.!~*'()",
      path: "/q",
      params: { e: "a+b@c.com", s: "ü,;/?#&=", k: "-_.!~*()" },
      target: "/q?e=a%2Bb%40c.com&s=%C3%BC%2C%3B%2F%3F%23%26%3D&k=-_.!~*()",
    },
    { name: "keys are encoded too", path: "/q", params: { "start date": 1 }, target: "/q?start%20date=1" },
    { name: "spaces and bars in the path become escapes", path: "/content/en|promo x", params: {}, target: "/content/en%7Cpromo%20x" },
    { name: "existing escapes stay", path: "/a%20b?x=%7C", params: {}, target: "/a%20b?x=%7C" },
    { name: "a lone percent sign is escaped", path: "/a%zz", params: {}, target: "/a%25zz" },
    { name: "non-ASCII text goes out as UTF-8 escapes", path: "/caf\u00e9", params: {}, target: "/caf%C3%A9" },
    { name: "brackets in a query become escapes", path: "/e?sys.id[in]=a,b", params: {}, target: "/e?sys.id%5Bin%5D=a,b" },
    { name: "the fixed query text keeps = and ~", path: "/p/~/x?search=vfName==V", params: { paxId: 7 }, target: "/p/~/x?search=vfName==V&paxId=7" },
    { name: "the fragment is never sent", path: "/f#part", params: {}, target: "/f" },
  ])("$name", async ({ path, params, target }) => {
    const response = await call({ path, params });
    expect(response.statusCode).toBe(200);
    expect(server.last().target).toBe(target);
  });

  // The platform's URL parser always escapes a quote in a query; the layer does it first so
  // the text it hands over is the text that goes out.
  it("sends a single quote in the path as it is and in the query as %27", async () => {
    await call({ path: "/o'b", params: { n: "O'Brien" } });
    expect(server.last().target).toBe("/o'b?n=O%27Brien");
  });

  // Both methods share one path that puts params in the query and passes no body to fetch.
  it.each<ApiCallType>(["GET", "DELETE"])("%s sends params in the query and no body", async (method) => {
    await call({ callType: method, path: "/r", params: { id: 3 } });
    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.target).toBe("/r?id=3");
    expect(request.bodyText).toBe("");
  });

  it("puts https:// in front of a URL without a scheme and leaves http:// alone", async () => {
    const seen: string[] = [];
    // Stands in for the network and notes each address. It must return a real Response, because
    // the layer goes on to read the status, headers and body from it.
    const fake = vi.fn(async (input: string | URL | Request) => {
      seen.push(String(input));
      return new Response("{}", { status: 200 });
    });
    vi.stubGlobal("fetch", fake);
    // The finally block restores fetch even when a call fails; a leftover stub would keep the
    // later tests from reaching the loopback server.
    try {
      await call({ url: "api.example.test/rest/x" });
      await call({ url: "http://api.example.test/rest/y" });
      await call({ url: "httpbin.local/z" });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(seen).toEqual(["https://api.example.test/rest/x", "http://api.example.test/rest/y", "httpbin.local/z"]);
  });
});

describe("headers and bodies", () => {
  // The expected content type is a list because the server keeps each value received under a
  // header name. A single entry therefore also shows that no second content type was added beside
  // a caller's differently spelled one. In these rows expectBody appears where the bytes sent
  // differ from the body text given.
  it.each([
    {
      name: "JSON without body text or params sends {}",
      callType: "POST" as const,
      bodyType: BodyType.JSON,
      headers: {},
      contentType: ["application/json; charset=utf-8"],
      body: "{}",
    },
    {
      name: "JSON with params and no body text sends the params",
      callType: "POST" as const,
      bodyType: BodyType.JSON,
      params: { a: 1, b: "x" },
      headers: {},
      contentType: ["application/json; charset=utf-8"],
      body: '{"a":1,"b":"x"}',
    },
    {
      name: "JSON body text wins over params",
      callType: "PUT" as const,
      bodyType: BodyType.JSON,
      params: { a: 1 },
      body: '{\n  "k": "v"\n}',
      headers: {},
      contentType: ["application/json; charset=utf-8"],
    },
    {
      name: "a caller's Content-type stays alone and gets the charset",
      callType: "POST" as const,
      bodyType: BodyType.JSON,
      headers: { "Content-type": "application/json" },
      contentType: ["application/json; charset=utf-8"],
      body: "{}",
    },
    {
      name: "a caller's charset is kept",
      callType: "POST" as const,
      bodyType: BodyType.JSON,
      headers: { "Content-Type": "application/json; charset=latin1" },
      contentType: ["application/json; charset=latin1"],
      body: "{}",
    },
    {
      name: "TEXT sends text/plain",
      callType: "PATCH" as const,
      bodyType: BodyType.TEXT,
      body: "h\u00e9llo",
      headers: {},
      contentType: ["text/plain; charset=utf-8"],
    },
    {
      name: "a form body ignores body text",
      callType: "POST" as const,
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
      params: { a: "x y", b: null, c: "&=" },
      body: "ignored",
      headers: {},
      contentType: ["application/x-www-form-urlencoded; charset=utf-8"],
      expectBody: "a=x+y&b=null&c=%26%3D",
    },
    {
      name: "NONE sends an empty body and no content type of its own",
      callType: "POST" as const,
      bodyType: BodyType.NONE,
      body: "ignored",
      headers: { Platform: "Mobile" },
      contentType: undefined,
      expectBody: "",
    },
    {
      name: "NONE keeps a content type the call set",
      callType: "POST" as const,
      bodyType: BodyType.NONE,
      headers: { "Content-Type": "application/json" },
      contentType: ["application/json"],
      expectBody: "",
    },
  ])("$name", async ({ callType, bodyType, headers, params, body, contentType, expectBody }) => {
    await call({ callType, path: "/b", bodyType, headers, params, body });
    const request = server.last();
    expect(request.method).toBe(callType);
    // Params of a body call must not leak into the query, so the target stays bare even in the
    // rows that have some.
    expect(request.target).toBe("/b");
    expect(request.headers["content-type"]).toEqual(contentType);
    // The nullish operator skips only null and undefined, so an expectBody of empty text still
    // counts as the expectation. Without expectBody the body text itself is expected, and without
    // that the empty JSON object.
    expect(request.bodyText).toBe(expectBody ?? body ?? "{}");
  });

  it("sends header values as their text form, null as null", async () => {
    // A null header is not dropped: it goes out as the word null. The server lists header names in
    // lower case, hence the lookups below.
    await call({ headers: { Platform: "Mobile", "Auth-Token": null, Count: 3 } });
    const request = server.last();
    expect(request.headers.platform).toEqual(["Mobile"]);
    expect(request.headers["auth-token"]).toEqual(["null"]);
    expect(request.headers.count).toEqual(["3"]);
  });

  it("sends a multipart body with fields and file parts", async () => {
    // The extension is in capitals to show that the lookup ignores case; the second file has no
    // extension and falls back to the general binary type.
    const file = new FFUploadedFile({ name: "before.PNG", bytes: new Uint8Array([1, 2, 3]) });
    const other = new FFUploadedFile({ name: "notes", bytes: new Uint8Array([65]) });
    // The content type set here has to disappear. If it were sent, the body would arrive without
    // the boundary needed to split it.
    await call({
      callType: "POST",
      bodyType: BodyType.MULTIPART,
      headers: { "Content-Type": "something/else" },
      params: { caption: "x", photo: file, more: [other] },
    });
    const request = server.last();
    const [contentType] = request.headers["content-type"];
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 turns each byte into exactly one character, so the raw file bytes 1, 2, 3 can be
    // searched for as text next to the part headers.
    const body = request.body.toString("latin1");
    expect(body).toContain('name="caption"\r\n\r\nx\r\n');
    expect(body).toContain('name="photo"; filename="before.PNG"\r\nContent-Type: image/png\r\n\r\n\u0001\u0002\u0003\r\n');
    // A file inside a list becomes a part under the plain key, with no index or brackets added.
    expect(body).toContain('name="more"; filename="notes"\r\nContent-Type: application/octet-stream\r\n\r\nA\r\n');
  });

  // The text after the last dot decides: a.b.JPEG gives JPEG, which is lowered to jpeg before the
  // lookup.
  it.each([
    ["photo.jpg", "image/jpeg"],
    ["a.b.JPEG", "image/jpeg"],
    ["noext", "application/octet-stream"],
    ["", "application/octet-stream"],
    ["file.unknownext", "application/octet-stream"],
  ])("media type of %j is %s", (name, type) => {
    expect(mediaTypeForFileName(name)).toBe(type);
  });
});

describe("responses", () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  // An undefined json means the body could not be parsed, which leaves the status untouched; a
  // body of null does parse and must stay distinct from that. The rows 299 and 300 mark the upper
  // edge of success.
  it.each([
    { name: "plain OK", status: 200, headers: { "Content-Type": "text/plain" }, body: "OK", succeeded: true, json: undefined, text: "OK" },
    {
      name: "a JSON error",
      status: 500,
      headers: { "Content-Type": "application/json" },
      body: '{"error":"boom"}',
      succeeded: false,
      json: { error: "boom" },
      text: '{"error":"boom"}',
    },
    { name: "a bare number", status: 200, headers: { "Content-Type": "application/json" }, body: "25", succeeded: true, json: 25, text: "25" },
    { name: "an empty body", status: 204, headers: {}, body: "", succeeded: true, json: undefined, text: "" },
    { name: "HTML", status: 404, headers: { "Content-Type": "text/html" }, body: "<p>no</p>", succeeded: false, json: undefined, text: "<p>no</p>" },
    { name: "status 299", status: 299, headers: {}, body: "null", succeeded: true, json: null, text: "null" },
    { name: "status 300", status: 300, headers: {}, body: "", succeeded: false, json: undefined, text: "" },
  ])("$name", async ({ status, headers, body, succeeded, json, text }) => {
    server.reply(() => ({ status, headers: headers as Record<string, string>, body }));
    const response = await call({});
    expect(response.statusCode).toBe(status);
    expect(response.succeeded).toBe(succeeded);
    expect(response.jsonBody).toEqual(json);
    expect(response.bodyText).toBe(text);
    // An error status such as 500 is still an answer, so it carries no exception.
    expect(response.exception).toBeUndefined();
  });

  // The quotes make the bytes valid JSON under either charset. The two middle bytes read as one
  // character in UTF-8 and as two in Latin-1, so the parsed value tells which one was used.
  const utf8Quoted = bytes(0x22, 0xc3, 0xa9, 0x22); // "é" in UTF-8
  // The flag is the decodeUtf8 argument. It governs only the parsed JSON, while bodyText keeps to
  // the declared charset, so one response can give é in one and two characters in the other.
  // Parsing uses a strict decoder, where a malformed byte or an unknown charset leaves the JSON
  // undefined. The text is decoded leniently: a malformed byte becomes U+FFFD and an unknown
  // charset falls back to Latin-1.
  it.each([
    { name: "JSON without charset reads as UTF-8", type: "application/json", body: utf8Quoted, flag: false, json: "\u00e9", text: '"\u00e9"' },
    { name: "other types without charset read as Latin-1", type: "text/plain", body: utf8Quoted, flag: false, json: "\u00c3\u00a9", text: '"\u00c3\u00a9"' },
    { name: "a declared charset wins", type: "text/plain; charset=UTF-8", body: utf8Quoted, flag: false, json: "\u00e9", text: '"\u00e9"' },
    { name: "a quoted charset is read", type: 'text/plain; charset="utf-8"', body: utf8Quoted, flag: false, json: "\u00e9", text: '"\u00e9"' },
    // Latin-1 is the real one, not the web's windows-1252: 0x93 stays U+0093.
    { name: "Latin-1 maps every byte to its code point", type: "application/json; charset=iso-8859-1", body: bytes(0x22, 0x93, 0xe9, 0x22), flag: false, json: "\u0093\u00e9", text: '"\u0093\u00e9"' },
    { name: "the flag reads UTF-8 whatever was declared", type: "text/plain", body: utf8Quoted, flag: true, json: "\u00e9", text: '"\u00c3\u00a9"' },
    { name: "the flag rejects malformed UTF-8", type: "application/json", body: bytes(0x22, 0xff, 0x22), flag: true, json: undefined, text: '"\ufffd"' },
    { name: "malformed UTF-8 declared as UTF-8 gives no JSON", type: "application/json", body: bytes(0x22, 0xc3, 0x22), flag: false, json: undefined, text: '"\ufffd"' },
    { name: "an unknown charset gives no JSON", type: "application/json; charset=x-nothing", body: bytes(0x22, 0x41, 0x22), flag: false, json: undefined, text: '"A"' },
  ])("$name", async ({ type, body, flag, json, text }) => {
    server.reply(() => ({ status: 200, headers: { "Content-Type": type }, body }));
    const response = await call({ decodeUtf8: flag });
    expect(response.statusCode).toBe(200);
    expect(response.jsonBody).toEqual(json);
    expect(response.bodyText).toBe(text);
  });
});

describe("transport failures give status -1 and never throw", () => {
  // The shape shared by every failure without an answer. The body is undefined, yet bodyText gives
  // the word null, because it serialises a missing body as JSON null.
  const expectFailure = (response: ApiCallResponse) => {
    expect(response.statusCode).toBe(-1);
    expect(response.succeeded).toBe(false);
    expect(response.jsonBody).toBeUndefined();
    expect(response.response).toBeUndefined();
    expect(response.exception).toBeDefined();
    expect(response.bodyText).toBe("null");
  };

  it("on a refused connection", async () => {
    const port = await refusedPort();
    expectFailure(await call({ url: `http://127.0.0.1:${port}/x` }));
  });

  // A connection lost after the headers lets fetch succeed and then fails while the body is read.
  // Both waits belong to the same exchange, so either one ends as -1.
  it.each(["destroy", "destroyMidBody"] as const)("when the server drops the connection (%s)", async (reply) => {
    server.reply(() => reply);
    expectFailure(await call({ callType: "POST", bodyType: BodyType.JSON }));
  });

  it("when no answer comes in time", async () => {
    // The limit is read when the request is sent, so it has to be set before the call.
    ApiManager.requestTimeoutMs = 150;
    server.reply(() => "silent");
    const started = Date.now();
    expectFailure(await call({}));
    // Far above 150 ms to allow for a slow machine, and far below the default of 30 seconds, so
    // passing shows that the shorter limit was the one applied.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it.each(["GET", "POST", "PUT", "PATCH", "DELETE"] as const)("when a %s gets no answer from a client that ignores the abort signal", async (callType) => {
    // Must come before the call, so that the layer's own timer is created on the fake clock.
    vi.useFakeTimers();
    // The native HTTP bridge's fetch: never settles, whatever the signal says.
    vi.stubGlobal("fetch", vi.fn(() => new Promise<Response>(() => undefined)));
    try {
      // Kept as a promise, since awaiting it here would hang: nothing but the fake clock can end
      // it.
      const answer = call({ callType, bodyType: BodyType.JSON, body: "{}" });
      // One millisecond short of the 30,000 ms limit.
      await vi.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void answer.then(() => (settled = true));
      // Moves no time, but lets waiting promise callbacks run, so an answer that had already
      // settled would have set the flag by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // Reaches 30,000 ms exactly. The timer rejects its own promise, which wins the race against
      // a fetch that never settles.
      await vi.advanceTimersByTimeAsync(1);
      expectFailure(await answer);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  // A row without a url goes to the loopback server, so there the header alone causes the failure:
  // building the Headers object throws on the line break before fetch is called.
  it.each([
    { name: "an unusable URL", url: "http://", headers: {} },
    { name: "an empty host", url: "https:///rest/x", headers: {} },
    { name: "a header value with a line break", url: undefined, headers: { "Auth-Token": "a\r\nX-Injected: 1" } },
  ])("on $name", async ({ url, headers }) => {
    expectFailure(await call({ url, headers }));
  });
});

describe("ApiCallOptions", () => {
  // A function, so each call gives a separate object with equal values. The nested array is there
  // to tell a deep copy from a shallow one.
  const options = () =>
    new ApiCallOptions({
      callName: "Save",
      callType: "PUT",
      apiUrl: "https://h/rest/x",
      headers: { Platform: "Mobile", nested: { a: [1] } },
      params: { paxId: 7 },
      bodyType: BodyType.JSON,
      body: "{}",
      decodeUtf8: true,
    });

  it("clones deeply and compares by value", () => {
    const original = options();
    const copy = original.clone();
    expect(copy.equals(original)).toBe(true);
    // The hash is computed from the serialised fields, so equal values in the same key order must
    // give the same number.
    expect(copy.hashCode).toBe(original.hashCode);
    // The push reaches the copy's array alone: it now holds 1 and 2 while the original still holds
    // 1, which also makes the two unequal.
    (copy.headers.nested as { a: number[] }).a.push(2);
    expect(original.headers).toEqual({ Platform: "Mobile", nested: { a: [1] } });
    expect(copy.equals(original)).toBe(false);
  });

  it("keeps a shallow copy when a map holds something JSON can't carry", () => {
    const file = new FFUploadedFile({ name: "a.png", bytes: new Uint8Array([1]) });
    const original = new ApiCallOptions({ callName: "Up", callType: "POST", apiUrl: "https://h", params: { file } });
    const copy = original.clone();
    // The map itself is new, so adding or removing an entry in the copy leaves the original alone,
    // but the file in it is the same object and is shared by both.
    expect(copy.params).not.toBe(original.params);
    expect(copy.params.file).toBe(file);
  });

  // Each row overwrites a single field of otherwise equal options, so a comparison that forgot
  // that field would fail its row.
  it.each([
    ["callType", { callType: "POST" as const }],
    ["bodyType", { bodyType: BodyType.TEXT }],
    ["decodeUtf8", { decodeUtf8: false }],
    ["params", { params: { paxId: 8 } }],
  ])("differs when %s differs", (_field, change) => {
    const other = Object.assign(options(), change);
    expect(other.equals(options())).toBe(false);
  });
});

describe("ApiCallResponse without an HTTP response", () => {
  // With no HTTP response there are no bytes to decode, so the text comes from the body value. A
  // string is returned as it is, which keeps empty text empty and not a pair of quotes; other
  // values are serialised as JSON.
  it.each([
    [undefined, "null"],
    ["", ""],
    ["text", "text"],
    [{ a: 1 }, '{"a":1}'],
  ])("bodyText of %j is %j", (json, text) => {
    expect(new ApiCallResponse(json, 400).bodyText).toBe(text);
  });
});

describe("uriText", () => {
  it("leaves the authority alone and keeps allowed characters", () => {
    // Input and output are the same text. The colon before the port stays, and after the first
    // question mark a second one, like the slash, colon and at sign, is ordinary query text that
    // needs no escape.
    expect(uriText("http://127.0.0.1:8787/rest/a:b@c!$&()*+,;=?q=a/b?c:d@")).toBe(
      "http://127.0.0.1:8787/rest/a:b@c!$&()*+,;=?q=a/b?c:d@",
    );
  });
});
