/*
 * Lets a member change the password and turn biometric sign-in off. The field texts live in the
 * model's child, which wrapWithModel passes down to the form; an edit or a validity report redraws
 * the page, and that render asks canSave whether SAVE gets a handler or stays disabled. A press
 * runs savePassword, and the page is redrawn afterwards only if it is still mounted. The switch
 * row sits outside the form and acts at once, without SAVE.
 */
import { type ReactNode, useId } from "react";

import { changePassword, turnBiometricSignInOff } from "#/actions/account_actions";
import { FFAppState, useFFAppState } from "#/app_state";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { showPopupDialog, showStandardErrorDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { ChangePasswordWidget } from "#/components/join/change_password/change_password_widget";
import { cx, layout } from "#/quillon/layout";
import type { PageNav } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import { usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { QuillonSwitch } from "#/quillon/quillon_switch";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import styles from "./password_profile.module.css";
import { PasswordProfileModel } from "./password_profile_model";

/**
 * Title and text for an outcome that is neither a success nor a failure. The member is told to
 * press SAVE again, so the text has to stay in step with what a repeated changePassword does.
 */
export const PASSWORD_UNCONFIRMED_TITLE = "Change not confirmed";
export const PASSWORD_UNCONFIRMED_MESSAGE =
  "We could not confirm yet whether your password was changed. SAVE checks first and changes it only if it was not; if you sign in meanwhile, try your new password first.";

/**
 * SAVE: the change, then its outcome in a dialog; after a change the page
 * closes. An answer that comes after the member has left the page is still
 * told, but moves no page.
 */
export async function savePassword(nav: PageNav, model: PasswordProfileModel): Promise<void> {
  const fields = model.changePasswordModel;
  const outcome = await changePassword(fields.oldPassword, fields.password);
  // A failure ends here with the page left open and the model untouched, so the member can correct
  // the fields and press SAVE again.
  if (outcome === "failed") {
    await showStandardErrorDialog(nav);
    return;
  }
  // Tested as "not changed" rather than by name, so an outcome added later is told as unconfirmed
  // and can't fall through to the success dialog.
  if (outcome !== "changed") {
    await showPopupDialog(nav, { modalType: ModalTypes.WARNING, title: PASSWORD_UNCONFIRMED_TITLE, message: PASSWORD_UNCONFIRMED_MESSAGE, buttonText: "OK" });
    return;
  }
  // Read before the dialog opens and again after it closes. The first reading covers a member who
  // left while the request ran, the second one who left while the dialog was open; with only the
  // second, coming back in between could close a page the member had just reopened.
  const stillHere = nav.showing();
  await showPopupDialog(nav, { modalType: ModalTypes.SUCCESS, title: "Success", message: "Your password has been changed", buttonText: "OK" });
  if (stillHere && nav.showing()) nav.safePop();
}

/**
 * The generated id ties the visible label to the switch, so assistive technology reads the label's
 * text as the switch's name.
 */
function BiometricSwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }): ReactNode {
  const theme = useQuillonTheme();
  const id = useId();
  return (
    <div className={cx(layout.row, layout.center, layout.spaceBetween, styles.switchRow)}>
      <span id={id} style={toCss(theme.text16)}>
        {label}
      </span>
      <QuillonSwitch on={on} onChange={onChange} labelledBy={id} />
    </div>
  );
}

/** The password change and, while biometric re-sign-in is on, the switch that turns it off. */
export function PasswordProfileWidget(): ReactNode {
  // The switch starts from the stored choice, once per page.
  const model = usePageModel(PasswordProfileModel, () => Object.assign(new PasswordProfileModel(), { switchValue: FFAppState.instance().useBiometrics }));
  const state = useFFAppState();
  const nav = useNav();
  const redraw = useRedraw();
  const theme = useQuillonTheme();

  const switchOff = (on: boolean) => {
    // The row shows only while re-sign-in is on, so off is the one change it offers.
    if (on) return;
    // The switch is drawn from this field, not from the app state, so it must be set before the
    // redraw; assigning a plain field makes React render nothing by itself.
    model.switchValue = false;
    turnBiometricSignInOff();
    redraw();
  };

  return (
    <PageFrame variant="subPage" title="CHANGE PASSWORD" disclaimer="change_password" testId="password-profile-page">
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {wrapWithModel({
          model: model.changePasswordModel,
          updateCallback: redraw,
          updateOnChange: true,
          child: (
            <ChangePasswordWidget
              showCurrentPassword
              onValidation={(valid) => {
                // Stored before the redraw, because canSave reads it during the render that
                // follows.
                model.newPasswordAcceptable = valid;
                redraw();
              }}
            />
          ),
        })}
        <div className={cx(layout.row, styles.save)}>
          <FFButtonWidget
            text="SAVE"
            onPressed={model.canSave ? () => savePassword(nav, model).then(() => nav.mounted() && redraw()) : undefined}
            options={pillButtonOptions(theme, { size: 50, label: "buttonCaps", disabledFill: "gray" })}
          />
        </div>
      </form>
      {state.useBiometrics && <BiometricSwitchRow label={`Enable ${state.biometricType}`} on={model.switchValue ?? false} onChange={switchOff} />}
    </PageFrame>
  );
}
