import { FocusNode } from "./focus_node";
import { FormFieldController } from "./form_field_controller";

/** A rule over a field's text: the message to show, or undefined when the text passes. */
export type Rule = (text: string) => string | undefined;

export interface FieldOptions {
  validator?: Rule;
  /** A password field whose eye shows and hides the text. */
  revealable?: boolean;
}

/**
 * One text field's state, held by its model: the text, the focus, the message
 * since the last check, its rule and whether its text is shown.
 */
export class FormField {
  readonly controller: FormFieldController<string>;
  readonly focusNode = new FocusNode();
  /** The message under the field since the last check; undefined is none. */
  error: string | undefined;
  readonly validator: Rule | undefined;
  readonly revealable: boolean;
  revealed = false;

  constructor(initial: string, options: FieldOptions = {}) {
    this.controller = new FormFieldController<string>(initial);
    this.validator = options.validator;
    this.revealable = options.revealable ?? false;
  }

  get value(): string {
    return this.controller.value ?? "";
  }

  set value(text: string) {
    this.controller.value = text;
  }

  /** Runs the rule on the text as it stands; the message stays until the next check. */
  validate(): boolean {
    this.error = this.validator?.(this.value);
    return this.error === undefined;
  }

  /** Empties the text and hides it again (a form that succeeded forgets a password). */
  forget(): void {
    this.value = "";
    this.revealed = false;
  }

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}

/** A rule over a choice: the message to show, or undefined when the choice passes. */
export type ChoiceRule<T> = (value: T | null) => string | undefined;

/**
 * One choice control's state, held by its model: the chosen value (a radio's
 * option, the ticked options, a drop-down's item), the message since the last
 * check and its rule.
 */
export class ChoiceField<T> {
  readonly controller: FormFieldController<T>;
  error: string | undefined;
  readonly validator: ChoiceRule<T> | undefined;

  constructor(initial: T | null, options: { validator?: ChoiceRule<T> } = {}) {
    this.controller = new FormFieldController<T>(initial);
    this.validator = options.validator;
  }

  get value(): T | null {
    return this.controller.value;
  }

  set value(next: T | null) {
    this.controller.value = next;
  }

  validate(): boolean {
    this.error = this.validator?.(this.value);
    return this.error === undefined;
  }

  dispose(): void {
    this.controller.dispose();
  }
}

/** A field or choice of a model: checked by `validateFields`, disposed with the model. */
export interface ModelField {
  validate(): boolean;
  dispose(): void;
}

/** Checks every field, so each one shows its message; true when all pass. */
export function validateFields(fields: Iterable<ModelField>): boolean {
  let valid = true;
  for (const field of fields) valid = field.validate() && valid;
  return valid;
}
