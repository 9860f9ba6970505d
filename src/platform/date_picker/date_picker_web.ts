import type { DatePicker } from "./date_picker_types";

const dayText = (value: Date) =>
  `${value.getFullYear()}-${String(value.getMonth() + 1).padStart(2, "0")}-${String(value.getDate()).padStart(2, "0")}`;

/**
 * The browser's own calendar of a date input, which the Android web view
 * shows as the system date picker too.
 */
export const webDatePicker: DatePicker = {
  pickDate({ initialDate, firstDate, lastDate }) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "date";
      input.min = dayText(firstDate);
      input.max = dayText(lastDate);
      input.value = dayText(initialDate);
      input.tabIndex = -1;
      input.setAttribute("aria-hidden", "true");
      Object.assign(input.style, { position: "fixed", left: "50%", bottom: "0", width: "1px", height: "1px", opacity: "0", pointerEvents: "none" });
      let settled = false;
      // Not every browser reports a dismissed calendar: the member's next tap
      // or key press outside it counts as a cancel, so the button never stays busy.
      const dismissed = () => setTimeout(() => finish(null), 0);
      const finish = (value: Date | null) => {
        if (settled) return;
        settled = true;
        document.removeEventListener("pointerdown", dismissed, true);
        document.removeEventListener("keydown", dismissed, true);
        input.remove();
        resolve(value);
      };
      input.addEventListener("change", () => {
        const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
        finish(match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null);
      });
      input.addEventListener("cancel", () => finish(null));
      input.addEventListener("blur", () => setTimeout(() => finish(null), 300));
      document.body.append(input);
      document.addEventListener("pointerdown", dismissed, true);
      document.addEventListener("keydown", dismissed, true);
      try {
        input.showPicker();
      } catch {
        // Without a picker the member types the date instead.
        finish(null);
      }
    });
  },
};
