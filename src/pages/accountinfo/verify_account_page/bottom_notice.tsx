import { type ReactNode, useEffect, useState } from "react";

import { LightModeTheme, toCss } from "#/quillon/quillon_theme";

const theme = new LightModeTheme();
export const BOTTOM_NOTICE_MS = 4000;

/** A short text at the bottom of the screen that goes by itself; a new `showKey` shows it afresh. */
export function BottomNotice({ text, showKey }: { text: string; showKey: number }): ReactNode {
  const [shownKey, setShownKey] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (showKey === 0) return;
    setShownKey(showKey);
    const timer = setTimeout(() => setShownKey(undefined), BOTTOM_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [showKey]);
  return (
    <div role="status" style={{ position: "absolute", left: 0, right: 0, bottom: 0, pointerEvents: "none" }}>
      {shownKey !== undefined && (
        <div style={{ background: theme.secondary, ...toCss(theme.text14), padding: "14px 16px" }}>{text}</div>
      )}
    </div>
  );
}
