/*
 * Shows a header button that opens and closes a rich-text answer below it. The open flag lives in
 * the component's model and not in React state: a tap flips it and then calls the change callback.
 * The next render derives the colours, the ARIA attributes, the icon's turn and the presence of
 * the answer from that one flag.
 */
import { type ReactNode, useId } from "react";

import { ContentfulRichTextRenderer } from "#/custom_code/widgets/contentful_rich_text_renderer";
import { chevronUpGlyph } from "#/quillon/glyphs";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { ExpansionPanelModel } from "./expansion_panel_model";

export interface ExpansionPanelWidgetProps {
  /** The question; "Title" when absent or empty. */
  title?: string | null;
  /** The answer, a CMS rich-text document; an open panel without one shows nothing below its header. */
  answer?: unknown;
}

/** A question whose answer opens and closes under it. */
export function ExpansionPanelWidget({ title, answer }: ExpansionPanelWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(ExpansionPanelModel, () => new ExpansionPanelModel());
  const theme = useQuillonTheme();
  // `useId` gives each mounted panel its own id, so several on one page do not clash. The button
  // refers to it only while open, because the element that carries it does not exist otherwise.
  const answerId = useId();
  const open = model.expanded;
  // White is for contrast, as the open header takes the primary colour as its background. The icon
  // is already drawn two quarter turns round; opening adds 180 degrees, which completes the full
  // turn.
  const foreground = open ? theme.white : theme.primaryText;

  return (
    <div style={{ width: "100%", background: theme.primaryBackground, border: `1px solid ${theme.nude3}`, borderRadius: 8, overflow: "hidden" }}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={open ? answerId : undefined}
        onClick={() => {
          // Flip first, then call `changed()`: assigning to the model does not by itself make
          // React render again.
          model.expanded = !model.expanded;
          changed();
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          width: "100%",
          padding: "12px 16px",
          border: "none",
          background: open ? theme.primary : theme.primaryBackground,
          textAlign: "start",
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <span style={{ flex: 1, ...toCss({ ...theme.text16, color: foreground }) }}>
          {title || "Title"}
        </span>
        <span style={{ display: "inline-flex", transform: open ? "rotate(180deg)" : undefined }}>
          <QuillonIconWidget icon={{ glyph: chevronUpGlyph, size: 24, color: open ? theme.white : theme.primary, quarterTurns: 2 }} />
        </span>
      </button>
      {open && (
        <div id={answerId} style={{ padding: "0 16px" }}>
          <ContentfulRichTextRenderer centered={false} richText={answer} fontSize={12} lineHeight={1.33} textColor={theme.primaryText} linkColor={theme.primary} />
        </div>
      )}
    </div>
  );
}
