/*
 * Checks the two kinds of questionnaire row, Yes/No and tick box, from the member's side. Each is
 * rendered with a stored answer to see how it starts, then clicked to see which question id and
 * value reach the callback. Answers are strings in both directions, including the tick box's true
 * and false.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { CheckboxQuestionWidget } from "./checkbox_question/checkbox_question_widget";
import { RadioQuestionWidget } from "./radio_question/radio_question_widget";

describe("questionnaire rows", () => {
  it.each([
    ["Yes", "Yes"],
    ["No", "No"],
    ["", null],
    ["Maybe", null],
  ])("a Yes/No row with the stored answer %j starts with %s chosen", (answer, chosen) => {
    // An answer that matches neither option, such as Maybe or an empty string, must leave both
    // radios unchosen instead of falling back to one of them.
    render(<RadioQuestionWidget question="Lips" answer={answer} questionId="Q1" onAnswer={async () => undefined} />);
    const checked = screen.getAllByRole("radio").filter((radio) => (radio as HTMLInputElement).checked);
    // Comparing the whole list also catches a row with two radios checked at once.
    expect(checked.map((radio) => radio.getAttribute("value"))).toEqual(chosen === null ? [] : [chosen]);
  });

  it("a Yes/No row reports each new choice, and re-choosing reports nothing", async () => {
    const user = userEvent.setup();
    const onAnswer = vi.fn(async () => undefined);
    render(<RadioQuestionWidget question="Lips" answer="" questionId="Q1" onAnswer={onAnswer} />);
    await user.click(screen.getByRole("radio", { name: "Yes" }));
    // The second click on Yes must add no call, so three clicks give two reports.
    await user.click(screen.getByRole("radio", { name: "Yes" }));
    await user.click(screen.getByRole("radio", { name: "No" }));
    expect(onAnswer.mock.calls).toEqual([
      ["Q1", "Yes"],
      ["Q1", "No"],
    ]);
  });

  // Only the exact lower-case text true ticks the box; TRUE and an empty answer start it unticked.
  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    ["", false],
  ])("a tick-box row with the stored answer %j starts ticked: %s", (answer, ticked) => {
    render(<CheckboxQuestionWidget question="Cost" answer={answer} questionId="Q3" onAnswer={async () => undefined} />);
    expect((screen.getByRole("checkbox", { name: "Cost" }) as HTMLInputElement).checked).toBe(ticked);
  });

  it("ticking then unticking reports true then false", async () => {
    const user = userEvent.setup();
    const onAnswer = vi.fn(async () => undefined);
    render(<CheckboxQuestionWidget question="Cost" answer="" questionId="Q3" onAnswer={onAnswer} />);
    await user.click(screen.getByRole("checkbox", { name: "Cost" }));
    await user.click(screen.getByRole("checkbox", { name: "Cost" }));
    expect(onAnswer.mock.calls).toEqual([
      ["Q3", "true"],
      ["Q3", "false"],
    ]);
  });
});
