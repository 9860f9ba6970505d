/*
 * Shows the questions as one horizontal strip moved by a page controller, behind a load gate until
 * the stored answers are ready. An answer on a list page is written into the model's list, while a
 * visits or membership answer goes into the app state's attributes. Both paths end in save, which
 * passes the four lists on, takes the completion outcome and decides whether the done message
 * shows. The saving overlay is raised before that step and lowered after it.
 */
import { type CSSProperties, type ReactNode, useEffect, useId, useSyncExternalStore } from "react";

import { statusAtStart } from "#/actions/member_records";
import { getProfileCompletionPercent } from "#/actions/session_actions";
import { FFAppState, useFFAppState } from "#/app_state";
import { AttributeStruct } from "#/backend/schema/structs/index";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { SnackBarWidget } from "#/components/common/snack_bar/snack_bar_widget";
import { CheckboxQuestionWidget } from "#/components/profile/checkbox_question/checkbox_question_widget";
import type { QuestionRowProps } from "#/components/profile/radio_question/radio_question_widget";
import { RadioQuestionWidget } from "#/components/profile/radio_question/radio_question_widget";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { hideKeyboard } from "#/custom_code/actions/device_actions";
import { findByKey } from "#/quillon/custom_functions/index";
import { FocusNode } from "#/quillon/focus_node";
import { FormFieldController } from "#/quillon/form_field_controller";
import { cx, layout } from "#/quillon/layout";
import { EASE, PageViewController } from "#/quillon/page_view_controller";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import { type QuillonDynamicModels, type QuillonModel, usePageLoads, usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { QuillonRadioButton } from "#/quillon/quillon_radio_button";
import { space, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";
import { scrollCueRef } from "#/quillon/scroll_cue";

import styles from "./more_about_me_page.module.css";
import { loadQuestionnaire, QUESTIONNAIRE_RECORDS, questionnaireMemberId } from "./more_about_me_page_loads";
import { MoreAboutMePageModel, PAGE_COUNT, type QuestionList, VISITS_DEBOUNCE_KEY } from "./more_about_me_page_model";

export const DONE_TITLE = "Done!";
export const DONE_TEXT = "Thank you for completing your profile. You have received 100 points.";
/**
 * The same name reads the stored answer and writes the new one, so changing it would leave earlier
 * answers unread.
 */
const VISITS_ATTRIBUTE = "PROFQ4_A1";
const MEMBERSHIP_ATTRIBUTE = "Lustrevia_Member";
// The panel runs to the page's edges; each question page scrolls on its own.
const LOADING_PANEL: CSSProperties = { padding: space.none, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflowY: "visible" };
/**
 * The flex column stacks the strip of pages above the row of dots.
 */
const PAGER_PANEL: CSSProperties = { ...LOADING_PANEL, display: "flex", flexDirection: "column" };

/**
 * The headings stand in page order and are matched to the page bodies by index. The row of dots is
 * drawn from this list as well, and the last entry also labels the membership choice.
 */
const HEADINGS = [
  "Have you received a cosmetic facial injection in any of the following areas?",
  "Please select the reasons why you pursued a cosmetic facial injection.",
  "When deciding to get a cosmetic facial injection, which of the following describes the concerns that initially kept you from receiving treatment? Please select all that apply.",
  "In the last 12 months, how many times have you visited a healthcare specialist for cosmetic facial injections?",
  "Which of the following treatments have you received?",
  "Are you a member of Nuvē®? *",
];

/**
 * A member without the attribute starts from an empty string.
 */
function storedData(name: string): string {
  return FFAppState.instance().attributes.find((attribute) => attribute.name === name)?.data ?? "";
}

/** The questionnaire's six pages; every answer is saved to the profile as it is given. */
export function MoreAboutMePageWidget(): ReactNode {
  const model = usePageModel(MoreAboutMePageModel, () => new MoreAboutMePageModel());
  const state = useFFAppState();
  const redraw = useRedraw();
  const theme = useQuillonTheme();
  const narrow = useNarrowScreen();

  // The starting status is asked for only while none is set; later changes come from the load. A
  // plain assignment would overwrite a failure on the next render.
  model.records ??= statusAtStart(QUESTIONNAIRE_RECORDS);
  model.noOfVisitsFocusNode ??= new FocusNode();
  model.pageViewController ??= new PageViewController({ initialPage: 0 });
  const controller = model.pageViewController;
  // Renders again whenever the controller's snapshot changes. The strip's position is read
  // straight from controller.page, so without this an animation would not be drawn.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    // The controller learns the page count once the page is mounted, and is detached on unmount
    // although the model still holds it.
    controller.attach(PAGE_COUNT);
    return () => controller.detach();
    // The page view belongs to the model, made once above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  const load = usePageLoads(model, loadQuestionnaire);
  // Work that finishes after a wait redraws through the load's own redraw; the one from useRedraw
  // serves the done message's model.
  const safeRedraw = load.redraw;

  // The hooks of this component all stand above this return, because React needs the same hooks in
  // the same order on every render.
  if (model.records !== "ready") {
    return (
      <PageFrame variant="subPage" testId="more-about-me-page" title="MORE ABOUT ME" panelStyle={LOADING_PANEL}>
        <LoadGateWidget status={model.records} onRetry={() => void loadQuestionnaire(load)} />
      </PageFrame>
    );
  }
  // The two answers kept straight in the attributes start from the stored
  // ones, so they are made only once those are loaded.
  model.noOfVisitsTextController ??= new FormFieldController<string>(storedData(VISITS_ATTRIBUTE));
  // The assignment is also the value, so the radio buttons get a controller that is known to be
  // there.
  const nuveMemberController = (model.isNuveMemberValueController ??= new FormFieldController<string>(storedData(MEMBERSHIP_ATTRIBUTE)));

  // The last step after an answer. A completion that cannot be read arrives as undefined instead
  // of a rejection, so the overlay is still lowered. Only true shows the done message; false or
  // undefined also hides one left from an earlier save.
  const save = async (result: "q1SaveResult" | "q2SaveResult" | "q3SaveResult" | "q4SaveResult" | "q5SaveResult" | "q6SaveResult") => {
    const outcome = await saveAnswers(model);
    model[result] = outcome;
    model.showDoneSnackBar = outcome ?? false;
    model.isSaving = false;
    safeRedraw();
  };

  // Makes the answer handler for one list page. The value goes into the model first, since the
  // save reads the lists from there. The wait delays the save and not the change: the first page
  // passes 200 and the checkbox pages 0, which skips the timer altogether.
  const answerRow =
    (list: QuestionList, result: "q1SaveResult" | "q2SaveResult" | "q3SaveResult" | "q5SaveResult", waitMs: number) =>
    async (questionId: string, value: string): Promise<void> => {
      const index = findByKey(
        model[list].map((entry) => entry.toMap()),
        "questionId",
        questionId,
        true,
      );
      // An id that is not in the list changes nothing and raises no overlay.
      if (index === null) return;
      model.updateListAtIndex(list, index, (entry) => {
        entry.data = value;
        return entry;
      });
      // The overlay goes up before the wait, so it covers the delay as well as the save.
      model.isSaving = true;
      safeRedraw();
      if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
      await save(result);
    };

  const goTo = async (page: number, durationMs: number): Promise<void> => {
    await controller.animateToPage(page, durationMs, EASE);
    // One more redraw after the animation, so that the buttons, the dots and the inert pages match
    // the page reached.
    safeRedraw();
  };
  // The buttons, the dots, the disclaimer and the hidden pages all follow this one value. On the
  // way from page 0 to page 1 it turns to 1 at the halfway point, 0.5.
  const current = model.pageViewCurrentIndex;
  const text = theme.text14;
  const heading = { ...theme.pageTitle, letterSpacing: 0 };

  // Builds the rows of one list page. Both the row model and the React key follow the index, which
  // works because answers replace entries in place and the order stays the same.
  const rows = (list: QuestionList, keyPrefix: string, models: QuillonDynamicModels<QuillonModel>, Row: (props: QuestionRowProps) => ReactNode, onAnswer: QuestionRowProps["onAnswer"]) =>
    model[list].map((entry, index) =>
      wrapWithModel({
        model: models.getModel(String(index), index),
        // A row's own model changes need no page redraw, as an answer reaches the page through
        // onAnswer, which redraws.
        updateCallback: () => undefined,
        child: <Row key={`${keyPrefix}${index}`} question={entry.question} answer={entry.answer} questionId={entry.questionId} onAnswer={onAnswer} />,
      }),
    );

  // The order here is the page order, so an entry that moves must move in the headings too.
  const pages: ReactNode[] = [
    rows("q1List", "Keyuim_", model.radioQuestionModels, RadioQuestionWidget, answerRow("q1List", "q1SaveResult", 200)),
    rows("q2List", "Keyjw1_", model.checkboxQuestionModels1, CheckboxQuestionWidget, answerRow("q2List", "q2SaveResult", 0)),
    rows("q3List", "Keyv1f_", model.checkboxQuestionModels2, CheckboxQuestionWidget, answerRow("q3List", "q3SaveResult", 0)),
    <VisitsField key="visits" model={model} onSettled={(visits) => void saveNamed(VISITS_ATTRIBUTE, visits, 100, "q4SaveResult")} />,
    rows("q5List", "Keyucm_", model.checkboxQuestionModels3, CheckboxQuestionWidget, answerRow("q5List", "q5SaveResult", 0)),
    <div key="membership" className={cx(layout.column, layout.gapMd)}>
      <QuillonRadioButton
        options={["Yes", "No"]}
        controller={nuveMemberController}
        onChanged={() => void saveNamed(MEMBERSHIP_ATTRIBUTE, model.isNuveMemberValue ?? "", 0, "q6SaveResult")}
        optionHeight={36}
        textStyle={text}
        direction="horizontal"
        inactiveRadioButtonColor={theme.gray}
        toggleable={false}
        ariaLabel={HEADINGS[5]}
      />
      <p className={layout.noMargin} style={toCss({ ...text, fontSize: 12 })}>
        *Nuvē is a registered trademark of Vantrel, Inc.
      </p>
    </div>,
  ];

  // Saves an answer that has no list. Unlike on the list pages, the overlay goes up only after the
  // wait. Being a function declaration, it is hoisted, so the page bodies above can already refer
  // to it.
  async function saveNamed(name: string, value: string, waitMs: number, result: "q4SaveResult" | "q6SaveResult"): Promise<void> {
    safeRedraw();
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
    model.isSaving = true;
    safeRedraw();
    // The save passes on only the four lists, so this write is what records the answer, and it has
    // to come first.
    writeNamedAttribute(name, value);
    safeRedraw();
    await save(result);
  }

  // At exactly 100 the progress row is left out. Otherwise the label drops the fraction and the
  // bar is held between 0 and 100: 66.7 reads as 66% beside a bar 66.7% wide.
  const percent = state.profileCompletionPercent;
  const buttonOptions = (enabled: boolean) => pillButtonOptions(theme, { disabledFill: "inactiveGray", dimmed: !enabled });

  // Without a target the button keeps its place but is dimmed and has no handler. On page 0 that
  // is BACK; on page 5, which is PAGE_COUNT - 1, it is NEXT.
  const pagerButton = (label: string, target: number | undefined) => (
    <div className={layout.fill}>
      <FFButtonWidget
        text={label}
        options={buttonOptions(target !== undefined)}
        onPressed={
          target === undefined
            ? undefined
            : async () => {
                // The keyboard is dismissed before the move, because the visits field may hold the
                // focus and its page turns inert once another is current.
                await hideKeyboard();
                await goTo(target, 300);
              }
        }
      />
    </div>
  );

  // All the pages stay mounted side by side, and the strip is shifted by the fractional page: at
  // 1.5 it stands at -150%. Pages other than the current one are inert and hidden from assistive
  // technology, so the focus cannot land on one out of view. The current page gets undefined for
  // aria-hidden, which leaves the attribute out.
  return (
    <PageFrame
      variant="subPage"
      testId="more-about-me-page"
      title="MORE ABOUT ME"
      panelStyle={PAGER_PANEL}
      disclaimer={`more_about_me_${current}`}
      footer={
        <>
          {percent !== 100 && (
            <div className={cx(layout.row, layout.center, layout.gapMd, styles.progressRow)}>
              <div role="progressbar" aria-label="Profile completion" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} className={styles.progress}>
                <div className={styles.progressFill} style={{ width: `${Math.max(0, Math.min(100, percent))}%` }} />
              </div>
              <span style={toCss(text)}>{`${Math.trunc(percent)}%`}</span>
            </div>
          )}
          <div className={cx(layout.row, layout.gapLg, styles.buttons)}>
            {pagerButton("BACK", current !== 0 ? current - 1 : undefined)}
            {pagerButton("NEXT", current !== PAGE_COUNT - 1 ? current + 1 : undefined)}
          </div>
        </>
      }
      overlay={
        <>
          {model.showDoneSnackBar && (
            <div className={styles.snack}>
              {wrapWithModel({
                model: model.snackBarModel,
                updateCallback: redraw,
                child: (
                  <SnackBarWidget
                    title={DONE_TITLE}
                    description={DONE_TEXT}
                    closeAction={() => {
                      // The message stays closed until a later save comes out true.
                      model.showDoneSnackBar = false;
                      safeRedraw();
                    }}
                  />
                ),
              })}
            </div>
          )}
          {model.isSaving && (
            <div data-testid="saving-overlay" className={cx(layout.row, layout.center, layout.justifyCenter, styles.saving)}>
              <ScreenLoaderWidget />
            </div>
          )}
        </>
      }
    >
      <div className={styles.viewport}>
        <div className={styles.strip} style={{ transform: `translateX(${-controller.page * 100}%)` }}>
          {pages.map((content, index) => (
            <section
              key={index}
              aria-label={`Question ${index + 1} of ${PAGE_COUNT}`}
              aria-hidden={index !== current || undefined}
              inert={index !== current}
              ref={scrollCueRef}
              className={cx(styles.page, layout.scrollCue)}
            >
              {narrow && <h2 className={styles.heading} style={toCss(heading)}>{HEADINGS[index]}</h2>}
              {content}
            </section>
          ))}
        </div>
      </div>
      <div className={cx(layout.row, layout.justifyCenter, layout.gapXsPlus, styles.dots)}>
        {HEADINGS.map((_, index) => (
          <button
            key={index}
            type="button"
            aria-label={`Go to question ${index + 1}`}
            aria-current={index === current ? "step" : undefined}
            onClick={() => void goTo(index, 500)}
            className={styles.dotButton}
          >
            {/* A ring for each page, filled for the one shown: both stand out from the card as a control must. */}
            <span data-testid="question-dot" className={cx(styles.dot, index === current && styles.dotCurrent)} />
          </button>
        ))}
      </div>
    </PageFrame>
  );
}

/**
 * The input is uncontrolled: it takes its first text from the controller and keeps its own
 * afterwards, so a redraw does not disturb typing. The text controller and the focus node must
 * exist before this renders, as the non-null marks check nothing at run time.
 */
function VisitsField({ model, onSettled }: { model: MoreAboutMePageModel; onSettled: (visits: string) => void }): ReactNode {
  const theme = useQuillonTheme();
  const id = useId();
  const controller = model.noOfVisitsTextController!;
  return (
    <div className={cx(layout.row, layout.center, layout.gapLg)}>
      <label htmlFor={id} className={layout.fill} style={toCss(theme.text14)}>
        Number of visits in the last 12 months
      </label>
      <input
        ref={model.noOfVisitsFocusNode!.attach}
        id={id}
        inputMode="numeric"
        defaultValue={controller.value ?? ""}
        onChange={(event) => {
          controller.value = event.target.value;
          // Each keystroke starts the wait again under the same key, and the callback reads the
          // controller when it fires. Typing 1 and then 2 in quick succession therefore saves 12
          // once.
          debouncer.debounce(VISITS_DEBOUNCE_KEY, 2000, () => onSettled(controller.value ?? ""));
        }}
        style={{
          width: 80,
          height: 40,
          textAlign: "center",
          border: "none",
          borderBottom: `1px solid ${theme.nude3}`,
          outline: "none",
          background: "transparent",
          ...toCss(theme.text16),
        }}
      />
    </div>
  );
}

/** Page 4's and page 6's answers live straight in the member's attributes. */
function writeNamedAttribute(name: string, data: string): void {
  const state = FFAppState.instance();
  // The search runs over maps made from the attributes, so only the index leads back to the real
  // entry. Looking by name makes a second answer change the first instead of adding a duplicate.
  const index = findByKey(
    state.attributes.map((attribute) => attribute.toMap()),
    "name",
    name,
    true,
  );
  // A first answer adds a profile attribute for the member, with owner 0 when there is no readable
  // id.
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
  // The maps are made at the moment of saving, so they carry the answer just written.
  const asMaps = (list: readonly AttributeStruct[]) => list.map((entry) => entry.toMap());
  try {
    // The await keeps a rejection inside the try; returning the bare promise would let it pass the
    // catch.
    return await getProfileCompletionPercent(state.profileCompletionPercent, asMaps(model.q1List), asMaps(model.q2List), asMaps(model.q3List), asMaps(model.q5List));
  } catch {
    // An answer of an unexpected shape counts as no result.
    return undefined;
  }
}
