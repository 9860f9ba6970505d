/*
 * Holds the state of the activity details sheet and turns the decoded detail into the sections it
 * shows. The model's fields start empty and are filled by a loader, while its row models are
 * grouped by list number. treatmentSections and entrySection are pure functions over the decoded
 * structs: they filter, word the amounts and dates, and leave out what has no rows. A section's
 * list number ties its rows to one collection of row models, so those numbers must stay distinct
 * and within ROW_LIST_COUNT.
 */
import { activityKindOf } from "#/actions/activity_actions";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type {
  BonusPointsEarnedStruct,
  SavingsStruct,
  TreatmentActivityItemStruct,
  TreatmentLineItemsStruct,
} from "#/backend/schema/structs/index";
import { ActivityDetailsBarModel } from "#/components/activity/activity_details_bar/activity_details_bar_model";
import { shownDate, sumProperty } from "#/quillon/custom_functions/index";
import { parseRealStrict } from "#/quillon/nav/serialization_util";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";
import { DecimalType, formatNumber, FormatType } from "#/quillon/quillon_util";

/**
 * Must be at least the highest list number used below; a section with a larger number would have
 * no collection of row models.
 */
export const ROW_LIST_COUNT = 11;

export class ActivityDetailsViewModel extends QuillonModel {
  /**
   * The loader sets this before its request and clears it once the results are in. An entry
   * without a link never sets it.
   */
  isLoading = false;
  treatmentItem: TreatmentActivityItemStruct | undefined;
  bonusPoints: BonusPointsEarnedStruct[] = [];
  certificates: SavingsStruct[] = [];
  detailResponse: ApiCallResponse | undefined;
  /** One collection per row list; list N (1 to 11) is at index N - 1. */
  activityDetailsBarModels!: QuillonDynamicModels<ActivityDetailsBarModel>[];

  initState(): void {
    this.activityDetailsBarModels = Array.from({ length: ROW_LIST_COUNT }, () => new QuillonDynamicModels(() => new ActivityDetailsBarModel()));
  }

  /**
   * Each of the collections was made directly in initState, so each is disposed here.
   */
  protected override release(): void {
    for (const models of this.activityDetailsBarModels) models.dispose();
  }
}

// ---------------------------------------------------------------------------
// What the sheet shows, computed from the decoded detail.

export interface DetailRow {
  itemText: string;
  amountText: string;
  /**
   * Empty when the row has no expiry line.
   */
  expiryText: string;
  hideQuantity: boolean;
  /**
   * Left undefined when the item came without a quantity, so the row shows no "x" prefix.
   */
  quantity?: string;
}

export type SectionEnd = "divider" | "none";

export interface DetailSection {
  /** The row list (1 to 11) and the collection of its row models. */
  list: number;
  header: string;
  /**
   * Holds at least one row, because section() drops empty ones.
   */
  rows: DetailRow[];
  /** Sections 3 and 4: the lines that close them. */
  msrpTotalLine?: string;
  /**
   * The points sum of the section; zero marks a sum of exactly 0, and why names the explanation
   * that belongs to the brand.
   */
  pointsLine?: { text: string; zero: boolean; why: WhyNotSheet };
  end: SectionEnd;
}

export type WhyNotSheet = "ondalis" | "halvex";

/**
 * Groups thousands: 1250 becomes "$1,250".
 */
const wholeDollars = (value: number) => formatNumber(value, { formatType: FormatType.custom, format: "###,###", currency: "$" });
/**
 * The empty format adds no grouping: 1250 becomes "$1250".
 */
const plainDollars = (value: number) => formatNumber(value, { formatType: FormatType.custom, format: "", currency: "$" });
/**
 * Keeps two decimals: 45.5 becomes "$45.50".
 */
const dollarsAndCents = (value: number) => formatNumber(value, { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal, currency: "$" });

/** A unit price such as "45.50" as the decimal amount it is; text that is no number counts 0. */
export function decimalAmount(text: string): number {
  const value = parseRealStrict(text);
  // The finite check matters for the total: a single NaN or infinite price would otherwise spoil
  // the whole sum.
  return value !== null && Number.isFinite(value) ? value : 0;
}

function expiry(date: string): string {
  if (date === "") return "";
  // A date the app cannot read is shown as it came.
  return `Expires ${shownDate(date)}`;
}

const isTreatmentCategory = (item: TreatmentLineItemsStruct) => item.product.category === "TREATMENT" || item.product.category === "TREATMENT PENDING";

/**
 * Returns an array of one section or none, so callers can spread the result and empty sections
 * vanish. extra is spread last, so it can replace the default "divider" end.
 */
function section(list: number, header: string, rows: DetailRow[], extra: Partial<DetailSection> = {}): DetailSection[] {
  return rows.length === 0 ? [] : [{ list, header, rows, end: "divider", ...extra }];
}

/** The sections of a treatment visit, in order; a section without elements is left out. */
export function treatmentSections(item: TreatmentActivityItemStruct, activityType: string): DetailSection[] {
  // Any type other than "TREATMENT PENDING" is worded as earned. The leading space is part of the
  // value, so "40 Points" plus state gives "40 Points Earned".
  const state = activityType === "TREATMENT PENDING" ? " Pending" : " Earned";
  const lines = item.treatmentLineItems;
  const pointsRow = (line: TreatmentLineItemsStruct, itemText: string): DetailRow => ({
    itemText,
    amountText: `${line.award.amount} Points${state}`,
    expiryText: expiry(line.award.expirationDate),
    hideQuantity: false,
    quantity: line.hasQuantity() ? String(line.quantity) : undefined,
  });
  const plainRow = (itemText: string, amountText: string): DetailRow => ({ itemText, amountText, expiryText: "", hideQuantity: true });
  // The lines are turned back into maps because sumProperty looks the value up by the path
  // "award.amount". Two lines of 40 points give "80 Points Earned" with zero false.
  const closingPoints = (rowsOf: TreatmentLineItemsStruct[], why: WhyNotSheet) => {
    const sum = sumProperty(rowsOf.map((line) => line.toMap()), "award.amount");
    return { text: `${sum} Points${state}`, zero: sum === 0, why };
  };

  // Plan items are chosen by category and flag, whatever their brand. The brand filters below do
  // not look at the flag, so a HALVEX plan item appears both here and in its brand's section.
  const plan = lines.filter((line) => isTreatmentCategory(line) && line.isQortaPlan);
  // Leaves out plan items and both partner brands, so an item listed here is in no other section.
  // An item without a treatment category is not listed here either.
  const maker = lines.filter((line) => isTreatmentCategory(line) && !line.isQortaPlan && line.product.brand !== "HALVEX" && line.product.brand !== "ONDALIS");
  const ondalis = lines.filter((line) => line.product.brand === "ONDALIS");
  const halvex = lines.filter((line) => line.product.brand === "HALVEX");
  // Matches the category text exactly; a certificate of another category is shown in no section.
  const certs = (category: string) => item.redeemedCertificates.filter((cert) => cert.displayCategory === category);

  // The order of this array is the order on the sheet. The list numbers are fixed identities, not
  // positions: with no plan items, list 2 comes first and keeps its number.
  return [
    ...section(1, "Morvane Paylume/QORTA Plan", plan.map((line) => pointsRow(line, `${line.product.name} - QTY: ${line.hasQuantity() ? line.quantity : ""}`))),
    ...section(2, "Morvane Treatment", maker.map((line) => pointsRow(line, line.product.name))),
    ...section(
      3,
      "ONDALIS®",
      ondalis.map((line) => plainRow(line.product.name, `${dollarsAndCents(decimalAmount(line.product.msrpPerUnit))} MSRP`)),
      {
        // Prices add up in cents: a total of 45.50 is $45.50, not the whole dollars a points sum keeps.
        msrpTotalLine: `Total ${dollarsAndCents(ondalis.reduce((sum, line) => sum + Math.round(decimalAmount(line.product.msrpPerUnit) * 100), 0) / 100)} MSRP`,
        pointsLine: closingPoints(ondalis, "ondalis"),
      },
    ),
    ...section(4, "Halvex Softrine® Implant", halvex.map((line) => plainRow(line.product.name, "")), { pointsLine: closingPoints(halvex, "halvex") }),
    ...section(5, "Gift Certificate Applied", certs("Gift Certificate").map((cert) => plainRow(cert.name, plainDollars(cert.amount)))),
    ...section(6, "KIVANO Reward Applied", certs("Reward").map((cert) => plainRow(cert.name, plainDollars(cert.amount)))),
    ...section(7, "KIVANO Offer Applied", certs("Offer").map((cert) => plainRow(cert.name, plainDollars(cert.amount)))),
    ...section(
      8,
      "Promotion Applied",
      item.promotionAwards.map((award) => ({
        itemText: award.promotion.name,
        amountText: `${award.award.amount} Points ${state}`,
        expiryText: expiry(award.award.expirationDate),
        hideQuantity: true,
      })),
      { end: "none" },
    ),
  ];
}

/** The one list of a bonus, points-redeemed or gift-certificate entry. */
export function entrySection(activityType: string, bonusPoints: readonly BonusPointsEarnedStruct[], certificates: readonly SavingsStruct[]): DetailSection[] {
  const plain = (itemText: string, amountText: string, expiryText = ""): DetailRow => ({ itemText, amountText, expiryText, hideQuantity: true });
  // The kind decides which argument is read: bonuses use bonusPoints, the other two use
  // certificates, and the unused one is ignored.
  switch (activityKindOf(activityType)) {
    case "bonus":
      // The expiration date is printed as received, without the reformatting that treatment rows
      // get.
      return section(
        9,
        "Bonus Points Earned",
        bonusPoints.map((bonus) => plain(bonus.description, `${bonus.amount} Points Earned`, bonus.expirationDate === "" ? "" : `Expires ${bonus.expirationDate}`)),
        { end: "none" },
      );
    case "pointsRedeemed":
      // The price in points is the item and the dollar value is the amount: 200 and 1250 give "200
      // Points" and "$1,250 KIVANO Reward".
      return section(10, "Points Redeemed", certificates.map((cert) => plain(`${cert.purchasePrice} Points`, `${wholeDollars(cert.amount)} KIVANO Reward`)), { end: "none" });
    case "giftCertificates":
      return section(
        11,
        "KIVANO Gift Certificate",
        certificates.map((cert) => plain(cert.summaryDisplay, `${wholeDollars(cert.amount)} ${cert.name}`)),
        { end: "none" },
      );
    // Kinds without a list here, such as "OFFER EARNED", give no sections even when certificates
    // are passed.
    default:
      return [];
  }
}

export { wholeDollars };
