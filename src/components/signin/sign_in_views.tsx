// Small views that the one-time, recovery and verification sheets and pages share.
import { type CSSProperties, type ReactNode, useId, useState } from "react";

import { closeIcon } from "#/components/common/dialog_sheet_skeleton/dialog_glyphs";
import { FFDevEnvironmentValues } from "#/environment_values";
import type { FormFieldController } from "#/quillon/form_field_controller";
import { pillButtonOptions, type PillLook, type PillSize } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { LightModeTheme, type QuillonTheme, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

/** The programme's customer-service telephone number (a deployment setting). */
export function customerServicePhone(): string {
  return FFDevEnvironmentValues.instance().customerServicePhone;
}

/** The small title of these views, in the text colour whatever the size class. */
export function titleCss(theme: QuillonTheme, letterSpacing = 0): CSSProperties {
  return toCss({ ...theme.sectionTitle, letterSpacing, color: theme.primaryText });
}

/** The standard filled button of these views: spaced capitals, white on the primary colour, full width. */
export const SIGN_IN_PILL: PillLook = { label: "buttonCaps", disabledFill: "inactiveGray" };

export function PrimaryButton(props: { text: string; height: PillSize; onPressed?: () => unknown; testId?: string }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <FFButtonWidget
      text={props.text}
      testId={props.testId}
      onPressed={props.onPressed}
      showLoadingIndicator
      options={pillButtonOptions(theme, { ...SIGN_IN_PILL, size: props.height })}
    />
  );
}

/** A text link drawn as a button: no fill, no border, a tap target of at least 24 high. */
export function TextLink(props: { text: string; onPressed: () => unknown; color?: string; fontSize?: number; style?: CSSProperties }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <button
      type="button"
      onClick={() => void props.onPressed()}
      style={{
        alignSelf: "center",
        background: "none",
        border: "none",
        padding: "4px 8px",
        minHeight: 24,
        cursor: "pointer",
        ...toCss({ ...theme.text12, fontSize: props.fontSize ?? 14, color: props.color ?? theme.primary }),
        ...props.style,
      }}
    >
      {props.text}
    </button>
  );
}

/** The row at the top of a sheet with its close cross at the end. */
export function SheetCloseRow({ onClose }: { onClose: () => void }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", padding: "8px 8px 0" }}>
      <QuillonIconButton icon={closeIcon(theme.inactiveGray, 28)} ariaLabel="Close" borderRadius={23} buttonSize={46} onPressed={onClose} />
    </div>
  );
}

export interface UnderlineColours {
  rest: string;
  focused: string;
}

const theme = new LightModeTheme();

export interface UnderlineTextFieldProps {
  label: string;
  controller: FormFieldController<string>;
  error: string | undefined;
  colours: UnderlineColours;
  labelColour?: string;
  onEnter?: () => void;
  testId?: string;
}

/** An e-mail field with its label above and an underline that shows focus and a validation message. */
export function UnderlineTextField(props: UnderlineTextFieldProps): ReactNode {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const line = props.error !== undefined ? theme.error : focused ? props.colours.focused : props.colours.rest;
  const errorId = `${id}-error`;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <label htmlFor={id} style={{ ...toCss(theme.textFace), fontSize: 12, color: props.labelColour ?? theme.primaryText }}>
        {props.label}
      </label>
      <input
        id={id}
        data-testid={props.testId}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        spellCheck={false}
        defaultValue={props.controller.value ?? ""}
        aria-invalid={props.error !== undefined || undefined}
        aria-describedby={props.error !== undefined ? errorId : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          props.controller.value = event.target.value;
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter" && props.onEnter) {
            event.preventDefault();
            props.onEnter();
          }
        }}
        style={{
          border: "none",
          borderBottom: `${focused || props.error !== undefined ? 2 : 1}px solid ${line}`,
          outline: "none",
          background: "transparent",
          padding: "8px 0",
          ...toCss(theme.text16),
        }}
      />
      {props.error !== undefined && (
        <span id={errorId} style={{ ...toCss(theme.textFace), color: theme.error, fontSize: 12 }}>
          {props.error}
        </span>
      )}
    </div>
  );
}

/** The white sheet frame of the one-time and recovery sheets: rounded top corners, content height. */
export function SheetFrame(props: { testId: string; label: string; children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <section
      data-testid={props.testId}
      aria-label={props.label}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        maxHeight: "100%",
        minHeight: 0,
        background: theme.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: "hidden",
        ...props.style,
      }}
    >
      {props.children}
    </section>
  );
}
