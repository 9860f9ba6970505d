import { FFAppState } from "#/app_state";
import { authManager, signInArgumentsFrom } from "#/auth/custom_auth/index";
import { PaxStruct, SocialAttributesStruct } from "#/backend/schema/structs/index";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { printLine } from "#/quillon/console_log";
import { isJsonMap } from "#/quillon/json_util";
import { type PageNav, PageTransitionType, transitionExtra } from "#/quillon/nav/index";

/** Every way a member can sign in; each ends in `completeSignIn`. */
export type SignInWay =
  | "password"
  | "biometric"
  | "smsCode"
  | "emailLink"
  | "passwordReset"
  | "social"
  | "oauthCallback"
  | "registration";

/** How the home greeting's first name is kept: with a redraw of every listener, without one, or not at all. */
type FirstNameMode = "notified" | "direct" | "none";

interface SignInWayRow {
  /** Records the member in the gallery store's `users` table. */
  readonly usersRow: boolean;
  readonly firstName: FirstNameMode;
  readonly open: "push" | "go";
  /** Fade duration in ms; absent means the route's own transition. */
  readonly fadeMs?: number;
  /** Biometric re-sign-in with a stored password ends, once the answer is known to be a sign-in. */
  readonly forgetsBiometrics?: true;
}

export const SIGN_IN_WAYS: Readonly<Record<SignInWay, SignInWayRow>> = {
  password: { usersRow: true, firstName: "direct", open: "push", fadeMs: 100 },
  biometric: { usersRow: true, firstName: "direct", open: "push" },
  smsCode: { usersRow: true, firstName: "notified", open: "push", fadeMs: 10 },
  emailLink: { usersRow: false, firstName: "direct", open: "push" },
  passwordReset: { usersRow: false, firstName: "none", open: "push", fadeMs: 0 },
  social: { usersRow: false, firstName: "notified", open: "go", forgetsBiometrics: true },
  oauthCallback: { usersRow: false, firstName: "notified", open: "go", forgetsBiometrics: true },
  registration: { usersRow: false, firstName: "notified", open: "push", fadeMs: 100 },
};

/**
 * A token every member request can carry in its header: not blank, and
 * without line breaks or other control characters (a request header refuses
 * them, so every request of the session would fail before it is sent).
 */
function isUsableToken(token: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  return token.trim() !== "" && !/[\u0000-\u001f\u007f]|[^\u0000-\u00ff]/.test(token);
}

/** A sign-in answer that makes a member: a JSON object whose user record decodes and carries a usable token. */
export function isSignInAnswer(body: unknown): body is Record<string, unknown> {
  if (!isJsonMap(body)) return false;
  try {
    return isUsableToken(signInArgumentsFrom(body).authToken);
  } catch {
    // A field of the wrong kind: no member can be made of it.
    return false;
  }
}

/**
 * Turns a successful sign-in answer into a signed-in member and opens the
 * post-sign-in routing page. The caller has already checked the answer's
 * status and done its own way's steps (storing or forgetting credentials,
 * ending a pending social registration).
 *
 * An answer that is not a JSON object, or whose member has no token, is
 * refused (TypeError) before anything happens or is forgotten, so no member
 * without an id or data is ever published. The routing
 * page opens only while `nav`'s view is still on the stack and no location
 * remembered by the sign-in redirect waits.
 */
export async function completeSignIn(nav: PageNav, body: unknown, way: SignInWay): Promise<void> {
  if (!isSignInAnswer(body)) throw new TypeError("The sign-in answer holds no signed-in member");
  // Home's code loads while the member is recorded and routed; nearly every sign-in ends there.
  nav.preload("HomePage");
  const row = SIGN_IN_WAYS[way];
  if (row.forgetsBiometrics) forgetBiometricCredentials();
  // A joining wizard left in the stack may still hold a social token; this
  // member is signed in, and the routing must not open a second wizard.
  clearPendingSocialRegistration(false);
  const args = signInArgumentsFrom(body);
  const userName = args.userData?.userName ?? "";
  const paxId = args.userData?.pax.paxId ?? 0;

  if (row.usersRow) {
    try {
      await SQLiteManager.instance.insertUsers(userName, paxId, userName);
    } catch (error) {
      // The gallery store is optional on a device where it failed to open; the sign-in is not.
      printLine("Could not record the member in the gallery store: ", error);
    }
  }

  const state = FFAppState.instance();
  // From here on, loads and writes begun before this sign-in land nowhere.
  state.beginSession(args.authUid ?? "");
  nav.prepareAuthEvent();
  await authManager.signIn(args);

  const firstName = args.userData?.pax.firstName ?? "";
  if (row.firstName === "notified") {
    state.update(() => {
      state.userFirstName = firstName;
    });
  } else if (row.firstName === "direct") {
    state.userFirstName = firstName;
  }

  if (row.open === "go") {
    nav.goNamedAuth("AuthFlowPage", nav.mounted());
  } else {
    const extra = row.fadeMs === undefined ? undefined : transitionExtra(PageTransitionType.fade, row.fadeMs);
    void nav.pushNamedAuth("AuthFlowPage", nav.mounted(), extra);
  }
}

/** Biometric re-sign-in off and its stored user name and password gone; each key is deleted, then written. */
export function forgetBiometricCredentials(state: FFAppState = FFAppState.instance()): void {
  state.resetPersisted("useBiometrics", "passphrase", "username");
}

/** Forgets a pending social registration: its token, participant and attributes. */
export function clearPendingSocialRegistration(notify: boolean): void {
  const state = FFAppState.instance();
  const clear = () => {
    state.socialAttributes = new SocialAttributesStruct();
    state.socialParticipantData = new PaxStruct();
    state.socialOAuthToken = "";
  };
  if (notify) state.update(clear);
  else clear();
}
