import type { ReactNode } from "react";

import type { ActivityStruct } from "#/backend/schema/structs/index";
import { shownDate } from "#/quillon/custom_functions/index";
import { cx, layout } from "#/quillon/layout";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { locationPinGlyph } from "../activity_glyphs";
import styles from "./activity_bar.module.css";
import { ActivityBarModel } from "./activity_bar_model";

const PLACE_LINE = cx(layout.row, layout.center, layout.gapXs, layout.fullWidth);
const PLACE_TEXT = cx(layout.twoLines, layout.fill);

export interface ActivityBarWidgetProps {
  activity: ActivityStruct;
}

/**
 * What the kind line says: a visit at a place is an office visit. An empty
 * place is none: the backend sends "" as the place of entries that are no
 * visit, which must not read as an office visit.
 */
export function activityKindLine(activity: ActivityStruct): string {
  return activity.type !== "" && activity.miscData !== "" ? "OFFICE VISIT" : activity.type;
}

/** One history entry as a card: its date, its kind and its place. */
export function ActivityBarWidget({ activity }: ActivityBarWidgetProps): ReactNode {
  useComponentModel(ActivityBarModel, () => new ActivityBarModel());
  const theme = useQuillonTheme();
  const { date, miscData: place } = activity;
  const kind = activityKindLine(activity);
  const line = toCss({ ...theme.label14, fontWeight: 600 });

  return (
    <div data-testid="activity-bar" className={styles.card}>
      <span style={line}>{shownDate(date)}</span>
      {kind !== "" && <span style={line}>{kind}</span>}
      {place !== "" && (
        <span className={PLACE_LINE}>
          <QuillonIconWidget icon={{ glyph: locationPinGlyph, size: 24, color: theme.primary }} />
          <span className={PLACE_TEXT} style={toCss({ ...theme.text14Regular, fontWeight: 600 })}>
            {place}
          </span>
        </span>
      )}
    </div>
  );
}
