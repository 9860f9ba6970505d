import { randomBytes, randomInt } from "node:crypto";

import { type Fixtures, loadFixtures, type MemberFixture, type MethodFixture } from "./fixtures";
import { clone, type Json, type JsonObject } from "./http_util";

export interface Member extends MemberFixture {
  completedSurveys: number[];
  /** Dated wallet events that the activity history lists beside the visits. */
  walletEvents: Array<{ date: string; type: string; certificateIds: number[] }>;
}

export interface IssuedCode {
  code: string;
  paxId: number;
  methodId: number;
  type: "phone";
  /** The recipient the stand-in holds for the method, never one named in a request. */
  recipient: string;
  /**
   * Full ISO time including the zone mark, because takeCode parses it back to work out the code's
   * age.
   */
  issuedAt: string;
  used: boolean;
}

export interface OutboxMessage {
  kind: "magic-link" | "password-reset" | "gift" | "transfer";
  to: string;
  /**
   * Null when the recipient is known by address alone, as for gifts sent from the checkout.
   */
  paxId: number | null;
  link: string;
  token: string;
  sentAt: string;
}

export interface ProviderIdentity {
  provider: string;
  email: string;
  firstName: string;
  lastName: string;
  birthday: string;
}

export interface Order {
  orderId: string;
  paxId: number;
  items: JsonObject[];
  total: number;
  status: "OPEN" | "PAID" | "CANCELLED";
  certificateIds: number[];
}

export interface Attempt {
  attemptId: number;
  paxId: number;
  testId: number;
  survey: JsonObject;
  status: "OPEN" | "COMPLETE";
}

export const PROFILE_ATTRIBUTE_TYPE = "profile";
/**
 * Ten minutes, or 600,000 ms. A code of exactly this age is still accepted.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * The 18 random bytes give 24 base64url characters without padding, so that part needs no escaping
 * in a URL.
 */
export function newToken(prefix: string): string {
  return `${prefix}${randomBytes(18).toString("base64url")}`;
}

/**
 * Cutting at 19 characters drops the milliseconds and the "Z": 2030-05-01T09:30:00.000Z becomes
 * 2030-05-01T09:30:00. The time is still UTC, though the text no longer says so.
 */
export function nowText(): string {
  return new Date().toISOString().slice(0, 19);
}

export function maskRecipient(method: MethodFixture): string {
  if (method.type === "email") {
    const [local, domain] = method.recipient.split("@");
    return `${(local ?? "").slice(0, 1)}***@${domain ?? ""}`;
  }
  const digits = method.recipient.replace(/\D/g, "");
  return `(***) ***-${digits.slice(-4)}`;
}

export function emailOf(member: Member): string {
  const userName = typeof member.user.userName === "string" ? member.user.userName : "";
  return userName.replace(/^CNS:/, "");
}

/**
 * The conversion matters because the maps are keyed by number, and a Map does not match "42" with
 * 42.
 */
export function paxIdOf(member: Member): number {
  return Number(member.pax.paxId);
}

/** Everything a stand-in instance remembers; `reset` brings it back to the fixtures. */
export class StandinState {
  /**
   * Assigned in reset, a call the compiler does not follow from the constructor, hence the
   * exclamation mark.
   */
  fixtures!: Fixtures;
  members = new Map<number, Member>();
  sessions = new Map<string, number>();
  loginJwts = new Map<string, number>();
  codes: IssuedCode[] = [];
  magicLinks = new Map<string, { paxId: number; tvid: number; used: boolean }>();
  resetTokens = new Map<string, { paxId: number; used: boolean }>();
  providerTokens = new Map<string, ProviderIdentity>();
  facebookCodes = new Map<string, { identity: ProviderIdentity; redirectUri: string; used: boolean }>();
  orders = new Map<string, Order>();
  attempts = new Map<number, Attempt>();
  outbox: OutboxMessage[] = [];
  claimable: JsonObject[] = [];
  private counter = 0;

  constructor(
    private readonly onCode?: (code: IssuedCode) => void,
    private readonly practices?: JsonObject[],
  ) {
    // Field initialisers and parameter properties are already set here, so reset can clear the
    // maps and read practices.
    this.reset();
  }

  reset(): void {
    this.fixtures = loadFixtures();
    if (this.practices) this.fixtures.practices = clone(this.practices);
    this.members.clear();
    for (const fixture of this.fixtures.members) {
      const events = this.fixtures.activityEvents[String(fixture.pax.paxId)] ?? [];
      // The spread is shallow: user, pax and certificates are the same objects as in
      // this.fixtures.members, so a change to one shows in both. The wallet events are cloned and
      // stay separate.
      const member: Member = { ...fixture, completedSurveys: [], walletEvents: clone(events) };
      this.members.set(paxIdOf(member), member);
    }
    this.sessions.clear();
    this.loginJwts.clear();
    // The maps are emptied in place, but codes and outbox become new arrays, so a reference to
    // either array kept from before a reset goes stale.
    this.codes = [];
    this.magicLinks.clear();
    this.resetTokens.clear();
    this.providerTokens.clear();
    this.facebookCodes.clear();
    this.orders.clear();
    this.attempts.clear();
    this.outbox = [];
    this.claimable = clone(this.fixtures.claimable);
    this.counter = 0;
  }

  /**
   * One counter serves every base. After a reset, nextId(85000) gives 85001 and a following
   * nextId(100) gives 102.
   */
  nextId(base: number): number {
    this.counter += 1;
    return base + this.counter;
  }

  memberByEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    for (const member of this.members.values()) {
      if (emailOf(member).toLowerCase() === wanted) return member;
    }
    return undefined;
  }

  memberByToken(token: string | undefined): Member | undefined {
    if (!token) return undefined;
    const paxId = this.sessions.get(token);
    return paxId === undefined ? undefined : this.members.get(paxId);
  }

  /** The sign-in answer (UserStruct) with a fresh session token. */
  signIn(member: Member, provider = ""): JsonObject {
    // Earlier sessions of the member stay valid; dropSessionsOf is what ends them.
    const authToken = newToken("st-");
    this.sessions.set(authToken, paxIdOf(member));
    const attributes = isRecord(member.user.attributes) ? member.user.attributes : {};
    // Keys after the spread override those of the user record. An empty provider argument falls
    // back to the provider already stored in the attributes.
    const answer: JsonObject = {
      ...clone(member.user),
      authToken,
      pax: clone(member.pax),
      attributes: { ...clone(attributes), provider: provider || (typeof attributes.provider === "string" ? attributes.provider : "") },
    };
    // The backend hands back the previous sign-in time, then records this one.
    member.user.attributes = { ...attributes, LAST_LOGIN_DATE: nowText() };
    return answer;
  }

  /**
   * The result is a random key without readable claims; the entry in loginJwts is what ties it to
   * the member.
   */
  issueLoginJwt(member: Member): string {
    const jwt = newToken("jwt-");
    this.loginJwts.set(jwt, paxIdOf(member));
    return jwt;
  }

  issueCode(member: Member, method: MethodFixture): IssuedCode {
    // The upper bound of randomInt is exclusive, so the number has at most six digits; 4217 is
    // padded to 004217.
    const issued: IssuedCode = {
      code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
      paxId: paxIdOf(member),
      methodId: method.methodId,
      type: "phone",
      recipient: method.recipient,
      issuedAt: new Date().toISOString(),
      used: false,
    };
    // A new code replaces the earlier ones of the same method.
    for (const old of this.codes) if (old.methodId === method.methodId && old.paxId === issued.paxId) old.used = true;
    // Pushed after the loop above, which would otherwise mark the new code as used too.
    this.codes.push(issued);
    this.onCode?.(issued);
    return issued;
  }

  /**
   * A code can be taken once. Unknown, used and expired codes, and those of another method, all
   * give undefined, so the caller cannot tell these cases apart.
   */
  takeCode(code: string, methodId: number): IssuedCode | undefined {
    const found = this.codes.find((c) => !c.used && c.code === code && c.methodId === methodId);
    if (!found) return undefined;
    if (Date.now() - Date.parse(found.issuedAt) > CODE_LIFETIME_MS) return undefined;
    found.used = true;
    return found;
  }

  /**
   * Returns the last code issued even if it is used or expired, and undefined when there is none.
   */
  latestCode(): IssuedCode | undefined {
    return this.codes[this.codes.length - 1];
  }

  send(message: Omit<OutboxMessage, "sentAt">): OutboxMessage {
    const sent = { ...message, sentAt: new Date().toISOString() };
    this.outbox.push(sent);
    return sent;
  }

  dropSessionsOf(paxId: number): void {
    // Deleting the current entry while iterating a Map is well defined; the remaining entries are
    // still visited.
    for (const [token, owner] of this.sessions) if (owner === paxId) this.sessions.delete(token);
  }

  /** The wallet summary (WalletInfoStruct) computed from the member's points and certificates. */
  walletInfo(member: Member): JsonObject {
    const divisor = this.fixtures.app.pointsDivisor;
    const active = member.certificates.filter((c) => c.status === "ACTIVE");
    const byCategory = (category: string) => active.filter((c) => c.displayCategory === category);
    const total = (list: JsonObject[]) => list.reduce((sum, c) => sum + num(c.amount), 0);
    // Sums the entries that share the earliest expiry date: 10 and 5 on 2030-01-31 with 20 on
    // 2030-06-30 give a total of 15. Dates are compared as text, so they need one year-first
    // format.
    const nearest = (list: JsonObject[]): { total: number; date: string } => {
      // The filter makes a new array, so the sort does not reorder the caller's list.
      const dated = list.filter((c) => typeof c.expirationDate === "string").sort((a, b) => String(a.expirationDate).localeCompare(String(b.expirationDate)));
      if (dated.length === 0) return { total: 0, date: "" };
      const date = String(dated[0].expirationDate);
      return { total: total(dated.filter((c) => c.expirationDate === date)), date };
    };
    const offers = nearest(byCategory("Offer"));
    const rewards = nearest(byCategory("Reward"));
    const totalPoints = num(member.points.totalPoints);
    const savedInVisits = (this.fixtures.visits[String(paxIdOf(member))] ?? []).reduce((sum, visit) => {
      const redeemed = Array.isArray(visit.redeemedCertificates) ? visit.redeemedCertificates : [];
      return sum + redeemed.reduce<number>((s, c) => s + (isRecord(c) ? num(c.amount) : 0), 0);
    }, 0);
    const redeemedInWallet = member.certificates.filter((c) => c.status === "REDEEMED").reduce((s, c) => s + num(c.amount), 0);
    const pointsDate = typeof member.points.nearestExpiringPointsExpirationDate === "string" ? member.points.nearestExpiringPointsExpirationDate : "";
    // Only offers compete with points here, not rewards. Points win a tie and also the case where
    // neither side has a date.
    const dollarsFirst = offers.date !== "" && (pointsDate === "" || offers.date < pointsDate);
    // Expiring points are capped at the balance, so 800 expiring with 500 held reports 500.
    // Dollars are rounded down: with a divisor of 100, 1250 points would be 12.
    const info: JsonObject = {
      paxId: paxIdOf(member),
      totalSavings: savedInVisits + redeemedInWallet,
      totalPoints,
      nearestExpiringPointsTotal: Math.min(num(member.points.nearestExpiringPointsTotal), totalPoints),
      nearestExpiringPointsExpirationDate: pointsDate,
      totalOffers: total(byCategory("Offer")),
      nearestExpiringOffersTotal: offers.total,
      nearestExpiringOffersExpirationDate: offers.date,
      totalRewards: total(byCategory("Reward")),
      nearestExpiringRewardsTotal: rewards.total,
      nearestExpiringRewardsExpirationDate: rewards.date,
      totalGiftCertificates: total(byCategory("Gift Certificate")),
      totalPointsInDollars: Math.floor(totalPoints / divisor),
      nearestExpiringSavingsTotal: dollarsFirst ? offers.total : Math.min(num(member.points.nearestExpiringPointsTotal), totalPoints),
      nearestExpiringSavingsExpirationDate: dollarsFirst ? offers.date : pointsDate,
      nearestExpiringSavingsType: dollarsFirst ? "Dollars" : "Points",
    };
    return info;
  }
}

/**
 * Numeric strings are not converted: "12" counts as 0, as do null and a missing value, which keeps
 * the sums free of NaN.
 */
export function num(value: Json | undefined): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * Null and arrays also have typeof "object", so both are excluded explicitly.
 */
export function isRecord(value: Json | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
