import { type ReactNode, useId } from "react";

import type { QuestionRowProps } from "#/components/profile/radio_question/radio_question_widget";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { CheckboxQuestionModel } from "./checkbox_question_model";

/** A questionnaire statement the member ticks or leaves. */
export function CheckboxQuestionWidget({ question, answer, onAnswer, questionId }: QuestionRowProps): ReactNode {
  const [model, changed] = useComponentModel(CheckboxQuestionModel, () => new CheckboxQuestionModel());
  const theme = useQuillonTheme();
  const id = useId();
  model.checkboxValue ??= answer === "true";
  const ticked = model.checkboxValue;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 12, paddingBlock: 6 }}>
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
        style={{ width: 20, height: 20, margin: 2, flex: "none", accentColor: theme.primary, cursor: "pointer" }}
      />
      {/* Only the box reacts to taps; the text names it for screen readers. */}
      <span style={{ flex: 1, minWidth: 0, ...toCss(theme.text14) }}>
        <label htmlFor={id} onClick={(event) => event.preventDefault()} style={{ cursor: "default" }}>
          {question}
        </label>
      </span>
    </div>
  );
}
