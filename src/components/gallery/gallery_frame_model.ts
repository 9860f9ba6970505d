import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { ScreenLoaderModel } from "#/components/common/screen_loader/screen_loader_model";
import { QuillonModel } from "#/quillon/quillon_model";

/** Base of the gallery page models that own a loader and the safety bar. */
export abstract class GalleryFrameModel extends QuillonModel {
  screenLoaderModel!: ScreenLoaderModel;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.screenLoaderModel = this.createChild(() => new ScreenLoaderModel(), context);
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel(), context);
  }
}
