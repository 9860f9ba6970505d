import type { ModalPresenterLike } from "#/components/common/popup_dialog/popup_dialog_widget";

import { EarnWithHalvexWidget, HALVEX_TITLE } from "../earn_with_halvex/earn_with_halvex_widget";
import { EarnWithOndalisWidget, ONDALIS_TITLE } from "../earn_with_ondalis/earn_with_ondalis_widget";

export type EarnWithKind = "ondalis" | "halvex";

/**
 * Opens the earn-with sheet of the skincare brand ("ondalis") or of the
 * implant partner ("halvex"); resolves when the member closes it by dragging
 * it down, tapping beside it or going back. The caller logs its own tap event.
 */
export function showEarnWithSheet(nav: ModalPresenterLike, kind: EarnWithKind): Promise<void> {
  return nav
    .showModal<void>(() => (kind === "ondalis" ? <EarnWithOndalisWidget /> : <EarnWithHalvexWidget />), {
      kind: "sheet",
      barrierDismissible: true,
      enableDrag: true,
      backDismissible: true,
      label: kind === "ondalis" ? ONDALIS_TITLE : HALVEX_TITLE,
    })
    .then(() => undefined);
}
