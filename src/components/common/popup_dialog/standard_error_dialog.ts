import type { ModalPresenterLike } from "./popup_dialog_widget";

/**
 * The standard error dialog for views that show it only when something
 * failed: its code loads when it is first shown, not with the view.
 */
export async function showStandardErrorDialogOnDemand(nav: ModalPresenterLike): Promise<void> {
  const { showStandardErrorDialog } = await import("./popup_dialog_widget");
  await showStandardErrorDialog(nav);
}
