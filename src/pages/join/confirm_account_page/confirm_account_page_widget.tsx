/*
 * Draws the form on which a member checks the consumer profile, and saves it on CONFIRM. The
 * page's loads bring the profile, the model is prefilled from it once, and from then on the fields
 * hold the member's text. Some edits reach the profile in the app state as they happen, others
 * only on Enter or when CONFIRM gathers the text fields. The model does not draw itself, so
 * handlers that change it call redraw for the change to show.
 */
import { type ReactNode, useId } from "react";

import { saveConfirmedProfile } from "#/actions/profile_confirmation_actions";
import { FFAppState } from "#/app_state";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { eighteenYearsAgo, pickBirthday, pickedBirthdayText } from "#/components/join/birthday_picker";
import { BIRTHDAY_MASK } from "#/components/join/input_masks";
import {
  BIRTHDAY_FIELD,
  BirthdayCalendarButton,
  GenderChoice,
  JoinButton,
  JoinPageFrame,
  JoinTextField,
  MOBILE_FIELD,
  NAME_FIELD,
  SmsConsent,
  ZIP_FIELD,
} from "#/components/join/join_form_parts";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { assetUrl } from "#/quillon/assets";
import { extractDigits } from "#/quillon/custom_functions/index";
import { applyDigitMask } from "#/quillon/input_mask";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { loadConfirmAccountPage, loadConsumerProfile } from "./confirm_account_page_loads";
import { CONFIRM_FIELD_KEYS, ConfirmAccountPageModel } from "./confirm_account_page_model";

/**
 * How long an edit rests before its follow-up step runs. CONFIRM does not depend on it:
 * takeFieldsIntoProfile cancels the pending steps and reads the fields directly.
 */
const SETTLE_MS = 2000;
const LOGO = "assets/images/kivanoLogo.svg";

export const CONFIRM_INTRO =
  "We’re updating our records. Please verify the information below is correct and complete any missing fields. All fields are required. ";

/**
 * The callers wrap their assignment in void so that the change callback returns nothing instead of
 * the assigned value.
 */
function setProfile(change: Parameters<FFAppState["updateConsumerProfileStruct"]>[0]): void {
  FFAppState.instance().updateConsumerProfileStruct(change);
}

/** Asks a member to check and complete the consumer profile, then saves it as verified. */
export function ConfirmAccountPageWidget(): ReactNode {
  const model = usePageModel(ConfirmAccountPageModel, () => new ConfirmAccountPageModel());
  // Runs during rendering, before the fields are drawn, and covers both ways to "ready": a profile
  // held at the first render, or one that loadConsumerProfile brings before its redraw. Later
  // renders do not overwrite typed text, because prefill returns at once after its first run.
  if (model.profileStatus === "ready") model.prefill();
  const theme = useQuillonTheme();
  const load = usePageLoads(model, loadConfirmAccountPage);
  const { nav, redraw } = load;
  const genderId = useId();

  // The steps read the model when they run, not when the edit happened, so they work on the latest
  // text. For the last name and the zip code the step is only a redraw; their text enters the
  // profile on Enter or CONFIRM.
  const settle = (key: string, step: () => void | Promise<void>) => debouncer.debounce(key, SETTLE_MS, () => void step());

  const birthdayCheck = async (): Promise<void> => {
    await model.checkBirthday();
    redraw();
  };

  const pickDate = async (): Promise<void> => {
    // Without a picked date the outcome depends on an earlier pick: if there was one, the date
    // becomes the one from eighteenYearsAgo; if there was none, the field and its mask stay as
    // they are.
    const picked = await pickBirthday(nav);
    if (picked !== undefined) model.datePicked = picked;
    else if (model.datePicked !== undefined) model.datePicked = eighteenYearsAgo();
    else return;
    // Drops the check still waiting from earlier typing, as the picked text is checked right below
    // and would otherwise be checked a second time.
    debouncer.cancel(CONFIRM_FIELD_KEYS.birthday);
    model.birthdayField.value = pickedBirthdayText(model.datePicked);
    // From a pick on the field takes input without a mask.
    model.birthdayMasked = false;
    redraw();
    // A pick is checked at once, without the settling time that typing gets, so an age message or
    // the write to the profile follows directly.
    await birthdayCheck();
  };

  const confirm = async (): Promise<void> => {
    // Covers the fields given a validator in the model: first name, last name and birthday. The
    // redraw comes before the early return so that a refused form is drawn as well.
    const valid = model.validateFields();
    redraw();
    if (!valid) return;
    // False means the birthday was refused and its message is already set on the model; nothing is
    // sent then, and the redraw at the end shows the message.
    if (await model.takeFieldsIntoProfile()) {
      const result = await saveConfirmedProfile(nav, model.profileVerifiedAttribute, model.confirmed);
      if (result.response) model.saveConsumerProfileResponse = result.response;
      // The attribute and the progress are kept whatever the outcome, because the next CONFIRM
      // passes them back in and uses the progress to write only what changed.
      model.profileVerifiedAttribute = result.attribute;
      model.confirmed = result.sofar;
      if (result.outcome.kind === "mobilePhone") model.mobilePhoneErrorText = result.outcome.message;
    }
    redraw();
  };

  // The backend's word on the number goes once the member has changed it.
  const clearMobileMessage = (): void => {
    model.mobilePhoneErrorText = undefined;
    redraw();
  };

  // Turns an empty message into undefined, so that the check for the error colour below, which
  // tests for undefined, does not react to an empty text.
  const mobileMessage = model.mobilePhoneErrorText ? model.mobilePhoneErrorText : undefined;

  // The form is built only once the profile is ready, so its fields are prefilled by the time they
  // appear. A retry repeats the profile load alone, not the lookup of the verified attribute.
  // REMIND ME LATER goes to the home page without calling the save.
  return (
    <JoinPageFrame testId="confirm-account-page" background={theme.primaryBackground} disclaimer="verify_account">
      <>
        <div style={{ flex: "none", display: "flex", justifyContent: "center", padding: "calc(70px + env(safe-area-inset-top)) 0 32px" }}>
          <img src={assetUrl(LOGO)} alt="KIVANO" width={200} />
        </div>
        <main style={{ flex: 1, minHeight: 0, overflowY: "auto", background: theme.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
          <LoadGateWidget status={model.profileStatus} onRetry={() => void loadConsumerProfile(load)}>
            {model.profileStatus === "ready" && (
              <form
                noValidate
                aria-label="Confirm your account details"
                onSubmit={(event) => event.preventDefault()}
                style={{ display: "flex", flexDirection: "column", gap: 10, padding: "24px 20px" }}
              >
                <h1 style={{ margin: 0, ...toCss(theme.sectionTitle) }}>CONFIRM YOUR ACCOUNT DETAILS</h1>
                <p style={{ margin: 0, ...toCss({ ...theme.text12, lineHeight: 1.5 }) }}>
                  {CONFIRM_INTRO}
                </p>
                <JoinTextField
                  label="First Name"
                  field={model.firstNameField}
                  {...NAME_FIELD}
                  autoComplete="given-name"
                  enterKeyHint="next"
                  onEdited={() => settle(CONFIRM_FIELD_KEYS.firstName, () => setProfile((p) => void (p.firstName = model.firstName)))}
                  onEnter={() => model.lastNameField.focusNode.requestFocus()}
                  onFocusChange={redraw}
                  onCleared={() => {
                    // Clearing empties the stored first name at once instead of waiting for the
                    // settling time.
                    setProfile((p) => void (p.firstName = ""));
                    redraw();
                  }}
                />
                <JoinTextField
                  label="Last Name"
                  field={model.lastNameField}
                  {...NAME_FIELD}
                  autoComplete="family-name"
                  onEdited={() => settle(CONFIRM_FIELD_KEYS.lastName, redraw)}
                  onEnter={() => setProfile((p) => void (p.lastName = model.lastName))}
                  onFocusChange={redraw}
                  onCleared={redraw}
                />
                <JoinTextField
                  label="Birthday "
                  field={model.birthdayField}
                  message={model.birthdayErrorText}
                  {...BIRTHDAY_FIELD}
                  mask={(typed) => (model.birthdayMasked ? applyDigitMask(BIRTHDAY_MASK, typed) : typed)}
                  onEdited={() => settle(CONFIRM_FIELD_KEYS.birthday, birthdayCheck)}
                  trailing={<BirthdayCalendarButton onPressed={pickDate} />}
                />
                <p id={genderId} style={{ margin: "10px 0 0", ...toCss(theme.text14) }}>
                  Which gender best represents you?
                </p>
                <GenderChoice
                  controller={model.gender.controller}
                  labelledBy={genderId}
                  optionHeight={50}
                  inactiveColor={theme.primaryText}
                  testId="confirm-gender"
                  onChanged={(value) => {
                    redraw();
                    // Undoes the raised first letter of the option label, so "Male" is stored as
                    // "male"; an empty value leaves the stored gender alone. CONFIRM's gathering
                    // of the fields does not include the gender, so this write is what carries a
                    // new choice into the profile.
                    if (value) setProfile((p) => void (p.gender = value.toLowerCase()));
                    redraw();
                  }}
                />
                <JoinTextField
                  label="Zip Code"
                  field={model.zipCodeField}
                  {...ZIP_FIELD}
                  onEdited={() => settle(CONFIRM_FIELD_KEYS.zipCode, redraw)}
                  onEnter={() => setProfile((p) => void (p.zipCode = model.zipCode))}
                  onCleared={redraw}
                />
                <JoinTextField
                  label="Mobile"
                  field={model.mobilePhoneField}
                  message={mobileMessage}
                  {...MOBILE_FIELD}
                  onEdited={() => settle(CONFIRM_FIELD_KEYS.mobilePhone, clearMobileMessage)}
                  onEnter={() => setProfile((p) => void (p.mobilePhone = extractDigits(model.mobilePhone)))}
                  onCleared={clearMobileMessage}
                  clearColor={mobileMessage !== undefined ? theme.error : undefined}
                />
                <SmsConsent
                  checked={model.acceptedTermsValue === true}
                  enabled={model.mobilePhone !== ""}
                  onChange={(checked) => {
                    model.acceptedTermsValue = checked;
                    redraw();
                    // Stored as text, since prefill ticks the box only for exactly "true". Like
                    // the gender, the consent is not gathered on CONFIRM, so it has to be written
                    // here when the box changes.
                    setProfile((p) => void (p.smsOptIn = checked ? "true" : "false"));
                    redraw();
                  }}
                />
                <div style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 10 }}>
                  <JoinButton text="CONFIRM" height={44} testId="confirm-account-confirm" onPressed={confirm} />
                  <JoinButton text="REMIND ME LATER" height={44} outlined testId="confirm-account-later" onPressed={() => void nav.pushNamed("HomePage")} />
                </div>
              </form>
            )}
          </LoadGateWidget>
        </main>
      </>
    </JoinPageFrame>
  );
}
