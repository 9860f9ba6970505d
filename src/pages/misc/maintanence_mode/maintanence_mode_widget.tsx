import { type ReactNode } from "react";

import { BlockingNoticeWidget } from "../blocking_notice/blocking_notice_widget";

/** Shown in place of the app while the backend's health check fails; the only way on is a new start. */
export function MaintanenceModeWidget(): ReactNode {
  return (
    <BlockingNoticeWidget
      testId="maintanence-mode-page"
      title="UNDER MAINTENANCE"
      message="The app is currently under maintanence. Please check back later."
    />
  );
}
