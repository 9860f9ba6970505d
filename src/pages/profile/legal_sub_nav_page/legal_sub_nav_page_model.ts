/*
 * An empty page model: the legal menu keeps no state.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class LegalSubNavPageModel extends QuillonModel {

  initState(): void {}
}
