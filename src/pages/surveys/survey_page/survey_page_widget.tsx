/*
 * Shows one survey, collects the answers in its page model and sends them on SUBMIT.
 * loadSurveyPage fills the model through usePageLoads, and each render picks the failure line or
 * the form from the model's fields. Answers go into the model through recordAnswer; submitSurvey
 * flushes text still waiting, sends the model's JSON and turns the outcome into an error line or a
 * lowered hasAnswers flag. leaveSurvey reads that flag, together with the state of the submission,
 * to decide whether the member must confirm before going.
 */
import { type ReactNode } from "react";

import { firstFieldError } from "#/actions/certificate_actions";
import { saveSurveyAnswers, surveySubmissionKey } from "#/actions/survey_actions";
import { writeIsOpen } from "#/actions/unknown_outcome";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { SurveyQuestionWidget, userResponseDebounceKey } from "#/components/surveys/survey_question/survey_question_widget";
import { getCurrentRouteStack, type PageNav } from "#/quillon/nav/page_nav";
import { buttonOptions } from "#/quillon/pill_button_options";
import { usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { loadSurveyPage } from "./survey_page_loads";
import { SurveyPageModel } from "./survey_page_model";

export const SURVEY_NOTE = "Please complete the survey all at once, as answers cannot be saved for later. Thank you for your feedback.";
export const SURVEY_LOAD_FAILED = "This survey could not be loaded. Please go back and try again later.";
export const SURVEY_SAVE_FAILED = "Your answers could not be sent. Please try again.";
/**
 * Shown when the outcome of a save is neither a success nor a refusal; the answers stay in the
 * model, so SUBMIT can be pressed again.
 */
export const SURVEY_NOT_CONFIRMED = "We could not confirm yet whether your answers arrived. SUBMIT checks first and sends them only if they did not.";
const LEAVING_MESSAGE =
  "It looks like you haven’t completed all the questions. If you leave now, your feedback will not be saved.\u00a0\u00a0";

export interface SurveyPageWidgetProps {
  /** The survey's id; absent when the link's does not read as a number. */
  id?: number | null;
}

/** Starts a new attempt of the survey, records each answer in it and sends it back. */
export function SurveyPageWidget({ id }: SurveyPageWidgetProps): ReactNode {
  const model = usePageModel(SurveyPageModel, () => {
    const page = new SurveyPageModel();
    // A null id becomes undefined, so submit and leaveSurvey need to test for one kind of absence
    // only.
    page.surveyId = id ?? undefined;
    return page;
  });
  const { nav, redraw } = usePageLoads(model, loadSurveyPage);
  const theme = useQuillonTheme();

  // Does nothing without a survey id. The work runs inside model.submit, which also gets redraw,
  // and submitSurvey leaves its result in the model's fields instead of returning it.
  const submit = async (): Promise<void> => {
    const surveyId = model.surveyId;
    if (surveyId === undefined) return;
    await model.submit(() => submitSurvey(model, surveyId, nav), redraw);
  };

  // A failed load replaces the whole form, SUBMIT included, so nothing can be sent for a survey
  // that did not arrive.
  const body = (): ReactNode => {
    if (model.loadFailed) {
      return (
        <p role="alert" style={{ margin: 24, textAlign: "center", ...toCss(theme.text16) }}>
          {SURVEY_LOAD_FAILED}
        </p>
      );
    }
    const text = theme.text14;
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
        <h2 style={{ margin: 0, ...toCss(theme.headline) }}>
          {model.survey?.name || "Survey Name"}
        </h2>
        <p style={{ margin: 0, ...toCss(text) }}>{SURVEY_NOTE}</p>
        {model.questions.map((question, index) =>
          wrapWithModel({
            model: model.surveyQuestionModels.getModel(String(question.id), index),
            // An update of one question's model does not redraw the page; the answer itself
            // reaches the page model through onAnswer.
            updateCallback: () => undefined,
            child: (
              <SurveyQuestionWidget
                key={`Keyhg2_${question.id}`}
                questionText={question.text}
                questionType={question.questionTypeCode}
                answers={question.answers}
                questionId={question.id}
                onAnswer={async (answerId, questionId, kind, response) => model.recordAnswer(answerId, questionId, kind, response)}
              />
            ),
          }),
        )}
        {model.saveError !== undefined && (
          <p role="alert" style={{ margin: 0, ...toCss({ ...text, color: theme.error }) }}>
            {model.saveError}
          </p>
        )}
        <FFButtonWidget
          text="SUBMIT"
          onPressed={submit}
          options={buttonOptions(theme, "primary", { size: 50 })}
        />
      </div>
    );
  };

  // The questions sit on a white panel; the loader and a failed load's line on the page's own colour.
  const shown = !model.loadFailed && !model.isLoading;
  // A failed load switches the loader off even if isLoading is still set, so the failure line is
  // not covered by a spinner. The back button goes through leaveSurvey, not straight to the
  // navigator.
  return (
    <PageFrame
      variant="subPage"
      title="SHARE YOUR THOUGHTS"
      testId="survey-page"
      onBack={() => leaveSurvey(model, nav, redraw)}
      panelStyle={shown ? { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 24 } : undefined}
      clearPanel={!shown}
      loader={!model.loadFailed && model.isLoading}
      loaderHeight="100%"
      disclaimer={`survey_${id}`}
      blurOn="pointerDown"
    >
      {body()}
    </PageFrame>
  );
}

/** The message of the backend's first field error, or the page's own. */
function saveFailureText(response: ApiCallResponse | undefined): string {
  // An absent response, one without a field error and an empty message all end in the page's own
  // text.
  return (response && firstFieldError(response)?.message) || SURVEY_SAVE_FAILED;
}

async function submitSurvey(model: SurveyPageModel, id: number, nav: PageNav): Promise<void> {
  // Text still settling belongs in what is sent.
  for (const question of model.questions) debouncer.flush(userResponseDebounceKey(question.id));
  // Read after the flush, so that text the flush delivers can still be in surveyJson. The attempt
  // falls back to 0 here just as in the key that leaveSurvey builds; the two must stay alike.
  const answers = { id, attemptId: model.survey?.attemptId ?? 0, surveyJson: model.surveyJson };
  const outcome = await saveSurveyAnswers(model, nav, answers);
  // An object stands for an unconfirmed write. hasAnswers stays set, because the answers may not
  // have arrived.
  if (typeof outcome === "object") {
    model.saveError = SURVEY_NOT_CONFIRMED;
    return;
  }
  if (outcome === "refused") {
    model.saveError = saveFailureText(model.saveResponse);
    return;
  }
  // The answers have gone: the old error disappears, and with hasAnswers lowered leaveSurvey lets
  // the member go without asking.
  model.saveError = undefined;
  model.hasAnswers = false;
}

async function leaveSurvey(model: SurveyPageModel, nav: PageNav, redraw: () => void): Promise<void> {
  const stack = getCurrentRouteStack(nav);
  // Answers on their way, or whose arrival is still open, are not lost by leaving: no sheet says they are.
  const sent = model.submitPending || (model.surveyId !== undefined && writeIsOpen(surveySubmissionKey(model.surveyId, model.survey?.attemptId ?? 0)));
  // With nothing to lose the page goes at once. The joined stack starts with its first location,
  // so a visit that began at /take-survey ends on HomePage, and others pop.
  if (!model.hasAnswers || sent) {
    if (stack.join(", ").startsWith("/take-survey")) void nav.pushNamed("HomePage");
    else nav.safePop();
    return;
  }
  const choice = await showPopupSheet<"discard">(nav, {
    modalType: ModalTypes.WARNING,
    showCloseIcon: true,
    showDragHandle: true,
    title: "LEAVING SO SOON?",
    message: LEAVING_MESSAGE,
    primaryButtonText: "CONTINUE SURVEY",
    secondaryButtonText: "DISCARD UNSAVED CHANGES",
    secondaryAction: (close) => close("discard"),
  });
  // Runs after either choice, before the early return, so the page is also drawn again when the
  // member stays.
  redraw();
  // Any result but "discard", such as one from closing the sheet another way, keeps the member on
  // the survey.
  if (choice !== "discard") return;
  // Popping needs at least three locations and none containing "auth-flow": a stack of two goes to
  // HomePage, a stack of three without such a location pops.
  if (stack.length > 2 && !stack.some((location) => location.includes("auth-flow"))) nav.safePop();
  else void nav.pushNamed("HomePage");
}
