// What the reset page reads after its first frame: whether its link's token still holds.
import { checkResetToken } from "#/actions/one_time_sign_in";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { STANDARD_ERROR_MESSAGE, STANDARD_ERROR_TITLE } from "#/components/common/popup_dialog/popup_dialog_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import type { PageNav } from "#/quillon/nav/index";
import type { PageLoad } from "#/quillon/quillon_model";

import type { ResetPasswordPageModel } from "./reset_password_page_model";

/** A sheet with one OK, which closes it; resolves once it has closed. */
export async function showNoticeSheet(nav: PageNav, options: { title: string; message: string; modalType: ModalTypes; enableDrag?: boolean }): Promise<void> {
  await showPopupSheet<void>(nav, {
    ...options,
    primaryButtonText: "OK",
    secondaryAction: () => undefined,
  });
}

/** A link without a token goes back to the start; a spent or unreadable one is told in a sheet. */
export async function loadResetToken({ model, nav, redraw }: PageLoad<ResetPasswordPageModel>): Promise<void> {
  const { token } = model;
  if (!token) {
    nav.goNamed("AppStartUpPage");
    return;
  }
  const { check, response } = await checkResetToken(token);
  model.validateTokenResponse = response;
  if (check === "valid" || !nav.mounted()) return;
  await showNoticeSheet(
    nav,
    check === "failed"
      ? { title: STANDARD_ERROR_TITLE, message: STANDARD_ERROR_MESSAGE, modalType: ModalTypes.ERROR }
      : { title: "Invalid/Expired Token", message: "Your link is either invalid or has expired.", modalType: ModalTypes.ERROR },
  );
  redraw();
}
