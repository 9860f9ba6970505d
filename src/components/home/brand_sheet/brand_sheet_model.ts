import type { PageViewController } from "#/quillon/page_view_controller";
import { QuillonModel } from "#/quillon/quillon_model";

import { BRAND_PAGES } from "./brand_pages";

export class BrandSheetModel extends QuillonModel {
  /** The current page shows a background film. */
  isVideo = false;
  videoUrl = "";
  imageAsset: string | undefined;
  /** The pages, the dots and the close button are shown. */
  showContent = false;
  /** The page the dots mark. */
  currentPage = 0;
  pageViewController: PageViewController | undefined;
  /** Films that failed to play; their pages show their stills instead. */
  readonly failedFilms = new Set<string>();

  initState(): void {}

  protected override release(): void {
    this.pageViewController?.dispose();
  }

  /** The page view's page, to the nearest whole page; 0 before it has one. */
  get pageViewCurrentIndex(): number {
    const controller = this.pageViewController;
    if (!controller?.hasClients || !Number.isFinite(controller.page)) return 0;
    const page = controller.page;
    return page < 0 ? -Math.round(-page) : Math.round(page);
  }

  /** A film page plays its film; a still page, or a film page whose film is missing or failed, shows its still. */
  setMediaOf(page: number): void {
    const brandPage = BRAND_PAGES[page];
    if (!brandPage) return;
    const film = brandPage.film?.() ?? "";
    if (film !== "" && !this.failedFilms.has(film)) {
      this.isVideo = true;
      this.videoUrl = film;
      this.imageAsset = undefined;
    } else {
      this.isVideo = false;
      this.imageAsset = brandPage.still;
    }
  }

  /** The film could not be played: its still takes its place. */
  filmFailed(url: string): void {
    this.failedFilms.add(url);
    if (this.isVideo && this.videoUrl === url) this.setMediaOf(this.currentPage);
  }
}
