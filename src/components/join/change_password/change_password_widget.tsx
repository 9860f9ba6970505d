import type { ReactNode } from "react";

import type { FormField } from "#/quillon/form_field";
import { Glyph } from "#/quillon/glyphs";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { formFieldLook, QuillonTextField } from "#/quillon/quillon_text_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { VisuallyHidden } from "#/quillon/visually_hidden";

import { ChangePasswordModel, type RuleFlag } from "./change_password_model";

/**
 * The field labels are drawn in the design's inactive grey on the host's
 * background; flows name them in their accessibility check.
 */
export const FIXED_CONTRAST_LABEL = "[data-fixed-contrast='change-password-label']";

export interface ChangePasswordWidgetProps {
  /** Hears whether the new password is acceptable after each edit of it or of its confirmation. */
  onValidation: (valid: boolean) => Promise<void> | void;
  /** The current-password field shows only when this is exactly true. */
  showCurrentPassword?: boolean;
}

/** The password fields with the live checklist of the password rules. */
export function ChangePasswordWidget({ onValidation, showCurrentPassword }: ChangePasswordWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(ChangePasswordModel, () => new ChangePasswordModel());
  const showCurrent = showCurrentPassword === true;

  // Every edit is judged on the texts as they are at once: a paste, an
  // autofill or a field filled in one event is never left waiting on a timer.
  const fieldsEdited = (): void => {
    const valid = model.checkPassword();
    changed();
    void onValidation(valid);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, overflowY: "auto" }}>
      {showCurrent && (
        <PasswordField
          label="Current Password"
          field={model.currentPassword}
          enterKeyHint="next"
          autoComplete="current-password"
          onEdited={changed}
          onEnter={() => model.newPassword.focusNode.requestFocus()}
        />
      )}
      <PasswordField
        label="Password"
        field={model.newPassword}
        enterKeyHint="next"
        autoComplete="new-password"
        onEdited={fieldsEdited}
        onEnter={() => model.confirmation.focusNode.requestFocus()}
      />
      <PasswordField label="Confirm Password" field={model.confirmation} autoComplete="new-password" onEdited={fieldsEdited} />
      <ul aria-label="Password rules" style={{ listStyle: "none", margin: "5px 0 0", padding: 0 }}>
        <RuleRow flag={model.lengthError} text="A minimum of 10 characters" />
        <RuleRow flag={model.uppercaseError} text="At least 1 uppercase" />
        <RuleRow flag={model.numberError} text="At least 1 number" />
        <RuleRow flag={model.specialCharError} text="At least 1 special character such as !@#$%" />
      </ul>
    </div>
  );
}

interface PasswordFieldProps {
  label: string;
  field: FormField;
  enterKeyHint?: "next";
  autoComplete: string;
  onEdited: () => void;
  onEnter?: () => void;
}

function PasswordField(props: PasswordFieldProps): ReactNode {
  const theme = useQuillonTheme();
  return <QuillonTextField {...props} kind="password" look={formFieldLook(theme, "change-password-label")} />;
}

function RuleRow({ flag, text }: { flag: RuleFlag; text: string }): ReactNode {
  const theme = useQuillonTheme();
  const met = flag === false;
  return (
    <li style={{ display: "flex", alignItems: "center", gap: 5, marginBottom: 8 }}>
      <QuillonIconWidget
        icon={{ glyph: met ? checkCircleGlyph(theme.white) : circleOutlineGlyph, size: 24, color: met ? theme.success : theme.inactiveGray }}
      />
      <span style={toCss(theme.text12)}>
        {text}
        <VisuallyHidden>{met ? " (met)" : " (not met)"}</VisuallyHidden>
      </span>
    </li>
  );
}

const circleOutlineGlyph = (
  <Glyph>
    <circle cx={12} cy={12} r={9} stroke="currentColor" strokeWidth={1.8} fill="none" />
  </Glyph>
);

const checkCircleGlyph = (tick: string): ReactNode => (
  <Glyph>
    <circle cx={12} cy={12} r={10} fill="currentColor" />
    <path d="M7.5 12.5 L10.5 15.5 L16.5 9" stroke={tick} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  </Glyph>
);
