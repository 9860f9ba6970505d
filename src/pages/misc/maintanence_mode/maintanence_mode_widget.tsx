import { type ReactNode, useEffect } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { usePageModel } from "#/quillon/quillon_model";

import { BlockingNoticeWidget } from "../blocking_notice/blocking_notice_widget";
import { MaintanenceModeModel } from "./maintanence_mode_model";

/** Shown in place of the app while the backend's health check fails; the only way on is a new start. */
export function MaintanenceModeWidget(): ReactNode {
  const model = usePageModel(MaintanenceModeModel, () => new MaintanenceModeModel());
  useEffect(() => {
    logFirebaseEvent("screen_view", { parameters: { screen_name: "MaintanenceMode" } });
  }, [model]);

  return (
    <BlockingNoticeWidget
      testId="maintanence-mode-page"
      title="UNDER MAINTENANCE"
      message="The app is currently under maintanence. Please check back later."
    />
  );
}
