/*
 * Lists the surveys on offer from the shared application state and opens the survey page for the
 * tapped one. The page's model holds only the load status and whether the completed notice is
 * showing; the surveys themselves come from the state, so a survey removed there also leaves this
 * list. A load gate stands between the two and decides from the status whether the list may be
 * shown. When the page is opened after a survey, it also shows the points awarded and its back
 * button leads to the points page.
 */
import { type ReactNode } from "react";

import { statusAtStart } from "#/actions/member_records";
import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { SnackBarSurveyWidget } from "#/components/common/snack_bar_survey/snack_bar_survey_widget";
import { chevronUpGlyph } from "#/quillon/glyphs";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { loadSurveyList, SURVEY_RECORDS } from "./survey_landing_page_loads";
import { SurveyLandingPageModel } from "./survey_landing_page_model";

export const SURVEYS_LOAD_FAILED = "The surveys on offer could not be loaded. Please try again.";
export const NO_SURVEYS = "Sorry, there are no surveys available at this time. Please check back for future survey opportunities.";

/**
 * Both come from the opening route. Missing or null points are shown as 0 in the notice.
 */
export interface SurveyLandingPageWidgetProps {
  fromSurvey?: boolean;
  pointsAwarded?: number | null;
}

/** The surveys on offer, each opening the survey page. */
export function SurveyLandingPageWidget({ fromSurvey = false, pointsAwarded }: SurveyLandingPageWidgetProps): ReactNode {
  const model = usePageModel(SurveyLandingPageModel, () => new SurveyLandingPageModel());
  const state = useFFAppState();
  const theme = useQuillonTheme();

  // Assigned on the first draw only, so that the gate has a status before any load has begun.
  // Later draws keep what the load has written since.
  model.records ??= statusAtStart(SURVEY_RECORDS);
  const load = usePageLoads(model, (first) => {
    // The notice follows the parameter the page was opened with, once its first frame is drawn.
    model.fromSurvey = fromSurvey;
    // Drawn before the load starts, so the notice does not wait for the surveys to arrive.
    first.redraw();
    return loadSurveyList(first);
  });
  const { nav, redraw } = load;

  const back = (): void => {
    // Reads the parameter, not the notice's flag, for the page's whole life.
    if (fromSurvey) void nav.pushNamed("EarnPointsPage");
    else nav.safePop();
  };
  const text = theme.text14;

  // Shown over the list, below the header, until closed.
  const notice = model.fromSurvey && (
    <div style={{ position: "absolute", top: 60, insetInline: 0, zIndex: 2 }}>
      {wrapWithModel({
        model: model.snackBarSurveyModel,
        child: (
          <SnackBarSurveyWidget
            points={pointsAwarded ?? 0}
            closeAction={() => {
              // Hides the notice only. The back button still leads to the points page, because it
              // looks at the parameter.
              model.fromSurvey = false;
              redraw();
            }}
          />
        ),
        updateCallback: redraw,
      })}
    </div>
  );

  // The empty-list text sits inside the gate, so it appears only when the gate lets its content
  // through. A retry reuses the same load object as the first attempt. Row keys join id and
  // position, so two surveys that both have id 0 get "0_0" and "0_1" and do not clash.
  return (
    <PageFrame
      variant="subPage"
      title="AVAILABLE SURVEYS"
      testId="survey-landing-page"
      onBack={back}
      clearPanel
      panelStyle={{ padding: 16 }}
      disclaimer="survey_landing"
      overlay={notice}
      blurOn="pointerDown"
    >
      <LoadGateWidget status={model.records} onRetry={() => loadSurveyList(load)} failedText={SURVEYS_LOAD_FAILED} testId="surveys-load-failed">
        {state.surveys.length === 0 ? (
          <p style={{ margin: "40px 8px", textAlign: "center", ...toCss(text) }}>{NO_SURVEYS}</p>
        ) : (
          <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 12 }}>
            {state.surveys.map((survey, index) => (
              <li key={`${survey.id}_${index}`}>
                <button
                  type="button"
                  onClick={() => {
                    // The id is part of the event name, so survey 4 logs "take_survey_4_click".
                    logFirebaseEvent(`take_survey_${survey.id}_click`);
                    // The route takes its parameters as text, so the id 4 travels as "4". The
                    // result of the navigation is not awaited.
                    void nav.pushNamed("SurveyPage", { pathParameters: { id: String(survey.id) } });
                  }}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    width: "100%",
                    gap: 12,
                    padding: 16,
                    border: "none",
                    borderRadius: 12,
                    background: theme.white,
                    textAlign: "start",
                    cursor: "pointer",
                  }}
                >
                  <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
                    <span style={toCss({ ...text, fontWeight: 600 })}>{survey.name}</span>{" "}
                    {survey.surveyPointsAmount > 0 && <span style={toCss(text)}>{`Earn ${survey.surveyPointsAmount} points.`}</span>}
                  </span>
                  <QuillonIconWidget icon={{ glyph: chevronUpGlyph, size: 24, color: theme.primary, quarterTurns: 1 }} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadGateWidget>
    </PageFrame>
  );
}
