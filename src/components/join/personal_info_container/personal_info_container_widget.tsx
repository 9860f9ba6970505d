/*
 * Draws the about-me step of joining and reports age, terms and gender to the host as booleans.
 * Its values live on PersonalInfoContainerModel, so the host reads the details there. A birthday
 * arrives by typing, checked after a settled edit, or from the calendar, checked directly; both
 * paths end in reportAge, which sets the error under the field and then tells the host. Edits of
 * the names only lead to a delayed redraw.
 */
import { type ReactNode, useId } from "react";

import { useFFAppState } from "#/app_state";
import { ageComplaint } from "#/components/common/form_rules/form_rules";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { applyDigitMask } from "#/quillon/input_mask";
import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { VisuallyHidden } from "#/quillon/visually_hidden";

import { eighteenYearsAgo, pickBirthday, pickedBirthdayText } from "../birthday_picker";
import { BIRTHDAY_MASK } from "../input_masks";
import { BIRTHDAY_FIELD, BirthdayCalendarButton, GenderChoice, InlineLink, JoinTextField, NAME_FIELD, SquareCheckbox } from "../join_form_parts";
import { joinLinks } from "../join_links";
import {
  BIRTHDAY_DEBOUNCE_KEY,
  FIRST_NAME_DEBOUNCE_KEY,
  LAST_NAME_DEBOUNCE_KEY,
  PersonalInfoContainerModel,
} from "./personal_info_container_model";

const SETTLE_MS = 2000;

export interface PersonalInfoContainerWidgetProps {
  /**
   * True means the age check gave no message. It follows a settled birthday edit or a calendar
   * pick; the model's checkBirthdayNow does not call it and hands its result back to its caller
   * instead.
   */
  onAgeValidation: (valid: boolean) => Promise<void> | void;
  onTermsChanged: (accepted: boolean) => Promise<void> | void;
  /**
   * Only ever called with true, as a chosen gender cannot be unchosen.
   */
  onGenderSelected: (selected: boolean) => Promise<void> | void;
}

/** Page 1 of joining: names, birthday with the age check, gender and the terms consent. */
export function PersonalInfoContainerWidget({ onAgeValidation, onTermsChanged, onGenderSelected }: PersonalInfoContainerWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(PersonalInfoContainerModel, () => new PersonalInfoContainerModel());
  const appState = useFFAppState();
  const social = appState.socialParticipantData;
  // A missing name counts as empty. The first render's names are the ones used, because the model
  // ignores later calls.
  model.prefill(social.firstName ?? "", social.lastName ?? "");
  const theme = useQuillonTheme();
  const nav = useNav();
  const termsId = useId();
  const genderId = useId();

  // Takes the complaint, not a verdict: undefined or an empty string clears the error and reports
  // true, while a text is shown and reports false. The redraw before the await puts the message up
  // without waiting for the host; the one after it picks up what the host's callback changed.
  const reportAge = async (message: string | undefined): Promise<void> => {
    model.birthdayErrorText = message ? message : undefined;
    changed();
    await onAgeValidation(!message);
    changed();
  };

  const birthdaySettled = async (): Promise<void> => {
    // Applies ageComplaint, whereas the model's checkBirthdayNow applies
    // completeBirthdayComplaint; both write their result to the same two model fields, so the
    // later check decides what is shown.
    model.typedAgeMessage = ageComplaint(model.birthday);
    await reportAge(model.typedAgeMessage);
  };

  // Without a returned date the outcome depends on earlier picks. If there was none, datePicked
  // stays undefined and the step stops, leaving the typed text, its pending wait and its message
  // alone. If there was one, datePicked becomes eighteenYearsAgo() and the field is rewritten and
  // checked like a fresh pick.
  const pickDate = async (): Promise<void> => {
    const picked = await pickBirthday(nav);
    if (picked !== undefined) model.datePicked = picked;
    else if (model.datePicked !== undefined) model.datePicked = eighteenYearsAgo();
    changed();
    if (model.datePicked === undefined) return;
    // Written by the step itself: no edit, so no settled-edit wait starts.
    debouncer.cancel(BIRTHDAY_DEBOUNCE_KEY);
    model.birthdayField.value = pickedBirthdayText(model.datePicked);
    changed();
    // Checks the text just written to the field, not datePicked, so the write has to come first.
    model.pickedAgeMessage = ageComplaint(model.birthday);
    await reportAge(model.pickedAgeMessage);
  };

  const small = toCss({ ...theme.text12, lineHeight: 1.5 });

  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} aria-label="About me" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <h2 style={{ margin: 0, ...toCss(theme.sectionTitle) }}>ABOUT ME</h2>
      <JoinTextField
        label="First Name"
        field={model.firstNameField}
        {...NAME_FIELD}
        autoComplete="given-name"
        enterKeyHint="next"
        onEdited={() => debouncer.debounce(FIRST_NAME_DEBOUNCE_KEY, SETTLE_MS, changed)}
        onEnter={() => model.lastNameField.focusNode.requestFocus()}
        onFocusChange={changed}
        onCleared={changed}
      />
      <JoinTextField
        label="Last Name"
        field={model.lastNameField}
        {...NAME_FIELD}
        autoComplete="family-name"
        onEdited={() => debouncer.debounce(LAST_NAME_DEBOUNCE_KEY, SETTLE_MS, changed)}
        onFocusChange={changed}
        onCleared={changed}
      />
      <JoinTextField
        label="Birthday "
        field={model.birthdayField}
        message={model.birthdayErrorText}
        {...BIRTHDAY_FIELD}
        mask={(typed) => applyDigitMask(BIRTHDAY_MASK, typed)}
        onEdited={() => debouncer.debounce(BIRTHDAY_DEBOUNCE_KEY, SETTLE_MS, () => void birthdaySettled())}
        trailing={<BirthdayCalendarButton onPressed={pickDate} />}
      />
      <p style={{ ...small, margin: 0 }}>
        <strong>Please note:{"\u00a0\u00a0"}</strong>
        <em>Lunessa </em>
        products are only indicated for patients over the age of 21.
      </p>
      <VisuallyHidden id={genderId}>Gender</VisuallyHidden>
      <GenderChoice
        controller={model.gender.controller}
        labelledBy={genderId}
        optionHeight={36}
        inactiveColor={theme.gray}
        testId="gender"
        onChanged={() => {
          // The handler ignores the value it is offered; the chosen text is read from the model's
          // gender choice.
          changed();
          void onGenderSelected(true);
        }}
      />
      <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
        <SquareCheckbox
          checked={model.acceptedTermsValue}
          labelledBy={termsId}
          testId="accept-terms"
          onChange={(accepted) => {
            // Stored before the host is told, so a callback that reads the model already finds the
            // new answer.
            model.acceptedTermsValue = accepted;
            changed();
            void onTermsChanged(accepted);
          }}
        />
        <p id={termsId} style={{ ...small, margin: 0 }}>
          I agree to the <InlineLink text="Terms & Conditions" url={joinLinks.terms} /> and
          <br />
          understand the <InlineLink text="Privacy Notice" url={joinLinks.privacy} />.
        </p>
      </div>
    </form>
  );
}
