/*
 * Gives the tab bar a model without fields or start-up work.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class BottomNavBarModel extends QuillonModel {
  initState(): void {}
}
