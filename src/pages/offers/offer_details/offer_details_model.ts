import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { PromoTileStruct, WebsiteItemStruct } from "#/backend/schema/structs/index";
import { type Load, loading } from "#/quillon/load";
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

/** The html of each active page; a page not active has none. */
export type OfferPages = Partial<Record<OfferPageName, string>>;

export class OfferDetailsModel extends QuillonModel {
  /** The promotion shown; null when the link carried no id that reads as a whole number. */
  promoId: number | null = null;
  /** The website info and its active pages' content; while loading the loader stands in for the header and the tabs. */
  pages: Load<OfferPages> = loading;
  website: WebsiteItemStruct[] = [];
  tile: Load<PromoTileStruct> = loading;
  websiteInfoResult: ApiCallResponse | undefined;
  overviewResult: ApiCallResponse | undefined;
  rulesResult: ApiCallResponse | undefined;
  faqResult: ApiCallResponse | undefined;
  promoTileResult: ApiCallResponse | undefined;
  /** 0 Overview, 1 Rules. */
  selectedTab = 0;
  /** The header image's address: undefined while asked, null when there is none. */
  headerImage: string | null | undefined;

  initState(): void {}
  setContentResult(pageName: OfferPageName, result: ApiCallResponse): void {
    if (pageName === "OVERVIEW") this.overviewResult = result;
    else if (pageName === "RULES") this.rulesResult = result;
    else this.faqResult = result;
  }
}
