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

/** Checks every field, so each one shows its message; true when all pass. */
export function validateFields(fields: Iterable<FormField>): boolean {
  let valid = true;
  for (const field of fields) valid = field.validate() && valid;
  return valid;
}
