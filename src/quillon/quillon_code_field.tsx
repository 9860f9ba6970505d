/*
 * Collects a fixed-length code through one transparent input stretched over a row of drawn boxes.
 * An edit is cut to length, put in local state for the boxes, written to the field's controller
 * and then reported to the page. Focus goes through the field's focus node, which the input's ref
 * attaches, while focus and blur events drive the highlighted box.
 */
import { type ReactNode, useEffect, useState } from "react";

import type { FormField } from "./form_field";
import { toCss, useQuillonTheme } from "./quillon_theme";

export const PIN_LENGTH = 6;

export interface QuillonCodeFieldProps {
  field: FormField;
  label: string;
  onChanged: (code: string) => void;
}

/**
 * Six boxes over one input: the input takes the typing (and the platform's
 * code suggestion), the boxes draw it. Focus comes at once and goes after
 * the sixth character, which closes the keyboard.
 */
export function QuillonCodeField({ field, label, onChanged }: QuillonCodeFieldProps): ReactNode {
  const theme = useQuillonTheme();
  const { controller, focusNode } = field;
  // Read from the controller on mount only; from then on the change handler below sets it together
  // with the controller.
  const [code, setCode] = useState(controller.value ?? "");
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    // Effects run after refs are attached, so the input is already there to take focus.
    focusNode.requestFocus();
  }, [focusNode]);

  return (
    <div style={{ position: "relative", display: "flex", justifyContent: "space-between", width: "100%" }}>
      {Array.from({ length: PIN_LENGTH }, (_, index) => {
        const char = code.charAt(index);
        // The box the next character will fill: with "123" it is index 3. At six characters the
        // minimum holds it at index 5, as there is no box 6.
        const active = focused && index === Math.min(code.length, PIN_LENGTH - 1);
        return (
          <span
            key={index}
            aria-hidden="true"
            style={{
              width: 44,
              height: 44,
              boxSizing: "border-box",
              border: `2px solid ${char !== "" || active ? theme.primary : theme.nude3}`,
              borderRadius: 12,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              overflow: "hidden",
              ...toCss(theme.bodyLarge),
              color: char !== "" ? theme.primaryText : theme.gray,
            }}
          >
            {char !== "" ? (
              // Keyed by the character, so a new one mounts and slides in.
              <span key={char} className="quillon-pin-char" data-testid="pin-char">
                {char}
              </span>
            ) : active ? (
              <span className="quillon-pin-caret" data-testid="pin-caret" style={{ background: theme.primary }} />
            ) : (
              "-"
            )}
          </span>
        );
      })}
      <input
        ref={focusNode.attach}
        aria-label={label}
        data-testid="pin-code-input"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        maxLength={PIN_LENGTH}
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const next = event.target.value.slice(0, PIN_LENGTH);
          setCode(next);
          // Written before the callback, so a page that reads the field inside onChanged finds the
          // new code.
          controller.value = next;
          onChanged(next);
          if (next.length === PIN_LENGTH) focusNode.unfocus();
        }}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: "none",
          padding: 0,
          caretColor: theme.primary,
          cursor: "text",
        }}
      />
    </div>
  );
}
