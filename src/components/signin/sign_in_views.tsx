// Small views that the one-time, recovery and verification sheets and pages share.
import type { CSSProperties, ReactNode } from "react";

import { SEND_UNCONFIRMED } from "#/actions/one_time_sign_in";
import { FFDevEnvironmentValues } from "#/environment_values";
import { closeIcon } from "#/quillon/glyphs";
import { type ButtonForm, buttonOptions, type PillSize } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { QuillonLinkButton } from "#/quillon/quillon_link_button";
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
export const SIGN_IN_FORM: ButtonForm = { label: "buttonCaps", disabledFill: "inactiveGray" };

export function PrimaryButton(props: { text: string; height: PillSize; onPressed?: () => unknown; testId?: string }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <FFButtonWidget
      text={props.text}
      testId={props.testId}
      onPressed={props.onPressed}
      showLoadingIndicator
      options={buttonOptions(theme, "primary", { ...SIGN_IN_FORM, size: props.height })}
    />
  );
}

/** A text link drawn as a button: no fill, no border, a tap target of at least 24 high. */
export function TextLink(props: { text: string; onPressed: () => unknown; color?: string; fontSize?: number; style?: CSSProperties }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <QuillonLinkButton
      onPressed={props.onPressed}
      textStyle={{ ...theme.text12, fontSize: props.fontSize ?? 14, color: props.color ?? theme.primary }}
      padding="4px 8px"
      minHeight={24}
      placement={{ alignSelf: "center", ...props.style }}
    >
      {props.text}
    </QuillonLinkButton>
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

const theme = new LightModeTheme();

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

/** A code or link step; above it, when no answer told whether the code or link went out, a line that says so. */
export function SendStep({ unconfirmed, children }: { unconfirmed: boolean; children: ReactNode }): ReactNode {
  const theme = useQuillonTheme();
  return (
    <>
      {unconfirmed && (
        <p role="status" style={{ margin: "0 20px 12px", textAlign: "center", ...toCss(theme.text14) }}>
          {SEND_UNCONFIRMED}
        </p>
      )}
      {children}
    </>
  );
}
