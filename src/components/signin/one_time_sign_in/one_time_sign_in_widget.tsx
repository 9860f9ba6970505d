/*
 * Leads the member from an e-mail address to a delivery method and on to the code or link step,
 * with an error page for what cannot go on. The sheet's model holds the current page, the step to
 * show and the child models; the pager draws whatever page the model names. Steps report their
 * sends through callbacks, and the sheet answers by switching steps, marking the send as
 * unconfirmed or raising a notice. Whether a notice is visible is kept in app state, while a
 * counter in the model gives each raise its own key.
 */
import type { ReactNode } from "react";

import { lookUpDeliveryMethods, sendToSelectedMethod } from "#/actions/one_time_sign_in";
import { FFAppState, useFFAppState } from "#/app_state";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import type { SnackBarModel } from "#/components/common/snack_bar/snack_bar_model";
import { SnackBarWidget } from "#/components/common/snack_bar/snack_bar_widget";
import { launchURL } from "#/custom_code/actions/launchers";
import { FFDevEnvironmentValues } from "#/environment_values";
import { assetUrl } from "#/quillon/assets";
import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel, wrapWithModel } from "#/quillon/quillon_model";
import { QuillonTextField, sheetFieldLook } from "#/quillon/quillon_text_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { OneTimeCodeWidget, type OneTimeStepCallbacks } from "../one_time_code/one_time_code_widget";
import { PrimaryButton, SendStep, SheetCloseRow, SheetFrame, TextLink, titleCss } from "../sign_in_views";
import { StepPager } from "../step_pager";
import { VerifyEmailWidget } from "../verify_email/verify_email_widget";
import { VerifyMethodWidget } from "../verify_method/verify_method_widget";
import { OneTimePage, OneTimeSignInModel } from "./one_time_sign_in_model";

/**
 * Page moves in milliseconds; the model carries the chosen one to the pager together with the
 * page.
 */
const FORWARD_MS = 300;
const TO_ERROR_MS = 500;
export const NOTICE_DESCRIPTION = "One-time sign-in code sent.";

/** The password-less sign-in: look the address up, choose where the code or link goes, then the code or link step. */
/** `onForgotPassword` opens the forgot-password sheet once this one has closed. */
export function OneTimeSignInWidget({ onForgotPassword }: { onForgotPassword: () => void }): ReactNode {
  const [model, changed] = useComponentModel(OneTimeSignInModel, () => new OneTimeSignInModel());
  const appState = useFFAppState();
  const nav = useNav();
  const theme = useQuillonTheme();
  // Handlers write through this instance; drawing reads the flags from the hook's value, so that a
  // change is seen.
  const state = FFAppState.instance();

  // Requests can outlast the sheet, so a late answer must not redraw it after it has closed.
  const redraw = (): void => {
    if (nav.mounted()) changed();
  };
  const showError = (): void => {
    model.moveTo(OneTimePage.error, TO_ERROR_MS);
    redraw();
  };
  // Lowering leaves the counter alone; only a raise needs a new key. A second raise takes the key
  // from `sms-1` to `sms-2`, which mounts a fresh bar.
  const raiseSms = (raised: boolean): void => {
    state.smsSentSnackBarVisible = raised;
    if (raised) model.smsSentShown += 1;
    redraw();
  };
  const raiseEmail = (): void => {
    state.emailSentSnackBarVisible = true;
    model.emailSentShown += 1;
    redraw();
  };

  // Shared by the Enter key and the NEXT button. `submit` wraps the request, so pressing again
  // while a look-up runs does not send a second one.
  const lookUp = async (): Promise<void> => {
    if (!model.validateFields()) {
      redraw();
      return;
    }
    // Cleared before the request, so the last address's message does not stand beside a new
    // look-up.
    model.emailNotFound = false;
    const answer = await model.submit(() => lookUpDeliveryMethods(model.email.value), redraw);
    if (answer === undefined) return;
    const { outcome, response } = answer;
    model.otpVerifyResult = response;
    // An unknown address stays on the form with a message; any other outcome besides "found" goes
    // to the error page.
    if (outcome === "found") model.moveTo(OneTimePage.methods, FORWARD_MS);
    else if (outcome === "notFound") model.emailNotFound = true;
    else model.moveTo(OneTimePage.error, TO_ERROR_MS);
    redraw();
  };

  // Takes no method here: the action reads the one selected in the method list.
  const send = async (): Promise<void> => {
    const { outcome, response, unconfirmed } = await sendToSelectedMethod();
    // An unconfirmed send is not a failure. It goes on to the step, because the code may still
    // arrive.
    if (outcome === "failed") {
      showError();
      return;
    }
    model.sendUnconfirmed = unconfirmed;
    if (outcome === "smsSent") model.otpSmsResult = response;
    else model.otpMagicLinkResult = response;
    // The step is chosen before the page moves, so it slides in already right.
    model.showCodeStep = outcome === "smsSent";
    redraw();
    model.moveTo(OneTimePage.step, FORWARD_MS);
    redraw();
  };

  // A send no answer confirmed says so above the step, and no snack bar says it was sent.
  const codeCallbacks: OneTimeStepCallbacks = {
    // A resend stays on the code step. An unconfirmed one passes false, which also takes down a
    // notice still showing from an earlier send.
    onSmsSent: (unconfirmed) => {
      model.sendUnconfirmed = unconfirmed;
      raiseSms(!unconfirmed);
    },
    onError: showError,
    onEmailSent: (unconfirmed) => {
      model.sendUnconfirmed = unconfirmed;
      // Swaps in the link step; an SMS notice that is still up is left to run out.
      model.showCodeStep = false;
      redraw();
      if (!unconfirmed) raiseEmail();
    },
  };
  // The link step's counterpart, where a text means going back to the code step and an e-mail
  // means the link was sent again.
  const linkCallbacks: OneTimeStepCallbacks = {
    onSmsSent: (unconfirmed) => {
      model.sendUnconfirmed = unconfirmed;
      model.showCodeStep = true;
      redraw();
      // Going back to the code step raises no notice and lowers an earlier one.
      raiseSms(false);
    },
    onError: showError,
    onEmailSent: (unconfirmed) => {
      model.sendUnconfirmed = unconfirmed;
      // `raiseEmail` redraws by itself, so only the unconfirmed case needs its own redraw.
      if (unconfirmed) redraw();
      else raiseEmail();
    },
  };

  // `extra` is spread last, so a given weight or colour wins over the theme's.
  const text = (size: number, extra: { fontWeight?: 400 | 500 | 600; color?: string } = {}) =>
    toCss({ ...theme.text12, fontSize: size, ...extra });
  const title = (label: string) => <h2 style={{ margin: 0, ...titleCss(theme, 1.5) }}>{label}</h2>;

  const lookupPage = (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: "0 20px" }}
    >
      {title("SECURE, ONE-TIME SIGN IN")}
      <p style={{ margin: 0, ...text(14) }}>
        Let’s look up your account. Please enter the email address associated with your KIVANO membership below to verify your account and choose your one-time
        sign-in method.
      </p>
      <QuillonTextField
        label="Email Address"
        kind="email"
        autoComplete="email"
        field={model.email}
        look={sheetFieldLook(theme, { rest: theme.gray, focused: theme.primaryText })}
        onEnter={() => void lookUp()}
        testId="one-time-email"
      />
      {model.emailNotFound && (
        <p role="alert" style={{ margin: 0, ...text(12, { fontWeight: 500, color: theme.error }) }}>
          Email does not match our records
        </p>
      )}
      <PrimaryButton text="NEXT" height={50} testId="one-time-lookup" onPressed={lookUp} />
      <TextLink
        text="Forgot your password?"
        onPressed={() => {
          // Closes this sheet first, so the forgot-password sheet does not open on top of it.
          nav.pop();
          onForgotPassword();
        }}
      />
    </form>
  );

  const methodsPage = (
    <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
      {wrapWithModel({ model: model.verifyMethodModel, updateCallback: redraw, child: <VerifyMethodWidget requestFrom="login" /> })}
      <div style={{ display: "flex", padding: "0 20px" }}>
        <PrimaryButton text="NEXT" height={44} testId="one-time-send" onPressed={send} />
      </div>
    </div>
  );

  // Only one step is mounted at a time. Both models belong to the sheet's model, so a typed code
  // is still there after a visit to the link step.
  const step = model.showCodeStep
    ? wrapWithModel({ model: model.oneTimeCodeModel, updateCallback: redraw, child: <OneTimeCodeWidget {...codeCallbacks} /> })
    : wrapWithModel({ model: model.verifyEmailModel, updateCallback: redraw, child: <VerifyEmailWidget {...linkCallbacks} /> });
  const stepPage = <SendStep unconfirmed={model.sendUnconfirmed}>{step}</SendStep>;

  // Each raise draws a new bar (a new key), so an earlier bar's timer never removes a later one.
  const sentNotice = (key: string, barModel: SnackBarModel, title: string, lower: () => void) => (
    <div key={key} style={{ position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "auto" }}>
      {wrapWithModel({
        model: barModel,
        updateCallback: redraw,
        child: (
          <SnackBarWidget
            title={title}
            description={NOTICE_DESCRIPTION}
            closeLabel="Close notice"
            closeAction={() => {
              // Clearing the flag is what removes the bar; without it the next draw would show it
              // again.
              lower();
              redraw();
            }}
          />
        ),
      })}
    </div>
  );

  const contactUrl = `${FFDevEnvironmentValues.instance().programmeSiteUrl}/contact?hide=header,footer`;
  // Offers no way back to the earlier pages, so the member leaves it by closing the sheet.
  const errorPage = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: "20px 24px", textAlign: "center" }}>
      <img src={assetUrl("assets/images/Pop_up_icon.svg")} alt="" width={70} height={70} />
      {title("SORRY!")}
      <p style={{ margin: 0, ...text(14) }}>We are unable to complete your registration with the method option you just selected, please try again or...</p>
      <p style={{ margin: 0, ...text(14) }}>
        Please contact{" "}
        <a
          href={contactUrl}
          onClick={(event) => {
            // Keeps the browser from following the link itself, so the address opens once, through
            // `launchURL`.
            event.preventDefault();
            void launchURL(contactUrl);
          }}
          style={{ color: theme.primary, textDecoration: "underline" }}
        >
          KIVANO Customer Service
        </a>
        .
      </p>
    </div>
  );

  // The pages must stand in the order of `OneTimePage`, since the model's number is used as the
  // index: 2 is the step and 3 the error page. The notice layer lies over them and lets clicks
  // through, except on the bars, which turn pointer events back on.
  return (
    <SheetFrame testId="one-time-sign-in" label="One-time sign in">
      <SheetCloseRow onClose={() => nav.pop()} />
      <StepPager index={model.page} moveMs={model.moveMs} height={470} pages={[lookupPage, methodsPage, stepPage, errorPage]} />
      <DisclaimerBarWidget tag="one_time_signin" extraBottomPadding />
      <div style={{ position: "absolute", top: 60, left: 0, right: 0, pointerEvents: "none" }}>
        {appState.emailSentSnackBarVisible &&
          sentNotice(`email-${model.emailSentShown}`, model.snackBarModel1, "Email Sent!", () => {
            state.emailSentSnackBarVisible = false;
          })}
        {appState.smsSentSnackBarVisible &&
          sentNotice(`sms-${model.smsSentShown}`, model.snackBarModel2, "SMS Sent!", () => {
            state.smsSentSnackBarVisible = false;
          })}
      </div>
    </SheetFrame>
  );
}
