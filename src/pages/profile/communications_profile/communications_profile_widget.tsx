import { type ReactNode, useEffect } from "react";

import { loadCommunicationPreferences, preferenceOf, type PreferenceStatus, saveCommunicationPreference } from "#/actions/account_actions";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import type { CommunicationPreferencesStruct } from "#/backend/schema/structs/index";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { SubPageFrameWidget } from "#/components/profile/account_menu/account_menu_widget";
import { PreferencesInfoWidget } from "#/components/profile/preferences_info/preferences_info_widget";
import { afterFrame } from "#/quillon/frame";
import { useNav } from "#/quillon/nav/page_nav_context";
import { usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";

import { CommunicationsProfileModel } from "./communications_profile_model";

export const PREFERENCES_LOAD_FAILED = "Your communication preferences could not be loaded.";

/** The member's preference records; a failure is shown with a way to try again. */
export async function loadPreferences(model: CommunicationsProfileModel, redraw: () => void): Promise<void> {
  model.loadFailed = false;
  redraw();
  const loaded = await loadCommunicationPreferences();
  if (loaded === null) {
    model.loadFailed = true;
  } else {
    model.preferences = loaded;
    model.preferencesLoaded = true;
  }
  redraw();
}

/** A switch is on exactly when its category's first record says "OPT_IN". */
export function isOptedIn(preferences: readonly CommunicationPreferencesStruct[], categoryCode: string): boolean {
  return preferenceOf(preferences, categoryCode)?.statusTypeCode === "OPT_IN";
}

/** The e-mail preferences by category, with the text-message terms. */
export function CommunicationsProfileWidget(): ReactNode {
  const model = usePageModel(CommunicationsProfileModel, () => new CommunicationsProfileModel());
  const nav = useNav();
  const redraw = useRedraw();
  const safeRedraw = () => nav.mounted() && redraw();

  useEffect(() => {
    if (model.loadStarted) return;
    model.loadStarted = true;
    logFirebaseEvent("screen_view", { parameters: { screen_name: "CommunicationsProfile" } });
    afterFrame(() => void loadPreferences(model, safeRedraw));
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const changePreference = async (code: string, status: PreferenceStatus): Promise<boolean> => {
    const next = await saveCommunicationPreference(model.preferences, code, status);
    if (next === null) return false;
    model.preferences = next;
    return true;
  };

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
          onPreferenceChanged={changePreference}
        />
      ),
    });
  } else if (model.loadFailed) {
    body = <LoadFailedNotice text={PREFERENCES_LOAD_FAILED} onRetry={() => loadPreferences(model, safeRedraw)} />;
  } else {
    body = (
      <div style={{ position: "relative", minHeight: "60vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {wrapWithModel({ model: model.screenLoaderModel, updateCallback: () => undefined, child: <ScreenLoaderWidget /> })}
      </div>
    );
  }

  return (
    <SubPageFrameWidget
      title={"COMMUNICATION\nPREFERENCES"}
      tag="comm_preferences"
      disclaimerBarModel={model.disclaimerBarModel}
      redraw={redraw}
      testId="communications-profile-page"
    >
      {body}
    </SubPageFrameWidget>
  );
}
