import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class AccountsPageModel extends QuillonModel {
  /** This visit's phone load has answered (either way): steers the phone line and the add-a-phone card. */
  phonesLoaded = false;
  unreadMessageCount = 0;
  phonesResponse: ApiCallResponse | undefined;
  emailsResponse: ApiCallResponse | undefined;
  attributesResponse: ApiCallResponse | undefined;
  participantDataResponse: ApiCallResponse | undefined;
  notificationPermissionStatus: string | undefined;
  unreadMessagesCountResult: number | undefined;
  addressesResponse: ApiCallResponse | undefined;

  initState(): void {}
}
