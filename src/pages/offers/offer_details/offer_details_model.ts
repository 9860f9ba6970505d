import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { PromoTileStruct } from "#/backend/schema/structs/index";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { ScreenLoaderModel } from "#/components/common/screen_loader/screen_loader_model";
import { QuillonModel } from "#/quillon/quillon_model";

/** The promotion's web pages, their names in the website info and their words in the content key. */
export const OFFER_PAGES = [
  { pageName: "OVERVIEW", keyWord: "overview" },
  { pageName: "RULES", keyWord: "rules" },
  { pageName: "FAQ", keyWord: "faqs" },
] as const;

export type OfferPageName = (typeof OFFER_PAGES)[number]["pageName"];

export function contentKeyOf(keyWord: string, promoId: number): string {
  return `en|promotool|website|${keyWord}|${promoId}`;
}

export class OfferDetailsModel extends QuillonModel {
  /** The promotion shown; null when the link carried no id that reads as a whole number. */
  promoId: number | null = null;
  overviewHtml: string | undefined;
  rulesHtml: string | undefined;
  faqHtml: string | undefined;
  promoTile: PromoTileStruct | undefined;
  /** While true the loader stands in for the header and the tabs. */
  isLoading = true;
  websiteInfoResult: ApiCallResponse | undefined;
  overviewResult: ApiCallResponse | undefined;
  rulesResult: ApiCallResponse | undefined;
  faqResult: ApiCallResponse | undefined;
  promoTileResult: ApiCallResponse | undefined;
  /** 0 Overview, 1 Rules. */
  selectedTab = 0;
  /** The header image's address: undefined while asked, null when there is none. */
  headerImage: string | null | undefined;
  screenLoaderModel!: ScreenLoaderModel;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.screenLoaderModel = this.createChild(() => new ScreenLoaderModel(), context);
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel(), context);
  }

  setHtml(pageName: OfferPageName, html: string): void {
    if (pageName === "OVERVIEW") this.overviewHtml = html;
    else if (pageName === "RULES") this.rulesHtml = html;
    else this.faqHtml = html;
  }

  setContentResult(pageName: OfferPageName, result: ApiCallResponse): void {
    if (pageName === "OVERVIEW") this.overviewResult = result;
    else if (pageName === "RULES") this.rulesResult = result;
    else this.faqResult = result;
  }
}
