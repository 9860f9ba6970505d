// For tests of writes whose answer never comes: the call layer gives up after
// a short time-out (a device waits 30 s), while the backend goes on and
// commits, so its reads from then on show the write done.
import { writeCheckTimings } from "#/actions/unknown_outcome";
import { ApiManager } from "#/backend/api_requests/api_manager";
import type { Reply } from "#/backend/api_requests/loopback_server";

import type { MemberBackend } from "./member_backend";

export const SHORT_TIMEOUT_MS = 200;

/** Registers hooks in the surrounding `describe` that shorten the call layer's time-out and the read-back's wait. */
export function withShortTimeOuts(): void {
  let timeout = 0;
  let secondLook = 0;
  beforeEach(() => {
    timeout = ApiManager.requestTimeoutMs;
    secondLook = writeCheckTimings.secondLookMs;
    ApiManager.requestTimeoutMs = SHORT_TIMEOUT_MS;
    writeCheckTimings.secondLookMs = 100;
  });
  afterEach(() => {
    ApiManager.requestTimeoutMs = timeout;
    writeCheckTimings.secondLookMs = secondLook;
  });
}

export type Lost = "timeOut" | "dropped";

/**
 * The write `key` ("METHOD /path") gets no answer: it is held past the
 * time-out, or its connection is dropped. When `committed` is given, the
 * backend has done the write: from its arrival on, the reads answer so.
 */
export function holdAnswer(backend: MemberBackend, key: string, options: { lost?: Lost; committed?: Record<string, Reply> } = {}): void {
  backend.answers[key] = () => {
    if (options.committed) Object.assign(backend.answers, options.committed);
    return options.lost === "dropped" ? "destroy" : "silent";
  };
}
