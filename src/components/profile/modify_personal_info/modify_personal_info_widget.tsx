import { type ReactNode, useId, useState } from "react";

import { saveBirthday, saveEmailAddress, saveParticipantNames, savePhoneNumber, saveZipCode } from "#/actions/account_actions";
import { FFAppState, useFFAppState } from "#/app_state";
import { ACCOUNT_PILL, ACCOUNT_PILL_OUTLINED } from "#/components/profile/account_menu/account_menu_widget";
import { debouncer } from "#/components/signin/keyed_debouncer";
import type { FormField } from "#/quillon/form_field";
import { calendarGlyph, closeGlyph } from "#/quillon/glyphs";
import { cx, layout } from "#/quillon/layout";
import type { PageNav } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { profileFieldLook, QuillonTextField, type QuillonTextFieldProps } from "#/quillon/quillon_text_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import styles from "./modify_personal_info.module.css";
import {
  birthdayComplaint,
  birthdayText,
  emailComplaint,
  filterEmail,
  filterName,
  filterZip,
  FIRST_NAME_REQUIRED,
  isSavableZip,
  LAST_NAME_REQUIRED,
  maskBirthday,
  maskPhone,
  ModifyPersonalInfoModel,
  nameComplaint,
  NOT_ON_FILE,
  PHONE_INVALID,
  phoneDigits,
  SAVE_FAILED,
  ZIP_DEBOUNCE_KEY,
  ZIP_DEBOUNCE_MS,
  ZIP_INVALID,
} from "./modify_personal_info_model";

/**
 * Both names, once the member leaves either field: checked first, sent only
 * when both are filled and one of them changed.
 */
export async function saveNamesOnLeave(model: ModifyPersonalInfoModel, redraw: () => void): Promise<void> {
  const firstName = model.firstName.trim();
  const lastName = model.lastName.trim();
  model.firstNameField.error = nameComplaint(firstName, FIRST_NAME_REQUIRED);
  model.lastNameField.error = nameComplaint(lastName, LAST_NAME_REQUIRED);
  redraw();
  if (model.firstNameField.error !== undefined || model.lastNameField.error !== undefined) return;
  if (firstName === model.savedNames.firstName && lastName === model.savedNames.lastName) return;
  const firstChanged = firstName !== model.savedNames.firstName;
  const lastChanged = lastName !== model.savedNames.lastName;
  const saved = await saveParticipantNames(firstName, lastName);
  if (saved) {
    model.savedNames = { firstName, lastName };
  } else {
    // The refusal stands under the name (or names) whose change it was.
    if (firstChanged) model.firstNameField.error = SAVE_FAILED;
    if (lastChanged) model.lastNameField.error = SAVE_FAILED;
  }
  redraw();
}

/** The e-mail address once the member leaves its field: checked first, sent only when it changed and is not being saved already. */
export async function saveEmailOnLeave(model: ModifyPersonalInfoModel, redraw: () => void): Promise<void> {
  const email = model.email;
  if (email === model.savedEmail) {
    model.emailField.error = undefined;
    redraw();
    return;
  }
  if (email === model.emailUnderWay) return;
  model.emailField.error = emailComplaint(email);
  redraw();
  if (model.emailField.error !== undefined) return;
  model.emailUnderWay = email;
  const outcome = await saveEmailAddress(email).finally(() => (model.emailUnderWay = undefined));
  if (outcome.saved) model.savedEmail = email;
  else model.emailField.error = outcome.message || SAVE_FAILED;
  redraw();
}

/** The phone number once the member leaves its field: complete numbers only, sent only when it changed. */
export async function savePhoneOnLeave(model: ModifyPersonalInfoModel, redraw: () => void): Promise<void> {
  const phone = model.phone;
  if (phone === model.savedPhone) {
    model.phoneField.error = undefined;
    redraw();
    return;
  }
  if (phone === model.phoneUnderWay) return;
  const digits = phoneDigits(phone);
  model.phoneField.error = digits === undefined ? PHONE_INVALID : undefined;
  redraw();
  if (digits === undefined) return;
  model.phoneUnderWay = phone;
  const outcome = await savePhoneNumber(digits).finally(() => (model.phoneUnderWay = undefined));
  if (outcome.saved) model.savedPhone = phone;
  else model.phoneField.error = outcome.message || SAVE_FAILED;
  redraw();
}

/** The birthday once the member leaves its field or picks a day: checked first, sent only when it changed as the "DOB" attribute. */
export async function saveBirthdayOnLeave(model: ModifyPersonalInfoModel, redraw: () => void): Promise<void> {
  const birthday = model.birthday;
  if (birthday === model.savedBirthday) {
    model.birthdayField.error = undefined;
    redraw();
    return;
  }
  if (birthday === model.birthdayUnderWay) return;
  model.birthdayField.error = birthdayComplaint(birthday);
  redraw();
  if (model.birthdayField.error !== undefined) return;
  model.birthdayUnderWay = birthday;
  const saved = await saveBirthday(birthday).finally(() => (model.birthdayUnderWay = undefined));
  if (saved) model.savedBirthday = birthday;
  // A later change has its own save and its own message.
  if (model.birthday !== birthday) return;
  model.birthdayField.error = saved ? undefined : SAVE_FAILED;
  redraw();
}

/** Sends the zip code; a refusal shows under its field. */
async function sendZip(model: ModifyPersonalInfoModel, zip: string, redraw: () => void): Promise<void> {
  const outcome = await saveZipCode(zip);
  // A later change has been sent or is waiting: its own answer decides the message.
  if (outcome.saved) model.savedZip = zip;
  if (model.zip !== zip) return;
  model.zipField.error = outcome.saved ? undefined : outcome.message || SAVE_FAILED;
  redraw();
}

/** The zip code 2000 ms after the last change; a text that is no zip code sends nothing. */
export function scheduleZipSave(model: ModifyPersonalInfoModel, redraw: () => void): void {
  debouncer.debounce(ZIP_DEBOUNCE_KEY, ZIP_DEBOUNCE_MS, () => {
    const zip = model.zip;
    if (isSavableZip(zip)) void sendZip(model, zip, redraw);
  });
}

/**
 * Leaving the zip field sends a waiting change at once; a zip left unfinished
 * is not sent, and the field says so.
 */
export function saveZipOnLeave(model: ModifyPersonalInfoModel, redraw: () => void): void {
  debouncer.flush(ZIP_DEBOUNCE_KEY);
  const zip = model.zip;
  if (zip === model.savedZip) model.zipField.error = undefined;
  else if (!isSavableZip(zip)) model.zipField.error = ZIP_INVALID;
  redraw();
}

const todayText = (): string => {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

/** The birthday picker: a day between 1900-01-01 and today, or nothing when it is closed without one. */
export function showBirthdayPicker(nav: PageNav): Promise<Date | undefined> {
  return nav.showModal<Date>((handle) => <BirthdayPickerWidget onDone={(day) => handle.close(day)} />, {
    kind: "dialog",
    barrierDismissible: true,
    label: "Choose your birthday",
  });
}

function BirthdayPickerWidget({ onDone }: { onDone: (day: Date | undefined) => void }): ReactNode {
  const theme = useQuillonTheme();
  const [value, setValue] = useState("");
  const id = useId();
  const picked = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const text = toCss(theme.text16);
  const button = (filled: boolean) => pillButtonOptions(theme, filled ? ACCOUNT_PILL : ACCOUNT_PILL_OUTLINED);
  return (
    <div className={cx(layout.row, layout.center, layout.justifyCenter, styles.pickerPlace)} onClick={(event) => event.stopPropagation()}>
      <div className={cx(layout.column, layout.gapLg, styles.picker)}>
        <label htmlFor={id} style={{ ...text, fontWeight: 600 }}>
          Choose your birthday
        </label>
        <input id={id} type="date" min="1900-01-01" max={todayText()} value={value} onChange={(event) => setValue(event.target.value)} style={text} />
        <div className={cx(layout.row, layout.gapSmPlus, styles.pickerButtons)}>
          <FFButtonWidget text="CANCEL" onPressed={() => onDone(undefined)} options={button(false)} />
          <FFButtonWidget
            text="OK"
            onPressed={picked ? () => onDone(new Date(Number(picked[1]), Number(picked[2]) - 1, Number(picked[3]))) : undefined}
            options={button(true)}
          />
        </div>
      </div>
    </div>
  );
}

const NAME_INPUT = { autoCapitalize: "words", mask: filterName } as const;

type ProfileFieldRow = Omit<QuillonTextFieldProps, "look" | "clear" | "onFocusChange" | "controller" | "focusNode" | "error"> & {
  field: FormField;
  /** The member left the field. */
  onLeave?: () => void;
  clearable?: boolean;
};

/** The member's personal data; each field saves itself as the member leaves it, the zip code when typing stops. */
export function ModifyPersonalInfoWidget(): ReactNode {
  const [model, changed] = useComponentModel(ModifyPersonalInfoModel, () => new ModifyPersonalInfoModel());
  useFFAppState();
  model.fillFrom(FFAppState.instance());
  const nav = useNav();
  const theme = useQuillonTheme();
  const redraw = () => {
    if (nav.mounted()) changed();
  };
  const look = profileFieldLook(theme);

  const pickBirthday = async () => {
    const day = await showBirthdayPicker(nav);
    // Closed without a day: the field keeps what it had.
    if (day !== undefined) {
      model.datePicked = day;
      model.birthdayField.value = birthdayText(day);
      redraw();
    }
    model.birthdayField.focusNode.requestFocus();
    // A picked day is the member's choice made: saved at once, not only when the field is left.
    if (day !== undefined) await saveBirthdayOnLeave(model, redraw);
  };

  const saveNames = () => void saveNamesOnLeave(model, redraw);
  const fields: ProfileFieldRow[] = [
    { label: "First Name", field: model.firstNameField, ...NAME_INPUT, autoComplete: "given-name", onLeave: saveNames },
    { label: "Last Name", field: model.lastNameField, ...NAME_INPUT, autoComplete: "family-name", onLeave: saveNames },
    {
      label: "Birthday (mm/dd/yyyy)",
      field: model.birthdayField,
      kind: "numeric",
      maxLength: 10,
      mask: maskBirthday,
      clearable: false,
      onLeave: () => void saveBirthdayOnLeave(model, redraw),
      trailing: (
        <QuillonIconButton icon={{ glyph: calendarGlyph("compact"), size: 22, color: theme.primary }} ariaLabel="Choose your birthday" borderRadius={18} buttonSize={36} onPressed={pickBirthday} />
      ),
    },
    {
      label: "Zip Code",
      field: model.zipField,
      kind: "numeric",
      autoComplete: "postal-code",
      enterKeyHint: "done",
      maxLength: 5,
      mask: filterZip,
      onEdited: () => scheduleZipSave(model, redraw),
      onLeave: () => saveZipOnLeave(model, redraw),
    },
    {
      label: "Email Address",
      field: model.emailField,
      placeholder: NOT_ON_FILE,
      kind: "email",
      autoComplete: "email",
      enterKeyHint: "go",
      mask: filterEmail,
      onLeave: () => void saveEmailOnLeave(model, redraw),
    },
    {
      label: "Mobile Phone",
      field: model.phoneField,
      placeholder: NOT_ON_FILE,
      kind: "numeric",
      autoComplete: "tel-national",
      enterKeyHint: "go",
      maxLength: 14,
      mask: maskPhone,
      onLeave: () => void savePhoneOnLeave(model, redraw),
    },
  ];

  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} data-testid="modify-personal-info" className={layout.column}>
      {fields.map(({ onLeave, clearable = true, ...field }) => (
        <QuillonTextField
          key={field.label}
          enterKeyHint="next"
          {...field}
          look={look}
          onEdited={(text) => {
            redraw();
            field.onEdited?.(text);
          }}
          clear={clearable ? { icon: { glyph: closeGlyph, size: 18, color: theme.gray }, onCleared: () => { redraw(); field.onEdited?.(""); } } : undefined}
          onFocusChange={(focused) => {
            if (!focused) onLeave?.();
          }}
        />
      ))}
    </form>
  );
}
