import { type ReactNode } from "react";

import { usePageModel } from "#/quillon/quillon_model";

import { BlockingNoticeWidget } from "../blocking_notice/blocking_notice_widget";
import { MaintanenceModeModel } from "./maintanence_mode_model";

/** Shown in place of the app while the backend's health check fails; the only way on is a new start. */
export function MaintanenceModeWidget(): ReactNode {
  usePageModel(MaintanenceModeModel, () => new MaintanenceModeModel());

  return (
    <BlockingNoticeWidget
      testId="maintanence-mode-page"
      title="UNDER MAINTENANCE"
      message="The app is currently under maintanence. Please check back later."
    />
  );
}
