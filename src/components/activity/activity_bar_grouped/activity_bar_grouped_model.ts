/*
 * Holds the card models of a month group's rows, made on demand by one factory. initState must run
 * before release, which disposes the collection.
 */
import { ActivityBarModel } from "#/components/activity/activity_bar/activity_bar_model";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class ActivityBarGroupedModel extends QuillonModel {
  activityBarModels!: QuillonDynamicModels<ActivityBarModel>;

  initState(): void {
    this.activityBarModels = new QuillonDynamicModels(() => new ActivityBarModel());
  }

  protected override release(): void {
    this.activityBarModels.dispose();
  }
}
