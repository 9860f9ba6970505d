import type { ReactNode } from "react";

import { NoticeBarCard } from "#/components/common/snack_bar/snack_bar_widget";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { SnackBarSurveyModel } from "./snack_bar_survey_model";

export interface SnackBarSurveyWidgetProps {
  /** Points received; a link may leave them out, which reads as none. */
  points: number | undefined;
  closeAction: () => Promise<void> | void;
}

/** "Done!" with the thanks for a completed survey and the points it brought. */
export function SnackBarSurveyWidget({ points, closeAction }: SnackBarSurveyWidgetProps): ReactNode {
  useComponentModel(SnackBarSurveyModel, () => new SnackBarSurveyModel());
  const theme = useQuillonTheme();
  const base = theme.caption;
  const bold = { fontWeight: 700 } as const;
  return (
    <NoticeBarCard closeAction={closeAction}>
      <div style={toCss({ ...base, fontWeight: 700 })}>Done!</div>
      <div style={toCss(base)}>
        Thank you for completing the survey.
        {(points ?? 0) >= 1 && (
          <>
            {" You have received "}
            <span style={bold}>{points}</span>
            <span style={bold}> points</span>.
          </>
        )}
      </div>
    </NoticeBarCard>
  );
}
