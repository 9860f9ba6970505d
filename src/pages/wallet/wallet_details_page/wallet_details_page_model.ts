import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { CardTypes } from "#/backend/schema/enums/enums";
import type { CmsEntry } from "#/backend/schema/structs/cms_entry";
import type { SavingsStruct } from "#/backend/schema/structs/index";
import { ExpansionPanelModel } from "#/components/common/expansion_panel/expansion_panel_model";
import { KivanoCardModel } from "#/components/wallet/kivano_card/kivano_card_model";
import { type Load, loading } from "#/quillon/load";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class WalletDetailsPageModel extends QuillonModel {
  /** The kind of certificate the page shows. */
  type: CardTypes = CardTypes.none;
  certificates: SavingsStruct[] = [];
  selectedCertificate: SavingsStruct | undefined;
  carouselIndex = 0;
  promoHtml: string | undefined;
  promoLoading = true;
  /** The certificates of the kind as loaded; a failed reload keeps the ones shown. */
  cards: Load<SavingsStruct[]> = loading;
  /** The kind's questions; while they come nothing stands in their place. */
  faqs: Load<CmsEntry[]> = loading;
  certificatesResult: ApiCallResponse | undefined;
  promoResult: ApiCallResponse | undefined;
  pagePromoResult: ApiCallResponse | undefined;
  defaultArtResult: ApiCallResponse | undefined;
  rewardArtResult: ApiCallResponse | undefined;
  cardArtResult: ApiCallResponse | undefined;
  faqResult: ApiCallResponse | undefined;
  /** Numbers the promotion look-ups; an answer for a card the member has moved on from is dropped. */
  promoRequest = 0;
  kivanoCardModels!: QuillonDynamicModels<KivanoCardModel>;
  expansionPanelModels!: QuillonDynamicModels<ExpansionPanelModel>;

  initState(): void {
    this.kivanoCardModels = new QuillonDynamicModels(() => new KivanoCardModel());
    this.expansionPanelModels = new QuillonDynamicModels(() => new ExpansionPanelModel());
  }

  protected override release(): void {
    this.kivanoCardModels.dispose();
    this.expansionPanelModels.dispose();
  }
}
