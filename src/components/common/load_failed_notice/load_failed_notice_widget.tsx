import type { ReactNode } from "react";

import { ACCOUNT_FORM } from "#/components/profile/account_menu/account_menu_widget";
import { buttonOptions } from "#/quillon/pill_button_options";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

export interface LoadFailedNoticeProps {
  /** What could not be loaded, as a sentence. */
  text: string;
  /** Loads again; the button waits for it. */
  onRetry: () => Promise<unknown>;
  testId?: string;
}

/**
 * Stands where figures or a list would be when their first load failed and
 * nothing is known yet, so an empty default never reads as the member's own.
 */
export function LoadFailedNotice({ text, onRetry, testId }: LoadFailedNoticeProps): ReactNode {
  const theme = useQuillonTheme();
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: "24px 0", textAlign: "center" }}>
      {/* The sentence is what is announced; the button is reached after it. */}
      <p role="alert" style={{ margin: 0, ...toCss(theme.text16) }}>{text}</p>
      <FFButtonWidget text="TRY AGAIN" onPressed={async () => void (await onRetry())} options={buttonOptions(theme, "primary", ACCOUNT_FORM)} showLoadingIndicator />
    </div>
  );
}
