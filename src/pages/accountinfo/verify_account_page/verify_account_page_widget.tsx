/*
 * Leads a member through two steps on one page: choosing a method and sending to it, then the code
 * or link step. The chosen method lives in the app state, while the page model keeps the step, the
 * answers and the count of failed sends. A send that goes through moves the pager on; a failed one
 * leaves it where it is and raises the count that brings up the bottom notice.
 */
import type { ReactNode } from "react";

import { methodType, sendToSelectedMethod } from "#/actions/one_time_sign_in";
import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { STANDARD_ERROR_MESSAGE } from "#/components/common/popup_dialog/popup_dialog_widget";
import { OneTimeCodeWidget, type OneTimeStepCallbacks } from "#/components/signin/one_time_code/one_time_code_widget";
import { PrimaryButton, SendStep } from "#/components/signin/sign_in_views";
import { StepPager } from "#/components/signin/step_pager";
import { useSignInPage } from "#/components/signin/use_sign_in_page";
import { VerifyEmailWidget } from "#/components/signin/verify_email/verify_email_widget";
import { VerifyMethodWidget } from "#/components/signin/verify_method/verify_method_widget";
import { usePageModel, wrapWithModel } from "#/quillon/quillon_model";

import { BottomNotice } from "./bottom_notice";
import { VerifyAccountPageModel } from "./verify_account_page_model";

export interface VerifyAccountPageWidgetProps {
  requestFrom?: string | null;
}

// Sends and failed sends on the steps show nothing on this page.
const QUIET: OneTimeStepCallbacks = { onSmsSent: () => undefined, onError: () => undefined, onEmailSent: () => undefined };

/** Where a new member proves to own the account's phone or address: choose, send, then the code or link step. */
export function VerifyAccountPageWidget({ requestFrom }: VerifyAccountPageWidgetProps): ReactNode {
  const model = usePageModel(VerifyAccountPageModel, () => new VerifyAccountPageModel());
  const appState = useFFAppState();
  const { redraw: safeRedraw } = useSignInPage(model);

  const next = async (): Promise<void> => {
    const { outcome, response, unconfirmed } = await sendToSelectedMethod();
    // Set on every send, before the outcome is looked at, so the step speaks of the latest send
    // and not of an earlier one.
    model.sendUnconfirmed = unconfirmed;
    if (outcome === "smsSent") model.otpSmsResult = response;
    else model.otpMagicLinkResult = response;
    if (outcome === "failed") {
      // The outcome "failed" does not tell which way was tried, so the event's name is taken from
      // the selected method.
      const sms = methodType(appState.selectedVerificationMethod) === "phone";
      logFirebaseEvent(sms ? "verify_sms_failed_action" : "verify_email_failed_action");
      // A count and not a flag: the notice's effect runs when its key changes, so going from 1 to
      // 2 shows it again for a full 4000 ms. At 0 nothing is shown.
      model.sendFailures += 1;
    } else {
      logFirebaseEvent(outcome === "smsSent" ? "verify_sms_success_action" : "verify_email_success_action");
      model.page = 1;
    }
    // Serves both branches: the new step and the new count reach the screen only with this redraw.
    safeRedraw();
  };

  const choosePage = (
    <div style={{ display: "flex", flexDirection: "column", gap: 24, paddingTop: 24 }}>
      {wrapWithModel({ model: model.verifyMethodModel, updateCallback: safeRedraw, child: <VerifyMethodWidget requestFrom={requestFrom} /> })}
      <div style={{ display: "flex", padding: "0 20px" }}>
        <PrimaryButton text="NEXT" height={50} testId="verify-account-next" onPressed={next} />
      </div>
    </div>
  );
  // Chosen at every draw: a switch between code and link inside the step changes the selected method.
  const stepPage =
    methodType(appState.selectedVerificationMethod) === "phone"
      ? wrapWithModel({ model: model.oneTimeCodeModel, updateCallback: safeRedraw, child: <OneTimeCodeWidget {...QUIET} /> })
      : wrapWithModel({ model: model.verifyEmailModel, updateCallback: safeRedraw, child: <VerifyEmailWidget {...QUIET} /> });

  return (
    <PageFrame variant="logoCard" testId="verify-account-page" pattern disclaimer="verify_account">
      <div style={{ paddingTop: 24 }}>
        <StepPager index={model.page} moveMs={300} height={500} pages={[choosePage, <div key="step" style={{ paddingTop: 24 }}><SendStep unconfirmed={model.sendUnconfirmed}>{stepPage}</SendStep></div>]} />
      </div>
      <BottomNotice text={STANDARD_ERROR_MESSAGE} showKey={model.sendFailures} />
    </PageFrame>
  );
}
