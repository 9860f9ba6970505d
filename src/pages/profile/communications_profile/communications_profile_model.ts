import type { PreferenceStatus } from "#/actions/account_actions";
import type { CommunicationPreferencesStruct } from "#/backend/schema/structs/index";
import { PreferencesInfoModel } from "#/components/profile/preferences_info/preferences_info_model";
import type { PreferenceOutcome } from "#/components/profile/preferences_info/preferences_info_widget";
import { QuillonModel } from "#/quillon/quillon_model";

export class CommunicationsProfileModel extends QuillonModel {
  preferences: CommunicationPreferencesStruct[] = [];
  preferencesLoaded = false;
  /** The last load failed; the page offers to try again instead of an endless loader. */
  loadFailed = false;
  preferencesInfoModel!: PreferencesInfoModel;
  /** Per category, the change under way; a tap meanwhile waits on it. */
  readonly runningChanges = new Map<string, Promise<PreferenceOutcome>>();
  /** Per category, the status the member asked for last. */
  readonly wantedStatus = new Map<string, PreferenceStatus>();

  initState(): void {
    this.preferencesInfoModel = this.createChild(() => new PreferencesInfoModel());
  }
}
