/*
 * Holds the answers to the start-up page's health and version requests; no child models are set up
 * here.
 */
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class AppStartUpPageModel extends QuillonModel {
  maintenanceModeResponse: ApiCallResponse | undefined;
  appVersionResponse: ApiCallResponse | undefined;

  initState(): void {}
  protected override release(): void {}
}
