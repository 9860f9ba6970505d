import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { PageNav } from "#/quillon/nav/index";

import { showStandardErrorDialog } from "../common/popup_dialog/popup_dialog_widget";

/**
 * The backend turned the credentials down (4xx). No answer (-1) or a server
 * failure (5xx) says nothing about the credentials.
 */
export function isRefusal(statusCode: number): boolean {
  return statusCode >= 400 && statusCode <= 499;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A member the backend marks as new verifies the account first: looks up
 * the delivery methods, selects the first and goes to account verification.
 * A failed lookup, or one that lists no method, shows the standard error dialog.
 */
export async function sendNewMemberToVerification(
  nav: PageNav,
  userName: string,
  redraw: () => void,
): Promise<ApiCallResponse> {
  const response = await KivanoGroup.oTPVerifyCall.call({ emailAddress: userName.replace("CNS:", ""), requestFrom: "login" });
  const methods = response.jsonBody;
  if (!response.succeeded || !Array.isArray(methods) || methods.length === 0) {
    await showStandardErrorDialog(nav);
    return response;
  }
  const state = FFAppState.instance();
  state.verificationMethods = methods;
  state.selectedVerificationMethod = methods[0];
  redraw();
  if (nav.mounted()) nav.goNamedAuth("VerifyAccountPage", nav.mounted(), { requestFrom: "login" });
  return response;
}
