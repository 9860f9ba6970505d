import { WebGoogleSignIn } from "./google_sign_in_web";

/** The scriptable stand-in, for unit tests; starts with the member cancelling. */
export class FakeGoogleSignIn extends WebGoogleSignIn {
  constructor() {
    super();
    this.answer = { kind: "cancel" };
  }
}
