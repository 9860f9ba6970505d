import type { ReactNode } from "react";

import type { LoadStatus } from "#/actions/member_records";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { pillButtonOptions } from "#/components/profile/account_menu/account_menu_widget";
import { override, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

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
  const theme = useQuillonTheme();
  if (status === "ready") return children;
  if (status === "loading") {
    return (
      <div role="status" aria-label="Loading" style={{ display: "flex", justifyContent: "center", padding: "40px 0" }}>
        <ScreenLoaderWidget />
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: "40px 8px" }}>
      <p role="alert" style={{ margin: 0, textAlign: "center", ...toCss(override(theme.bodyLarge, { fontFamily: "Segma", letterSpacing: 0, fontSize: 14 })) }}>
        {LOAD_FAILED}
      </p>
      <FFButtonWidget text="TRY AGAIN" onPressed={onRetry} options={pillButtonOptions(theme)} />
    </div>
  );
}
