/*
 * Describes the wallet as one flat record. Points, offers, rewards and savings each pair a total
 * with the total and date of what expires soonest; savings add a type, and gift certificates have
 * a total only. Dates are text.
 */
import { defineStruct, int, text } from "./struct_engine";

/** The member's wallet totals. */
export const WalletInfoStruct = defineStruct("WalletInfoStruct", {
  paxId: int(),
  totalSavings: int(),
  totalPoints: int(),
  nearestExpiringPointsTotal: int(),
  nearestExpiringPointsExpirationDate: text(),
  totalOffers: int(),
  nearestExpiringOffersTotal: int(),
  nearestExpiringOffersExpirationDate: text(),
  totalRewards: int(),
  nearestExpiringRewardsTotal: int(),
  nearestExpiringRewardsExpirationDate: text(),
  totalGiftCertificates: int(),
  totalPointsInDollars: int(),
  nearestExpiringSavingsTotal: int(),
  nearestExpiringSavingsExpirationDate: text(),
  nearestExpiringSavingsType: text(),
});
export type WalletInfoStruct = InstanceType<typeof WalletInfoStruct>;
