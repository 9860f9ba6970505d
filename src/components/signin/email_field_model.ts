import { FocusNode } from "#/quillon/focus_node";
import type { Rule } from "#/quillon/form_field";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel } from "#/quillon/quillon_model";

/** A sheet's model with one e-mail field that its submit button validates. */
export abstract class EmailFieldModel extends QuillonModel {
  emailAddressFocusNode: FocusNode | undefined;
  emailAddressTextController: FormFieldController<string> | undefined;
  emailAddressTextControllerValidator: Rule | undefined;
  /** The message under the field since the last validation. */
  emailError: string | undefined;

  /** The view creates what the model does not hold yet. */
  ensureControllers(): void {
    this.emailAddressFocusNode ??= new FocusNode();
    this.emailAddressTextController ??= new FormFieldController<string>("");
  }

  get emailAddress(): string {
    return this.emailAddressTextController?.value ?? "";
  }

  validateForm(): boolean {
    this.emailError = this.emailAddressTextControllerValidator?.(this.emailAddress);
    return this.emailError === undefined;
  }

  protected disposeEmailField(): void {
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
  }
}
