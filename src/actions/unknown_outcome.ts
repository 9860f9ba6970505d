// A write whose request got no answer (the time-out, a dropped connection) may
// still have been done by the backend. It is reported neither as done nor as
// refused until what it would change has been read back, and a retry is only
// offered when that read-back shows the write did not happen.

import type { ApiCallResponse } from "#/backend/api_requests/api_manager";

/** What a read-back of the changed state shows. */
export type WriteCheck = "done" | "notDone" | "unreadable";

/** The outcome of a write whose answer never came and whose read-back did not show it done. */
export interface Unconfirmed {
  outcome: "unconfirmed";
  /** The read-back shows the write did not happen: sending it again does not double it. */
  retry: boolean;
}

export const writeCheckTimings = {
  /** The backend may still be at work on the unanswered request; a second look comes after this wait. */
  secondLookMs: 3000,
};

/**
 * Reads back what an unanswered write would change, and when that shows the
 * write not done, reads once more after a short wait.
 */
export async function checkUnansweredWrite(readBack: () => Promise<WriteCheck>): Promise<WriteCheck> {
  const first = await readBack();
  if (first === "done") return first;
  await new Promise((resolve) => setTimeout(resolve, writeCheckTimings.secondLookMs));
  // The later look is the one that counts.
  return readBack();
}

export function unconfirmed(check: Exclude<WriteCheck, "done">): Unconfirmed {
  return { outcome: "unconfirmed", retry: check === "notDone" };
}

/** A write's answer as it came, a write found done by its read-back, or one still open. */
export type ReadBackOutcome = { outcome: "answered"; response: ApiCallResponse } | { outcome: "done" } | Unconfirmed;

/**
 * Sends a write through `send` and hands its answer back as it came; without
 * an answer, `readBack` tells whether it was done. After a write whose outcome
 * stayed open (`checkFirst`), the state is read before anything is sent again.
 */
export async function writeWithReadBack(
  send: () => Promise<ApiCallResponse>,
  readBack: () => Promise<WriteCheck>,
  options: { checkFirst?: boolean } = {},
): Promise<ReadBackOutcome> {
  if (options.checkFirst === true) {
    const check = await readBack();
    if (check === "done") return { outcome: "done" };
    if (check === "unreadable") return unconfirmed(check);
  }
  const response = await send();
  if (!response.outcomeUnknown) return { outcome: "answered", response };
  const check = await checkUnansweredWrite(readBack);
  return check === "done" ? { outcome: "done" } : unconfirmed(check);
}
