import { SnapCarouselController } from "#/custom_code/widgets/snap_carousel";
import { QuillonModel } from "#/quillon/quillon_model";

export class BuyCertsTileModel extends QuillonModel {
  /** Made once and kept while the model lives, so a redraw keeps the strip where it is. */
  carouselController: SnapCarouselController | undefined;

  initState(): void {}
  protected override release(): void {}
}
