/*
 * Gives the popup dialog its state: one child model for the dialog's shared body, created when
 * `initState` runs.
 */
import { QuillonModel } from "#/quillon/quillon_model";

import { DialogSheetSkeletonModel } from "../dialog_sheet_skeleton/dialog_sheet_skeleton_model";

export class PopupDialogModel extends QuillonModel {
  dialogSheetSkeletonModel!: DialogSheetSkeletonModel;

  initState(context?: unknown): void {
    this.dialogSheetSkeletonModel = this.createChild(() => new DialogSheetSkeletonModel(), context);
  }
}
