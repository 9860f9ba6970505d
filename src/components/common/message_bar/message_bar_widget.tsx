import type { ReactNode } from "react";

import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { MessageBarModel } from "./message_bar_model";

export interface MessageBarWidgetProps {
  isRead: boolean;
  headline?: string | null;
  message?: string | null;
}

const visuallyHidden = { position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)", whiteSpace: "nowrap" } as const;

/** One inbox message: an unread dot while unread, the headline and the text. The page handles taps. */
export function MessageBarWidget({ isRead, headline, message }: MessageBarWidgetProps): ReactNode {
  useComponentModel(MessageBarModel, () => new MessageBarModel());
  const theme = useQuillonTheme();
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 12, width: "100%", textAlign: "start" }}>
      {isRead !== true && (
        <span data-testid="unread-dot" style={{ flex: "none", width: 12, height: 12, marginTop: 4, borderRadius: 6, background: theme.primary }}>
          <span style={visuallyHidden}>Unread: </span>
        </span>
      )}
      {/* A long unbroken word (an address, a code) breaks rather than widening the page. */}
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 18, overflowWrap: "anywhere" }}>
        <span style={toCss(theme.text16)}>{headline || "Headline Goes Here"}</span>
        <span style={toCss(theme.message)}>{message || "Message goes here"}</span>
      </span>
    </div>
  );
}
