import type { ReactNode } from "react";

import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { VisuallyHidden } from "#/quillon/visually_hidden";

import styles from "./message_bar.module.css";
import { MessageBarModel } from "./message_bar_model";

export interface MessageBarWidgetProps {
  isRead: boolean;
  headline?: string | null;
  message?: string | null;
}

/** One inbox message: an unread dot while unread, the headline and the text. The page handles taps. */
export function MessageBarWidget({ isRead, headline, message }: MessageBarWidgetProps): ReactNode {
  useComponentModel(MessageBarModel, () => new MessageBarModel());
  const theme = useQuillonTheme();
  return (
    <div className={styles.bar}>
      {isRead !== true && (
        <span data-testid="unread-dot" className={styles.dot}>
          <VisuallyHidden>Unread: </VisuallyHidden>
        </span>
      )}
      {/* A long unbroken word (an address, a code) breaks rather than widening the page. */}
      <span className={styles.texts}>
        <span style={toCss(theme.text16)}>{headline || "Headline Goes Here"}</span>
        <span style={toCss(theme.message)}>{message || "Message goes here"}</span>
      </span>
    </div>
  );
}
