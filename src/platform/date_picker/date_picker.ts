import { portOf } from "../platform";
import type { DatePicker } from "./date_picker_types";
import { webDatePicker } from "./date_picker_web";

export type { DatePicker } from "./date_picker_types";

// One implementation for both builds: the Android web view shows a date
// input's calendar as the system picker.
const port = portOf<DatePicker>(() => webDatePicker);

export const datePicker = port.get;
export const setDatePickerForTests = port.override;
