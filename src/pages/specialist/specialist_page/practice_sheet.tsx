/*
 * Opens a practice's card as a modal sheet and hands back showModal's promise, which a caller can
 * await; a practice without a name is labelled "Practice".
 */
import type { PracticeLocationStruct } from "#/backend/schema/structs/index";
import { LocationInfoWidget } from "#/components/specialist/location_info/location_info_widget";
import type { PageNav } from "#/quillon/nav/page_nav";

/** A practice's card in a bottom sheet. */
export function showPracticeSheet(nav: PageNav, location: PracticeLocationStruct, index: number): Promise<unknown> {
  return nav.showModal(() => <LocationInfoWidget location={location} index={index} isListItem={false} />, {
    kind: "sheet",
    label: location.practiceName || "Practice",
  });
}
