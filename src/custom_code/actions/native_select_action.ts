import { showSingleChoiceSheet, type SingleChoiceItem } from "#/components/common/single_choice_sheet/single_choice_sheet_widget";
import { type ModalPresenter, overlayPresenter } from "#/quillon/nav/overlay_host";
import { Color } from "#/quillon/nav/serialization_util";

const textOf = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** One picker item per option map: "value", "label", "disabled" (only the boolean true) and "color". */
export function pickerItems(options: readonly Readonly<Record<string, unknown>>[]): SingleChoiceItem[] {
  return options.map((option) => {
    const item: SingleChoiceItem = { value: textOf(option.value), label: textOf(option.label), disabled: option.disabled === true };
    if (option.color instanceof Color) item.color = option.color.toHex();
    return item;
  });
}

/**
 * The single-choice picker with "Done" and "Cancel"; the confirmed value, or
 * absent when cancelled. Fails when no option can be chosen.
 */
export async function nativeSelectAction(
  options: readonly Readonly<Record<string, unknown>>[],
  presenter: ModalPresenter = overlayPresenter,
): Promise<string | undefined> {
  const items = pickerItems(options);
  const first = items.find((item) => !item.disabled);
  if (!first) throw new Error("the picker has no option that can be chosen");
  return showSingleChoiceSheet(presenter, items, first.value);
}
