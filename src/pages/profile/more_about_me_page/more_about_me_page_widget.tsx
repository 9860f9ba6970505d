import { type ReactNode, useEffect, useSyncExternalStore } from "react";

import { statusAtStart } from "#/actions/member_records";
import { getProfileCompletionPercent } from "#/actions/session_actions";
import { FFAppState, useFFAppState } from "#/app_state";
import { AttributeStruct } from "#/backend/schema/structs/index";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { PageHeaderWidget } from "#/components/common/page_header/page_header_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { SnackBarWidget } from "#/components/common/snack_bar/snack_bar_widget";
import { CheckboxQuestionWidget } from "#/components/profile/checkbox_question/checkbox_question_widget";
import type { QuestionRowProps } from "#/components/profile/radio_question/radio_question_widget";
import { RadioQuestionWidget } from "#/components/profile/radio_question/radio_question_widget";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { hideKeyboard } from "#/custom_code/actions/device_actions";
import { findByKey } from "#/quillon/custom_functions/index";
import { blurOutsideControls } from "#/quillon/focus_node";
import { useNav } from "#/quillon/nav/page_nav_context";
import { EASE, PageViewController } from "#/quillon/page_view_controller";
import { buttonOptions } from "#/quillon/pill_button_options";
import { type QuillonDynamicModels, type QuillonModel, usePageLoads, usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { QuillonRadioButton } from "#/quillon/quillon_radio_button";
import { countFieldLook, QuillonTextField } from "#/quillon/quillon_text_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";

import { loadQuestionnaire, QUESTIONNAIRE_RECORDS, questionnaireMemberId } from "./more_about_me_page_loads";
import { MoreAboutMePageModel, PAGE_COUNT, type QuestionList, VISITS_DEBOUNCE_KEY } from "./more_about_me_page_model";

export const DONE_TITLE = "Done!";
export const DONE_TEXT = "Thank you for completing your profile. You have received 100 points.";
const VISITS_ATTRIBUTE = "PROFQ4_A1";
const MEMBERSHIP_ATTRIBUTE = "Lustrevia_Member";

const HEADINGS = [
  "Have you received a cosmetic facial injection in any of the following areas?",
  "Please select the reasons why you pursued a cosmetic facial injection.",
  "When deciding to get a cosmetic facial injection, which of the following describes the concerns that initially kept you from receiving treatment? Please select all that apply.",
  "In the last 12 months, how many times have you visited a healthcare specialist for cosmetic facial injections?",
  "Which of the following treatments have you received?",
  "Are you a member of Nuvē®? *",
];

function storedData(name: string): string {
  return FFAppState.instance().attributes.find((attribute) => attribute.name === name)?.data ?? "";
}

/** The questionnaire's six pages; every answer is saved to the profile as it is given. */
export function MoreAboutMePageWidget(): ReactNode {
  const model = usePageModel(MoreAboutMePageModel, () => new MoreAboutMePageModel());
  const state = useFFAppState();
  const nav = useNav();
  const redraw = useRedraw();
  const theme = useQuillonTheme();
  const narrow = useNarrowScreen();

  model.records ??= statusAtStart(QUESTIONNAIRE_RECORDS);
  model.pageViewController ??= new PageViewController({ initialPage: 0 });
  const controller = model.pageViewController;
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.attach(PAGE_COUNT);
    return () => controller.detach();
    // The page view belongs to the model, made once above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  const load = usePageLoads(model, loadQuestionnaire);
  const safeRedraw = load.redraw;

  if (model.records !== "ready") {
    return (
      <div data-testid="more-about-me-page" style={{ display: "flex", flexDirection: "column", height: "100%", background: theme.primaryBackground }}>
        <PageHeaderWidget title="MORE ABOUT ME" onBack={() => nav.safePop()} />
        <main style={{ flex: 1, minHeight: 0, background: theme.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 }}>
          <LoadGateWidget status={model.records} onRetry={() => void loadQuestionnaire(load)} />
        </main>
      </div>
    );
  }
  model.showStoredAnswers(storedData(VISITS_ATTRIBUTE), storedData(MEMBERSHIP_ATTRIBUTE));

  const save = async (result: "q1SaveResult" | "q2SaveResult" | "q3SaveResult" | "q4SaveResult" | "q5SaveResult" | "q6SaveResult") => {
    const outcome = await saveAnswers(model);
    model[result] = outcome;
    model.showDoneSnackBar = outcome ?? false;
    model.isSaving = false;
    safeRedraw();
  };

  const answerRow =
    (list: QuestionList, result: "q1SaveResult" | "q2SaveResult" | "q3SaveResult" | "q5SaveResult", waitMs: number) =>
    async (questionId: string, value: string): Promise<void> => {
      const index = findByKey(
        model[list].map((entry) => entry.toMap()),
        "questionId",
        questionId,
        true,
      );
      if (index === null) return;
      model.updateListAtIndex(list, index, (entry) => {
        entry.data = value;
        return entry;
      });
      model.isSaving = true;
      safeRedraw();
      if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
      await save(result);
    };

  const goTo = async (page: number, durationMs: number): Promise<void> => {
    await controller.animateToPage(page, durationMs, EASE);
    safeRedraw();
  };
  const current = model.pageViewCurrentIndex;
  const text = theme.text14;
  const heading = { ...theme.pageTitle, letterSpacing: 0 };

  const rows = (list: QuestionList, keyPrefix: string, models: QuillonDynamicModels<QuillonModel>, Row: (props: QuestionRowProps) => ReactNode, onAnswer: QuestionRowProps["onAnswer"]) =>
    model[list].map((entry, index) =>
      wrapWithModel({
        model: models.getModel(String(index), index),
        updateCallback: () => undefined,
        child: <Row key={`${keyPrefix}${index}`} question={entry.question} answer={entry.answer} questionId={entry.questionId} onAnswer={onAnswer} />,
      }),
    );

  const pages: ReactNode[] = [
    rows("q1List", "Keyuim_", model.radioQuestionModels, RadioQuestionWidget, answerRow("q1List", "q1SaveResult", 200)),
    rows("q2List", "Keyjw1_", model.checkboxQuestionModels1, CheckboxQuestionWidget, answerRow("q2List", "q2SaveResult", 0)),
    rows("q3List", "Keyv1f_", model.checkboxQuestionModels2, CheckboxQuestionWidget, answerRow("q3List", "q3SaveResult", 0)),
    <VisitsField key="visits" model={model} onSettled={(visits) => void saveNamed(VISITS_ATTRIBUTE, visits, 100, "q4SaveResult")} />,
    rows("q5List", "Keyucm_", model.checkboxQuestionModels3, CheckboxQuestionWidget, answerRow("q5List", "q5SaveResult", 0)),
    <div key="membership" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <QuillonRadioButton
        options={["Yes", "No"]}
        controller={model.isNuveMember.controller}
        onChanged={() => void saveNamed(MEMBERSHIP_ATTRIBUTE, model.isNuveMemberValue ?? "", 0, "q6SaveResult")}
        optionHeight={36}
        textStyle={text}
        direction="horizontal"
        inactiveRadioButtonColor={theme.gray}
        toggleable={false}
        ariaLabel={HEADINGS[5]}
      />
      <p style={{ margin: 0, ...toCss({ ...text, fontSize: 12 }) }}>
        *Nuvē is a registered trademark of Vantrel, Inc.
      </p>
    </div>,
  ];

  async function saveNamed(name: string, value: string, waitMs: number, result: "q4SaveResult" | "q6SaveResult"): Promise<void> {
    safeRedraw();
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
    model.isSaving = true;
    safeRedraw();
    writeNamedAttribute(name, value);
    safeRedraw();
    await save(result);
  }

  const percent = state.profileCompletionPercent;
  const stepButton = (enabled: boolean) => buttonOptions(theme, "primary", { disabledFill: "inactiveGray", dimmed: !enabled });

  return (
    <div
      data-testid="more-about-me-page"
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: theme.primaryBackground }}
      onPointerDown={blurOutsideControls}
    >
      <PageHeaderWidget title="MORE ABOUT ME" onBack={() => nav.safePop()} />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: theme.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 }}>
        <div style={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
          <div style={{ display: "flex", height: "100%", transform: `translateX(${-controller.page * 100}%)` }}>
            {pages.map((content, index) => (
              <section
                key={index}
                aria-label={`Question ${index + 1} of ${PAGE_COUNT}`}
                aria-hidden={index !== current || undefined}
                inert={index !== current}
                style={{ flex: "0 0 100%", overflowY: "auto", padding: 24, boxSizing: "border-box" }}
              >
                {narrow && <h2 style={{ margin: "0 0 16px", ...toCss(heading) }}>{HEADINGS[index]}</h2>}
                {content}
              </section>
            ))}
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "center", gap: 6, paddingBlock: 12 }}>
          {HEADINGS.map((_, index) => (
            <button
              key={index}
              type="button"
              aria-label={`Go to question ${index + 1}`}
              aria-current={index === current ? "step" : undefined}
              onClick={() => void goTo(index, 500)}
              style={{ width: 24, height: 24, padding: 8, border: "none", background: "transparent", cursor: "pointer" }}
            >
              <span style={{ display: "block", width: 8, height: 8, borderRadius: 4, background: index === current ? theme.primary : theme.nude3 }} />
            </button>
          ))}
        </div>
      </main>
      {percent !== 100 && (
        <div style={{ display: "flex", alignItems: "center", gap: 12, paddingInline: 24, paddingBlock: 12 }}>
          <div
            role="progressbar"
            aria-label="Profile completion"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={{ flex: 1, height: 8, borderRadius: 4, background: theme.nude3, overflow: "hidden" }}
          >
            <div style={{ width: `${Math.max(0, Math.min(100, percent))}%`, height: "100%", background: theme.primary }} />
          </div>
          <span style={toCss(text)}>{`${Math.trunc(percent)}%`}</span>
        </div>
      )}
      <div style={{ display: "flex", gap: 16, paddingInline: 24, paddingBlock: 8 }}>
        <div style={{ flex: 1 }}>
          <FFButtonWidget
            text="BACK"
            options={stepButton(current !== 0)}
            onPressed={
              current !== 0
                ? async () => {
                    await hideKeyboard();
                    await goTo(current - 1, 300);
                  }
                : undefined
            }
          />
        </div>
        <div style={{ flex: 1 }}>
          <FFButtonWidget
            text="NEXT"
            options={stepButton(current !== PAGE_COUNT - 1)}
            onPressed={
              current !== PAGE_COUNT - 1
                ? async () => {
                    await hideKeyboard();
                    await goTo(current + 1, 300);
                  }
                : undefined
            }
          />
        </div>
      </div>
      {wrapWithModel({
        model: model.disclaimerBarModel,
        child: <DisclaimerBarWidget tag={`more_about_me_${current}`} extraBottomPadding />,
        updateCallback: redraw,
      })}
      {model.showDoneSnackBar && (
        <div style={{ position: "absolute", top: 60, insetInline: 0, zIndex: 3 }}>
          {wrapWithModel({
            model: model.snackBarModel,
            updateCallback: redraw,
            child: (
              <SnackBarWidget
                title={DONE_TITLE}
                description={DONE_TEXT}
                closeAction={() => {
                  model.showDoneSnackBar = false;
                  safeRedraw();
                }}
              />
            ),
          })}
        </div>
      )}
      {model.isSaving && (
        <div
          data-testid="saving-overlay"
          style={{ position: "absolute", inset: 0, zIndex: 4, background: "rgba(0, 0, 0, 0.098)", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {wrapWithModel({ model: model.screenLoaderModel, child: <ScreenLoaderWidget />, updateCallback: () => undefined })}
        </div>
      )}
    </div>
  );
}

function VisitsField({ model, onSettled }: { model: MoreAboutMePageModel; onSettled: (visits: string) => void }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <QuillonTextField
      field={model.noOfVisits}
      label="Number of visits in the last 12 months"
      look={countFieldLook(theme)}
      kind="numeric"
      onEdited={() => debouncer.debounce(VISITS_DEBOUNCE_KEY, 2000, () => onSettled(model.noOfVisits.value))}
    />
  );
}

/** Page 4's and page 6's answers live straight in the member's attributes. */
function writeNamedAttribute(name: string, data: string): void {
  const state = FFAppState.instance();
  const index = findByKey(
    state.attributes.map((attribute) => attribute.toMap()),
    "name",
    name,
    true,
  );
  if (index === null) state.addToAttributes(new AttributeStruct({ ownerId: questionnaireMemberId(), type: "profile", name, data }));
  else
    state.updateAttributesAtIndex(index, (attribute) => {
      attribute.data = data;
      return attribute;
    });
}

/** Saves every answer and reads the completion; no result when it could not be read. */
async function saveAnswers(model: MoreAboutMePageModel): Promise<boolean | undefined> {
  const state = FFAppState.instance();
  const asMaps = (list: readonly AttributeStruct[]) => list.map((entry) => entry.toMap());
  try {
    return await getProfileCompletionPercent(state.profileCompletionPercent, asMaps(model.q1List), asMaps(model.q2List), asMaps(model.q3List), asMaps(model.q5List));
  } catch {
    // An answer of an unexpected shape counts as no result.
    return undefined;
  }
}
