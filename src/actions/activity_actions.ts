// Loads of the activity history and of one entry's detail.

import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { kivanoBaseUrl } from "#/backend/api_requests/call_engine";
import {
  ActivityStruct,
  BonusPointsEarnedStruct,
  LazyStructList,
  SavingsStruct,
  TreatmentActivityItemStruct,
} from "#/backend/schema/structs/index";
import { getStructList } from "#/backend/schema/util/schema_util";
import { printLine } from "#/quillon/console_log";
import { formatRedeemedCertificates } from "#/quillon/custom_functions/index";
import { isJsonMap } from "#/quillon/json_util";

export interface HistoryAnswer {
  response: ApiCallResponse;
  /** The entries of a successful answer in answer order, each decoded when first read; null after a failure. */
  activities: LazyStructList<ActivityStruct> | null;
}

/** The member's activity between two "yyyy-MM-dd" dates. */
export async function loadActivityHistory(startDate: string, endDate: string): Promise<HistoryAnswer> {
  const call = KivanoGroup.getActivityHistoryCall;
  const response = await call.call({ startDate, endDate });
  if (!response.succeeded) return { response, activities: null };
  // An object without a list has nothing to show; anything else (a text, a list, `items` that is no list) is no history.
  const body = response.jsonBody;
  if (!isJsonMap(body) || (body.items !== undefined && body.items !== null && !Array.isArray(body.items))) return { response, activities: null };
  return { response, activities: LazyStructList.fromJsonList(call.items(body), ActivityStruct) ?? LazyStructList.of([]) };
}

const PATH_SEGMENT_OK = /^[A-Za-z0-9\-._~!$&'()*+,;=:@%]*$/;

/**
 * The detail address of an activity entry as a path under the backend base,
 * or null when it is anything else: another host, a scheme, a step out of
 * the base ("..") or characters a path cannot hold. The backend's own
 * absolute address of the base is accepted and made relative.
 */
export function relativeDetailPath(href: string): string | null {
  let path = href.trim();
  const base = kivanoBaseUrl();
  if (base !== "" && path.toLowerCase().startsWith(`${base.toLowerCase()}/`)) path = path.slice(base.length);
  if (!path.startsWith("/") || path.startsWith("//")) return null;
  const queryAt = path.indexOf("?");
  const pathPart = queryAt >= 0 ? path.slice(0, queryAt) : path;
  const query = queryAt >= 0 ? path.slice(queryAt + 1) : "";
  if (/[\s#\\]/.test(path) || /[^\x21-\x7e]/.test(path)) return null;
  for (const segment of pathPart.slice(1).split("/")) {
    if (!PATH_SEGMENT_OK.test(segment)) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (decoded === "." || decoded === ".." || decoded.includes("/") || decoded.includes("\\")) return null;
  }
  return query === "" ? pathPart : `${pathPart}?${query}`;
}

export type ActivityKind = "treatment" | "bonus" | "pointsRedeemed" | "giftCertificates" | "other";

export function activityKindOf(type: string): ActivityKind {
  switch (type) {
    case "TREATMENT":
    case "TREATMENT PENDING":
      return "treatment";
    case "BONUS POINTS EARNED":
      return "bonus";
    case "POINTS REDEEMED":
      return "pointsRedeemed";
    case "KIVANO GIFT CERTIFICATES":
      return "giftCertificates";
    default:
      return "other";
  }
}

export interface ActivityDetail {
  response: ApiCallResponse;
  treatmentItem: TreatmentActivityItemStruct | null;
  bonusPoints: BonusPointsEarnedStruct[];
  certificates: SavingsStruct[];
}

/** The detail behind an entry's first link, or null when the entry has no usable link (no request is made). */
export function detailPathOf(activity: ActivityStruct): string | null {
  const href = activity.links[0]?.href ?? "";
  if (href === "") return null;
  const path = relativeDetailPath(href);
  if (path === null) printLine("Activity detail address refused: not a path under the backend base");
  return path;
}

/** Fetches and decodes an entry's detail by its kind; a failed or undecodable answer gives empty parts. */
export async function loadActivityDetail(activity: ActivityStruct, detailPath: string): Promise<ActivityDetail> {
  const response = await KivanoGroup.getActivityHistoryDetailCall.call({ detailPath });
  const detail: ActivityDetail = { response, treatmentItem: null, bonusPoints: [], certificates: [] };
  if (!response.succeeded) return detail;
  const body = response.jsonBody;
  switch (activityKindOf(activity.type)) {
    case "treatment":
      try {
        detail.treatmentItem = TreatmentActivityItemStruct.maybeFromMap(formatRedeemedCertificates(body));
      } catch (error) {
        printLine("Activity detail could not be decoded: ", String(error));
      }
      break;
    case "bonus":
      detail.bonusPoints = getStructList(body, BonusPointsEarnedStruct.fromMap) ?? [];
      break;
    default:
      detail.certificates = getStructList(body, SavingsStruct.fromMap) ?? [];
  }
  return detail;
}
