import type { ReactNode } from "react";

import type { QuestionRowProps } from "#/components/profile/radio_question/radio_question_widget";
import { QuillonCheckbox } from "#/quillon/quillon_checkbox";
import { useComponentModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { CheckboxQuestionModel } from "./checkbox_question_model";

/** A questionnaire statement the member ticks or leaves. */
export function CheckboxQuestionWidget({ question, answer, onAnswer, questionId }: QuestionRowProps): ReactNode {
  const [model, changed] = useComponentModel(CheckboxQuestionModel, () => new CheckboxQuestionModel());
  const theme = useQuillonTheme();
  model.checkboxValue ??= answer === "true";
  return (
    // Only the box reacts to taps; the text names it for screen readers.
    <QuillonCheckbox
      label={question}
      textStyle={theme.text14}
      gap={12}
      align="flex-start"
      boxMargin={2}
      paddingBlock={6}
      textTaps={false}
      checked={model.checkboxValue}
      onChanged={(next) => {
        model.checkboxValue = next;
        changed();
        void onAnswer(questionId, next ? "true" : "false");
      }}
    />
  );
}
