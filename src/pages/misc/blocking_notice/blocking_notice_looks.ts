// What the notices share with the error fallback, which is drawn outside the
// router and on the start-up road: kept apart from the notice frame so that
// the fallback does not bring the page frame along.
import type { ButtonForm } from "#/quillon/pill_button_options";

export const WARNING_ICON = "assets/images/Pop_up_icon.svg";

/** The full-width button at the foot of a page that stops the member. */
export const NOTICE_FORM: ButtonForm = { size: 50, inset: 40, hover: "fill" };
