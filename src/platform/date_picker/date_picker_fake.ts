import type { DatePicker } from "./date_picker_types";

/** Answers each pick with the next scripted day (null: cancelled) and records what was asked. */
export class FakeDatePicker implements DatePicker {
  readonly asked: { initialDate: Date; firstDate: Date; lastDate: Date }[] = [];

  constructor(public answers: (Date | null)[] = []) {}

  async pickDate(options: { initialDate: Date; firstDate: Date; lastDate: Date }): Promise<Date | null> {
    this.asked.push(options);
    return this.answers.shift() ?? null;
  }
}
