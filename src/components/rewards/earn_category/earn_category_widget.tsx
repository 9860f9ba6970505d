import type { ReactNode } from "react";

import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { EarnCategoryModel } from "./earn_category_model";

/** The header strip of one section of an activity's details. */
export function EarnCategoryWidget({ header }: { header: string }): ReactNode {
  useComponentModel(EarnCategoryModel, () => new EarnCategoryModel());
  const theme = useQuillonTheme();
  return (
    <h3
      style={{
        margin: 0,
        width: "100%",
        height: 50,
        display: "flex",
        alignItems: "center",
        // In line with the rows under it, which keep 8 points at their sides.
        paddingInline: 8,
        boxSizing: "border-box",
        background: theme.secondaryBackground,
        ...toCss({ ...theme.text12, fontWeight: 700 }),
      }}
    >
      {header}
    </h3>
  );
}
