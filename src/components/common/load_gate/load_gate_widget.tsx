import type { ReactNode } from "react";

import type { LoadStatus } from "#/actions/member_records";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";

export const LOAD_FAILED = "Your details could not be loaded. Please try again.";

export interface LoadGateWidgetProps {
  status: LoadStatus;
  /** Asks for the data again after a failure. */
  onRetry: () => void;
  /** Shown once the data is there. */
  children?: ReactNode;
}

/**
 * Shows its content only once the data it is built from is there: the loader
 * meanwhile, and after a failure a message with a way to try again, so that
 * nothing is shown or sent from data never loaded.
 */
export function LoadGateWidget({ status, onRetry, children }: LoadGateWidgetProps): ReactNode {
  if (status === "ready") return children;
  if (status === "loading") {
    return (
      <div role="status" aria-label="Loading" style={{ display: "flex", justifyContent: "center", padding: "40px 0" }}>
        <ScreenLoaderWidget />
      </div>
    );
  }
  return <LoadFailedNotice text={LOAD_FAILED} onRetry={async () => onRetry()} testId="load-failed" />;
}
