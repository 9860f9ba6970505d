/*
 * Checks how a request travels through a chain of interceptors and back, and what the logging
 * interceptor prints. A spy stands in for the shared ApiManager's call method, so no request
 * reaches the network and the tests read what would have been sent from the spy's recorded calls.
 * Two small interceptors, one that records and one that refuses, make up the chains together with
 * the real one. The spy, the captured lines and the function that puts the console sink back are
 * shared variables, filled by beforeEach before a test reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setConsoleSink } from "#/quillon/console_log";

import { APICallInterceptor, FFApiInterceptor } from "./api_interceptor";
import { ApiCallOptions, ApiCallResponse, ApiManager } from "./api_manager";

/**
 * Builds a new object on each call, so a test that changes headers in place can't affect another
 * test.
 */
const options = (apiUrl = "https://h/rest/x") =>
  new ApiCallOptions({ callName: "X", callType: "GET", apiUrl, headers: { Platform: "Mobile" }, params: { a: 1 } });

/**
 * Instances given the same log array write into one list, which is what makes the order across
 * interceptors visible.
 */
class Recorder extends FFApiInterceptor {
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly change?: (o: ApiCallOptions) => ApiCallOptions,
  ) {
    super();
  }

  /**
   * Being async, this returns a promise even when it hands back the same object, so the chain has
   * to wait for it.
   */
  override async onRequest(o: ApiCallOptions): Promise<ApiCallOptions> {
    this.log.push(`request ${this.name}`);
    return this.change ? this.change(o) : o;
  }

  override async onResponse(r: ApiCallResponse): Promise<ApiCallResponse> {
    this.log.push(`response ${this.name}`);
    // Adding one per pass counts the passes: 200 through two recorders comes back as 202.
    return new ApiCallResponse(r.jsonBody, r.statusCode + 1);
  }
}

class Refuser extends FFApiInterceptor {
  override async onRequest(): Promise<ApiCallOptions> {
    // Inside an async method the throw becomes a rejected promise, which makeApiCall meets at its
    // await.
    throw new Error("not allowed");
  }
  override async onResponse(r: ApiCallResponse): Promise<ApiCallResponse> {
    return r;
  }
}

let sent: ReturnType<typeof vi.spyOn>;
let lines: string[];
let restoreSink: () => void;

beforeEach(() => {
  // makeApiCall looks up the same single instance when it sends, so spying on that object is
  // enough.
  sent = vi.spyOn(ApiManager.instance, "call").mockResolvedValue(new ApiCallResponse({ ok: true }, 200));
  lines = [];
  restoreSink = setConsoleSink((line) => lines.push(line));
});

afterEach(() => restoreSink());

describe("FFApiInterceptor.makeApiCall", () => {
  // Home's wallet request waited a microtask hop, and with it every effect of the pages home replaced.
  it("sends in the caller's own step when the interceptors answer at once, and after the one that answers later", async () => {
    // Not awaited yet: an async function runs in the caller's step up to its first await, and an
    // interceptor that returns a plain value causes none before the send.
    const call = FFApiInterceptor.makeApiCall(options(), [new APICallInterceptor()]);
    expect(sent).toHaveBeenCalledTimes(1);
    await call;

    // The recorder's promise suspends the chain, so the count stays at 1 until the call is
    // awaited.
    const later = FFApiInterceptor.makeApiCall(options(), [new APICallInterceptor(), new Recorder("A", [])]);
    expect(sent).toHaveBeenCalledTimes(1);
    await later;
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it("stops at an interceptor that fails at once, as at one that fails later", async () => {
    // Not async, unlike Refuser: the error leaves onRequest directly, so the call itself must sit
    // inside the chain's try block.
    class Thrower extends FFApiInterceptor {
      override onRequest(): ApiCallOptions {
        throw new Error("not allowed");
      }
      override async onResponse(r: ApiCallResponse): Promise<ApiCallResponse> {
        return r;
      }
    }
    const response = await FFApiInterceptor.makeApiCall(options(), [new Thrower()]);
    expect([response.statusCode, response.jsonBody, String(response.exception)]).toEqual([400, "", "Error: not allowed"]);
    expect(sent).not.toHaveBeenCalled();
  });

  it("asks requests in order and responses in reverse, sending the options the chain made", async () => {
    const log: string[] = [];
    const chain = [
      new Recorder("A", log, (o) => Object.assign(o.clone(), { apiUrl: `${o.apiUrl}/a` })),
      new Recorder("B", log, (o) => Object.assign(o.clone(), { apiUrl: `${o.apiUrl}/b` })),
    ];
    const response = await FFApiInterceptor.makeApiCall(options(), chain);
    expect(log).toEqual(["request A", "request B", "response B", "response A"]);
    expect(sent).toHaveBeenCalledTimes(1);
    expect((sent.mock.calls[0][0] as ApiCallOptions).apiUrl).toBe("https://h/rest/x/a/b");
    expect(response.statusCode).toBe(202);
  });

  it("works on a copy, so the caller's options stay as they were", async () => {
    const given = options();
    // Edits the object it receives and not a clone of it, so only the copy made by makeApiCall
    // keeps the caller's headers apart.
    const mutate = new Recorder("M", [], (o) => {
      o.headers.Extra = "1";
      return o;
    });
    await FFApiInterceptor.makeApiCall(given, [mutate]);
    expect(given.headers).toEqual({ Platform: "Mobile" });
    expect((sent.mock.calls[0][0] as ApiCallOptions).headers).toEqual({ Platform: "Mobile", Extra: "1" });
  });

  it("with no interceptors sends the request unchanged and returns the response unchanged", async () => {
    const given = options();
    const answer = new ApiCallResponse([1], 201);
    sent.mockResolvedValueOnce(answer);
    const response = await FFApiInterceptor.makeApiCall(given, []);
    // The sent options are a clone, so they are compared by value; the response passes through
    // untouched and must be the very same object.
    expect((sent.mock.calls[0][0] as ApiCallOptions).equals(given)).toBe(true);
    expect(response).toBe(answer);
  });

  it("a refusing first interceptor stops the chain: nothing sent, status 400", async () => {
    const log: string[] = [];
    const response = await FFApiInterceptor.makeApiCall(options(), [new Refuser(), new Recorder("B", log)]);
    // An empty log covers both directions: the second interceptor is asked about neither the
    // request nor the response.
    expect(log).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
    expect(response.statusCode).toBe(400);
    expect(response.succeeded).toBe(false);
    expect(response.jsonBody).toBe("");
    expect(response.bodyText).toBe("");
    expect(response.exception).toBe("Error: not allowed");
  });
});

describe("APICallInterceptor", () => {
  // The address is cut at the first question mark or hash, whichever comes first, so the last row
  // loses its fragment and the query text inside it.
  it.each([
    ["https://h/rest/verify-login?token=secret-link&tvid=3&requestFrom=login", "POST", "➡️ URL: https://h/rest/verify-login, METHOD: POST"],
    ["https://h/rest/authenticate/login?jwt=eyJhbGci.x.y", "POST", "➡️ URL: https://h/rest/authenticate/login, METHOD: POST"],
    ["https://h/rest/verify-login-sms?token=123456&phoneId=9", "POST", "➡️ URL: https://h/rest/verify-login-sms, METHOD: POST"],
    ["https://h/rest/health-check", "GET", "➡️ URL: https://h/rest/health-check, METHOD: GET"],
    ["https://h/rest/users/7", "DELETE", "➡️ URL: https://h/rest/users/7, METHOD: DELETE"],
    ["https://h/rest/a#frag?x=1", "PATCH", "➡️ URL: https://h/rest/a, METHOD: PATCH"],
  ] as const)("logs %s without its query", async (apiUrl, method, line) => {
    const given = new ApiCallOptions({ callName: "X", callType: method, apiUrl, headers: { "Auth-Token": "tok-123" } });
    const result = await new APICallInterceptor().onRequest(given);
    expect(result).toBe(given);
    expect(lines).toEqual([line]);
    // Names the secrets from the rows above and the header token, so a line that began to print
    // headers would fail too.
    expect(lines.join("")).not.toMatch(/\?|tok-123|secret-link|123456|eyJ/);
  });

  it("hands the response on unchanged", async () => {
    const response = new ApiCallResponse({}, 200);
    expect(await new APICallInterceptor().onResponse(response)).toBe(response);
  });
});
