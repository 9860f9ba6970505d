import { printLine } from "#/quillon/console_log";

import { ApiCallOptions, ApiCallResponse, ApiManager } from "./api_manager";

/**
 * Looks at (or replaces) a request before it goes out and its response after.
 * `onRequest` may answer at once: the chain waits only for one that answers
 * later, so a request whose interceptors only look leaves in the caller's own step.
 */
export abstract class FFApiInterceptor {
  abstract onRequest(options: ApiCallOptions): ApiCallOptions | Promise<ApiCallOptions>;
  abstract onResponse(response: ApiCallResponse): Promise<ApiCallResponse>;

  /** Runs one request through the chain: requests in list order, responses in reverse. */
  static async makeApiCall(options: ApiCallOptions, interceptors: readonly FFApiInterceptor[]): Promise<ApiCallResponse> {
    let working = options.clone();
    for (const interceptor of interceptors) {
      try {
        const next = interceptor.onRequest(working);
        working = next instanceof Promise ? await next : next;
      } catch (error) {
        return new ApiCallResponse("", 400, { exception: String(error) });
      }
    }
    let response = await ApiManager.instance.call(working);
    for (const interceptor of [...interceptors].reverse()) {
      response = await interceptor.onResponse(response);
    }
    return response;
  }
}

/** The address as it may be shown: without query (which can carry tokens and codes) or fragment. */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** One console line per backend request; changes nothing. */
export class APICallInterceptor extends FFApiInterceptor {
  override onRequest(options: ApiCallOptions): ApiCallOptions {
    printLine("➡️ URL: ", addressWithoutQuery(options.apiUrl), ", METHOD: ", options.callType);
    return options;
  }

  override async onResponse(response: ApiCallResponse): Promise<ApiCallResponse> {
    return response;
  }
}
