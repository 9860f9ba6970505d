import { type ReactNode, useId } from "react";

import type { SurveyAnswersStruct } from "#/backend/schema/structs/index";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { QuillonCheckboxGroup } from "#/quillon/quillon_checkbox_group";
import { useComponentModel } from "#/quillon/quillon_model";
import { QuillonRadioButton } from "#/quillon/quillon_radio_button";
import { QuillonTextArea } from "#/quillon/quillon_text_area";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { SurveyQuestionModel } from "./survey_question_model";

/** How an answer is recorded: one chosen answer, the ticked answers, or typed text. */
export type SurveyAnswerKind = "radiobutton" | "checkbox" | "text";

/**
 * Records an answer in the page's survey. A checkbox question passes every
 * ticked answer id, so an unticked box is recorded as not selected.
 */
export type SurveyAnswerAction = (answerId: number | number[], questionId: number, kind: SurveyAnswerKind, response: string) => Promise<void>;

export const USER_RESPONSE_SETTLE_MS = 2000;

/** Each free-text question settles under its own key, so typing in one never drops another's text. */
export function userResponseDebounceKey(questionId: number): string {
  return `_model.userResponseTextController.${questionId}`;
}

const RADIO_TYPES = new Set(["SCALE", "MULTIPLE_ONE", "TRUE_FALSE"]);

export interface SurveyQuestionWidgetProps {
  questionText: string;
  questionType: string;
  answers: readonly SurveyAnswersStruct[];
  onAnswer: SurveyAnswerAction;
  questionId: number;
}

/** One survey question with the control its kind asks for. */
export function SurveyQuestionWidget({ questionText, questionType, answers, onAnswer, questionId }: SurveyQuestionWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(SurveyQuestionModel, () => new SurveyQuestionModel());
  const theme = useQuillonTheme();
  const headingId = useId();
  const options = answers.map((answer) => answer.text);
  const idOf = (text: string): number | undefined => {
    // An option without text names no answer.
    if (text === "") return undefined;
    return answers.find((answer) => answer.text === text)?.id ?? undefined;
  };
  const optionStyle = theme.text14;

  let control: ReactNode = null;
  if (RADIO_TYPES.has(questionType)) {
    control = (
      <QuillonRadioButton
        options={options}
        controller={model.radioAnswer.controller}
        onChanged={(value) => {
          changed();
          const id = idOf(value ?? "");
          if (id !== undefined) void onAnswer(id, questionId, "radiobutton", "");
        }}
        optionHeight={40}
        textStyle={optionStyle}
        direction="vertical"
        inactiveRadioButtonColor={theme.gray}
        toggleable={false}
        ariaLabelledBy={headingId}
      />
    );
  } else if (questionType === "MULTIPLE_CHOICE") {
    control = (
      <QuillonCheckboxGroup
        options={options}
        controller={model.checkboxAnswers.controller}
        onChanged={(values) => {
          model.checkboxAnswersValues = values;
          changed();
          const ids = values.map(idOf).filter((id): id is number => id !== undefined);
          void onAnswer(ids, questionId, "checkbox", "");
        }}
        textStyle={optionStyle}
        unselectedTextStyle={optionStyle}
        initialized
        ariaLabelledBy={headingId}
      />
    );
  } else if (questionType === "USER_RESPONSE") {
    const response = model.userResponse;
    control = (
      <QuillonTextArea
        field={response}
        look={{ borderColor: theme.nude3, padding: 12, text: optionStyle, resizable: false, fill: true }}
        labelledBy={headingId}
        rows={5}
        placeholder="Enter your answer here"
        onEdited={() => {
          debouncer.debounce(userResponseDebounceKey(questionId), USER_RESPONSE_SETTLE_MS, () => {
            // A question without answers has nowhere to keep the text.
            if (answers.length === 0) return;
            void onAnswer(answers[0].id ?? 0, questionId, "text", response.value);
          });
        }}
      />
    );
  }

  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <h2
        id={headingId}
        style={{ margin: 0, ...toCss({ ...theme.pageTitle, letterSpacing: 0 }) }}
      >
        {questionText || "Question"}
      </h2>
      {control}
    </section>
  );
}
