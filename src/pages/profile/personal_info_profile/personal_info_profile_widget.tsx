/*
 * Shows the member's details for editing and offers the deletion of the account. The form appears
 * through a load gate that follows model.records, and a retry runs the same loader as the page
 * start. The delete link stands outside the gate, so it is there whatever the load status is. It
 * opens a sheet whose YES calls deleteAccount, and the outcome decides between leaving for
 * onboarding and a dialog over the sheet.
 */
import { type ReactNode } from "react";

import { deleteAccount } from "#/actions/account_actions";
import { statusAtStart } from "#/actions/member_records";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { showPopupDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { ModifyPersonalInfoWidget } from "#/components/profile/modify_personal_info/modify_personal_info_widget";
import type { PageNav } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { usePageLoads, usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import styles from "./personal_info_profile.module.css";
import { loadPersonalDetails, PERSONAL_RECORDS } from "./personal_info_profile_loads";
import { PersonalInfoProfileModel } from "./personal_info_profile_model";

export const DELETE_TITLE = "ARE YOU SURE?";
export const DELETE_MESSAGE =
  "Deleting your account permanently deletes all account information and any available points or rewards you have from our records. This cannot be undone. Select CANCEL to keep your existing account.";

/**
 * Title and text for a deletion whose outcome is unknown. The text names the sheet's YES button,
 * so its wording has to change together with primaryButtonText.
 */
export const DELETE_UNCONFIRMED_TITLE = "Deletion not confirmed";
export const DELETE_UNCONFIRMED_MESSAGE =
  "We could not confirm yet whether your account was deleted. YES, DELETE ACCOUNT checks first and deletes it only if it is still there.";

/**
 * The confirmation sheet. A confirmed deletion closes the sheet and leaves
 * onboarding as the only page; a refused one keeps the sheet under an error.
 */
export async function confirmAccountDeletion(nav: PageNav): Promise<void> {
  await showPopupSheet(nav, {
    title: DELETE_TITLE,
    message: DELETE_MESSAGE,
    primaryButtonText: "YES, DELETE ACCOUNT",
    secondaryButtonText: "CANCEL",
    modalType: ModalTypes.WARNING,
    enableDrag: false,
    // Runs at each press of YES. Only the deleted outcome calls close; the other two show a dialog
    // and return, which leaves the sheet ready for another YES or for CANCEL.
    primaryAction: async (close) => {
      const outcome = await deleteAccount(nav);
      if (outcome === "deleted") {
        // The sheet is closed before the move to onboarding, so it isn't left open over the new
        // page. nav.mounted() is read at this point, after the answer, because the page may have
        // gone while the request ran.
        close();
        nav.goNamedAuth("OnboardingPage", nav.mounted());
        return;
      }
      // Any outcome other than deleted and failed counts as unconfirmed, so the error dialog below
      // is kept for a definite failure.
      if (outcome !== "failed") {
        await showPopupDialog(nav, { title: DELETE_UNCONFIRMED_TITLE, message: DELETE_UNCONFIRMED_MESSAGE, buttonText: "Ok", modalType: ModalTypes.WARNING });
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
  // This line runs at every render but assigns only while no status is held, so a redraw can't put
  // the starting status over a later one. It must come before the gate reads model.records below.
  model.records ??= statusAtStart(PERSONAL_RECORDS);
  // The returned object is what loadPersonalDetails takes, so a retry passes it straight back; its
  // redraw also refreshes the page after the deletion sheet.
  const load = usePageLoads(model, loadPersonalDetails);
  return (
    <PageFrame variant="subPage" title="PERSONAL INFO" disclaimer="personal_info" testId="personal-info-page">
      <LoadGateWidget status={model.records} onRetry={() => void loadPersonalDetails(load)}>
        {wrapWithModel({ model: model.modifyPersonalInfoModel, updateCallback: redraw, child: <ModifyPersonalInfoWidget /> })}
      </LoadGateWidget>
      <button
        type="button"
        onClick={() => void confirmAccountDeletion(nav).then(load.redraw)}
        className={styles.deleteLink}
        style={toCss({ ...theme.text14, color: theme.primary })}
      >
        Delete my account
      </button>
    </PageFrame>
  );
}
