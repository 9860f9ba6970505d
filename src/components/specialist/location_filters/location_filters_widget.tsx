/*
 * Collects practice filters in a sheet and hands them to the parent, which does the searching. The
 * model is filled from the props once, on the first render, and from then on holds the member's
 * edits. Typed names live twice: the fields have the current text, while shownNames has the text
 * as of the last redraw and decides whether APPLY FILTERS is enabled and the clear icons show.
 * Applying reads the fields, so it hands back the newest text.
 */
import { type ReactNode, useRef, useState } from "react";

import { usePopRoute } from "#/components/common/dialog_sheet_skeleton/dialog_sheet_skeleton_widget";
import { debouncer } from "#/components/signin/keyed_debouncer";
import type { FormField } from "#/quillon/form_field";
import { closeGlyph } from "#/quillon/glyphs";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonCheckbox } from "#/quillon/quillon_checkbox";
import { QuillonDropDown } from "#/quillon/quillon_drop_down";
import { useComponentModel } from "#/quillon/quillon_model";
import { QuillonTextField, searchFieldLook } from "#/quillon/quillon_text_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { LocationFiltersModel, PRACTICE_NAME_KEY, SPECIALIST_NAME_KEY } from "./location_filters_model";

/**
 * The values are what the parent receives. "A" is a choice like the others: it is not empty, so
 * picking "All Specialties" alone enables APPLY FILTERS, whereas no choice is handed back as "".
 */
export const SPECIALTIES: readonly { value: string; label: string }[] = [
  { value: "A", label: "All Specialties" },
  { value: "D", label: "Dermatology" },
  { value: "PS", label: "Plastic Surgeon" },
  { value: "FP", label: "Facial Plastic Surgeon" },
  { value: "OPH", label: "Ophthalmology" },
  { value: "OTHER", label: "Other" },
];
/**
 * How long typing must pause before the sheet takes up the new text.
 */
const NAME_SETTLE_MS = 2000;

/**
 * A specialty or name that is null, absent or "" means that filter is not set.
 */
export interface LocationFilters {
  specialty?: string | null;
  practiceName?: string | null;
  specialistName?: string | null;
  kivanoOnly: boolean;
  qortaOnly: boolean;
}

/**
 * The arguments of onApply go by position, and the two flags at the end are both booleans, so
 * swapping them would still compile: kivanoOnly comes first, then qortaOnly.
 */
export interface LocationFiltersWidgetProps extends LocationFilters {
  onApply: (specialty: string, practiceName: string, specialistName: string, kivanoOnly: boolean, qortaOnly: boolean) => Promise<void> | void;
  onReset: () => Promise<void> | void;
}

/** The "ADVANCED SEARCH" sheet: collects the filters and hands them back. */
export function LocationFiltersWidget(props: LocationFiltersWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(LocationFiltersModel, () => new LocationFiltersModel());
  const theme = useQuillonTheme();
  const close = usePopRoute();
  const first = useRef(true);
  // Filled during the first render rather than in an effect, so the sheet opens already showing
  // the applied filters and the useState below starts from the same names. Later renders skip
  // this; otherwise a redraw would overwrite the member's edits with the props.
  if (first.current) {
    first.current = false;
    model.qortaCheckboxValue = props.qortaOnly;
    model.kivanoCheckboxValue = props.kivanoOnly;
    model.specialtyValue = props.specialty ? props.specialty : "";
    // The dropdown draws from its controller, while the button and onApply go by specialtyValue,
    // so both have to start out the same.
    model.specialty.value = model.specialtyValue;
    model.practiceName.value = props.practiceName ?? "";
    model.specialistName.value = props.specialistName ?? "";
  }
  // What APPLY FILTERS and the clear icons go by: the texts as of the last redraw.
  const [shownNames, setShownNames] = useState({ practice: model.practiceName.value, specialist: model.specialistName.value });
  // Copies both names whichever field called it, so leaving one field also settles text still
  // waiting in the other. A delayed call that comes afterwards just copies the same texts again.
  const redrawNames = (): void => {
    setShownNames({ practice: model.practiceName.value, specialist: model.specialistName.value });
    changed();
  };

  // One filter is enough. With both boxes off and no specialty, typing "Bexley" leaves this false
  // until redrawNames runs, after 2 s without typing or on a focus change. Names are not trimmed,
  // so a lone space counts as set.
  const anySet =
    model.qortaCheckboxValue === true ||
    model.kivanoCheckboxValue === true ||
    (model.specialtyValue ?? "") !== "" ||
    shownNames.practice !== "" ||
    shownNames.specialist !== "";
  const text = theme.text14;
  // Only the filled look depends on enabled; the outlined RESET button ignores it.
  const button = (filled: boolean, enabled: boolean) =>
    (filled ? buttonOptions(theme, "primary", { disabledFill: "inactiveGray", dimmed: !enabled }) : buttonOptions(theme, "outlineOnCard", { disabledFill: "inactiveGray" }));

  return (
    <div data-testid="location-filters" style={{ width: "100%", marginTop: "auto", background: theme.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: "8px 20px 24px", boxSizing: "border-box" }}>
      <div aria-hidden style={{ width: 40, height: 4, borderRadius: 2, background: theme.inactiveGray, margin: "4px auto 12px" }} />
      <h2 style={{ margin: "0 0 16px", textAlign: "center", ...toCss(theme.pageTitle) }}>ADVANCED SEARCH</h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <FilterCheckbox
          label="Only show practices that participate in Paylume/Morvane QORTA"
          checked={model.qortaCheckboxValue === true}
          onChange={(value) => {
            // The model is a plain object that React does not watch, so each write needs changed()
            // for the box and the button to follow.
            model.qortaCheckboxValue = value;
            changed();
          }}
        />
        <FilterCheckbox
          label="Only show practices that participate in KIVANO Morvane Zudored"
          checked={model.kivanoCheckboxValue === true}
          onChange={(value) => {
            model.kivanoCheckboxValue = value;
            changed();
          }}
        />
        <QuillonDropDown<string>
          controller={model.specialty.controller}
          hintText="Select a Specialty"
          options={SPECIALTIES.map((option) => option.value)}
          optionLabels={SPECIALTIES.map((option) => option.label)}
          onChanged={(value) => {
            // A cleared choice arrives without a value and is stored as "", the same as never
            // having chosen.
            model.specialtyValue = value ?? "";
            changed();
          }}
          height={48}
          textStyle={text}
          borderWidth={1}
          borderRadius={8}
          borderColor={theme.nude3}
          ariaLabel="Specialty"
        />
        <NameField
          label="Practice Name"
          field={model.practiceName}
          shownValue={shownNames.practice}
          onChange={() => debouncer.debounce(PRACTICE_NAME_KEY, NAME_SETTLE_MS, redrawNames)}
          onFocusChange={redrawNames}
          onClear={redrawNames}
        />
        <NameField
          label="Specialist Name"
          field={model.specialistName}
          shownValue={shownNames.specialist}
          onChange={() => debouncer.debounce(SPECIALIST_NAME_KEY, NAME_SETTLE_MS, redrawNames)}
          onFocusChange={redrawNames}
          onClear={redrawNames}
        />
        <div style={{ display: "flex", gap: 12, marginTop: 8 }}>
          <div style={{ flex: 1 }}>
            <FFButtonWidget
              text="RESET"
              options={button(false, true)}
              onPressed={async () => {
                // The sheet closes only once the parent's reset is done; if that rejects, close is
                // not reached and the sheet stays. The model's own values are not cleared here,
                // since the sheet is about to go.
                await props.onReset();
                close();
              }}
            />
          </div>
          <div style={{ flex: 1 }}>
            <FFButtonWidget
              text="APPLY FILTERS"
              options={button(true, anySet)}
              onPressed={
                anySet
                  ? async () => {
                      // Passed as typed and without trimming, so " Garrow " keeps its spaces. As
                      // with RESET, the sheet stays open until the parent has finished.
                      await props.onApply(
                        model.specialtyValue ?? "",
                        model.practiceName.value,
                        model.specialistName.value,
                        model.kivanoCheckboxValue === true,
                        model.qortaCheckboxValue === true,
                      );
                      close();
                    }
                  : undefined
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}

function FilterCheckbox({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }): ReactNode {
  const theme = useQuillonTheme();
  return <QuillonCheckbox label={label} textStyle={theme.text14} gap={10} align="flex-start" checked={checked} onChanged={onChange} />;
}

/**
 * shownValue is the settled text and may lag behind field while the member types; it only decides
 * whether the clear icon shows.
 */
interface NameFieldProps {
  label: string;
  field: FormField;
  shownValue: string;
  onChange: () => void;
  onFocusChange: () => void;
  onClear: () => void;
}

/**
 * Both name fields share this look. Editing asks for a delayed redraw, while focus changes and
 * clearing redraw at once.
 */
function NameField({ label, field, shownValue, onChange, onFocusChange, onClear }: NameFieldProps): ReactNode {
  const theme = useQuillonTheme();
  return (
    <QuillonTextField
      label={label}
      field={field}
      look={searchFieldLook(theme)}
      autoComplete="family-name"
      enterKeyHint="next"
      autoCapitalize="words"
      onEdited={onChange}
      onFocusChange={onFocusChange}
      // The clear icon follows the text as the sheet last settled it.
      clear={{ icon: { glyph: closeGlyph, size: 20, color: theme.primary }, buttonSize: 28, shown: shownValue !== "", onCleared: onClear }}
    />
  );
}
