/*
 * Draws one fixed, centred sentence in a full-width white block, styled from the theme. It takes
 * no props and reacts to nothing the member does.
 */
import type { ReactNode } from "react";

import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { NoBeforeAfterModel } from "./no_before_after_model";

export const NO_BEFORE_AFTER_TEXT = "You have no before/after treatment images in the gallery";

/** The empty-gallery notice. */
export function NoBeforeAfterWidget(): ReactNode {
  // The result is dropped because the model holds nothing to draw.
  useComponentModel(NoBeforeAfterModel, () => new NoBeforeAfterModel());
  const theme = useQuillonTheme();
  return (
    <div style={{ width: "100%", background: theme.white, padding: "32px 16px", boxSizing: "border-box" }}>
      <p style={{ margin: 0, textAlign: "center", ...toCss(theme.text14) }}>{NO_BEFORE_AFTER_TEXT}</p>
    </div>
  );
}
