/*
 * Checks what the survey question passes to its answer callback for each kind of control. A helper
 * renders one question with a mock callback, and the tests then act on the controls by role or
 * placeholder. Choices are expected at once, while free text waits in the shared debouncer, so
 * those tests either move a fake clock or flush the pending entry by its key.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { SurveyAnswersStruct } from "#/backend/schema/structs/index";
import { debouncer } from "#/components/signin/keyed_debouncer";

import { SurveyQuestionWidget, userResponseDebounceKey } from "./survey_question_widget";

/**
 * Ids count up from 100 in the order given, so answers("A", "B", "C") have the ids 100, 101 and
 * 102.
 */
const answers = (...texts: string[]) => texts.map((text, index) => new SurveyAnswersStruct({ id: 100 + index, text }));

function question(type: string, options: SurveyAnswersStruct[], questionId = 7) {
  const onAnswer = vi.fn(async () => undefined);
  const view = render(<SurveyQuestionWidget questionText="Pick" questionType={type} answers={options} onAnswer={onAnswer} questionId={questionId} />);
  return { onAnswer, view };
}

describe("SurveyQuestionWidget", () => {
  it.each(["SCALE", "MULTIPLE_ONE", "TRUE_FALSE"])("a %s choice records the first answer carrying the chosen text", async (type) => {
    const { onAnswer } = question(type, answers("Yes", "No", "Yes"));
    // The second "Yes" has id 102, but the widget finds an id by its text and takes the first
    // match, hence 100 below.
    await userEvent.setup().click(screen.getAllByRole("radio", { name: "Yes" })[1]);
    expect(onAnswer).toHaveBeenLastCalledWith(100, 7, "radiobutton", "");
  });

  it("a multiple choice records every ticked answer on each change, so an untick is recorded too", async () => {
    const user = userEvent.setup();
    const { onAnswer } = question("MULTIPLE_CHOICE", answers("A", "B", "C"));
    await user.click(screen.getByRole("checkbox", { name: "B" }));
    await user.click(screen.getByRole("checkbox", { name: "A" }));
    await user.click(screen.getByRole("checkbox", { name: "B" }));
    // Ids follow the order of ticking and not of display: B, then A gives [101, 100], and
    // unticking B leaves [100].
    expect(onAnswer.mock.calls.map((call) => (call as unknown[])[0])).toEqual([[101], [101, 100], [100]]);
  });

  it("free text settles per question after 2 s; another question's typing does not replace it", async () => {
    // Must come before the first edit, so that the debounce timers are created on the fake clock.
    vi.useFakeTimers();
    try {
      const first = question("USER_RESPONSE", answers("Your answer"), 1);
      // This answer is given no text, yet its id 900 is expected below: free text is stored under
      // the first answer's id, whatever its text.
      const second = question("USER_RESPONSE", [new SurveyAnswersStruct({ id: 900 })], 2);
      const [one, two] = screen.getAllByPlaceholderText("Enter your answer here");
      const type = (element: HTMLElement, text: string) => fireEvent.change(element, { target: { value: text } });
      type(one, "first");
      type(two, "second");
      // One millisecond short of the settling time of 2000 ms; the next step reaches it exactly.
      act(() => vi.advanceTimersByTime(1999));
      expect(first.onAnswer).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(first.onAnswer).toHaveBeenCalledWith(100, 1, "text", "first");
      expect(second.onAnswer).toHaveBeenCalledWith(900, 2, "text", "second");
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("pending text can be recorded at once, as SUBMIT does", async () => {
    const { onAnswer } = question("USER_RESPONSE", answers("Your answer"), 3);
    await userEvent.setup().type(screen.getByPlaceholderText("Enter your answer here"), "now");
    // True means that a pending entry was run. The second flush finds nothing left and gives
    // false, so the text is not recorded twice.
    expect(debouncer.flush(userResponseDebounceKey(3))).toBe(true);
    expect(onAnswer).toHaveBeenCalledWith(100, 3, "text", "now");
    expect(debouncer.flush(userResponseDebounceKey(3))).toBe(false);
  });

  it("an unknown kind shows the question text alone; an empty text reads Question", () => {
    // "MATRIX" matches no branch of the widget, so no control is drawn and the heading stands
    // alone.
    render(<SurveyQuestionWidget questionText="" questionType="MATRIX" answers={answers("A")} onAnswer={async () => undefined} questionId={1} />);
    expect(screen.getByRole("heading", { name: "Question" })).toBeInTheDocument();
    expect(screen.queryByRole("radio")).toBeNull();
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});
