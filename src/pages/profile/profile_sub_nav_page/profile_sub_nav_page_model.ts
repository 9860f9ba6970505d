/*
 * Keeps the last answer of the completion check for the profile menu.
 */
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class ProfileSubNavPageModel extends QuillonModel {
  profileCompletionResponse: ApiCallResponse | undefined;

  initState(): void {}
}
