/*
 * Draws a white card with one fixed sentence for an inbox without messages; it takes no props and
 * offers no action.
 */
import type { ReactNode } from "react";

import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { NoInboxMessagesModel } from "./no_inbox_messages_model";

/**
 * The trailing blank is part of the constant, so an exact comparison has to include it.
 */
export const NO_MESSAGES = "You have no messages. ";

/** The empty-inbox card. */
export function NoInboxMessagesWidget(): ReactNode {
  useComponentModel(NoInboxMessagesModel, () => new NoInboxMessagesModel());
  const theme = useQuillonTheme();
  return (
    <div style={{ width: "100%", background: theme.white, borderRadius: 10, boxShadow: "0 2px 6px rgba(0, 0, 0, 0.12)", padding: 24, boxSizing: "border-box" }}>
      <p style={{ margin: 0, ...toCss(theme.text16), textAlign: "center" }}>{NO_MESSAGES}</p>
    </div>
  );
}
