/*
 * Shows one questionnaire statement with a checkbox and reports each change as the text "true" or
 * "false". The model holds the tick between renders; a change is written there first, then
 * redrawn, then passed to onAnswer without waiting for its result.
 */
import { type ReactNode, useId } from "react";

import styles from "#/components/profile/question_row.module.css";
import type { QuestionRowProps } from "#/components/profile/radio_question/radio_question_widget";
import { cx, layout } from "#/quillon/layout";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { CheckboxQuestionModel } from "./checkbox_question_model";

/** A questionnaire statement the member ticks or leaves. */
export function CheckboxQuestionWidget({ question, answer, onAnswer, questionId }: QuestionRowProps): ReactNode {
  const [model, changed] = useComponentModel(CheckboxQuestionModel, () => new CheckboxQuestionModel());
  const theme = useQuillonTheme();
  const id = useId();
  // Runs on every render but assigns only while the value is undefined. An unticked false is kept,
  // and a later answer prop does not replace the member's choice. Any answer other than "true"
  // starts unticked.
  model.checkboxValue ??= answer === "true";
  const ticked = model.checkboxValue;
  return (
    <div className={cx(layout.row, layout.gapMd, styles.row, layout.alignStart)}>
      <input
        id={id}
        type="checkbox"
        checked={ticked}
        onChange={(event) => {
          const next = event.target.checked;
          model.checkboxValue = next;
          changed();
          void onAnswer(questionId, next ? "true" : "false");
        }}
        className={styles.box}
      />
      {/* Only the box reacts to taps; the text names it for screen readers. */}
      <span className={styles.text} style={toCss(theme.text14)}>
        <label htmlFor={id} onClick={(event) => event.preventDefault()} className={styles.plainLabel}>
          {question}
        </label>
      </span>
    </div>
  );
}
