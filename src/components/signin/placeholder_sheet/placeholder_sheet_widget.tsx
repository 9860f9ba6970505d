import type { ReactNode } from "react";

import { closeIcon } from "#/components/common/dialog_sheet_skeleton/dialog_glyphs";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { LightModeTheme } from "#/quillon/quillon_theme";

const theme = new LightModeTheme();

export interface PlaceholderSheetWidgetProps {
  /** The name of the sheet this one stands in for. */
  name: string;
  onClose: () => void;
}

/** Stands in for a sheet that is not built yet: its name and a close icon. */
export function PlaceholderSheetWidget({ name, onClose }: PlaceholderSheetWidgetProps): ReactNode {
  return (
    <section
      data-testid="placeholder-sheet"
      style={{
        background: theme.nude2,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: "8px 16px 40px",
        color: theme.primaryText,
        fontFamily: "Segma, sans-serif",
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <QuillonIconButton icon={closeIcon(theme.inactiveGray, 28)} ariaLabel="Close" borderRadius={23} buttonSize={46} onPressed={onClose} />
      </div>
      <h2 style={{ fontSize: 18, margin: 0, textAlign: "center" }}>{name}</h2>
    </section>
  );
}
