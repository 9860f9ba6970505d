// What the details sheet of a history entry reads as it opens: the detail behind the entry's first link.
import { detailPathOf, loadActivityDetail } from "#/actions/activity_actions";
import type { ActivityStruct } from "#/backend/schema/structs/index";
import type { PageLoad } from "#/quillon/quillon_model";

import type { ActivityDetailsViewModel } from "./activity_details_view_model";

/** The entry's detail; an entry without a link makes no request. */
export async function loadEntryDetail({ model, redraw }: PageLoad<ActivityDetailsViewModel>, activity: ActivityStruct): Promise<void> {
  const path = detailPathOf(activity);
  if (path === null) return;
  model.isLoading = true;
  redraw();
  const detail = await loadActivityDetail(activity, path);
  model.detailResponse = detail.response;
  model.treatmentItem = detail.treatmentItem ?? undefined;
  model.bonusPoints = detail.bonusPoints;
  model.certificates = detail.certificates;
  model.isLoading = false;
  redraw();
}
