import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { getJsonField, isJsonMap } from "#/quillon/json_util";

import { checkUnansweredWrite, type Unconfirmed, unconfirmed, type WriteCheck } from "./unknown_outcome";

/** Whether the certificate has left the member's wallet, as a sent one does. */
export async function lookForSentCertificate(certificateId: number): Promise<WriteCheck> {
  const response = await KivanoGroup.certificatesCall.call({ displayCategory: "" });
  const items = response.succeeded ? getJsonField(response.jsonBody, "$.items") : undefined;
  if (!Array.isArray(items)) return "unreadable";
  const held = items.some((item) => isJsonMap(item) && item["id"] === certificateId && (item["status"] ?? "ACTIVE") === "ACTIVE");
  return held ? "notDone" : "done";
}

export type SendOutcome = { outcome: "answered"; response: ApiCallResponse } | { outcome: "sent" } | Unconfirmed;

/**
 * Sends a certificate through `send`. An answer is handed back as it came;
 * without one, the wallet tells whether the certificate went. After a send
 * whose outcome stayed open (`checkFirst`), the wallet is read before
 * anything is sent again.
 */
export async function sendCertificate(
  certificateId: number,
  send: () => Promise<ApiCallResponse>,
  options: { checkFirst?: boolean } = {},
): Promise<SendOutcome> {
  if (options.checkFirst === true) {
    const check = await lookForSentCertificate(certificateId);
    if (check === "done") return { outcome: "sent" };
    if (check === "unreadable") return unconfirmed(check);
  }
  const response = await send();
  if (!response.outcomeUnknown) return { outcome: "answered", response };
  const check = await checkUnansweredWrite(() => lookForSentCertificate(certificateId));
  return check === "done" ? { outcome: "sent" } : unconfirmed(check);
}
