import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { getJsonField, isJsonMap } from "#/quillon/json_util";

import { type ReadBackOutcome, type WriteCheck, writeWithReadBack } from "./unknown_outcome";

/** Whether the certificate has left the member's wallet, as a sent one does. */
export async function lookForSentCertificate(certificateId: number): Promise<WriteCheck> {
  const response = await KivanoGroup.certificatesCall.call({ displayCategory: "" });
  const items = response.succeeded ? getJsonField(response.jsonBody, "$.items") : undefined;
  if (!Array.isArray(items)) return "unreadable";
  const held = items.some((item) => isJsonMap(item) && item["id"] === certificateId && (item["status"] ?? "ACTIVE") === "ACTIVE");
  return held ? "notDone" : "done";
}

/**
 * Sends a certificate through `send`; without an answer, the wallet tells
 * whether it went (`done`). After a send whose outcome stayed open
 * (`checkFirst`), the wallet is read before anything is sent again.
 */
export function sendCertificate(certificateId: number, send: () => Promise<ApiCallResponse>, options: { checkFirst?: boolean } = {}): Promise<ReadBackOutcome> {
  return writeWithReadBack(send, () => lookForSentCertificate(certificateId), options);
}
