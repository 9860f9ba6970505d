// The one door of every write whose repeat is not harmless. A write that got
// no answer (the time-out, a dropped connection) or a gateway's fault may
// still be done by the backend, however late: its outcome stays open until a
// read shows it done, and no wait decides it. While it is open, every later
// attempt reads first and sends again only when the read shows it not done.
// A request that never left the device is a plain failure.

import type { ApiCallResponse } from "#/backend/api_requests/api_manager";

/** What a read-back of the changed state shows. */
export type WriteCheck = "done" | "notDone" | "unreadable";

/** A write whose outcome no read has settled yet; the next attempt of it reads first. */
export interface Unconfirmed {
  outcome: "unconfirmed";
}

export const writeCheckTimings = {
  /** The backend may still be at work on the unanswered request; a second look comes after this wait. */
  secondLookMs: 3000,
};

// A gateway answering for a backend it could not hear from, or that went away mid-request.
const GATEWAY_FAULTS = new Set([502, 503, 504]);

/** No answer to a request that went out, or a gateway's fault: the backend may have done what it asked. */
export function outcomeUnknown(response: ApiCallResponse): boolean {
  return response.outcomeUnknown || GATEWAY_FAULTS.has(response.statusCode);
}

/**
 * Reads back what an unanswered write would change, and when that shows the
 * write not done, reads once more after a short wait.
 */
async function checkUnansweredWrite(readBack: () => Promise<WriteCheck>): Promise<WriteCheck> {
  const first = await readBack();
  if (first === "done") return first;
  await new Promise((resolve) => setTimeout(resolve, writeCheckTimings.secondLookMs));
  return readBack();
}

const UNCONFIRMED: Unconfirmed = { outcome: "unconfirmed" };

/** A write's answer as it came, a write found done by a read, or one still open. */
export type ReadBackOutcome = { outcome: "answered"; response: ApiCallResponse } | { outcome: "done" } | Unconfirmed;

export interface DoorWrite {
  /** Names the write among the member's writes: the same key is the same write tried again. */
  key: string;
  send: () => Promise<ApiCallResponse>;
  /**
   * Compares what the backend holds with what was known before the write.
   * Absent for a write no read can show (a code sent, a checkout started):
   * its unknown outcome is told as unconfirmed, and the member's next
   * request of it is a new one.
   */
  readBack?: () => Promise<WriteCheck>;
}

// Writes still open, with the read-back of their first attempt (which holds what was known before it).
const openWrites = new Map<string, () => Promise<WriteCheck>>();

/**
 * Sends a write and hands its answer back as it came; an unknown outcome is
 * told by what `readBack` shows. A write left open is read before it is sent
 * again, with the read of its first attempt.
 */
export async function writeWithReadBack(write: DoorWrite): Promise<ReadBackOutcome> {
  const earlier = openWrites.get(write.key);
  if (earlier) {
    const check = await earlier();
    if (check === "done") {
      openWrites.delete(write.key);
      return { outcome: "done" };
    }
    if (check === "unreadable") return UNCONFIRMED;
  }
  const response = await write.send();
  if (!outcomeUnknown(response)) {
    // A request that never left changes nothing of an earlier attempt still open.
    if (response.statusCode !== -1) openWrites.delete(write.key);
    return { outcome: "answered", response };
  }
  const readBack = earlier ?? write.readBack;
  if (readBack === undefined) return UNCONFIRMED;
  openWrites.set(write.key, readBack);
  if ((await checkUnansweredWrite(readBack)) !== "done") return UNCONFIRMED;
  openWrites.delete(write.key);
  return { outcome: "done" };
}

/** Whether an attempt of `key` is still open, so its next attempt reads first. */
export function writeIsOpen(key: string): boolean {
  return openWrites.has(key);
}

/** The member is forgotten: their open writes (and what their reads hold) go too. */
export function forgetOpenWrites(): void {
  openWrites.clear();
}
