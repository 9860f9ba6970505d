/*
 * Draws a single-choice list of text options as native radio inputs whose chosen value lives in a
 * FormFieldController. A tap or arrow key fires the input's change event, which writes the option
 * into the controller. The controller then notifies its listeners: one re-renders the group with
 * the new value, the other passes it to onChanged. Because both hang on the controller, a value
 * set by the page takes the same path as a tap.
 */
import { type CSSProperties, useEffect, useId, useRef, useState } from "react";

import { FormFieldController, useControllerListener } from "./form_field_controller";
import { type Insets, insetsToCss, LightModeTheme, type TextStyle, toCss } from "./quillon_theme";

/**
 * The constant and the type share one name, so callers can write RadioButtonPosition.left as a
 * value and RadioButtonPosition as a type. The type is derived from the constant's values, so an
 * entry added here widens it as well.
 */
export const RadioButtonPosition = { left: "left" } as const;
export type RadioButtonPosition = (typeof RadioButtonPosition)[keyof typeof RadioButtonPosition];

/**
 * Puts the type's name before the value: "left" gives "RadioButtonPosition.left".
 */
export function radioButtonPositionText(position: RadioButtonPosition): string {
  return `RadioButtonPosition.${position}`;
}

export type Axis = "horizontal" | "vertical";
export type WrapAlignment = "start" | "center" | "end";

/** Describes one option before it is drawn. */
export class RadioButtonBuilder {
  constructor(
    readonly description: string,
    readonly buttonPosition: RadioButtonPosition = RadioButtonPosition.left,
  ) {}
}

const PLACEHOLDER_OPTION = "[Option]";
const MARK_SIZE = 20;
/** Room between a mark and its label, and between one option and the next. */
export const MARK_LABEL_GAP = 8;
export const OPTION_GAP = 20;
/**
 * Read once when the module loads, from the light theme, so it is the same for every group and
 * does not change between renders.
 */
const MARK_COLOR = new LightModeTheme().primary;

/**
 * Translates the alignment names into the flexbox keywords. The Record type makes the compiler
 * demand an entry for each WrapAlignment.
 */
const FLEX_ALIGN: Record<WrapAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
};

export interface QuillonRadioButtonProps {
  options: readonly string[];
  onChanged?: (value: string | null) => void;
  controller: FormFieldController<string>;
  optionHeight: number;
  textStyle: TextStyle;
  selectedTextStyle?: TextStyle;
  textPadding?: Insets;
  buttonPosition?: RadioButtonPosition;
  direction: Axis;
  /** The chosen mark is always drawn in the app's primary colour. */
  radioButtonColor?: string;
  inactiveRadioButtonColor: string;
  /** Chosen options are never un-chosen by a second tap. */
  toggleable?: boolean;
  horizontalAlignment?: WrapAlignment;
  verticalAlignment?: WrapAlignment;
  /** Name of the group for screen readers (usually the question). */
  ariaLabel?: string;
  ariaLabelledBy?: string;
  testId?: string;
}

/** `options`, or one placeholder option when there are none. */
export function effectiveOptions(options: readonly string[]): readonly string[] {
  // The placeholder behaves like a real option: choosing it writes "[Option]" into the controller.
  return options.length === 0 ? [PLACEHOLDER_OPTION] : options;
}

interface RadioButtonProps {
  name: string;
  description: string;
  value: string;
  groupValue: string | null;
  onSelect: (value: string) => void;
  inactiveColor: string;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
  textPadding?: Insets;
}

function RadioButton({
  name,
  description,
  value,
  groupValue,
  onSelect,
  inactiveColor,
  textStyle,
  selectedTextStyle,
  textPadding,
}: RadioButtonProps) {
  // Compares the option's text with the group's value. A null value, or one that is not in the
  // list, leaves every option unchosen.
  const chosen = value === groupValue;
  // With appearance "none" the browser draws no radio of its own, so the border forms the ring and
  // the gradient the dot. The dot is solid to a radius of 4.5px and gone by 5px, which makes it
  // about 9px wide with a soft edge.
  const mark: CSSProperties = {
    appearance: "none",
    WebkitAppearance: "none",
    flex: "none",
    width: MARK_SIZE,
    height: MARK_SIZE,
    margin: 0,
    borderRadius: "50%",
    border: `2px solid ${chosen ? MARK_COLOR : inactiveColor}`,
    background: chosen ? `radial-gradient(circle, ${MARK_COLOR} 0 4.5px, transparent 5px)` : "transparent",
    cursor: "pointer",
  };
  return (
    // The whole row is the label, so a tap anywhere on it chooses the option.
    <label style={{ display: "inline-flex", alignItems: "center", gap: MARK_LABEL_GAP, height: "100%", cursor: "pointer" }}>
      <input
        type="radio"
        name={name}
        value={value}
        checked={chosen}
        onChange={() => onSelect(value)}
        style={mark}
      />
      <span style={{ ...toCss(chosen ? selectedTextStyle : textStyle), ...insetsToCss(textPadding) }}>
        {description}
      </span>
    </label>
  );
}

interface RadioGroupProps {
  name: string;
  groupValue: string | null;
  items: readonly string[];
  itemBuilder: (item: string) => RadioButtonBuilder;
  onSelect: (value: string) => void;
  direction: Axis;
  optionHeight: number;
  horizontalAlignment: WrapAlignment;
  verticalAlignment: WrapAlignment;
  inactiveColor: string;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
  textPadding?: Insets;
}

/**
 * Lays the options out in a wrapping flex box. Only the alignment along the main axis is applied:
 * with direction "vertical", verticalAlignment "center" becomes justify-content "center" on a
 * column and horizontalAlignment plays no part. The cross axis stays at the start.
 */
function RadioGroup(props: RadioGroupProps) {
  const { items, itemBuilder, direction, optionHeight, horizontalAlignment, verticalAlignment } = props;
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        flexDirection: direction === "horizontal" ? "row" : "column",
        justifyContent: FLEX_ALIGN[direction === "horizontal" ? horizontalAlignment : verticalAlignment],
        alignItems: "flex-start",
        alignContent: "flex-start",
        // Side by side the options need room between them, or one's label runs into the next mark.
        columnGap: direction === "horizontal" ? OPTION_GAP : 0,
      }}
    >
      {items.map((item, i) => {
        // The builder supplies the text to show, while the item itself stays the value that is
        // compared and reported. The index in the key below keeps keys distinct even when two
        // options have the same text.
        const builder = itemBuilder(item);
        return (
          <div key={`${i}:${item}`} style={{ height: optionHeight }}>
            <RadioButton
              name={props.name}
              description={builder.description}
              value={item}
              groupValue={props.groupValue}
              onSelect={props.onSelect}
              inactiveColor={props.inactiveColor}
              textStyle={props.textStyle}
              selectedTextStyle={props.selectedTextStyle}
              textPadding={props.textPadding}
            />
          </div>
        );
      })}
    </div>
  );
}

/** Single choice of text options, kept in the page's controller. */
export function QuillonRadioButton({
  options,
  onChanged,
  controller,
  optionHeight,
  textStyle,
  selectedTextStyle,
  textPadding,
  direction,
  inactiveRadioButtonColor,
  horizontalAlignment = "start",
  verticalAlignment = "start",
  ariaLabel,
  ariaLabelledBy,
  testId,
}: QuillonRadioButtonProps) {
  // Radio inputs with the same name form one native group, which is what makes the arrow keys move
  // between them. An id unique to this instance keeps two groups on one page from clearing each
  // other's choice.
  const name = useId();
  const value = useControllerListener(controller, () => controller.value);

  // Registered once on the first controller; reads the latest onChanged.
  const [listenedController] = useState(controller);
  // Holding the callback in a ref lets a parent pass a new function on each render without the
  // controller listener being removed and added again.
  const onChangedRef = useRef(onChanged);
  // Has no dependency list, so it runs after every render. It stands before the registering effect
  // because effects run in order, and the ref is then current by the time the listener can fire.
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  // The cleanup must pass removeListener the same function object that was added, hence the local
  // constant.
  useEffect(() => {
    const listener = () => onChangedRef.current?.(listenedController.value);
    listenedController.addListener(listener);
    return () => listenedController.removeListener(listener);
  }, [listenedController]);

  return (
    <div role="radiogroup" aria-label={ariaLabel} aria-labelledby={ariaLabelledBy} data-testid={testId}>
      <RadioGroup
        name={name}
        groupValue={value}
        items={effectiveOptions(options)}
        itemBuilder={(option) => new RadioButtonBuilder(option, RadioButtonPosition.left)}
        onSelect={(option) => {
          // Only writes the controller. onChanged is called by the listener above, so calling it
          // here too would report one tap twice.
          controller.value = option;
        }}
        direction={direction}
        optionHeight={optionHeight}
        horizontalAlignment={horizontalAlignment}
        verticalAlignment={verticalAlignment}
        inactiveColor={inactiveRadioButtonColor}
        textStyle={textStyle}
        selectedTextStyle={selectedTextStyle ?? textStyle}
        textPadding={textPadding}
      />
    </div>
  );
}
