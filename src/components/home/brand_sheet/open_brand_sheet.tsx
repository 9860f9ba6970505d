import type { ModalPresenterLike } from "#/components/common/popup_dialog/popup_dialog_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";

/**
 * Opens the brand sheet at page `index` (a home brand tile's position) and
 * resolves when it has closed. Until the brand sheet is built this shows a
 * plain sheet naming the brand; the brand sheet takes this function over.
 */
export async function openBrandSheet(nav: ModalPresenterLike, index: number, brandName: string): Promise<void> {
  await showPopupSheet<void>(nav, {
    title: brandName.toUpperCase() || `BRAND ${index + 1}`,
    message: "More about this brand is coming soon.",
    showCloseIcon: true,
    enableDrag: false,
  });
}
