import { type ReactNode } from "react";

import { loadCommunicationPreferences, preferenceOf, type PreferenceStatus, saveCommunicationPreference } from "#/actions/account_actions";
import type { CommunicationPreferencesStruct } from "#/backend/schema/structs/index";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { type PreferenceOutcome, PreferencesInfoWidget } from "#/components/profile/preferences_info/preferences_info_widget";
import { usePageLoads, usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";

import { loadPreferences } from "./communications_profile_loads";
import { CommunicationsProfileModel } from "./communications_profile_model";

export const PREFERENCES_LOAD_FAILED = "Your communication preferences could not be loaded.";

/** A switch is on exactly when its category's first record says "OPT_IN". */
export function isOptedIn(preferences: readonly CommunicationPreferencesStruct[], categoryCode: string): boolean {
  return preferenceOf(preferences, categoryCode)?.statusTypeCode === "OPT_IN";
}

/**
 * One change of a category at a time: a tap while one is under way only
 * records the member's latest wish, which is sent once the running change
 * has answered and from the records that answer left. Every tap of the
 * burst hears the same outcome: what the backend holds at the end.
 */
export function changePreference(model: CommunicationsProfileModel, code: string, status: PreferenceStatus): Promise<PreferenceOutcome> {
  model.wantedStatus.set(code, status);
  let running = model.runningChanges.get(code);
  if (running === undefined) {
    running = settlePreference(model, code);
    model.runningChanges.set(code, running);
  }
  return running;
}

async function settlePreference(model: CommunicationsProfileModel, code: string): Promise<PreferenceOutcome> {
  let sent: PreferenceStatus | undefined;
  let failed = false;
  let unconfirmed = false;
  for (let wanted = model.wantedStatus.get(code); wanted !== undefined && wanted !== sent; wanted = model.wantedStatus.get(code)) {
    const next = await saveCommunicationPreference(model.preferences, code, wanted);
    if (next === null) {
      failed = true;
      break;
    }
    if (!Array.isArray(next)) {
      unconfirmed = true;
      break;
    }
    model.preferences = next;
    sent = wanted;
  }
  const wanted = model.wantedStatus.get(code);
  if (unconfirmed) {
    model.runningChanges.delete(code);
    model.wantedStatus.delete(code);
    // The backend may hold the wish yet: the switch keeps it, told as not confirmed, and the next change reads first.
    return { optedIn: wanted === "OPT_IN", saved: false, unconfirmed: true };
  }
  let reread = false;
  if (failed) {
    // A refusal, or an answer lost while the backend may have stored the change: the records are read afresh.
    const loaded = await loadCommunicationPreferences();
    reread = loaded !== null;
    if (loaded !== null) model.preferences = loaded;
  }
  model.runningChanges.delete(code);
  model.wantedStatus.delete(code);
  const optedIn = isOptedIn(model.preferences, code);
  // A wish that the backend holds after all counts as saved.
  return { optedIn, saved: !failed || (reread && optedIn === (wanted === "OPT_IN")) };
}

/** The e-mail preferences by category, with the text-message terms. */
export function CommunicationsProfileWidget(): ReactNode {
  const model = usePageModel(CommunicationsProfileModel, () => new CommunicationsProfileModel());
  const redraw = useRedraw();

  const load = usePageLoads(model, loadPreferences);

  let body: ReactNode;
  if (model.preferencesLoaded) {
    body = wrapWithModel({
      model: model.preferencesInfoModel,
      updateCallback: redraw,
      child: (
        <PreferencesInfoWidget
          statusNotification={isOptedIn(model.preferences, "STATUS_NOTIFICATION")}
          programUpdates={isOptedIn(model.preferences, "PROGRAM_UPDATES")}
          rewardsAndReminders={isOptedIn(model.preferences, "REWARDS_AND_REMINDERS")}
          onPreferenceChanged={(code, status) => changePreference(model, code, status)}
        />
      ),
    });
  } else if (model.loadFailed) {
    body = <LoadFailedNotice text={PREFERENCES_LOAD_FAILED} onRetry={() => loadPreferences(load)} />;
  }

  return (
    <PageFrame variant="subPage"
      title={"COMMUNICATION\nPREFERENCES"}
      disclaimer="comm_preferences"
      testId="communications-profile-page"
      loader={!model.preferencesLoaded && !model.loadFailed}
    >
      {body}
    </PageFrame>
  );
}
