import type { ReactNode } from "react";

import type { LoadStatus } from "#/actions/member_records";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { failed, type Load, loading, ready } from "#/quillon/load";

export const LOAD_FAILED = "Your details could not be loaded. Please try again.";

type GateProps = {
  /** Asks for the data again after a failure; the button waits for it. */
  onRetry: () => unknown;
  /** What could not be loaded, as a sentence; the member details' sentence when not given. */
  failedText?: string;
  /** Test id of the failure notice. */
  testId?: string;
  /** Drawn while the data is on its way, in place of the gate's own loader. */
  loader?: ReactNode;
};

export type LoadGateWidgetProps<T> = GateProps &
  (
    | { load: Load<T>; status?: undefined; children: (value: T) => ReactNode }
    | { status: LoadStatus; load?: undefined; children?: ReactNode }
  );

function asLoad(status: LoadStatus): Load<true> {
  return status === "ready" ? ready(true) : status === "loading" ? loading : failed();
}

/**
 * Shows its content only once the data it is built from is there: the loader
 * meanwhile, and after a failure a message with a way to try again, so that
 * nothing is shown or sent from data never loaded, and a failure never looks
 * like an empty answer.
 */
export function LoadGateWidget<T>(props: LoadGateWidgetProps<T>): ReactNode {
  const { onRetry, failedText = LOAD_FAILED, testId = "load-failed", loader } = props;
  const load: Load<unknown> = props.load ?? asLoad(props.status);
  if (load.state === "loading") {
    if (loader !== undefined) return loader;
    return (
      <div role="status" aria-label="Loading" style={{ display: "flex", justifyContent: "center", padding: "40px 0" }}>
        <ScreenLoaderWidget />
      </div>
    );
  }
  if (load.state === "failed") return <LoadFailedNotice text={failedText} onRetry={async () => onRetry()} testId={testId} />;
  if (props.load !== undefined) return props.children((load as { value: T }).value);
  return props.children;
}
