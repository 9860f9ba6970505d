/*
 * Holds the state of the password sign-in form: two validated fields, the biometric switch and
 * whether the last attempt was refused. The panel widget sets these values directly and redraws
 * itself afterwards.
 */
import { EMAIL_INVALID, EMAIL_REQUIRED, PASSWORD_REQUIRED, rules } from "#/components/common/form_rules/form_rules";
import { SocialWrapperModel } from "#/components/common/social_sign_in_row/social_wrapper_model";
import type { FormField } from "#/quillon/form_field";
import { QuillonModel } from "#/quillon/quillon_model";

import { debouncer } from "../keyed_debouncer";

export { EMAIL_INVALID, EMAIL_REQUIRED, PASSWORD_REQUIRED };

/**
 * The two fields have separate keys, so an edit in one leaves the other's pending timer alone.
 */
export const USERNAME_DEBOUNCE_KEY = "_model.usernameTextController";
export const PASSWORD_DEBOUNCE_KEY = "_model.passwordTextController";


export class SignInPanelModel extends QuillonModel {
  loginFailed = false;
  readonly email: FormField;
  readonly password = this.field("", { validator: rules.password, revealable: true });
  switchValue = false;
  socialWrapperModel!: SocialWrapperModel;

  /** `username` is the address the member last signed in with. */
  constructor(username = "") {
    super();
    this.email = this.field(username, { validator: rules.signInEmail });
  }

  initState(context?: unknown): void {
    this.socialWrapperModel = this.createChild(() => new SocialWrapperModel(), context);
  }

  /** Both fields hold text: SIGN IN and the biometric switch are enabled. */
  get bothFilled(): boolean {
    // Tests for emptiness alone: a password of three spaces counts as filled, and so does
    // "ann@kivano", which fails later in validation.
    return this.email.value !== "" && this.password.value !== "";
  }

  protected override release(): void {
    // The debouncer is shared and outlives the model, so a timer left pending would still run its
    // callback after the panel is gone.
    debouncer.cancel(USERNAME_DEBOUNCE_KEY);
    debouncer.cancel(PASSWORD_DEBOUNCE_KEY);
  }
}
