// Points and savings of a visit, sums over line items and the redemption choices.

import { isJsonMap, type JsonMap } from "../json_util";
import { parseIntStrict, parseRealStrict } from "../nav/serialization_util";
import { isAbsent } from "./value_text";

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value))) || 0;
}

function toInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  if (typeof value === "string") {
    const whole = parseIntStrict(value);
    if (whole !== null) return whole;
    const real = parseRealStrict(value);
    return real !== null && Number.isFinite(real) ? roundHalfAwayFromZero(real) : 0;
  }
  return 0;
}

function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function sumAwardsAmount(list: unknown[]): number {
  let sum = 0;
  for (const element of list) {
    const award = isJsonMap(element) ? element["award"] : null;
    sum += toInt(isJsonMap(award) ? award["amount"] : null);
  }
  return sum;
}

function sumPlainAmount(list: unknown[]): number {
  let sum = 0;
  for (const element of list) sum += toInt(isJsonMap(element) ? element["amount"] : null);
  return sum;
}

/** {"totalPoints", "totalSavings"} of a visit's map form. */
export function computePointsAndSavings(activity: JsonMap): { totalPoints: number; totalSavings: number } {
  const source = isJsonMap(activity) ? activity : {};
  const lineItems = listOrEmpty(source["treatmentLineItems"]);
  const promotionAwards = listOrEmpty(source["promotionAwards"]);
  const redeemed = listOrEmpty(source["redeemedCertificates"]);
  return {
    totalPoints: sumAwardsAmount(lineItems),
    totalSavings: sumPlainAmount(redeemed) + sumAwardsAmount(promotionAwards),
  };
}

/** Sum of the number (or number text) at a dotted path in each object, truncated toward zero. */
export function sumProperty(items: readonly unknown[], path: string): number {
  const keys = path.split(".");
  let sum = 0;
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    let current: unknown = item;
    let found = true;
    for (const key of keys) {
      if (isJsonMap(current) && Object.hasOwn(current, key)) {
        current = current[key];
      } else {
        found = false;
        break;
      }
    }
    if (!found || isAbsent(current)) continue;
    if (typeof current === "number") {
      if (Number.isFinite(current)) sum += current;
    } else if (typeof current === "string") {
      const real = parseRealStrict(current);
      // "NaN" and "Infinity" read as reals but are no amount.
      if (real !== null && Number.isFinite(real)) sum += real;
    }
  }
  return Number.isFinite(sum) ? Math.trunc(sum) || 0 : 0;
}

export interface RedemptionOption {
  value: string;
  label: string;
}

/** The 100-point steps up to 1000 that the member can redeem, largest first. */
export function buildRedemptionOptions(points: number, divisor: number): RedemptionOption[] {
  // A divisor of 0 (or a negative one) from the backend states no reward value: offer nothing.
  if (!Number.isFinite(divisor) || divisor <= 0) return [];
  const top = Math.trunc(Math.min(points, 1000) / 100) * 100;
  const options: RedemptionOption[] = [];
  for (let n = top; n >= 100; n -= 100) {
    const dollars = Math.trunc(n / divisor);
    options.push({ value: String(n), label: `${n} Points for a $${dollars} reward` });
  }
  return options;
}

/** A bare list of certificates becomes {"redeemedCertificates": list}; anything else is returned as it is. */
export function formatRedeemedCertificates(value: unknown): unknown {
  return Array.isArray(value) ? { redeemedCertificates: value } : value;
}
