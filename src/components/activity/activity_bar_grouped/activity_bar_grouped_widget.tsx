import type { ReactNode } from "react";

import type { ActivityStruct } from "#/backend/schema/structs/index";
import { ActivityBarWidget } from "#/components/activity/activity_bar/activity_bar_widget";
import { ActivityDetailsViewWidget } from "#/components/activity/activity_details_view/activity_details_view_widget";
import { cx, layout } from "#/quillon/layout";
import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel, wrapWithModel } from "#/quillon/quillon_model";
import { looks } from "#/quillon/text_looks";

import styles from "./activity_bar_grouped.module.css";
import { ActivityBarGroupedModel } from "./activity_bar_grouped_model";

const ROW_BUTTON = cx(layout.buttonReset, layout.block, layout.fullWidth);
const MONTH_HEADER = cx(styles.monthHeader, looks.label14, looks.semiBold);

// A month group is drawn a part at a time, its header and each of its rows
// placed by the page's virtual list on its own, so a long history builds only what is in view.

export type ActivityBarGroupedProps =
  /** The month header: "MAY 2024", or "MonthYear" without a month. */
  | { part: "month"; month?: string | null }
  /** One row of the month; `index` is its position in the month. */
  | { part: "row"; activity: ActivityStruct; index: number };

/** The month group of the activity summary: its header, or one of its rows. */
export function ActivityBarGroupedWidget(props: ActivityBarGroupedProps): ReactNode {
  return props.part === "month" ? <MonthHeader month={props.month} /> : <GroupRow activity={props.activity} index={props.index} />;
}

function MonthHeader({ month }: { month?: string | null }): ReactNode {
  return <h2 className={MONTH_HEADER}>{month ? month : "MonthYear"}</h2>;
}

/** One row of a month group; a tap opens the entry's details sheet. */
function GroupRow({ activity, index }: { activity: ActivityStruct; index: number }): ReactNode {
  const [model, changed] = useComponentModel(ActivityBarGroupedModel, () => new ActivityBarGroupedModel());
  const nav = useNav();

  const openDetails = async () => {
    await nav.showModal(() => <ActivityDetailsViewWidget activity={activity} />, {
      kind: "sheet",
      barrierDismissible: true,
      enableDrag: true,
      label: "Activity details",
    });
    changed();
  };

  return (
    <button
      type="button"
      onClick={() => void openDetails()}
      className={ROW_BUTTON}
    >
      {wrapWithModel({
        model: model.activityBarModels.getModel(String(index), index),
        updateCallback: changed,
        child: <ActivityBarWidget activity={activity} />,
      })}
    </button>
  );
}
