/*
 * Lets the member pick how to be verified, with wording that depends on where the request came
 * from. The methods and the choice are read from the application state, and a pick is written back
 * there, so other steps see it without a callback. Labels go through methodLabel, which keeps
 * unmasked recipients off the screen.
 */
import type { ReactNode } from "react";

import { methodMaskedRecipient, methodType } from "#/actions/one_time_sign_in";
import { FFAppState, useFFAppState } from "#/app_state";
import { useComponentModel } from "#/quillon/quillon_model";
import { QuillonRadioTile } from "#/quillon/quillon_radio_tile";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { titleCss } from "../sign_in_views";
import { VerifyMethodModel } from "./verify_method_model";

export interface VerifyMethodWidgetProps {
  /** "registration" after joining; any other value is a sign-in. */
  requestFrom: string | null | undefined;
}

/**
 * What a tile says: the masked recipient the backend gave. A method without
 * one names its kind only; the unmasked recipient is never shown.
 */
export function methodLabel(method: unknown): string {
  // An empty string from methodMaskedRecipient stands for no mask, and is what leads to the
  // fallback names.
  const masked = methodMaskedRecipient(method);
  if (masked !== "") return masked;
  // Anything but "phone" reads "Email", even a method that is undefined, so a new kind of method
  // would need its own case here.
  return methodType(method) === "phone" ? "Text message" : "Email";
}

/** One radio tile per delivery method of the lookup; a pick makes that method object the selected one. */
export function VerifyMethodWidget({ requestFrom }: VerifyMethodWidgetProps): ReactNode {
  // The returned model is not used, as this view has nothing of its own to store.
  useComponentModel(VerifyMethodModel, () => new VerifyMethodModel());
  const appState = useFFAppState();
  const theme = useQuillonTheme();
  // The match is exact: null, undefined and "" all get the sign-in wording.
  const registration = requestFrom === "registration";
  const plain = (size: number, weight: 400 | 500) => toCss({ ...theme.text12, fontSize: size, fontWeight: weight });

  return (
    <div data-testid="verify-method" style={{ display: "flex", flexDirection: "column", gap: 10, padding: "0 20px" }}>
      {registration ? (
        <>
          <h2 style={{ margin: 0, ...plain(18, 500) }}>CHOOSE YOUR SIGN-IN METHOD</h2>
          <p style={{ margin: 0, ...plain(14, 400) }}>
            Before you sign in, we need to confirm your identity. You can choose to do so via email or text message. Once confirmed, you’re all set!
          </p>
        </>
      ) : (
        <>
          <h2 style={{ margin: 0, whiteSpace: "pre-line", ...titleCss(theme, 0) }}>
            {"SELECT YOUR PREFERRED \nSIGN-IN METHOD"}
          </h2>
          <p style={{ margin: 0, ...plain(12, 400) }}>{"Let’s verify it’s you. Choose to receive a code by text or a link by email.\u00a0"}</p>
        </>
      )}
      <div role="radiogroup" aria-label="Sign-in method" style={{ display: "flex", flexDirection: "column", gap: 20, ...plain(14, 400) }}>
        {appState.verificationMethods.map((method, index) => (
          <QuillonRadioTile
            key={index}
            name="verification-method"
            width={Infinity}
            height={32}
            dense
            label={methodLabel(method)}
            value={method}
            groupValue={appState.selectedVerificationMethod}
            onChanged={(picked) => {
              const state = FFAppState.instance();
              // The write goes through update so that views listening to the state redraw; the
              // picked tile shows as chosen only after that redraw.
              state.update(() => {
                state.selectedVerificationMethod = picked;
              });
            }}
          />
        ))}
      </div>
    </div>
  );
}
