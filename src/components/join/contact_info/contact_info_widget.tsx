/*
 * Draws the contact step of joining and decides when its checks run. Texts and flags sit on
 * ContactInfoModel; the handlers change them, call changed to redraw, and tell the host through
 * the callbacks in the props. The e-mail pair is judged on three paths: at once while a mismatch
 * is shown, after a settled edit of the confirmation, and on a focus change of the first field.
 * With a social address both e-mail fields are read-only, and no mismatch, syntax or e-mail report
 * is made.
 */
import type { ReactNode } from "react";

import { useFFAppState } from "#/app_state";
import { confirmEmailComplaint, emailSyntaxComplaint } from "#/components/common/form_rules/form_rules";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { filterEmail } from "../input_masks";
import { JoinTextField, MOBILE_FIELD, SmsConsent, ZIP_FIELD } from "../join_form_parts";
import { CONFIRM_EMAIL_DEBOUNCE_KEY, ContactInfoModel, EMAIL_DEBOUNCE_KEY, MOBILE_DEBOUNCE_KEY, ZIP_DEBOUNCE_KEY } from "./contact_info_model";

/**
 * Wait in milliseconds before an edit is acted on. Each field passes its own debounce key, and the
 * model cancels all four keys on release.
 */
const SETTLE_MS = 2000;

/**
 * Shown whenever the mismatch flag is set; the complaint's own text serves here only as a yes or
 * no.
 */
export const EMAIL_MISMATCH_LINE = "Email and Email Confirmation do not match.";

export interface ContactInfoWidgetProps {
  phoneErrorMessage?: string;
  /**
   * Called after a settled edit of the mobile number, and directly when the field is cleared,
   * since clearing counts as no edit.
   */
  onPhoneChanged: () => Promise<void> | void;
  onEmailMismatch: (mismatch: boolean) => Promise<void> | void;
  emailErrorMessage?: string;
  /**
   * Called without the address, and only after a settled edit when there is no social address.
   */
  onEmailChanged: () => Promise<void> | void;
}

/** Page 2 of joining: e-mail address twice, zip code, mobile number and the SMS consent. */
export function ContactInfoWidget(props: ContactInfoWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(ContactInfoModel, () => new ContactInfoModel());
  const appState = useFFAppState();
  const socialEmail = appState.socialAttributes.email ?? "";
  const hasSocialEmail = socialEmail !== "";
  // Runs on every render, but the model lets only the first call write, so a later render cannot
  // overwrite what was typed.
  model.prefill(socialEmail);
  const theme = useQuillonTheme();

  // The flag is set and drawn before the host is awaited, so a slow host callback does not delay
  // the mismatch line.
  const reportMismatch = async (mismatch: boolean): Promise<void> => {
    model.showEmailMismatch = mismatch;
    changed();
    await props.onEmailMismatch(mismatch);
  };

  const confirmationSettled = async (): Promise<void> => {
    if (!hasSocialEmail) {
      model.confirmEmailMatchMessage = confirmEmailComplaint(model.email)(model.confirmEmail);
      if (model.confirmEmailMatchMessage) {
        await reportMismatch(true);
        changed();
        return;
      }
      await reportMismatch(false);
    }
    // Reached with matching addresses, after the host has heard false, or with a social address,
    // where this redraw is all that happens.
    changed();
  };

  // A mismatch shown goes as soon as the two addresses agree; a new one waits for a settled edit or the focus.
  const recheckShownMismatch = async (): Promise<void> => {
    // Without a shown mismatch an edit reports nothing here, so a half-typed confirmation does not
    // raise the line on this path.
    if (hasSocialEmail || !model.showEmailMismatch) return;
    if (confirmEmailComplaint(model.email)(model.confirmEmail) === undefined) await reportMismatch(false);
  };

  const emailFocusChanged = async (): Promise<void> => {
    if (!hasSocialEmail) {
      model.emailMatchMessage = confirmEmailComplaint(model.email)(model.confirmEmail);
      await reportMismatch(Boolean(model.emailMatchMessage));
      // Read after the await above, so the syntax check judges the address as it stands once the
      // host's callback has finished.
      model.emailSyntaxMessage = emailSyntaxComplaint(model.email);
      model.emailFormatError = model.emailSyntaxMessage ? model.emailSyntaxMessage : undefined;
      changed();
    }
    changed();
  };

  // An empty message becomes undefined because the clear icon's colour below is chosen by
  // comparing with undefined; an empty string would turn it to the error colour.
  const phoneMessage = props.phoneErrorMessage ? props.phoneErrorMessage : undefined;
  // The host's message wins over the step's own format error, which stays on the model and shows
  // again once the host's is gone.
  const emailMessage = props.emailErrorMessage ? props.emailErrorMessage : model.emailFormatError;
  const errorLine = toCss({ ...theme.fieldError, fontWeight: 500 });

  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} aria-label="Contact info" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <h2 style={{ margin: 0, ...toCss(theme.sectionTitle) }}>CONTACT INFO</h2>
      <JoinTextField
        label="Email Address"
        field={model.emailField}
        message={emailMessage}
        kind="email"
        autoComplete="email"
        enterKeyHint="next"
        readOnly={hasSocialEmail}
        mask={filterEmail}
        onEdited={() => {
          void recheckShownMismatch();
          debouncer.debounce(EMAIL_DEBOUNCE_KEY, SETTLE_MS, () => {
            if (!hasSocialEmail) void props.onEmailChanged();
          });
        }}
        onEnter={() => model.confirmEmailField.focusNode.requestFocus()}
        onFocusChange={() => void emailFocusChanged()}
      />
      <div style={{ display: "flex", flexDirection: "column" }}>
        <JoinTextField
          label="Confirm Email Address"
          field={model.confirmEmailField}
          kind="email"
          autoComplete="email"
          enterKeyHint="next"
          readOnly={hasSocialEmail}
          mask={filterEmail}
          onEdited={() => {
            void recheckShownMismatch();
            debouncer.debounce(CONFIRM_EMAIL_DEBOUNCE_KEY, SETTLE_MS, () => void confirmationSettled());
          }}
          onEnter={() => model.zipCodeField.focusNode.requestFocus()}
        />
        {model.showEmailMismatch && (
          <span role="alert" style={errorLine}>
            {EMAIL_MISMATCH_LINE}
          </span>
        )}
      </div>
      <JoinTextField
        label="Zip Code"
        field={model.zipCodeField}
        {...ZIP_FIELD}
        onEdited={() => debouncer.debounce(ZIP_DEBOUNCE_KEY, SETTLE_MS, changed)}
        onEnter={() => model.mobilePhoneField.focusNode.requestFocus()}
        onCleared={changed}
      />
      <JoinTextField
        label="Mobile"
        field={model.mobilePhoneField}
        message={phoneMessage}
        {...MOBILE_FIELD}
        onEdited={() => debouncer.debounce(MOBILE_DEBOUNCE_KEY, SETTLE_MS, () => void props.onPhoneChanged())}
        onCleared={() => void Promise.resolve(props.onPhoneChanged()).then(changed)}
        clearColor={phoneMessage !== undefined ? theme.error : undefined}
      />
      <SmsConsent
        checked={model.smsOptInValue}
        enabled={model.mobilePhone !== ""}
        onChange={(checked) => {
          model.smsOptInValue = checked;
          changed();
        }}
      />
    </form>
  );
}
