import { PageViewController } from "#/quillon/page_view_controller";
import { QuillonModel } from "#/quillon/quillon_model";

export class OnboardingPageModel extends QuillonModel {
  /** Made at the first draw; drives the page view and the dots. */
  pageViewController: PageViewController | undefined;

  /** The page shown, to the nearest page; 0 before the page view is up. */
  get pageViewCurrentIndex(): number {
    const controller = this.pageViewController;
    return controller && controller.hasClients ? Math.round(controller.page) : 0;
  }

  initState(): void {}

  protected override release(): void {
    this.pageViewController?.dispose();
  }
}
