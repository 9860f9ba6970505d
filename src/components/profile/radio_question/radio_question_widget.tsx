/*
 * Draws one question beside a horizontal pair of Yes and No radio buttons. When the buttons report
 * a change, the row redraws itself and hands the question's id and the model's selected value to
 * the caller's callback. Saving is left to that callback, whose promise the row does not wait for.
 */
import { type ReactNode, useId } from "react";

import styles from "#/components/profile/question_row.module.css";
import { FormFieldController } from "#/quillon/form_field_controller";
import { cx, layout } from "#/quillon/layout";
import { useComponentModel } from "#/quillon/quillon_model";
import { QuillonRadioButton } from "#/quillon/quillon_radio_button";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { RadioQuestionModel } from "./radio_question_model";

export interface QuestionRowProps {
  question: string;
  /** The stored answer the row starts from. */
  answer: string;
  /**
   * Receives the questionId prop unchanged, so one handler can serve many rows.
   */
  onAnswer: (questionId: string, value: string) => Promise<void>;
  questionId: string;
}

/** A questionnaire question answered Yes or No. */
export function RadioQuestionWidget({ question, answer, onAnswer, questionId }: QuestionRowProps): ReactNode {
  const [model, changed] = useComponentModel(RadioQuestionModel, () => new RadioQuestionModel());
  const theme = useQuillonTheme();
  // Ties the question text to the radio group, so that a screen reader announces the question and
  // not just Yes or No.
  const labelId = useId();
  model.selectedOptionValueController ??= new FormFieldController<string>(answer);
  const text = theme.text14;
  return (
    <div className={cx(layout.row, layout.gapMd, styles.row, layout.center)}>
      <span id={labelId} className={styles.text} style={toCss(text)}>
        {question}
      </span>
      <QuillonRadioButton
        options={["Yes", "No"]}
        controller={model.selectedOptionValueController}
        onChanged={() => {
          changed();
          void onAnswer(questionId, model.selectedOptionValue ?? "");
        }}
        optionHeight={36}
        textStyle={text}
        direction="horizontal"
        inactiveRadioButtonColor={theme.gray}
        toggleable={false}
        ariaLabelledBy={labelId}
      />
    </div>
  );
}
