/** The platform's calendar for picking one day. */
export interface DatePicker {
  /** The day picked (at local midnight), or null when the member cancelled. */
  pickDate(options: { initialDate: Date; firstDate: Date; lastDate: Date }): Promise<Date | null>;
}
