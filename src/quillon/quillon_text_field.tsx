import { type CSSProperties, type ReactNode, useEffect, useId, useState } from "react";

import type { FocusNode } from "./focus_node";
import type { FormField } from "./form_field";
import { type FormFieldController, useControllerListener } from "./form_field_controller";
import { Glyph, glyphLine } from "./glyphs";
import { trackInputModality } from "./input_modality";
import { QuillonIconButton, type QuillonIconData, QuillonIconWidget } from "./quillon_icon_button";
import { useRedraw } from "./quillon_model";
import { type QuillonTheme, type TextStyle, toCss, transparent } from "./quillon_theme";

// ---------------------------------------------------------------------------
// Looks
// ---------------------------------------------------------------------------

/** How one kind of field is drawn: its texts, its line or box, and the colours of its states. */
export interface TextFieldLook {
  /** An underline under the text, or a box round it. */
  readonly frame: "underline" | "boxed";
  /** Space between the label, the field and its messages. */
  readonly gap?: number;
  readonly marginBottom?: number;
  readonly label: TextStyle;
  /** Marks a label whose colours are fixed by the design, for the flows' contrast check. */
  readonly fixedContrast?: string;
  readonly text: TextStyle;
  readonly inputHeight?: number;
  readonly inputPadding?: string;
  readonly caretColor?: string;
  /** The label is also the placeholder of an empty field. */
  readonly labelAsPlaceholder?: boolean;
  /** Line (or border) colours; `focused` equal to `rest` leaves focus unmarked. */
  readonly line: { readonly rest: string; readonly focused: string; readonly error: string; readonly message?: string };
  readonly lineWidth: number;
  /** A wider line while focused or in error. */
  readonly activeLineWidth?: number;
  /** The underline is the input's own, so the focus ring takes it in. */
  readonly lineOnInput?: boolean;
  readonly box?: { readonly background?: string; readonly radius: number; readonly padding: string | number; readonly height?: number };
  readonly rowMinHeight?: number;
  readonly error: TextStyle;
  readonly errorIndent?: number;
  /** A new error is announced at once. */
  readonly errorAlert?: boolean;
  /** The colour of the reveal eye. */
  readonly iconColor: string;
}

/** The boxed field of the password sign-in panel: white, rounded, a border only when focused or in error. */
export function boxedFieldLook(theme: QuillonTheme): TextFieldLook {
  return {
    frame: "boxed",
    gap: 4,
    label: { ...theme.label14, color: theme.primaryText },
    text: theme.text14,
    labelAsPlaceholder: true,
    line: { rest: transparent, focused: theme.nude3, error: theme.error },
    lineWidth: 2,
    box: { background: theme.white, radius: 20, padding: "0 12px 0 16px", height: 48 },
    error: { ...theme.textFace, color: theme.error, fontSize: 12 },
    errorIndent: 16,
    iconColor: theme.primary,
  };
}

/** The underlined e-mail field of the sign-in sheets, in the sheet's own colours; the line thickens on focus. */
export function sheetFieldLook(theme: QuillonTheme, colours: { rest: string; focused: string; label?: string }): TextFieldLook {
  return {
    frame: "underline",
    gap: 2,
    label: { ...theme.textFace, fontSize: 12, color: colours.label ?? theme.primaryText },
    text: theme.text16,
    inputPadding: "8px 0",
    line: { rest: colours.rest, focused: colours.focused, error: theme.error },
    lineWidth: 1,
    activeLineWidth: 2,
    lineOnInput: true,
    error: { ...theme.textFace, color: theme.error, fontSize: 12 },
    iconColor: theme.inactiveGray,
  };
}

/**
 * The underlined field of the joining and password forms: a grey label that
 * the flows name as a fixed contrast (`fixedContrast`), the primary colour
 * while focused.
 */
export function formFieldLook(theme: QuillonTheme, fixedContrast: string, options: { boldErrors?: boolean; caret?: boolean } = {}): TextFieldLook {
  return {
    frame: "underline",
    label: theme.fieldHint,
    fixedContrast,
    text: theme.text16,
    inputHeight: 44,
    caretColor: options.caret ? theme.primaryText : undefined,
    line: { rest: theme.nude3, focused: theme.primary, error: theme.error, message: theme.error },
    lineWidth: 1,
    error: options.boldErrors ? { ...theme.fieldError, fontWeight: 500 } : theme.fieldError,
    iconColor: theme.inactiveGray,
  };
}

/** The underlined field of the profile's personal data: a small grey label, each field spaced from the next. */
export function profileFieldLook(theme: QuillonTheme): TextFieldLook {
  return {
    frame: "underline",
    marginBottom: 14,
    label: theme.fieldLabel,
    text: theme.text16,
    inputHeight: 40,
    line: { rest: theme.nude3, focused: theme.primary, error: theme.error },
    lineWidth: 1,
    error: theme.fieldError,
    errorAlert: true,
    iconColor: theme.inactiveGray,
  };
}

/** The underlined field of the gift details in the certificate builder: grey line, the label repeated as placeholder. */
export function giftFieldLook(theme: QuillonTheme): TextFieldLook {
  return {
    ...profileFieldLook(theme),
    labelAsPlaceholder: true,
    line: { rest: theme.gray, focused: theme.gray, error: theme.error },
  };
}

/** The boxed search field of the finder's filters: a light border, the text in the label's size. */
export function searchFieldLook(theme: QuillonTheme): TextFieldLook {
  return {
    frame: "boxed",
    gap: 4,
    label: theme.text14Regular,
    text: theme.text14,
    inputHeight: 44,
    line: { rest: theme.nude3, focused: theme.nude3, error: theme.error },
    lineWidth: 1,
    box: { radius: 8, padding: "0 12px" },
    error: theme.fieldError,
    iconColor: theme.inactiveGray,
  };
}

/** The fields of a transfer to a friend: underlined in one line, boxed for the gift message. */
export function transferFieldLook(theme: QuillonTheme, multiline = false): TextFieldLook {
  const common = {
    gap: 4,
    label: theme.text14Regular,
    text: { ...theme.text14, fontSize: multiline ? 12 : 16 },
    line: { rest: theme.nude3, focused: theme.nude3, error: theme.error },
    lineWidth: 1,
    error: { ...theme.fieldError, fontWeight: 500 },
    errorAlert: true,
    iconColor: theme.inactiveGray,
  } as const;
  // Focus turns the message's box primary and the lines' underline to the text colour.
  return multiline
    ? { ...common, frame: "boxed", labelAsPlaceholder: true, line: { ...common.line, focused: theme.primary }, box: { background: theme.white, radius: 8, padding: 8 } }
    : { ...common, frame: "underline", line: { ...common.line, focused: theme.primaryText }, inputHeight: 40, rowMinHeight: 44 };
}

// ---------------------------------------------------------------------------
// The field
// ---------------------------------------------------------------------------

export type TextFieldKind = "text" | "email" | "password" | "numeric" | "tel";

const KIND_INPUT: Record<TextFieldKind, { type: string; inputMode?: "email" | "numeric" | "tel" }> = {
  text: { type: "text" },
  email: { type: "email", inputMode: "email" },
  password: { type: "password" },
  numeric: { type: "text", inputMode: "numeric" },
  tel: { type: "tel", inputMode: "tel" },
};

export interface QuillonTextFieldProps {
  /**
   * The model's field record: text, focus, error and reveal in one. A field
   * without one takes its controller (and focus node, error, reveal) one by one.
   */
  field?: FormField;
  controller?: FormFieldController<string>;
  focusNode?: FocusNode;
  /** The validation message since the last check; empty is none. */
  error?: string;
  /** A password field with an eye that shows and hides the text. */
  reveal?: { shown: boolean; onToggle: () => void };
  label: string;
  look: TextFieldLook;
  kind?: TextFieldKind;
  /** A fixed id (and form name) for the input; otherwise one of its own. */
  id?: string;
  /** A message of the page's own under the field, announced when it appears. */
  message?: string;
  placeholder?: string;
  autoComplete?: string;
  autoCapitalize?: "words" | "sentences" | "off";
  enterKeyHint?: "next" | "done" | "go";
  maxLength?: number;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** A text area of this many lines instead of one line. */
  lines?: number;
  /** The text to keep of what the member typed or pasted (an input mask, a filter). */
  mask?: (typed: string) => string;
  /** The member changed the text; text the page sets itself is no edit. */
  onEdited?: (text: string) => void;
  onEnter?: () => void;
  onFocusChange?: (focused: boolean) => void;
  /**
   * A clear button while the field holds text (or while `shown` says so); it
   * empties the field (no edit), then calls `onCleared`.
   */
  clear?: { icon: QuillonIconData; buttonSize?: number; shown?: boolean; onCleared?: () => void };
  trailing?: ReactNode;
  testId?: string;
}

/** A labelled text field over a controller, with its error wired to the input for screen readers. */
export function QuillonTextField(props: QuillonTextFieldProps): ReactNode {
  const { look, field } = props;
  const controller = controllerOf(props);
  const focusNode = field?.focusNode ?? props.focusNode;
  const redraw = useRedraw();
  // A revealable record's eye is the field's own: it flips the record and redraws only the field.
  const reveal = field?.revealable
    ? {
        shown: field.revealed,
        onToggle: () => {
          field.revealed = !field.revealed;
          redraw();
        },
      }
    : props.reveal;
  const ownId = useId();
  const id = props.id ?? ownId;
  const value = useControllerListener(controller, () => controller.value ?? "");
  const [focused, setFocused] = useState(false);
  // A boxed field's keyboard cue (src/index.css) reads the modality from the root.
  useEffect(() => trackInputModality(), []);

  const givenError = field ? field.error : props.error;
  const error = givenError !== undefined && givenError !== "" ? givenError : undefined;
  const message = props.message !== undefined && props.message !== "" ? props.message : undefined;
  const errorId = `${id}-error`;
  const messageId = `${id}-message`;
  const described = [error !== undefined ? errorId : "", message !== undefined ? messageId : ""].filter(Boolean).join(" ");

  const lineColor =
    error !== undefined ? look.line.error : focused ? look.line.focused : message !== undefined ? (look.line.message ?? look.line.rest) : look.line.rest;
  const active = focused || error !== undefined;
  const border = `${active && look.activeLineWidth !== undefined ? look.activeLineWidth : look.lineWidth}px solid ${lineColor}`;
  const row: CSSProperties =
    look.frame === "boxed"
      ? {
          border,
          borderRadius: look.box?.radius,
          background: look.box?.background,
          padding: look.box?.padding,
          height: look.box?.height,
          boxSizing: "border-box",
        }
      : look.lineOnInput
        ? {}
        : // While focused the underline is drawn a pixel thicker below the line, so nothing under it moves.
          { borderBottom: border, boxShadow: focused && look.activeLineWidth === undefined ? `0 1px 0 0 ${lineColor}` : undefined };

  const kind = KIND_INPUT[props.kind ?? "text"];
  const type = props.kind === "password" && reveal?.shown ? "text" : kind.type;
  const edit = (typed: string) => {
    const next = props.mask ? props.mask(typed) : typed;
    if (props.maxLength !== undefined && next.length > props.maxLength) return;
    if (next === value) return;
    controller.value = next;
    props.onEdited?.(next);
  };
  const shared = {
    ref: focusNode?.attach,
    id,
    name: props.id,
    "data-testid": props.testId,
    value,
    placeholder: props.placeholder ?? (look.labelAsPlaceholder ? props.label : undefined),
    autoComplete: props.autoComplete,
    autoCapitalize: props.autoCapitalize ?? "off",
    enterKeyHint: props.enterKeyHint,
    maxLength: props.maxLength,
    readOnly: props.readOnly,
    autoFocus: props.autoFocus,
    // Names, addresses and codes are no words; running text keeps the spelling check.
    spellCheck: props.lines !== undefined ? undefined : false,
    "aria-invalid": error !== undefined || message !== undefined || undefined,
    "aria-describedby": described || undefined,
    onFocus: () => {
      setFocused(true);
      props.onFocusChange?.(true);
    },
    onBlur: () => {
      setFocused(false);
      props.onFocusChange?.(false);
    },
    onKeyDown: (event: { key: string; nativeEvent: { isComposing: boolean }; preventDefault: () => void }) => {
      // A text area keeps its Enter for new lines; a composing keyboard keeps it for the composition.
      if (event.key !== "Enter" || !props.onEnter || event.nativeEvent.isComposing || props.lines !== undefined) return;
      event.preventDefault();
      props.onEnter();
    },
  };
  const inputStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    height: look.inputHeight,
    padding: look.inputPadding,
    border: "none",
    outline: "none",
    background: transparent,
    caretColor: look.caretColor,
    ...(look.lineOnInput ? { borderBottom: border } : {}),
    ...toCss(look.text),
  };

  return (
    <div data-quillon-field={look.frame} style={{ display: "flex", flexDirection: "column", gap: look.gap, marginBottom: look.marginBottom }}>
      <label htmlFor={id} data-fixed-contrast={look.fixedContrast} style={toCss(look.label)}>
        {props.label}
      </label>
      <div style={{ display: "flex", alignItems: "center", minHeight: look.rowMinHeight, ...row }}>
        {props.lines !== undefined ? (
          <textarea {...shared} rows={props.lines} autoCapitalize={props.autoCapitalize ?? "sentences"} onChange={(event) => edit(event.target.value)} style={{ ...inputStyle, resize: "vertical" }} />
        ) : (
          <input {...shared} type={type} inputMode={kind.inputMode} onChange={(event) => edit(event.target.value)} style={inputStyle} />
        )}
        {props.clear !== undefined && (props.clear.shown ?? value !== "") && !props.readOnly && (
          <QuillonIconButton
            icon={props.clear.icon}
            ariaLabel={`Clear ${props.label.trim()}`}
            borderRadius={(props.clear.buttonSize ?? 32) / 2}
            buttonSize={props.clear.buttonSize ?? 32}
            onPressed={() => {
              controller.value = "";
              props.clear?.onCleared?.();
            }}
          />
        )}
        {props.kind === "password" && reveal !== undefined && <RevealButton label={props.label} look={look} {...reveal} />}
        {props.trailing}
      </div>
      {error !== undefined && (
        <span id={errorId} role={look.errorAlert ? "alert" : undefined} style={{ ...toCss(look.error), paddingLeft: look.errorIndent }}>
          {error}
        </span>
      )}
      {message !== undefined && (
        <span id={messageId} role="alert" style={{ ...toCss(look.error), lineHeight: 1.0, marginTop: 4 }}>
          {message}
        </span>
      )}
    </div>
  );
}

function controllerOf(props: QuillonTextFieldProps): FormFieldController<string> {
  const controller = props.field?.controller ?? props.controller;
  if (controller === undefined) throw new Error(`The field "${props.label}" has neither a field record nor a controller`);
  return controller;
}

/** The eye at the end of a password field: one name, its pressed state tells whether the text shows. */
function RevealButton({ label, look, shown, onToggle }: { label: string; look: TextFieldLook; shown: boolean; onToggle: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={`Show ${label.trim().toLowerCase()}`}
      aria-pressed={shown}
      onClick={onToggle}
      style={{ display: "flex", background: "none", border: "none", padding: 4, cursor: "pointer" }}
    >
      <QuillonIconWidget icon={{ glyph: shown ? visibilityOutlinedGlyph : visibilityOffOutlinedGlyph, size: 24, color: look.iconColor }} />
    </button>
  );
}

const line = glyphLine(1.8);

/** An open eye, outlined: the password is shown. */
const visibilityOutlinedGlyph = (
  <Glyph>
    <path d="M2 12 C4.5 7 8 4.8 12 4.8 C16 4.8 19.5 7 22 12 C19.5 17 16 19.2 12 19.2 C8 19.2 4.5 17 2 12 Z" {...line} />
    <circle cx={12} cy={12} r={3.4} {...line} />
  </Glyph>
);

/** A struck-through eye, outlined: the password is hidden. */
const visibilityOffOutlinedGlyph = (
  <Glyph>
    <path d="M2 12 C4.5 7 8 4.8 12 4.8 C16 4.8 19.5 7 22 12 C19.5 17 16 19.2 12 19.2 C8 19.2 4.5 17 2 12 Z" {...line} />
    <circle cx={12} cy={12} r={3.4} {...line} />
    <path d="M4 3 L20 21" {...line} />
  </Glyph>
);
