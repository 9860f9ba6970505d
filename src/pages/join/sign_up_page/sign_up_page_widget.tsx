/*
 * Renders the joining wizard as four pages side by side in one strip and slides between them with
 * a controller kept on the page model. Child models hold the typed values; callbacks from the
 * child widgets write flags and messages onto the page model and redraw, and the button handlers
 * validate again before they move on or submit. With a social provider in the app state, the
 * contact page registers directly and the password page is passed over. The outcome of a
 * registration decides between a dialog, a message on the contact page and the failure page.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";

import {
  clearPendingSocialRegistration,
  type FieldErrorOutcome,
  type RegistrationInput,
  startRegistrationVerification,
  submitEmailRegistration,
  submitSocialRegistration,
} from "#/actions/registration_actions";
import { FFAppState, useFFAppState } from "#/app_state";
import { currentUser } from "#/auth/custom_auth/index";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { showPopupDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { showStandardErrorDialogOnDemand } from "#/components/common/popup_dialog/standard_error_dialog";
import { ChangePasswordWidget } from "#/components/join/change_password/change_password_widget";
import { ContactInfoWidget } from "#/components/join/contact_info/contact_info_widget";
import { InlineLink, JoinButton, JoinPageFrame } from "#/components/join/join_form_parts";
import { joinLinks } from "#/components/join/join_links";
import { PersonalInfoContainerWidget } from "#/components/join/personal_info_container/personal_info_container_widget";
import { WARNING_ICON } from "#/pages/misc/blocking_notice/blocking_notice_looks";
import { assetUrl } from "#/quillon/assets";
import { useControllerListener } from "#/quillon/form_field_controller";
import { type PageNav, useNav, useSystemBack } from "#/quillon/nav/index";
import { EASE, PageViewController } from "#/quillon/page_view_controller";
import { usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { FAILURE_PAGE, PAGE_COUNT, SignUpPageModel } from "./sign_up_page_model";

/**
 * Slide times in milliseconds; the longer one serves the move to the failure page after an account
 * was made but its lookup failed.
 */
const PAGE_MOVE_MS = 300;
const LOOKUP_FAILED_MOVE_MS = 500;

function pushLanding(nav: PageNav): void {
  void nav.pushNamed("LandingPage");
}

/**
 * Reads the child models at the moment of the call, so it has to be called at submit time and not
 * kept from an earlier render. An unset gender goes out as an empty string. For a social member
 * the password is whatever the password model holds, since that page is passed over.
 */
function registrationInput(model: SignUpPageModel): RegistrationInput {
  const aboutMe = model.personalInfoContainerModel;
  const contact = model.contactInfoModel;
  return {
    firstName: aboutMe.firstName,
    lastName: aboutMe.lastName,
    emailAddress: contact.email,
    zipCode: contact.zipCode,
    mobilePhone: contact.mobilePhone,
    birthday: aboutMe.birthday,
    gender: aboutMe.genderValue ?? "",
    smsOptIn: contact.smsOptInValue,
    password: model.changePasswordModel.password,
  };
}

/** The three-step joining wizard, with its failure page. */
export function SignUpPageWidget(): ReactNode {
  const model = usePageModel(SignUpPageModel, () => new SignUpPageModel());
  const appState = useFFAppState();
  const theme = useQuillonTheme();
  const nav = useNav();
  const redraw = useRedraw();
  const sections = useRef<(HTMLElement | null)[]>([]);
  // Created once per model and reused on later renders; a fresh controller here would put the
  // wizard back on its first page. The model disposes it in release().
  model.pageViewController ??= new PageViewController({ initialPage: 0 });
  const controller = model.pageViewController;
  // Redraws the strip as the controller reports changes, since the transform below reads its
  // fractional page directly.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Rounded, so it flips half way through a slide: from page 0 to 1, a position of 0.4 still gives
  // 0 and 0.5 gives 1. Focus, inert and the disclaimer switch at that point, not at the end.
  const current = model.pageViewCurrentIndex;
  // The index that was last given the focus. Starting at the current page keeps the first render
  // from pulling the focus into the wizard.
  const shownIndex = useRef(current);

  useEffect(() => {
    controller.attach(PAGE_COUNT);
    return () => controller.detach();
  }, [controller]);

  // However the member leaves the wizard, a pending social registration ends with it.
  useEffect(
    () => () => {
      // Asks the state instance at unmount time: with the empty dependency list, a value captured
      // here would be the one from the first render.
      if (FFAppState.instance().socialOAuthToken !== "") clearPendingSocialRegistration(true);
    },
    [],
  );

  // The focus follows the wizard to the step it shows, so keyboards and screen readers start there.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this check limits it to
    // real page changes. By then the commit has lifted inert from the new section, without which
    // it could not take the focus.
    if (shownIndex.current === current) return;
    shownIndex.current = current;
    // Without preventScroll the browser may scroll the clipped container towards the section, on
    // top of the shift the transform already makes.
    sections.current[current]?.focus({ preventScroll: true });
  });

  // Takes a zero-based index and resolves only after the slide has ended, so callers that await it
  // continue on the new page.
  const moveTo = async (index: number, ms = PAGE_MOVE_MS): Promise<void> => {
    await controller.animateToPage(index, ms, EASE);
    redraw();
  };

  // A missing provider and an empty one both mean an ordinary e-mail registration. The clean-up
  // paths look at socialOAuthToken instead.
  const social = (appState.socialAttributes.provider ?? "") !== "";
  // The buttons follow the texts as they are typed, not only the steps' settled edits.
  const aboutMeComplete = useControllerListener(
    () => [model.personalInfoContainerModel.firstNameField.controller, model.personalInfoContainerModel.lastNameField.controller],
    () => model.aboutMeComplete,
  );
  const contactComplete = useControllerListener(
    () => [model.contactInfoModel.zipCodeField.controller, model.contactInfoModel.mobilePhoneField.controller],
    () => model.contactComplete,
  );

  // Checks in two stages: the fields first, and the awaited birthday check only when they pass.
  // NEXT can be pressed with no birthday typed, because ageValid starts out true and
  // aboutMeComplete does not look at the text.
  const next1 = async (): Promise<void> => {
    const step = model.personalInfoContainerModel;
    const valid = step.validateFields();
    redraw();
    if (!valid) return;
    // The birthday as it is now, not as the last settled edit left it.
    model.ageValid = await step.checkBirthdayNow();
    // A failed check leaves ageValid false, which also turns NEXT off through aboutMeComplete
    // until onAgeValidation reports true.
    redraw();
    // Terms and gender are read again because the member can untick the terms while the birthday
    // check is awaited.
    if (model.ageValid && model.termsAccepted === true && model.genderSelected === true) await moveTo(1);
  };

  // Handles just the phone and e-mail kinds; callers deal with "failed" themselves. The messages
  // stay until the matching field is edited, and a phone message also holds next2 back until then.
  const showContactError = (outcome: FieldErrorOutcome): void => {
    if (outcome.kind === "phone") model.phoneErrorMessage = outcome.message;
    if (outcome.kind === "email") model.emailErrorMessage = outcome.message;
    redraw();
  };

  const submitSocial = async (): Promise<void> => {
    const result = await submitSocialRegistration(nav, registrationInput(model));
    model.socialSignUpResult = result.response;
    const outcome = result.outcome;
    if (outcome === "failed") await showStandardErrorDialogOnDemand(nav);
    // String outcomes end here. The tests below need an object, as the in operator throws on a
    // string.
    if (typeof outcome === "string") return;
    // An object with an "outcome" key means the result is unconfirmed: the member stays on the
    // page and can press SUBMIT again.
    if ("outcome" in outcome) {
      await showPopupDialog(nav, { modalType: ModalTypes.WARNING, title: REGISTRATION_UNCONFIRMED_TITLE, message: REGISTRATION_UNCONFIRMED_MESSAGE, buttonText: "OK" });
    } else if (outcome.kind === "failed") await moveTo(FAILURE_PAGE);
    else showContactError(outcome);
  };

  const next2 = async (): Promise<void> => {
    model.contactFormValid = true;
    if (!model.contactInfoModel.validateFields()) {
      model.contactFormValid = false;
      redraw();
      return;
    }
    // The two addresses as they stand, not as the last settled edit left them.
    if (!social) model.emailsMismatch = await model.contactInfoModel.checkEmailsMatchNow();
    // A phone message from an earlier registration blocks this until onPhoneChanged clears it, so
    // the same rejected number is not sent again unchanged. For a social member emailsMismatch is
    // the last value the step reported.
    if (model.contactFormValid && !model.phoneErrorMessage && !model.emailsMismatch) {
      // A social member registers from here; the others go on to index 2, the password page.
      if (social) await submitSocial();
      else await moveTo(2);
    }
    redraw();
  };

  // Validates the password form, registers, and then sorts the outcome: a failed lookup, an
  // unconfirmed result, a general failure or a field error. "verification" needs no further step
  // here beyond the redraw.
  const submitEmail = async (): Promise<void> => {
    // A social member never enrols with a password, whichever page is showing.
    if (social) {
      await submitSocial();
      redraw();
      return;
    }
    model.passwordFormValid = true;
    if (!model.changePasswordModel.validateForm(false)) {
      model.passwordFormValid = false;
      redraw();
      return;
    }
    redraw();
    const result = await submitEmailRegistration(nav, registrationInput(model));
    model.signUpResult = result.signUpResult;
    model.otpVerifyResult = result.otpVerifyResult;
    const outcome = result.outcome;
    if (outcome === "lookupFailed") {
      // Set before the move, because the fourth page chooses between the account-created and the
      // failure notice by this value.
      model.createdAccountEmail = result.createdEmail;
      await moveTo(FAILURE_PAGE, LOOKUP_FAILED_MOVE_MS);
    } else if (typeof outcome === "object" && "outcome" in outcome) {
      // The account may be made yet: SUBMIT looks for it before it registers again.
      await showPopupDialog(nav, { modalType: ModalTypes.WARNING, title: REGISTRATION_UNCONFIRMED_TITLE, message: REGISTRATION_UNCONFIRMED_MESSAGE, buttonText: "OK" });
    } else if (outcome !== "verification") {
      if (outcome.kind === "failed") {
        await moveTo(FAILURE_PAGE);
      } else {
        // The message is in place before the slide back to index 1, so the contact page already
        // shows it on arrival.
        showContactError(outcome);
        await moveTo(1);
      }
    }
    redraw();
  };

  // Repeats only the start of the verification for the account already made; registering is not
  // run again. The empty fallback satisfies the type, as the button calling this is shown only
  // when the address is set.
  const retryLookup = async (): Promise<void> => {
    const result = await startRegistrationVerification(nav, model.createdAccountEmail ?? "");
    model.otpVerifyResult = result.response;
    redraw();
  };

  const back = async (): Promise<void> => {
    // From the failure page, index 3, an e-mail member goes to 2 and a social member to 1; from
    // page 2 it is 1 for both. Index 0 leaves the wizard instead.
    const index = model.pageViewCurrentIndex;
    if (index !== 0) {
      // A social registration has no password page: its failure page leads back to the contact step.
      await moveTo(social && index === FAILURE_PAGE ? 1 : index - 1);
      return;
    }
    if (FFAppState.instance().socialOAuthToken !== "") {
      // Dropped before the landing page is pushed, so that page does not open with the
      // registration still pending.
      clearPendingSocialRegistration(true);
      pushLanding(nav);
      return;
    }
    nav.safePop();
  };

  // On a phone the system back steps back a page, as the wizard's own back does.
  useSystemBack(() => {
    if (model.pageViewCurrentIndex === 0) return false;
    // The hook's callback answers at once with a boolean, so the slide is started and left to run
    // on its own.
    void back();
    return true;
  });

  const returnToSignIn = (): void => {
    // Leaving for the landing page ends a pending social registration too.
    if (FFAppState.instance().socialOAuthToken !== "") clearPendingSocialRegistration(true);
    pushLanding(nav);
  };

  const firstName = currentUser?.userData?.pax.firstName ?? "";
  // Back is hidden only for a user whose data already has a first name, and even then the failure
  // page shows it, as the way back to the form.
  const showBack = !currentUser?.userData || firstName === "" || current === FAILURE_PAGE;
  // One-based for the disclaimer key: index 0 gives register_step1 and the failure page, index 3,
  // gives register_step4.
  const step = current + 1;

  // The order is fixed by the indices used above: 0 personal details, 1 contact, 2 password, 3 the
  // notice. The length has to match PAGE_COUNT and the last place FAILURE_PAGE. All four are
  // rendered together, so a step keeps its widgets while another is on show.
  const pages: ReactNode[] = [
    <>
      {wrapWithModel({
        model: model.personalInfoContainerModel,
        updateCallback: redraw,
        child: (
          <PersonalInfoContainerWidget
            onAgeValidation={(valid) => {
              // The model's fields are plain properties, so the assignment alone draws nothing;
              // here and in the callbacks below redraw has to follow it.
              model.ageValid = valid;
              redraw();
            }}
            onTermsChanged={(accepted) => {
              model.termsAccepted = accepted;
              redraw();
            }}
            onGenderSelected={() => {
              // Goes only from unset to true: this callback has no way to report a gender being
              // taken back.
              model.genderSelected = true;
              redraw();
            }}
          />
        ),
      })}
      <JoinButton text="NEXT" testId="sign-up-next-1" onPressed={aboutMeComplete ? next1 : undefined} />
    </>,
    <>
      {wrapWithModel({
        model: model.contactInfoModel,
        updateCallback: redraw,
        child: (
          <ContactInfoWidget
            phoneErrorMessage={model.phoneErrorMessage}
            emailErrorMessage={model.emailErrorMessage}
            onPhoneChanged={() => {
              // Clearing the message also lets next2 proceed again, which refuses while it is set.
              model.phoneErrorMessage = undefined;
              redraw();
            }}
            onEmailMismatch={(mismatch) => {
              model.emailsMismatch = mismatch;
              redraw();
            }}
            onEmailChanged={() => {
              model.emailErrorMessage = undefined;
              redraw();
            }}
          />
        ),
      })}
      <JoinButton text={social ? "SUBMIT" : "NEXT"} testId="sign-up-next-2" onPressed={contactComplete ? next2 : undefined} />
    </>,
    <>
      <h2 style={{ margin: 0, ...toCss(theme.sectionTitle) }}>PASSWORD</h2>
      <form noValidate aria-label="Password" onSubmit={(event) => event.preventDefault()}>
        {wrapWithModel({
          model: model.changePasswordModel,
          updateCallback: redraw,
          child: (
            <ChangePasswordWidget
              onValidation={(valid) => {
                // Turns SUBMIT on and off; submitEmail still validates the whole form when it is
                // pressed.
                model.passwordValid = valid;
                redraw();
              }}
            />
          ),
        })}
      </form>
      <JoinButton text="SUBMIT" testId="sign-up-submit" onPressed={model.passwordValid ? submitEmail : undefined} />
    </>,
    model.createdAccountEmail !== undefined ? (
      <AccountCreatedView onRetry={retryLookup} onSignIn={() => pushLanding(nav)} />
    ) : (
      <FailureView onReturn={returnToSignIn} />
    ),
  ];

  // Each section is as wide as the strip's container, so the strip shifts by a full width per
  // page: position 1 gives -100% and 0.5, mid-slide, -50%. Pages other than the current one are
  // inert and aria-hidden, which keeps keyboard and screen reader out of the steps beside it.
  return (
    <JoinPageFrame testId="sign-up-page" background={theme.white} onBack={showBack ? back : undefined} disclaimer={`register_step${step}`} compactBar>
      <>
        <header style={{ position: "relative", height: 120, flex: "none", paddingTop: "env(safe-area-inset-top)" }}>
          <h1
            style={{
              position: "absolute",
              bottom: 12,
              left: 0,
              right: 0,
              margin: 0,
              textAlign: "center",
              ...toCss({ ...theme.displayTitle, fontSize: 30, fontWeight: 300, lineHeight: 1.33, color: theme.primary }),
            }}
          >
            Start Your Journey
          </h1>
        </header>
        <main style={{ flex: 1, minHeight: 0, background: theme.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: "hidden" }}>
          <div
            style={{
              display: "flex",
              height: "100%",
              transform: `translateX(${-controller.page * 100}%)`,
            }}
          >
            {pages.map((content, index) => (
              <section
                key={index}
                aria-label={`Step ${index + 1}`}
                inert={index !== current}
                aria-hidden={index !== current || undefined}
                tabIndex={-1}
                ref={(element) => {
                  // React passes null when the section goes away, hence the optional call where
                  // the focus is set.
                  sections.current[index] = element;
                }}
                style={{ outline: "none", flex: "0 0 100%", overflowY: "auto", boxSizing: "border-box", padding: "20px 20px 30px" }}
              >
                <div style={{ display: "flex", flexDirection: "column", gap: 20, minHeight: "100%" }}>{content}</div>
              </section>
            ))}
          </div>
        </main>
      </>
    </JoinPageFrame>
  );
}

export const REGISTRATION_UNCONFIRMED_TITLE = "Registration not confirmed";
/**
 * Shared by the social and the e-mail path; both leave the member on a page with a SUBMIT button,
 * which the text refers to.
 */
export const REGISTRATION_UNCONFIRMED_MESSAGE =
  "We could not confirm yet whether your account was created. SUBMIT checks first and registers you only if it was not.";

/**
 * Common layout of the two notices on the fourth page. The icon has an empty alt because the title
 * already carries the message.
 */
function NoticeView({ title, children, footer }: { title: string; children: ReactNode; footer: ReactNode }): ReactNode {
  const theme = useQuillonTheme();
  return (
    // Grows to the step's height, so the footer's buttons sit at its bottom.
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: 16, flex: 1 }}>
      <img src={assetUrl(WARNING_ICON)} alt="" width={70} height={70} />
      <h2 style={{ margin: 0, ...toCss(theme.pageTitle) }}>{title}</h2>
      <div style={toCss(theme.text12)}>{children}</div>
      <div style={{ marginTop: "auto", alignSelf: "stretch", display: "flex", flexDirection: "column", gap: 10 }}>{footer}</div>
    </div>
  );
}

/**
 * Offers no retry of its own: the member returns to the landing page, or uses the back button to
 * correct the details.
 */
function FailureView({ onReturn }: { onReturn: () => void }): ReactNode {
  return (
    <NoticeView title="REGISTRATION INCOMPLETE" footer={<JoinButton text="RETURN TO SIGN IN" onPressed={onReturn} />}>
      <p style={{ margin: "0 0 8px" }}>We can’t complete your registration with the information you provided.</p>
      <p style={{ margin: 0 }}>
        Please contact <InlineLink text="KIVANO Customer Service" url={joinLinks.contact} />.
      </p>
    </NoticeView>
  );
}

/** The account exists, but its verification could not start: try the lookup again, or sign in. */
function AccountCreatedView({ onRetry, onSignIn }: { onRetry: () => Promise<void>; onSignIn: () => void }): ReactNode {
  return (
    <NoticeView
      title="ACCOUNT CREATED"
      footer={
        <>
          <JoinButton text="TRY AGAIN" testId="sign-up-retry-lookup" onPressed={onRetry} />
          <JoinButton text="SIGN IN" outlined onPressed={onSignIn} />
        </>
      }
    >
      <p style={{ margin: 0 }}>
        Your account has been created, but we could not start its verification. Please try again, or sign in with your email address and password.
      </p>
    </NoticeView>
  );
}
