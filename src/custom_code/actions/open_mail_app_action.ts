/*
 * Asks the launcher to open a mail app and turns its outcome into a boolean, with a sheet for the
 * outcomes that need the member.
 */
import { showActionSheet } from "#/components/common/action_sheet/action_sheet_widget";
import { launcher } from "#/platform/launcher/launcher";
import type { ModalPresenter } from "#/quillon/nav/overlay_host";

/** Opens the member's mail app; false when the device has none. */
export async function openMailAppAction(context: ModalPresenter): Promise<boolean> {
  const port = launcher();
  const outcome = await port.openMailApp();
  if (outcome.kind === "opened") return true;
  if (outcome.kind === "none") {
    await showActionSheet(context, { title: "Open Mail App", message: "No mail apps installed.", actions: [] });
    return false;
  }
  const chosen = await showActionSheet(context, {
    title: "Choose Mail App",
    actions: outcome.apps.map((app) => ({ label: app.name, value: app.id })),
    cancelLabel: "Cancel",
  });
  // Cancelling opens nothing yet still ends in true, since false is kept for a device without a
  // mail app.
  if (chosen !== undefined) await port.openMailAppById(chosen);
  return true;
}
