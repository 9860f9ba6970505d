import type { ReactNode } from "react";

import { minusGlyph } from "#/quillon/glyphs";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useQuillonTheme } from "#/quillon/quillon_theme";

export interface SheetCardWidgetProps {
  /** Empty space under the content. */
  bottomSpace: number;
  testId?: string;
  children: ReactNode;
}

/**
 * The white card of the informational bottom sheets: the screen's width held
 * between 300 and 450, rounded top corners and a drag handle.
 */
export function SheetCardWidget({ bottomSpace, testId, children }: SheetCardWidgetProps): ReactNode {
  const theme = useQuillonTheme();
  return (
    <div
      data-testid={testId}
      style={{
        marginTop: "auto",
        marginInline: "auto",
        width: "clamp(300px, 100%, 450px)",
        boxSizing: "border-box",
        background: theme.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingBottom: bottomSpace,
        position: "relative",
        transition: "height 100ms ease-in-out",
      }}
    >
      <div data-testid="sheet-drag-handle" style={{ display: "flex", justifyContent: "center", paddingTop: 10 }}>
        <QuillonIconWidget icon={{ glyph: minusGlyph, size: 24, color: theme.primary, solid: true }} />
      </div>
      {children}
    </div>
  );
}
