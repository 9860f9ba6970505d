import { type ReactNode, useEffect } from "react";

import { deleteAccount } from "#/actions/account_actions";
import { FFAppState, useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { showPopupDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { SubPageFrameWidget } from "#/components/profile/account_menu/account_menu_widget";
import { ModifyPersonalInfoWidget } from "#/components/profile/modify_personal_info/modify_personal_info_widget";
import type { PageNav } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { override, toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { AccountsPageModel } from "../accounts_page/accounts_page_model";
import { loadAccountDetails } from "../accounts_page/accounts_page_widget";
import { PersonalInfoProfileModel } from "./personal_info_profile_model";

export const PERSONAL_INFO_LOAD_FAILED = "Your personal information could not be loaded.";

/** The member's records, as the account page loads them; the form fills from them. */
function loadMemberRecords(): Promise<void> {
  return loadAccountDetails(new AccountsPageModel(), () => undefined);
}

export const DELETE_TITLE = "ARE YOU SURE?";
export const DELETE_MESSAGE =
  "Deleting your account permanently deletes all account information and any available points or rewards you have from our records. This cannot be undone. Select CANCEL to keep your existing account.";

export const DELETE_UNCONFIRMED_TITLE = "Deletion not confirmed";
export const DELETE_NOT_DONE_MESSAGE = "We could not confirm the deletion, and your account is still there. Please try again.";
export const DELETE_UNREAD_MESSAGE = "We could not confirm whether your account was deleted. Please try again to finish.";

/**
 * The confirmation sheet. A confirmed deletion closes the sheet and leaves
 * onboarding as the only page; a refused one keeps the sheet under an error.
 */
export async function confirmAccountDeletion(nav: PageNav): Promise<void> {
  let afterUnanswered = false;
  await showPopupSheet(nav, {
    title: DELETE_TITLE,
    message: DELETE_MESSAGE,
    primaryButtonText: "YES, DELETE ACCOUNT",
    secondaryButtonText: "CANCEL",
    modalType: ModalTypes.WARNING,
    enableDrag: false,
    primaryAction: async (close) => {
      const outcome = await deleteAccount(nav, { afterUnanswered });
      if (outcome === "deleted") {
        close();
        nav.goNamedAuth("OnboardingPage", nav.mounted());
        return;
      }
      if (outcome !== "failed") {
        afterUnanswered = true;
        const message = outcome.retry ? DELETE_NOT_DONE_MESSAGE : DELETE_UNREAD_MESSAGE;
        await showPopupDialog(nav, { title: DELETE_UNCONFIRMED_TITLE, message, buttonText: "Ok", modalType: ModalTypes.WARNING });
        return;
      }
      await showPopupDialog(nav, { title: "Error", message: "An error coccured. Please try again.", buttonText: "Ok", modalType: ModalTypes.ERROR });
    },
  });
}

/** The personal information form and the way to delete the account. */
export function PersonalInfoProfileWidget(): ReactNode {
  const model = usePageModel(PersonalInfoProfileModel, () => new PersonalInfoProfileModel());
  const nav = useNav();
  const redraw = useRedraw();
  const theme = useQuillonTheme();
  const state = useFFAppState();
  const known = state.participantLoad === "loaded";
  useEffect(() => {
    logFirebaseEvent("screen_view", { parameters: { screen_name: "PersonalInfoProfile" } });
    // Opened by its link, or after the account page's loads failed: the records are fetched here.
    if (FFAppState.instance().participantLoad === "unknown") void loadMemberRecords();
  }, []);
  let form: ReactNode;
  if (known) form = wrapWithModel({ model: model.modifyPersonalInfoModel, updateCallback: redraw, child: <ModifyPersonalInfoWidget /> });
  else if (state.participantLoad === "failed") form = <LoadFailedNotice text={PERSONAL_INFO_LOAD_FAILED} onRetry={loadMemberRecords} testId="personal-info-load-failed" />;
  else form = <ScreenLoaderWidget />;
  return (
    <SubPageFrameWidget title="PERSONAL INFO" tag="personal_info" disclaimerBarModel={model.disclaimerBarModel} redraw={redraw} testId="personal-info-page">
      {form}
      <button
        type="button"
        onClick={() => void confirmAccountDeletion(nav).then(() => nav.mounted() && redraw())}
        style={{
          marginTop: 12,
          padding: "8px 0",
          border: "none",
          background: "none",
          cursor: "pointer",
          textDecoration: "underline",
          WebkitTapHighlightColor: "transparent",
          ...toCss(override(theme.bodyLarge, { fontFamily: "Segma", letterSpacing: 0, fontSize: 14, color: theme.primary })),
        }}
      >
        Delete my account
      </button>
    </SubPageFrameWidget>
  );
}
