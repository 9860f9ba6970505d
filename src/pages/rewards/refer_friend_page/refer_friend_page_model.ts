/*
 * Holds the referral page's three CMS texts, each undefined until it is set, with a field for an
 * API answer beside each.
 */
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class ReferFriendPageModel extends QuillonModel {
  headline: string | undefined;
  bodyCopy: unknown;
  linkSuffix: string | undefined;
  headlineResult: ApiCallResponse | undefined;
  bodyCopyResult: ApiCallResponse | undefined;
  linkSuffixResult: ApiCallResponse | undefined;

  initState(): void {}
}
