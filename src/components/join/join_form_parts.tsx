import { type ReactNode, useId } from "react";

import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { SIGN_IN_PATTERN } from "#/components/signin/logo_card_layout";
import { assetUrl } from "#/quillon/assets";
import type { FormFieldController } from "#/quillon/form_field_controller";
import { backGlyph, calendarGlyph, closeIcon } from "#/quillon/glyphs";
import { applyDigitMask } from "#/quillon/input_mask";
import { buttonOptions, type PillSize } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { QuillonLinkButton } from "#/quillon/quillon_link_button";
import { QuillonRadioButton } from "#/quillon/quillon_radio_button";
import { formFieldLook, QuillonTextField, type QuillonTextFieldProps } from "#/quillon/quillon_text_field";
import { toCss, transparent, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";

import { filterName, MOBILE_MASK } from "./input_masks";
import { joinLinks, openJoinLink } from "./join_links";

/**
 * The field labels are drawn in the design's inactive grey on white; flows
 * name them in their accessibility check.
 */
export const FIXED_CONTRAST_JOIN_LABEL = "[data-fixed-contrast='join-label']";

export type JoinTextFieldProps = Omit<QuillonTextFieldProps, "look" | "clear"> & {
  /** Present, a clear icon shows while the field holds text; it empties the field (no edit), then calls this. */
  onCleared?: () => void;
  clearColor?: string;
};

/** One underlined field of the joining forms, with its messages under it. */
export function JoinTextField({ onCleared, clearColor, ...props }: JoinTextFieldProps): ReactNode {
  const theme = useQuillonTheme();
  return (
    <QuillonTextField
      autoComplete="off"
      {...props}
      look={formFieldLook(theme, "join-label", { boldErrors: true, caret: true })}
      clear={onCleared === undefined ? undefined : { icon: closeIcon(clearColor ?? theme.inactiveGray, 24), onCleared }}
    />
  );
}

export interface SquareCheckboxProps {
  checked: boolean;
  enabled?: boolean;
  labelledBy: string;
  onChange: (checked: boolean) => void;
  testId?: string;
}

/** A square-cornered checkbox: grey outline, filled in the primary colour with a white tick when ticked. */
export function SquareCheckbox({ checked, enabled = true, labelledBy, onChange, testId }: SquareCheckboxProps): ReactNode {
  const theme = useQuillonTheme();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      aria-disabled={!enabled || undefined}
      data-testid={testId}
      onClick={() => {
        if (enabled) onChange(!checked);
      }}
      style={{
        flex: "none",
        width: 44,
        height: 44,
        padding: 12,
        margin: -12,
        marginRight: 0,
        background: "none",
        border: "none",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 20,
          height: 20,
          boxSizing: "border-box",
          border: `2px solid ${checked ? theme.primary : theme.inactiveGray}`,
          background: checked ? theme.primary : transparent,
          opacity: enabled ? 1 : 0.6,
        }}
      >
        {checked && (
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M4 12.5 L9.5 18 L20 6.5" stroke={theme.white} strokeWidth={3} fill="none" />
          </svg>
        )}
      </span>
    </button>
  );
}

/** An underlined link inside a sentence; it opens the page with the platform's launcher. */
export function InlineLink({ text, url }: { text: string; url: () => string }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <QuillonLinkButton inline underline color={theme.primary} onPressed={() => openJoinLink(url())}>
      {text}
    </QuillonLinkButton>
  );
}

export const SMS_CONSENT_INVITATION = "Sign up to receive notifications on the Morvane products and treatments you love! ";

/** The SMS consent line and checkbox; the box can change only while a mobile number is held. */
export function SmsConsent({ checked, enabled, onChange }: { checked: boolean; enabled: boolean; onChange: (checked: boolean) => void }): ReactNode {
  const theme = useQuillonTheme();
  const id = useId();
  const small = toCss({ ...theme.text12, lineHeight: 1.5 });
  return (
    <>
      <p style={{ ...small, fontWeight: 600, margin: 0 }}>{SMS_CONSENT_INVITATION}</p>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
        <SquareCheckbox checked={checked} enabled={enabled} labelledBy={`${id}-text`} onChange={onChange} testId="sms-consent" />
        <p id={`${id}-text`} style={{ ...small, margin: 0, flex: 1 }}>
          By selecting this checkbox, I authorize Morvane Laboratories, L.P. (“Morvane”) to send me text and/or recorded messages using an
          automatic telephone dialing system. More particularly, I agree to receive marketing and promotional messages relating to the
          KIVANO Morvane Zudored program and Morvane’s products and services, as set out above and in detail in our{" "}
          <InlineLink text="Privacy Policy" url={joinLinks.privacy} /> and <InlineLink text="Text Messaging Terms" url={joinLinks.textMessagingTerms} />. I
          understand I am not required to check this box as a condition of purchasing any good or service. Message frequency will vary.
          Message and data rates may apply. Reply HELP for help or STOP to cancel the text messaging service at any time.
        </p>
      </div>
    </>
  );
}

/** The wide rounded button of the joining forms; absent `onPressed` disables it. */
export function JoinButton({ text, onPressed, outlined = false, height = 50, testId }: { text: string; onPressed?: () => unknown; outlined?: boolean; height?: PillSize; testId?: string }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <FFButtonWidget
      text={text}
      testId={testId}
      onPressed={onPressed}
      showLoadingIndicator
      options={buttonOptions(theme, outlined ? "outline" : "primary", { size: height, disabledFill: "inactiveGray" })}
    />
  );
}

// The settings each kind of field shares wherever it appears.
export const NAME_FIELD = { autoCapitalize: "words", mask: filterName } as const;
export const BIRTHDAY_FIELD = { kind: "numeric", maxLength: 10 } as const;
export const ZIP_FIELD = { kind: "numeric", autoComplete: "postal-code", enterKeyHint: "next", maxLength: 5 } as const;
export const MOBILE_FIELD = {
  kind: "tel",
  autoComplete: "tel-national",
  maxLength: 14,
  mask: (typed: string) => applyDigitMask(MOBILE_MASK, typed),
} as const;

/** The calendar button at the end of a birthday field. */
export function BirthdayCalendarButton({ onPressed }: { onPressed: () => unknown }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <QuillonIconButton
      icon={{ glyph: calendarGlyph("line"), size: 24, color: theme.inactiveGray }}
      ariaLabel="Choose your birthday"
      borderRadius={8}
      buttonSize={40}
      onPressed={onPressed}
    />
  );
}

export const GENDER_OPTIONS = ["Female", "Male", "Choose not to disclose"] as const;

/** The three gender options, one under the other; a chosen one cannot be unchosen. */
export function GenderChoice(props: {
  controller: FormFieldController<string>;
  labelledBy: string;
  optionHeight: number;
  inactiveColor: string;
  onChanged: (value: string | null) => void;
  testId: string;
}): ReactNode {
  const theme = useQuillonTheme();
  return (
    <QuillonRadioButton
      options={GENDER_OPTIONS}
      controller={props.controller}
      onChanged={props.onChanged}
      optionHeight={props.optionHeight}
      textStyle={theme.text14}
      direction="vertical"
      radioButtonColor={theme.primary}
      inactiveRadioButtonColor={props.inactiveColor}
      ariaLabelledBy={props.labelledBy}
      testId={props.testId}
    />
  );
}

/** A tap outside the fields takes the input focus away. */
export function blurOutsideFields(event: { target: EventTarget | null }): void {
  if (event.target instanceof HTMLElement && event.target.closest("input")) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}


export interface JoinPageFrameProps {
  testId: string;
  background: string;
  /** The back control at the top left, where the page has one at the moment. */
  onBack?: () => unknown;
  /** The safety-information bar at the foot, by the tag its tap logs. */
  disclaimer: string;
  /** 10 of space under the bar rather than 40, where the steps need the height. */
  compactBar?: boolean;
  children: ReactNode;
}

/**
 * The frame of the joining pages: the pattern along the top over `background`,
 * the back control and the safety bar, and the content only on a phone-wide screen.
 */
export function JoinPageFrame({ testId, background, onBack, disclaimer, compactBar = false, children }: JoinPageFrameProps): ReactNode {
  const narrow = useNarrowScreen();
  const theme = useQuillonTheme();
  return (
    <div
      data-testid={testId}
      onClick={blurOutsideFields}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: `${background} url("${assetUrl(SIGN_IN_PATTERN)}") top / 100% auto no-repeat`,
      }}
    >
      {narrow && (
        <>
          {onBack && (
            // Over the page's own header, which would otherwise take its taps.
            <div style={{ position: "absolute", top: 8, left: 8, zIndex: 1 }}>
              <QuillonIconButton
                icon={{ glyph: backGlyph, size: 28, color: theme.primary }}
                ariaLabel="Back"
                borderRadius={21}
                buttonSize={42}
                onPressed={onBack}
                testId="join-back"
              />
            </div>
          )}
          {children}
          <div style={{ flex: "none", background: theme.primaryBackground }}>
            <DisclaimerBarWidget tag={disclaimer} extraBottomPadding={!compactBar} />
          </div>
        </>
      )}
    </div>
  );
}
