import type { ReactNode } from "react";

import type { ActivityStruct } from "#/backend/schema/structs/index";
import { shownDate } from "#/quillon/custom_functions/index";
import { cx, layout } from "#/quillon/layout";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { looks } from "#/quillon/text_looks";

import { locationPinGlyph } from "../activity_glyphs";
import styles from "./activity_bar.module.css";
import { ActivityBarModel } from "./activity_bar_model";

const LINE = cx(looks.label14, looks.semiBold);
const PLACE_LINE = cx(layout.row, layout.center, layout.gapXs, layout.fullWidth);
const PLACE_TEXT = cx(layout.twoLines, layout.fill, looks.text14Regular, looks.semiBold);
const PIN = { glyph: locationPinGlyph };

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
  const { date, miscData: place } = activity;
  const kind = activityKindLine(activity);

  // Drawn by class rules alone: a year of rows builds no style objects.
  return (
    <div data-testid="activity-bar" className={styles.card}>
      <span className={LINE}>{shownDate(date)}</span>
      {kind !== "" && <span className={LINE}>{kind}</span>}
      {place !== "" && (
        <span className={PLACE_LINE}>
          <QuillonIconWidget icon={PIN} className={styles.pin} />
          <span className={PLACE_TEXT}>{place}</span>
        </span>
      )}
    </div>
  );
}
