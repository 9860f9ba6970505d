/*
 * Draws one checkbox row per option and keeps the ticked options, in the order they were ticked,
 * in a controller that the page shares. A tick edits the group's working copy and assigns a fresh
 * list to the controller, whose listener then tells the page. Lists set by the page arrive through
 * the same listener and replace the working copy. What is drawn as ticked comes from the
 * controller's value, not from the working copy.
 */
import { type CSSProperties, useEffect, useId, useReducer, useRef } from "react";

import { FormFieldController, useControllerListener } from "./form_field_controller";
import { afterFrame } from "./frame";
import { type BorderRadius, borderRadiusToCss, LightModeTheme, type TextStyle, toCss } from "./quillon_theme";
import { useIsMounted } from "./quillon_widgets";

const theme = new LightModeTheme();
// The boxes always use these, whatever a caller passes.
const BOX_FILL = theme.primary;
const TICK_COLOR = theme.white;
const BOX_OUTLINE = theme.gray;
const BOX_SIZE = 18;

export interface QuillonCheckboxGroupProps {
  options: readonly string[];
  onChanged: (values: string[]) => void;
  controller: FormFieldController<string[]>;
  /** Label style of checked options. */
  textStyle: TextStyle;
  activeColor?: string;
  checkColor?: string;
  checkboxBorderRadius?: BorderRadius;
  checkboxBorderColor?: string;
  /** Set when the page already had an answer before this group was made. */
  initialized: boolean;
  unselectedTextStyle: TextStyle;
  ariaLabel?: string;
  ariaLabelledBy?: string;
  testId?: string;
}

/**
 * Order counts: Face, Skin and Skin, Face are different lists here, so a mere reordering by the
 * page is also taken over.
 */
function sameEntries(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Multiple choice of text options, kept in the page's controller. */
export function QuillonCheckboxGroup({
  options,
  onChanged,
  controller,
  textStyle,
  checkboxBorderRadius = 2,
  initialized,
  unselectedTextStyle,
  ariaLabel,
  ariaLabelledBy,
  testId,
}: QuillonCheckboxGroupProps) {
  const idPrefix = useId();
  const mounted = useIsMounted();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selected = useControllerListener(controller, () => controller.value);
  const selectedValues = selected ?? [];

  // The group's own working copy, started from the controller's initial value
  // (not its current one).
  const checkboxValues = useRef<string[] | null>(null);
  // Copied because toggle pushes and splices in place, which must not alter the controller's
  // initial list. The null check keeps later renders from starting over.
  if (checkboxValues.current === null) checkboxValues.current = [...(controller.initialValue ?? [])];

  const onChangedRef = useRef(onChanged);
  // Without a dependency list this runs after every render, so the listener and the deferred
  // report reach the newest callback without subscribing again.
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  // A fresh group that starts with options checked tells the page once,
  // after its first frame.
  const deferredScheduled = useRef(false);
  useEffect(() => {
    // The flag is set before the early return below, so a repeated run of this effect can neither
    // schedule a second report nor reconsider the first decision.
    if (deferredScheduled.current) return;
    deferredScheduled.current = true;
    const start = checkboxValues.current ?? [];
    if (initialized || start.length === 0) return;
    afterFrame(() => {
      // The frame may come after the group is gone, hence the mounted check. The page gets a copy
      // because start is the very array that toggle edits.
      if (mounted.current) onChangedRef.current([...start]);
    });
    // Only the first configuration decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const listener = () => {
      const current = controller.value ?? [];
      // After a toggle the working copy already equals the controller's list, so this branch is
      // skipped; it is taken when the page sets a different list.
      if (!sameEntries(checkboxValues.current ?? [], current) && mounted.current) {
        checkboxValues.current = [...current];
        redraw();
      }
      // Outside the condition on purpose of toggles: they never call the page themselves, so this
      // is how their new list reaches it.
      onChangedRef.current(current);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, mounted]);

  const toggle = (option: string, checked: boolean) => {
    const values = checkboxValues.current ?? [];
    if (checked) {
      // Appending keeps the order of ticking: Skin, then Face gives Skin, Face whatever the order
      // of the options.
      values.push(option);
    } else {
      const index = values.indexOf(option);
      // An option missing from the list gives index -1, and splice would then remove the last
      // entry instead.
      if (index >= 0) values.splice(index, 1);
    }
    // A new list, so the controller always notifies.
    controller.value = [...values];
    redraw();
  };

  return (
    <div role="group" aria-label={ariaLabel} aria-labelledby={ariaLabelledBy} data-testid={testId}>
      {options.map((option, i) => {
        // Matched by text, so two options with the same text are ticked and unticked together.
        const checked = selectedValues.includes(option);
        // The id uses the position rather than the text, and the prefix from useId keeps several
        // groups on one page from sharing label ids.
        const labelId = `${idPrefix}-${i}`;
        const box: CSSProperties = {
          appearance: "none",
          WebkitAppearance: "none",
          width: BOX_SIZE,
          height: BOX_SIZE,
          margin: 0,
          borderRadius: borderRadiusToCss(checkboxBorderRadius),
          border: `2px solid ${checked ? BOX_FILL : BOX_OUTLINE}`,
          background: checked ? BOX_FILL : "transparent",
          cursor: "pointer",
        };
        return (
          <div key={`${i}:${option}`} style={{ display: "flex", alignItems: "center", gap: 12, padding: "4px 0" }}>
            <span style={{ position: "relative", display: "inline-flex", flex: "none" }}>
              <input
                type="checkbox"
                checked={checked}
                aria-labelledby={labelId}
                onChange={(e) => toggle(option, e.target.checked)}
                style={box}
              />
              {checked && (
                <svg
                  viewBox="0 0 18 18"
                  width={BOX_SIZE}
                  height={BOX_SIZE}
                  aria-hidden="true"
                  focusable="false"
                  style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
                >
                  <path d="M4 9.5l3.2 3.2L14 6" fill="none" stroke={TICK_COLOR} strokeWidth={2} />
                </svg>
              )}
            </span>
            {/* Not a <label>: only the box reacts to taps. */}
            <span id={labelId} style={{ flex: 1, minWidth: 0, ...toCss(checked ? textStyle : unselectedTextStyle) }}>
              {option}
            </span>
          </div>
        );
      })}
    </div>
  );
}
