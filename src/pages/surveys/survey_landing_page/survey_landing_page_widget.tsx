import { type ReactNode } from "react";

import { statusAtStart } from "#/actions/member_records";
import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { PageHeaderWidget } from "#/components/common/page_header/page_header_widget";
import { SnackBarSurveyWidget } from "#/components/common/snack_bar_survey/snack_bar_survey_widget";
import { blurOutsideControls } from "#/quillon/focus_node";
import { chevronUpGlyph } from "#/quillon/glyphs";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { loadSurveyList, SURVEY_RECORDS } from "./survey_landing_page_loads";
import { SurveyLandingPageModel } from "./survey_landing_page_model";

export const SURVEYS_LOAD_FAILED = "The surveys on offer could not be loaded. Please try again.";
export const NO_SURVEYS = "Sorry, there are no surveys available at this time. Please check back for future survey opportunities.";

export interface SurveyLandingPageWidgetProps {
  fromSurvey?: boolean;
  pointsAwarded?: number | null;
}

/** The surveys on offer, each opening the survey page. */
export function SurveyLandingPageWidget({ fromSurvey = false, pointsAwarded }: SurveyLandingPageWidgetProps): ReactNode {
  const model = usePageModel(SurveyLandingPageModel, () => new SurveyLandingPageModel());
  const state = useFFAppState();
  const theme = useQuillonTheme();

  model.records ??= statusAtStart(SURVEY_RECORDS);
  const load = usePageLoads(model, (first) => {
    // The notice follows the parameter the page was opened with, once its first frame is drawn.
    model.fromSurvey = fromSurvey;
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

  return (
    <div
      data-testid="survey-landing-page"
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: theme.primaryBackground }}
      onPointerDown={blurOutsideControls}
    >
      <PageHeaderWidget title="AVAILABLE SURVEYS" onBack={back} />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16 }}>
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
                      logFirebaseEvent(`take_survey_${survey.id}_click`);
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
      </main>
      {wrapWithModel({
        model: model.disclaimerBarModel,
        child: <DisclaimerBarWidget tag="survey_landing" extraBottomPadding />,
        updateCallback: redraw,
      })}
      {model.fromSurvey && (
        <div style={{ position: "absolute", top: 60, insetInline: 0, zIndex: 2 }}>
          {wrapWithModel({
            model: model.snackBarSurveyModel,
            child: (
              <SnackBarSurveyWidget
                points={pointsAwarded ?? 0}
                closeAction={() => {
                  model.fromSurvey = false;
                  redraw();
                }}
              />
            ),
            updateCallback: redraw,
          })}
        </div>
      )}
    </div>
  );
}
