/*
 * Gives the support menu a page model without state of its own.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class SupportSubNavPageModel extends QuillonModel {

  initState(): void {}
}
