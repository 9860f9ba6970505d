/*
 * Answers the backend's HTTP calls from shared state and fixtures, through a table of routes that
 * pair a method and path with a handler. A handler gets a context, checks the request body or
 * query, reads or changes `ctx.state` or `ctx.member`, and returns a reply. Sign-in can take
 * several calls: a code or magic link is sent, a verify route answers with a login JWT, and the
 * JWT form of the login route turns one into a sign-in, once. The helpers above the table hold the
 * rules that handlers share, such as registration checks, certificate moves and the activity list.
 * Handlers edit the stored objects in place, so what one call changes is what the next one sees.
 */
import type { StandinConfig } from "./config";
import { clone, fieldErrors, isObject, type Json, json, type JsonObject, parseJsonBody, type StandinReply, type StandinRequest, text } from "./http_util";
import { emailOf, isRecord, maskRecipient, type Member, newToken, nowText, num, paxIdOf, PROFILE_ATTRIBUTE_TYPE, type StandinState } from "./state";

/**
 * What a handler works from. `member` is typed as present on every route, but the handlers with
 * `auth: "none"` don't read it: they find their member themselves, by email, token or id. Keep to
 * that when adding a route without sign-in.
 */
export interface RouteContext {
  req: StandinRequest;
  params: Record<string, string>;
  member: Member;
  state: StandinState;
  config: StandinConfig;
}

/**
 * One row of the table. Two rows may share a method and path only if their `when` conditions
 * exclude each other, as the two login rows do by testing for a `jwt` query parameter.
 */
export interface BackendRoute {
  /** The call name(s) of the catalogue that this route answers. */
  names: string[];
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  /** Path under the API base; ":name" matches one segment, "~" is literal. */
  path: string;
  auth: "none" | "member";
  /** Tells apart two calls on the same method and path (Login and Login with JWT). */
  when?: (req: StandinRequest) => boolean;
  handle(ctx: RouteContext): StandinReply;
}

/**
 * Called with no argument it answers 200 with an empty object, which the handlers use when there
 * is nothing to report but success.
 */
const ok = (body: Json = {}): StandinReply => json(200, body);
/**
 * `what` serves both as the field name and as the start of the message, so `notFound("order")`
 * reads "order not found."
 */
const notFound = (what: string): StandinReply => fieldErrors(404, { field: what, code: "NOT_FOUND", message: `${what} not found.` });
const EMAIL_PATTERN = /^[\w.+-]+@([\w-]+\.)+[A-Za-z]{2,}$/;
/**
 * The category code sent by the client selects the display name and id that are copied into a new
 * communication preference, so the client can't supply those two itself.
 */
const COMM_CATEGORIES: Record<string, { displayName: string; eventCommunicationId: number }> = {
  REWARDS_AND_REMINDERS: { displayName: "Rewards and reminders", eventCommunicationId: 11 },
  PROGRAM_UPDATES: { displayName: "Program updates", eventCommunicationId: 12 },
  STATUS_NOTIFICATION: { displayName: "Status notifications", eventCommunicationId: 13 },
};

/**
 * Parses the request again on each call. A handler may therefore call it after a helper such as
 * `heldMethod` has already done so. The result can be an array, a plain value or undefined, so
 * callers test its shape before reading fields.
 */
function body(ctx: RouteContext): Json | undefined {
  return parseJsonBody(ctx.req);
}

/**
 * Turns a missing field and a field of the wrong type into the same empty string, so one emptiness
 * or pattern check covers both. A ZIP sent as the number 94105 becomes "" and is refused like a
 * missing one.
 */
function str(value: Json | undefined): string {
  return typeof value === "string" ? value : "";
}

/**
 * Accepts whole decimal numbers only. `Number` alone would turn "" into 0, which could pass for an
 * id; here "" and "12abc" both give undefined, and "-5" gives -5.
 */
function intParam(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Drops everything but digits, so "(555) 010-2000" becomes "5550102000". A leading country code
 * stays: "+1 555 010 2000" comes out with 11 digits and fails the ten-digit check at enrolment.
 */
function digits(value: string): string {
  return value.replace(/\D/g, "");
}

/**
 * Serves addresses, phones and emails alike, which is why it tests three type fields. Without a
 * HOME entry it falls back to the first one, and an empty list gives undefined. The result is the
 * stored object itself, so the save handlers change the member by assigning to it.
 */
function homeOf(list: JsonObject[]): JsonObject | undefined {
  return list.find((entry) => entry.addressTypeCode === "HOME" || entry.phoneTypeCode === "HOME" || entry.emailTypeCode === "HOME") ?? list[0];
}

/**
 * Lists how a member can be reached without giving out the full phone number or address: only the
 * masked form goes into the answer. The client later names its choice by `paxId` and `methodId`,
 * which is what `heldMethod` looks up.
 */
function verificationMethods(member: Member, requestFrom: string): JsonObject[] {
  return member.verificationMethods.map((method) => ({
    paxId: paxIdOf(member),
    maskedRecipient: maskRecipient(method),
    utmId: "",
    utmCampaign: "",
    methodId: method.methodId,
    type: method.type,
    requestFrom,
    certificateIds: "",
    redirectUrl: "",
  }));
}

/** Finds the method a send request names by its ids; the recipient in the body is never used. */
function heldMethod(ctx: RouteContext, type: "phone" | "email"): { member: Member; methodId: number } | StandinReply {
  // Gives either the member and method id or a ready error reply. Callers tell the two apart by
  // testing for `status`, so the success object must never gain a field of that name.
  const sent = body(ctx);
  if (!isObject(sent)) return fieldErrors(400, { field: "method", code: "INVALID", message: "A delivery method is required." });
  const member = ctx.state.members.get(num(sent.paxId));
  // The type has to match as well as the id, so an email method can't be used to send an SMS code,
  // nor a phone method to send a magic link.
  const method = member?.verificationMethods.find((m) => m.methodId === num(sent.methodId) && m.type === type);
  if (!member || !method) return fieldErrors(400, { field: "method", code: "INVALID", message: "Unknown delivery method." });
  return { member, methodId: method.methodId };
}

// The consumer programme's standing id, which the backend enrols into as well as the one it hands out.
const STANDING_PROGRAM_ID = "50";

/** A member must give a real birth date and be at least 18. */
function birthdayError(reg: JsonObject): string | undefined {
  // The birth date arrives as one attribute among others, named "DOB". Entries that aren't objects
  // are skipped first, so that reading `name` can't fail.
  const attributes = Array.isArray(reg.attributeDTOList) ? reg.attributeDTOList.filter(isRecord) : [];
  const dob = attributes.find((a) => a.name === "DOB");
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(str(dob?.data));
  if (!match) return "A date of birth is required.";
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2001-02-30 becomes 2001-03-02.
  // Comparing the month and day with what was sent catches this, and the reply is the same as for
  // a missing date.
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return "A date of birth is required.";
  const now = new Date();
  // The latest birth date that is old enough, at midnight UTC like `birth`, so the time of day
  // plays no part. On 2030-05-10 it is 2012-05-10: someone born that day is accepted, as the
  // comparison is strict, and someone born on 2012-05-11 is refused.
  const adult = new Date(Date.UTC(now.getUTCFullYear() - 18, now.getUTCMonth(), now.getUTCDate()));
  return birth > adult ? "Members must be at least 18 years old." : undefined;
}

/**
 * Runs the checks in a fixed order and returns the first failure; undefined means the registration
 * may go ahead. It changes nothing, so both sign-up routes call it before `createMember`, which
 * makes no checks of its own. `social` changes the expected user name and drops the password rule.
 */
function registrationErrors(ctx: RouteContext, reg: JsonObject, social: boolean): StandinReply | undefined {
  const pax = isRecord(reg.paxDTO) ? reg.paxDTO : {};
  const emailDTO = isRecord(reg.emailDTO) ? reg.emailDTO : {};
  const sysUser = isRecord(reg.sysUserDTO) ? reg.sysUserDTO : {};
  // Trimmed here and again in `createMember`, so the address that was checked is the one stored.
  // The two must stay alike, or a padded address could pass the duplicate check in one form and be
  // saved in another.
  const email = str(emailDTO.emailAddress).trim();
  if (!str(pax.firstName).trim() || !str(pax.lastName).trim()) {
    return fieldErrors(400, { field: "enrollment", code: "REQUIRED", message: "First and last name are required." });
  }
  if (!EMAIL_PATTERN.test(email)) return fieldErrors(400, { field: "Email Address", code: "INVALID", message: "Please enter a valid email address.", step: "contact" });
  // Comes after the pattern check, so a malformed address is reported as invalid rather than
  // looked up. The `step` in these replies goes with errors about the contact and birth date
  // entries.
  if (ctx.state.memberByEmail(email)) {
    return fieldErrors(400, { field: "Email Address", code: "DUPLICATE", message: "An account with this email address already exists.", step: "contact" });
  }
  const expectedUser = social ? email : `CNS:${email}`;
  if (str(sysUser.sysUserName) !== expectedUser) {
    return fieldErrors(400, { field: "enrollment", code: "INVALID", message: "The user name does not match the email address." });
  }
  if (!social && str(sysUser.password).length < 8) {
    return fieldErrors(400, { field: "enrollment", code: "INVALID_PASSWORD", message: "The password does not meet the requirements." });
  }
  // The phone is optional: an absent or empty list passes. Once the list has an entry, the first
  // one must hold ten digits after formatting is stripped, and an entry that isn't an object
  // counts as no digits and is refused.
  const phones = Array.isArray(reg.phoneDTOList) ? reg.phoneDTOList : [];
  const phone = isRecord(phones[0]) ? digits(str(phones[0].phone)) : "";
  if (phones.length > 0 && phone.length !== 10) {
    return fieldErrors(400, { field: "phone", code: "INVALID", message: "Please enter a valid mobile number.", step: "contact" });
  }
  const dobError = birthdayError(reg);
  if (dobError) return fieldErrors(400, { field: "enrollment", code: "INVALID_DOB", message: dobError, step: "aboutMe" });
  const programs = Array.isArray(reg.programEnrollmentDTOList) ? reg.programEnrollmentDTOList : [];
  const program = isRecord(programs[0]) ? programs[0] : {};
  // Either of two programme ids is accepted. `String()` lets the client send the id as a number or
  // as text, and the terms must be exactly `true`, so "true" as text is refused. Only the first
  // programme in the list is looked at.
  const enrollable = [ctx.state.fixtures.app.consumerProgramId, STANDING_PROGRAM_ID];
  if (!enrollable.includes(String(program.programId)) || program.hasAcceptedTermsAndConditions !== true) {
    return fieldErrors(400, { field: "enrollment", code: "INVALID_PROGRAM", message: "Enrollment could not be completed." });
  }
  return undefined;
}

/**
 * Builds the whole record from a registration that has passed `registrationErrors`, stores it and
 * returns the stored object. `provider` is empty for a password sign-up; a social sign-up passes
 * its provider's name, which is kept in the user's attributes and leaves `newUser` false.
 */
function createMember(ctx: RouteContext, reg: JsonObject, provider: string): Member {
  const state = ctx.state;
  // The ids of the member's parts are computed from this one. A `paxId` of 20001 gives email id
  // 200010, phone method 200011, email method 200012 and a first attribute id of 2000100.
  const paxId = state.nextId(20000);
  const pax = isRecord(reg.paxDTO) ? reg.paxDTO : {};
  const email = str(isRecord(reg.emailDTO) ? reg.emailDTO.emailAddress : undefined).trim();
  const sysUser = isRecord(reg.sysUserDTO) ? reg.sysUserDTO : {};
  const phones = Array.isArray(reg.phoneDTOList) ? reg.phoneDTOList.filter(isRecord) : [];
  const addresses = Array.isArray(reg.addressDTOList) ? reg.addressDTOList.filter(isRecord) : [];
  const attributes = Array.isArray(reg.attributeDTOList) ? reg.attributeDTOList.filter(isRecord) : [];
  // An empty result means no phone was given. The member then gets neither a phone record nor a
  // phone verification method, and can only be reached by email until a phone is saved.
  const phone = phones[0] ? digits(str(phones[0].phone)) : "";
  // The user name takes the "CNS:" prefix for social members too, although their registration
  // sends it bare. The points, certificates and history start empty, so handlers can read these
  // lists without testing for their presence.
  const member: Member = {
    password: str(sysUser.password),
    user: {
      userName: `CNS:${email}`,
      roles: ["CONSUMER"],
      operations: [],
      locked: false,
      newUser: provider === "",
      attributes: { email, provider, LAST_LOGIN_DATE: "" },
      events: [],
    },
    pax: {
      paxId,
      languageCode: "en",
      preferredLocale: "en_US",
      controlNum: email,
      firstName: str(pax.firstName),
      lastName: str(pax.lastName),
      paxTypeCode: "PERSON",
    },
    addresses: addresses.map((a, i) => ({ addressId: paxId * 10 + i, paxId, ...a })),
    phones: phone ? [{ phoneId: paxId * 10, paxId, phone, preferred: "Y", phoneTypeCode: "HOME" }] : [],
    emails: [{ emailId: paxId * 10, paxId, emailAddress: email, preferred: "Y", emailTypeCode: "HOME" }],
    attributes: attributes.map((a, i) => ({ id: paxId * 100 + i, ownerId: paxId, type: "enrollment", name: str(a.name), data: str(a.data), date: str(a.date) })),
    consumerProfile: {},
    communicationPreferences: [],
    verificationMethods: [
      ...(phone ? [{ methodId: paxId * 10 + 1, type: "phone" as const, recipient: `+1${phone}` }] : []),
      { methodId: paxId * 10 + 2, type: "email" as const, recipient: email },
    ],
    points: { totalPoints: 0, nearestExpiringPointsTotal: 0, nearestExpiringPointsExpirationDate: "" },
    financingBalance: null,
    welcomeEvent: null,
    bonusPoints: [],
    certificates: [],
    completedSurveys: [],
    walletEvents: [],
  };
  // Stored only once the record is complete. The caller gets the same object as the map holds, so
  // later changes through either are seen by both.
  state.members.set(paxId, member);
  return member;
}

/**
 * Finds who a provider's token belongs to. A repeated header arrives as an array, of which the
 * first value counts. The token must also belong to the provider named in the path; a missing,
 * unknown or mismatched token gives undefined, and callers answer all three alike.
 */
function socialIdentity(ctx: RouteContext, provider: string) {
  const token = ctx.req.headers["oauthtoken"];
  const value = Array.isArray(token) ? token[0] : token;
  const identity = value ? ctx.state.providerTokens.get(value) : undefined;
  return identity && identity.provider === provider ? identity : undefined;
}

/**
 * Searches the signed-in member's certificates only, so another member's id gives undefined. Ids
 * are compared as text because the path parameter is text while the ids made here are numbers.
 */
function certificateOf(ctx: RouteContext, id: string): JsonObject | undefined {
  return ctx.member.certificates.find((c) => String(c.id) === id);
}

/**
 * Moves a certificate from the signed-in member to another one. Both refusals come before the
 * first change, so a failed transfer leaves both wallets as they were. `cert` must be the object
 * held in the member's list, not a copy.
 */
function moveCertificate(ctx: RouteContext, cert: JsonObject, recipientEmail: string, extra: JsonObject): StandinReply {
  const recipient = ctx.state.memberByEmail(recipientEmail);
  if (!recipient) return fieldErrors(404, { field: "email", code: "NOT_FOUND", message: "We couldn't find a KIVANO member with that email address." });
  if (recipient === ctx.member) return fieldErrors(400, { field: "email", code: "SELF_TRANSFER", message: "You can't send a certificate to yourself." });
  // Compares by object identity, so a cloned certificate would match nothing here: the sender
  // would keep it while the recipient received it too.
  ctx.member.certificates = ctx.member.certificates.filter((c) => c !== cert);
  // Later spreads win: `extra` overrides the certificate's fields, and the ownership fields
  // override both. `originalOwner` is filled in only when empty, so a certificate passed from Ann
  // to Ben and on to Cy still names Ann.
  const moved: JsonObject = {
    ...cert,
    ...extra,
    issuedToPaxId: paxIdOf(recipient),
    sharedFromPaxId: paxIdOf(ctx.member),
    sharedDate: nowText(),
    originalOwner: str(cert.originalOwner) || `${str(ctx.member.pax.firstName)} ${str(ctx.member.pax.lastName)}`,
  };
  recipient.certificates.push(moved);
  // Tells the recipient by message, after the move is done. The link leads to the wallet and there
  // is nothing to confirm, so the token stays empty.
  ctx.state.send({ kind: "transfer", to: recipientEmail, paxId: paxIdOf(recipient), link: `${ctx.config.appLinkBase}/wallet`, token: "" });
  return ok({ id: num(cert.id), status: "TRANSFERRED" });
}

/**
 * Gathers the member's history from four sources: fixture visits, bonus points, offers and wallet
 * events. They become rows of one shape, each linking to its detail.
 */
function activityEntries(ctx: RouteContext): JsonObject[] {
  const paxId = paxIdOf(ctx.member);
  const base = `/patients/${paxId}/activity-details`;
  // The last two path parts are the `kind` and `id` that the activity detail route reads back, so
  // the kinds used here must be ones it handles. A bonus with id 60001 of member 42 links to
  // `/patients/42/activity-details/bonus/60001`.
  const link = (kind: string, id: Json | undefined) => [{ rel: "details", type: "GET", href: `${base}/${kind}/${String(id)}` }];
  const entries: JsonObject[] = [];
  // Visits are keyed by member id as text. A member who has just enrolled may have no key there,
  // which counts as no visits.
  for (const visit of ctx.state.fixtures.visits[String(paxId)] ?? []) {
    entries.push({
      date: str(visit.treatmentDate),
      type: visit.treatmentStatus === "PENDING" ? "TREATMENT PENDING" : "TREATMENT",
      miscData: str(visit.hcpName),
      links: link("treatments", visit.id),
    });
  }
  for (const bonus of ctx.member.bonusPoints) {
    entries.push({ date: str(bonus.date), type: "BONUS POINTS EARNED", miscData: "", links: link("bonus", bonus.transactionHeaderId) });
  }
  for (const cert of ctx.member.certificates) {
    // Only offers with a text issue date become rows of their own. Redeemed rewards and claimed
    // purchases come in through the wallet events below, so listing them here would show them
    // twice.
    if (cert.displayCategory === "Offer" && typeof cert.issuedDate === "string") {
      entries.push({ date: cert.issuedDate, type: "OFFER EARNED", miscData: "", links: link("certificates", cert.id) });
    }
  }
  for (const event of ctx.member.walletEvents) {
    // One event can cover several certificates, so their ids are joined into a single link: 80001
    // and 80002 become "80001,80002". The detail route splits the list at the commas again.
    entries.push({ date: event.date, type: event.type, miscData: "", links: link("certificates", event.certificateIds.join(",")) });
  }
  // Newest first. The dates are compared as text, which matches their order in time as long as
  // they are written year first; a row without a date sorts last.
  return entries.sort((a, b) => str(b.date).localeCompare(str(a.date)));
}

/**
 * Adds the certificates redeemed at visits, which are kept with the visit rather than in the
 * wallet, so that an activity link can still open them.
 */
function allCertificates(ctx: RouteContext): JsonObject[] {
  const fromVisits = (ctx.state.fixtures.visits[String(paxIdOf(ctx.member))] ?? []).flatMap((v) =>
    Array.isArray(v.redeemedCertificates) ? v.redeemedCertificates.filter(isRecord) : [],
  );
  return [...ctx.member.certificates, ...fromVisits];
}

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 3958.8 miles. Two
 * points one degree of latitude apart on the same meridian come out at about 69.09 miles. Inputs
 * are in degrees and converted by `rad`.
 */
function distanceMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(a));
}

/**
 * Returns the stored attribute, not a copy, so the update route can assign to its fields directly.
 * The search stays within the signed-in member's own attributes.
 */
function attributeById(ctx: RouteContext, id: string): JsonObject | undefined {
  return ctx.member.attributes.find((a) => String(a.id) === id);
}

function profileCompletion(member: Member): number {
  // Counts distinct names with an answer: a repeated attribute counts once, and one with empty
  // data doesn't count. Other kinds, such as the "enrollment" attributes made at sign-up, are left
  // out.
  const answered = new Set(member.attributes.filter((a) => a.type === PROFILE_ATTRIBUTE_TYPE && str(a.data) !== "").map((a) => a.name));
  // Starts at 50 and adds 5 for each answered attribute: three give 65, ten give 100, and the cap
  // keeps an eleventh from going beyond.
  return Math.min(100, 50 + 5 * answered.size);
}

/**
 * Leaves the questions out of a survey's list entry and of the reply that opens an attempt; the
 * client reads them by fetching the attempt. The copy is shallow, so the remaining nested values
 * are still shared with the survey passed in.
 */
function surveySummary(survey: JsonObject): JsonObject {
  const { sections: _sections, ...rest } = survey;
  return rest;
}

/**
 * Completing a survey takes it out of this list. The route that opens an attempt searches the same
 * list, so a finished survey can't be started again and answers 404.
 */
function availableSurveys(ctx: RouteContext): JsonObject[] {
  return ctx.state.fixtures.surveys.filter((s) => !ctx.member.completedSurveys.includes(num(s.id)));
}

/**
 * Tells whether a required question has no selected answer. A survey without sections has no
 * questions and gives false, so it counts as complete.
 */
function unansweredRequired(survey: JsonObject): boolean {
  const sections = Array.isArray(survey.sections) ? survey.sections.filter(isRecord) : [];
  return sections.some((section) =>
    (Array.isArray(section.questions) ? section.questions.filter(isRecord) : []).some((q) => {
      if (num(q.requiredAnswers) < 1) return false;
      const answers = Array.isArray(q.answers) ? q.answers.filter(isRecord) : [];
      // Either flag marks an answer as selected, and one selected answer settles the question.
      return !answers.some((a) => a.userSelected === true || a.selected === true);
    }),
  );
}

/**
 * The paths name the member by `:paxId` or "~", but the member handlers work on `ctx.member` and
 * never read `params.paxId`. A new member route should do the same, so that its data belongs to
 * the signed-in member.
 */
export const backendRoutes: BackendRoute[] = [
  // Sign-in, one-time code and registration.
  {
    names: ["Login"], method: "POST", path: "/authenticate/login", auth: "none", when: (req) => !req.query.has("jwt"),
    handle(ctx) {
      const sent = body(ctx);
      const userName = isObject(sent) ? str(sent.userName) : "";
      const password = isObject(sent) ? str(sent.password) : "";
      // A user name without the "CNS:" prefix is refused without a lookup. `slice(4)` removes
      // exactly those four characters, leaving the email address.
      const member = userName.startsWith("CNS:") ? ctx.state.memberByEmail(userName.slice(4)) : undefined;
      // The empty-password test matters for members enrolled through a provider without a
      // password: otherwise a request with no password would match theirs. An unknown address and
      // a wrong password get the same reply.
      if (!member || member.password === "" || member.password !== password) {
        return fieldErrors(401, { field: "password", code: "INVALID_CREDENTIALS", message: "The email or password you entered is incorrect." });
      }
      return ok(ctx.state.signIn(member));
    },
  },
  {
    names: ["Login with JWT"], method: "POST", path: "/authenticate/login", auth: "none", when: (req) => req.query.has("jwt"),
    handle(ctx) {
      const jwt = ctx.req.query.get("jwt") ?? "";
      const paxId = ctx.state.loginJwts.get(jwt);
      const member = paxId === undefined ? undefined : ctx.state.members.get(paxId);
      if (!member) return fieldErrors(401, { field: "jwt", code: "INVALID_TOKEN", message: "The sign-in link has expired." });
      // Removes the token once its member is found, so the same sign-in link can't be used a
      // second time.
      ctx.state.loginJwts.delete(jwt);
      return ok(ctx.state.signIn(member));
    },
  },
  {
    names: ["Verify Login Email"], method: "POST", path: "/verify-login", auth: "none",
    handle(ctx) {
      const token = ctx.req.query.get("token") ?? "";
      const link = ctx.state.magicLinks.get(token);
      // The token and the `tvid` have to belong together. The stored id is a number and the query
      // value text, hence `String`; a missing `tvid` never matches.
      if (!link || link.used || String(link.tvid) !== ctx.req.query.get("tvid")) {
        return fieldErrors(401, { field: "token", code: "INVALID_TOKEN", message: "This link is no longer valid." });
      }
      // Marked before the member is looked up, so the link is spent even if the account has been
      // deleted meanwhile.
      link.used = true;
      const member = ctx.state.members.get(link.paxId);
      if (!member) return fieldErrors(401, { field: "token", code: "INVALID_TOKEN", message: "This link is no longer valid." });
      member.user.newUser = false;
      // Answers with a login JWT, not with the full sign-in answer. The client still has to take
      // the JWT to the login route to get that.
      return ok({ authToken: ctx.state.issueLoginJwt(member) });
    },
  },
  {
    names: ["Verify Login SMS"], method: "POST", path: "/verify-login-sms", auth: "none",
    handle(ctx) {
      const methodId = intParam(ctx.req.query.get("phoneId"));
      // A `phoneId` that isn't a whole number stops here without calling `takeCode`. The code is
      // taken together with the method it was sent to, and the member comes from what was issued,
      // not from the request.
      const issued = methodId === undefined ? undefined : ctx.state.takeCode(ctx.req.query.get("token") ?? "", methodId);
      const member = issued ? ctx.state.members.get(issued.paxId) : undefined;
      if (!member) return fieldErrors(401, { field: "code", code: "INVALID_CODE", message: "The code you entered is not valid." });
      member.user.newUser = false;
      return ok({ authToken: ctx.state.issueLoginJwt(member) });
    },
  },
  {
    names: ["OTP Verify"], method: "GET", path: "/otp/methods/:emailAddress", auth: "none",
    handle(ctx) {
      // The first step of signing in by code: an unknown address gives 404, a known one the masked
      // methods to choose from. `requestFrom` is only passed through into each entry.
      const member = ctx.state.memberByEmail(ctx.params.emailAddress);
      if (!member) return notFound("emailAddress");
      return ok(verificationMethods(member, ctx.req.query.get("requestFrom") ?? ""));
    },
  },
  {
    names: ["OTP SMS"], method: "POST", path: "/otp-sms", auth: "none",
    handle(ctx) {
      const found = heldMethod(ctx, "phone");
      if ("status" in found) return found;
      // `heldMethod` hands back the id alone, so the method is found again to get its recipient.
      // The check that follows satisfies the type checker; the id was found in this same list a
      // moment ago.
      const method = found.member.verificationMethods.find((m) => m.methodId === found.methodId);
      if (!method) return notFound("method");
      ctx.state.issueCode(found.member, method);
      return ok({ sent: true, maskedRecipient: maskRecipient(method) });
    },
  },
  {
    names: ["OTP Magic Link"], method: "POST", path: "/magic-link", auth: "none",
    handle(ctx) {
      const found = heldMethod(ctx, "email");
      if ("status" in found) return found;
      const method = found.member.verificationMethods.find((m) => m.methodId === found.methodId);
      if (!method) return notFound("method");
      const sent = body(ctx);
      // Falls back to "login" when the client sends nothing usable. The value is the client's own
      // text, so it is encoded before it goes into the link.
      const requestFrom = isObject(sent) && str(sent.requestFrom) ? str(sent.requestFrom) : "login";
      const token = newToken("ml-");
      const tvid = ctx.state.nextId(70000);
      // The link carries both the token and the `tvid`, and the verify route needs both to match
      // this entry. It starts unused and is marked when it is first accepted.
      ctx.state.magicLinks.set(token, { paxId: paxIdOf(found.member), tvid, used: false });
      const link = `${ctx.config.appLinkBase}/verify-login?token=${token}&tvid=${tvid}&requestFrom=${encodeURIComponent(requestFrom)}`;
      ctx.state.send({ kind: "magic-link", to: method.recipient, paxId: paxIdOf(found.member), link, token });
      return ok({ sent: true, maskedRecipient: maskRecipient(method) });
    },
  },
  {
    names: ["Social Login"], method: "POST", path: "/social-media/:provider/login", auth: "none",
    handle(ctx) {
      const identity = socialIdentity(ctx, ctx.params.provider);
      if (!identity) return fieldErrors(401, { field: "oAuthToken", code: "INVALID_TOKEN", message: "The social sign-in could not be verified." });
      const member = ctx.state.memberByEmail(identity.email);
      if (member) return ok(ctx.state.signIn(member, identity.provider));
      // A verified identity without a member is still answered with 200. `newUser` and the
      // "SELF_ENROLLMENT" event tell the client to go on to sign-up, the names prefill it, and
      // there is no `paxId` because nothing has been stored yet.
      return ok({
        userName: identity.email,
        roles: [],
        operations: [],
        pax: { firstName: identity.firstName, lastName: identity.lastName, controlNum: identity.email, paxTypeCode: "PERSON" },
        locked: false,
        newUser: true,
        attributes: { email: identity.email, provider: identity.provider, LAST_LOGIN_DATE: "" },
        events: ["SELF_ENROLLMENT"],
      });
    },
  },
  {
    names: ["Sign Up"], method: "POST", path: "/users/mvn-self-enrollment", auth: "none",
    handle(ctx) {
      const reg = body(ctx);
      if (!isObject(reg)) return fieldErrors(400, { field: "enrollment", code: "INVALID", message: "Enrollment could not be completed." });
      const rejected = registrationErrors(ctx, reg, false);
      if (rejected) return rejected;
      const member = createMember(ctx, reg, "");
      // Reports the new account without signing the member in: the answer holds no sign-in data,
      // so the client logs in with the chosen password next. The social sign-up below signs in at
      // once.
      return ok({ paxDTO: clone(member.pax), emailDTO: { emailAddress: emailOf(member) }, sysUserDTO: { sysUserName: str(member.user.userName) } });
    },
  },
  {
    names: ["Social Sign Up"], method: "POST", path: "/social-media/:provider/self-enrollment", auth: "none",
    handle(ctx) {
      const identity = socialIdentity(ctx, ctx.params.provider);
      if (!identity) return fieldErrors(401, { field: "oAuthToken", code: "INVALID_TOKEN", message: "The social sign-in could not be verified." });
      const reg = body(ctx);
      if (!isObject(reg)) return fieldErrors(400, { field: "enrollment", code: "INVALID", message: "Enrollment could not be completed." });
      const rejected = registrationErrors(ctx, reg, true);
      if (rejected) return rejected;
      const member = createMember(ctx, reg, identity.provider);
      // Goes through the same `signIn` as a returning social member, so the client can treat both
      // answers alike.
      return ok(ctx.state.signIn(member, identity.provider));
    },
  },
  {
    names: ["Consumer Program"], method: "GET", path: "/participants/programs/consumer", auth: "none",
    // The id is sent as bare text rather than JSON, so the client must not parse the body as an
    // object.
    handle: (ctx) => text(200, ctx.state.fixtures.app.consumerProgramId),
  },
  { names: ["Get App Version"], method: "GET", path: "/versions/1", auth: "none", handle: (ctx) => ok(clone(ctx.state.fixtures.app.version)) },
  { names: ["Get Maintenance Mode"], method: "GET", path: "/health-check", auth: "none", handle: () => ok({ status: "UP" }) },

  // Password and account.
  {
    names: ["Password Reset"], method: "POST", path: "/users/mvn-password-reset", auth: "none",
    handle(ctx) {
      const sent = body(ctx);
      const userName = isObject(sent) ? str(sent.userName) : "";
      // Only the form of the name is checked here. The reply therefore says nothing about whether
      // the account exists.
      if (!userName.startsWith("CNS:")) return fieldErrors(400, { field: "userName", code: "INVALID", message: "Please enter your email address." });
      const member = ctx.state.memberByEmail(userName.slice(4));
      // Same answer whether or not the address belongs to a member.
      if (member) {
        const token = newToken("rp-");
        // The entry is what the validate and confirm routes look up by token. A second request
        // adds another token and leaves the earlier one usable.
        ctx.state.resetTokens.set(token, { paxId: paxIdOf(member), used: false });
        ctx.state.send({ kind: "password-reset", to: emailOf(member), paxId: paxIdOf(member), link: `${ctx.config.appLinkBase}/reset-password?token=${token}`, token });
      }
      return ok({});
    },
  },
  {
    names: ["Validate Reset Password Token"], method: "GET", path: "/users/reset-password/validate", auth: "none",
    handle(ctx) {
      // Looks at the token without spending it, so a client can check the link when the page opens
      // and still confirm with the same token.
      const entry = ctx.state.resetTokens.get(ctx.req.query.get("token") ?? "");
      if (!entry || entry.used) return fieldErrors(400, { field: "token", code: "INVALID_TOKEN", message: "This reset link has expired." });
      return ok({ valid: true });
    },
  },
  {
    names: ["Confirm Reset Password"], method: "PUT", path: "/users/reset-password", auth: "none",
    handle(ctx) {
      const sent = body(ctx);
      const token = isObject(sent) ? str(sent.resetToken) : "";
      const password = isObject(sent) ? str(sent.newPassword) : "";
      const entry = ctx.state.resetTokens.get(token);
      // A used token is treated like an unknown one, and so is a token whose member has been
      // deleted.
      const member = entry && !entry.used ? ctx.state.members.get(entry.paxId) : undefined;
      if (!entry || !member) return fieldErrors(400, { field: "resetToken", code: "INVALID_TOKEN", message: "This reset link has expired." });
      if (password.length < 8) return fieldErrors(400, { field: "newPassword", code: "INVALID_PASSWORD", message: "The password does not meet the requirements." });
      // Spent only after the new password has passed, so someone who first picks one that is too
      // short can try again with the same link. The reply then carries a login JWT, as the verify
      // routes do.
      entry.used = true;
      member.password = password;
      return ok({ authToken: ctx.state.issueLoginJwt(member) });
    },
  },
  {
    names: ["Change Password"], method: "PUT", path: "/users/~/password", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      // The old password is compared exactly, without trimming. This check runs before the length
      // check, so a wrong old password is the error reported when both are at fault.
      if (!isObject(sent) || str(sent.oldPassword) !== ctx.member.password) {
        return fieldErrors(400, { field: "oldPassword", code: "INVALID_PASSWORD", message: "The current password is incorrect." });
      }
      if (str(sent.newPassword).length < 8) return fieldErrors(400, { field: "newPassword", code: "INVALID_PASSWORD", message: "The password does not meet the requirements." });
      ctx.member.password = str(sent.newPassword);
      return ok({});
    },
  },
  {
    names: ["Delete Account"], method: "DELETE", path: "/users/:paxId", auth: "member",
    handle(ctx) {
      const paxId = paxIdOf(ctx.member);
      ctx.state.members.delete(paxId);
      // The sessions go with the member, as a session left behind would point to an account that
      // is no longer in the map. The id is read first because both steps need it.
      ctx.state.dropSessionsOf(paxId);
      return ok({});
    },
  },

  // Participant profile and contacts.
  { names: ["Get Participant Data"], method: "GET", path: "/participants/:paxId", auth: "member", handle: (ctx) => ok(clone(ctx.member.pax)) },
  {
    names: ["Save Participant Data"], method: "PUT", path: "/participants/:paxId", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      // The body must name the signed-in member itself, so a form filled in for another
      // participant is refused before a field is changed.
      if (!isObject(sent) || num(sent.paxId) !== paxIdOf(ctx.member)) return fieldErrors(400, { field: "paxId", code: "INVALID", message: "Invalid participant." });
      if (!str(sent.firstName).trim() || !str(sent.lastName).trim()) return fieldErrors(400, { field: "firstName", code: "REQUIRED", message: "First and last name are required." });
      // Only these fields can be changed; `paxId` and anything else in the body is ignored. Values
      // that aren't text are skipped, so a null or missing field keeps what was stored.
      for (const key of ["languageCode", "preferredLocale", "controlNum", "firstName", "lastName", "paxTypeCode"]) {
        if (typeof sent[key] === "string") ctx.member.pax[key] = sent[key];
      }
      return ok(clone(ctx.member.pax));
    },
  },
  { names: ["Addresses"], method: "GET", path: "/participants/:paxId/addresses", auth: "member", handle: (ctx) => ok(clone(ctx.member.addresses)) },
  { names: ["Phones"], method: "GET", path: "/participants/:paxId/phones", auth: "member", handle: (ctx) => ok(clone(ctx.member.phones)) },
  { names: ["Emails"], method: "GET", path: "/participants/:paxId/emails", auth: "member", handle: (ctx) => ok(clone(ctx.member.emails)) },
  {
    names: ["Save Zip"], method: "PATCH", path: "/participants/:paxId/addresses/HOME", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      const zip = isObject(sent) ? str(sent.zip).trim() : "";
      // Exactly five digits, so "94105-1234" is refused.
      if (!/^\d{5}$/.test(zip)) return fieldErrors(400, { field: "zip", code: "INVALID", message: "Please enter a valid ZIP code." });
      const home = homeOf(ctx.member.addresses);
      // Changes the stored address in place. A new HOME entry is made only when the member has no
      // addresses, because `homeOf` falls back to the first one of another type.
      if (home) home.zip = zip;
      else ctx.member.addresses.push({ addressId: ctx.state.nextId(30000), paxId: paxIdOf(ctx.member), zip, addressTypeCode: "HOME", code1Bypass: "Y", countryCode: "US" });
      return ok({});
    },
  },
  {
    names: ["Save Phone"], method: "PATCH", path: "/participants/:paxId/phones/HOME", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      const phone = isObject(sent) ? str(sent.phone) : "";
      // Ten bare digits are needed: formatting isn't stripped here as it is at enrolment, so
      // "555-010-2000" is refused.
      if (!/^\d{10}$/.test(phone)) return fieldErrors(400, { field: "phone", code: "INVALID", message: "Please enter a valid 10-digit phone number." });
      const home = homeOf(ctx.member.phones);
      if (home) home.phone = phone;
      else ctx.member.phones.push({ phoneId: ctx.state.nextId(31000), paxId: paxIdOf(ctx.member), phone, preferred: "Y", phoneTypeCode: "HOME" });
      const method = ctx.member.verificationMethods.find((m) => m.type === "phone");
      // Sign-in codes go to the verification method, not to the phone record, so it has to follow
      // the new number. It is stored with the country code: 5550102000 becomes +15550102000. An
      // existing method keeps its id.
      if (method) method.recipient = `+1${phone}`;
      else ctx.member.verificationMethods.push({ methodId: ctx.state.nextId(32000), type: "phone", recipient: `+1${phone}` });
      return ok({});
    },
  },
  {
    names: ["Save Email"], method: "PUT", path: "/participants/:paxId/emails/HOME", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      const email = isObject(sent) ? str(sent.emailAddress).trim() : "";
      // The contact save names its field as the form labels it.
      if (!EMAIL_PATTERN.test(email)) return fieldErrors(400, { field: "Email Address", code: "INVALID", message: "Please enter a valid email address." });
      const other = ctx.state.memberByEmail(email);
      // The lookup also finds the member's own address. Saving it unchanged must succeed, so only
      // a different member counts as a duplicate.
      if (other && other !== ctx.member) return fieldErrors(400, { field: "Email Address", code: "DUPLICATE", message: "This email address is already in use." });
      const home = homeOf(ctx.member.emails);
      if (home) home.emailAddress = email;
      // The address is kept in three places: the email record, the user name and the email
      // verification method. They change together, so that the user name and the magic links
      // follow the new address.
      ctx.member.user.userName = `CNS:${email}`;
      const method = ctx.member.verificationMethods.find((m) => m.type === "email");
      if (method) method.recipient = email;
      return ok({});
    },
  },
  {
    names: ["Attributes", "Get Profile Verified Attribute"], method: "GET", path: "/participants/:paxId/attributes", auth: "member",
    handle(ctx) {
      const search = ctx.req.query.get("search");
      // One filter is understood: "vfName==DOB" returns the attributes named "DOB". A missing
      // search, or one in another form, returns the whole list, and `total` counts what is
      // returned.
      const match = search ? /^vfName==(.+)$/.exec(search) : null;
      const items = match ? ctx.member.attributes.filter((a) => a.name === match[1]) : ctx.member.attributes;
      return ok({ items: clone(items), total: items.length });
    },
  },
  {
    names: ["Save Attribute"], method: "POST", path: "/participants/:paxId/attributes", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      if (!isObject(sent) || !str(sent.name)) return fieldErrors(400, { field: "name", code: "REQUIRED", message: "An attribute name is required." });
      // Takes the client's `id` out so it can't be stored, and sets `ownerId` after the spread for
      // the same reason. Saving a name a second time adds another attribute; nothing is replaced
      // here.
      const { id: _ignored, ...fields } = sent;
      const created: JsonObject = { ...fields, id: ctx.state.nextId(40000), ownerId: paxIdOf(ctx.member) };
      // Removes a null type, so the stored attribute has no `type` at all. Later reads then see a
      // missing field instead of a null one.
      if (created.type === null) delete created.type;
      ctx.member.attributes.push(created);
      return ok(clone(created));
    },
  },
  {
    names: ["Update Profile Attribute"], method: "PUT", path: "/participants/:paxId/attributes/:attributeId", auth: "member",
    handle(ctx) {
      const existing = attributeById(ctx, ctx.params.attributeId);
      const sent = body(ctx);
      if (!existing) return notFound("attribute");
      if (!isObject(sent)) return fieldErrors(400, { field: "attribute", code: "INVALID", message: "Invalid attribute." });
      // Null values are skipped, so they leave the stored value alone; to clear a field the client
      // sends an empty string. The id and owner can't be changed.
      for (const [key, value] of Object.entries(sent)) if (key !== "id" && key !== "ownerId" && value !== null) existing[key] = value;
      return ok(clone(existing));
    },
  },
  {
    names: ["Save Profile"], method: "POST", path: "/participants/:paxId/attributes/list/profile", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      if (!Array.isArray(sent)) return fieldErrors(400, { field: "attributes", code: "INVALID", message: "A list of attributes is required." });
      for (const entry of sent.filter(isRecord)) {
        const name = str(entry.name);
        // An entry without a name can't be matched to a stored attribute, so it is passed over
        // while the rest of the list is still saved.
        if (!name) continue;
        const existing = ctx.member.attributes.find((a) => a.name === name);
        // The list carries every attribute back; each keeps its own kind.
        const kept: JsonObject = { type: str(entry.type) || PROFILE_ATTRIBUTE_TYPE, name, data: str(entry.data), date: str(entry.date) || nowText() };
        // Updates by name and keeps the stored id and owner, as `kept` holds neither. Attributes
        // missing from the list are left alone, so this route never deletes one.
        if (existing) Object.assign(existing, kept);
        else ctx.member.attributes.push({ id: ctx.state.nextId(41000), ownerId: paxIdOf(ctx.member), ...kept });
      }
      return ok(clone(ctx.member.attributes));
    },
  },
  {
    names: ["Profile Completion Check"], method: "GET", path: "/participants/:paxId/profile-completed-validation", auth: "member",
    // The body is the bare number, such as 65, not an object around it.
    handle: (ctx) => ok(profileCompletion(ctx.member)),
  },
  { names: ["Get Consumer Profile"], method: "GET", path: "/consumer-verify-profile/:paxId", auth: "member", handle: (ctx) => ok(clone(ctx.member.consumerProfile)) },
  {
    names: ["Save Consumer Profile"], method: "PUT", path: "/consumer-verify-profile/:paxId", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      if (!isObject(sent)) return fieldErrors(400, { field: "profile", code: "INVALID", message: "Invalid profile." });
      if (!EMAIL_PATTERN.test(str(sent.emailAddress))) return fieldErrors(400, { field: "email", code: "INVALID", message: "Please enter a valid email address." });
      if (!/^\d{10}$/.test(str(sent.mobilePhone))) return fieldErrors(400, { field: "mobilePhone", code: "INVALID", message: "Please enter a valid mobile number." });
      for (const key of ["firstName", "lastName", "zipCode", "dobData", "gender"]) {
        if (!str(sent[key]).trim()) return fieldErrors(400, { field: key, code: "REQUIRED", message: "All fields are required." });
      }
      // The choice may be left out, but if present it must be text: `true` as a boolean is
      // refused, and so is null.
      if (sent.smsOptIn !== undefined && typeof sent.smsOptIn !== "string") return fieldErrors(400, { field: "smsOptIn", code: "INVALID", message: "Invalid SMS choice." });
      // Replaces the whole profile, so fields left out of the body are lost. Only the id carries
      // over; the first save finds none and takes a new one.
      ctx.member.consumerProfile = { ...clone(sent), id: num(ctx.member.consumerProfile.id) || ctx.state.nextId(42000) };
      const events = Array.isArray(ctx.member.user.events) ? ctx.member.user.events : [];
      // With the profile saved, the event that asks for it is removed from the user, so it isn't
      // among the events stored there any more.
      ctx.member.user.events = events.filter((e) => e !== "VERIFY_PROFILE");
      return ok(clone(ctx.member.consumerProfile));
    },
  },

  // Surveys, preferences and the welcome event.
  {
    names: ["Check Available Surveys"], method: "GET", path: "/participants/:paxId/tests", auth: "member",
    handle: (ctx) => ok(availableSurveys(ctx).map(surveySummary)),
  },
  {
    names: ["Get Survey By ID"], method: "POST", path: "/participants/:paxId/tests/:testId", auth: "member",
    handle(ctx) {
      const survey = availableSurveys(ctx).find((s) => String(s.id) === ctx.params.testId);
      if (!survey) return notFound("test");
      // Each call opens a new attempt with its own id and its own copy of the survey, so answers
      // never end up in the fixture. The reply leaves the questions out; the client fetches them
      // by `attemptId`.
      const attemptId = ctx.state.nextId(50000);
      const attempt = { ...clone(survey), attemptId, statusTypeCode: "IN_PROGRESS", testResultStatusTypeCode: "IN_PROGRESS", takenDate: nowText() };
      ctx.state.attempts.set(attemptId, { attemptId, paxId: paxIdOf(ctx.member), testId: num(survey.id), survey: attempt, status: "OPEN" });
      return ok(surveySummary(attempt));
    },
  },
  {
    names: ["Get Survey By AttemptId"], method: "GET", path: "/participants/:paxId/tests/:testId/attempts/:attemptId", auth: "member",
    handle(ctx) {
      const attempt = ctx.state.attempts.get(Number(ctx.params.attemptId));
      // The attempt must belong to this member and to the test in the path. The three failures
      // share one 404, so the reply doesn't show that someone else's attempt exists.
      if (!attempt || attempt.paxId !== paxIdOf(ctx.member) || String(attempt.testId) !== ctx.params.testId) return notFound("attempt");
      return ok(clone(attempt.survey));
    },
  },
  {
    names: ["Save Survey By AttemptId"], method: "PUT", path: "/participants/:paxId/tests/:testId/attempts/:attemptId", auth: "member",
    handle(ctx) {
      const attempt = ctx.state.attempts.get(Number(ctx.params.attemptId));
      if (!attempt || attempt.paxId !== paxIdOf(ctx.member) || String(attempt.testId) !== ctx.params.testId) return notFound("attempt");
      // A completed attempt is closed to further saves, so its points can't be added a second
      // time.
      if (attempt.status === "COMPLETE") return fieldErrors(400, { field: "survey", code: "ALREADY_COMPLETE", message: "This survey was already submitted." });
      const sent = body(ctx);
      if (!isObject(sent)) return fieldErrors(400, { field: "survey", code: "INVALID", message: "Invalid survey." });
      // Stored before the completeness check, so a submission refused for a missing answer still
      // keeps the answers given so far. A save with another status stops here and acts as a draft.
      attempt.survey = clone(sent);
      if (sent.statusTypeCode === "COMPLETE") {
        if (unansweredRequired(sent)) return fieldErrors(400, { field: "survey", code: "INCOMPLETE", message: "Please answer every required question." });
        attempt.status = "COMPLETE";
        // From here on the survey is missing from `availableSurveys`. The points are added to the
        // balance, and a bonus entry of the same amount gives the activity list a row whose link
        // uses its `transactionHeaderId`.
        ctx.member.completedSurveys.push(attempt.testId);
        const points = num(sent.surveyPointsAmount);
        ctx.member.points.totalPoints = num(ctx.member.points.totalPoints) + points;
        ctx.member.bonusPoints.push({
          date: nowText(),
          description: `Survey completed: ${str(sent.name)}`,
          amount: points,
          expirationDate: `${new Date().getUTCFullYear() + 1}-12-31`,
          transactionHeaderId: ctx.state.nextId(60000),
          statusTypeCode: "APPROVED",
        });
      }
      return ok({ id: attempt.testId, attemptId: attempt.attemptId, statusTypeCode: str(sent.statusTypeCode) });
    },
  },
  {
    names: ["Get Communication Preferences"], method: "GET", path: "/participants/:paxId/communication-preferences-list", auth: "member",
    handle: (ctx) => ok(clone(ctx.member.communicationPreferences)),
  },
  {
    names: ["Communication Preferences"], method: "POST", path: "/participants/:paxId/communication-preferences", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      const code = isObject(sent) ? str(sent.eventCommunicationCategoryCode) : "";
      const status = isObject(sent) ? str(sent.statusTypeCode) : "";
      const category = COMM_CATEGORIES[code];
      if (!category || !["OPT_IN", "OPT_OUT"].includes(status)) return fieldErrors(400, { field: "eventCommunicationCategoryCode", code: "INVALID", message: "Unknown preference." });
      // There is at most one preference per category. A second POST answers 409, and the client
      // changes the status through the PUT route by id instead.
      if (ctx.member.communicationPreferences.some((p) => p.eventCommunicationCategoryCode === code)) {
        return fieldErrors(409, { field: "eventCommunicationCategoryCode", code: "DUPLICATE", message: "This preference already exists." });
      }
      const created: JsonObject = { id: ctx.state.nextId(43000), paxId: paxIdOf(ctx.member), eventCommunicationId: category.eventCommunicationId, eventCommunicationCategoryCode: code, statusTypeCode: status, displayName: category.displayName };
      ctx.member.communicationPreferences.push(created);
      return ok(clone(created));
    },
  },
  {
    names: ["Communication Preferences By ID"], method: "PUT", path: "/participants/:paxId/communication-preferences/:id", auth: "member",
    handle(ctx) {
      const existing = ctx.member.communicationPreferences.find((p) => String(p.id) === ctx.params.id);
      const sent = body(ctx);
      if (!existing) return notFound("preference");
      const status = isObject(sent) ? str(sent.statusTypeCode) : "";
      if (!["OPT_IN", "OPT_OUT"].includes(status)) return fieldErrors(400, { field: "statusTypeCode", code: "INVALID", message: "Unknown status." });
      // Only the status can change. The category and display name stay as they were set when the
      // preference was created.
      existing.statusTypeCode = status;
      return ok(clone(existing));
    },
  },
  {
    names: ["Login Event Details"], method: "GET", path: "/login-event-details/:paxId/WELCOME_LOGIN_EVENT", auth: "member",
    // Having no welcome event is answered with 404 and an empty text body, without the usual field
    // errors.
    handle: (ctx) => (ctx.member.welcomeEvent ? ok(clone(ctx.member.welcomeEvent)) : text(404, "")),
  },

  // Wallet, points and certificates.
  { names: ["Get Wallet Details"], method: "GET", path: "/participants/~/wallet-details", auth: "member", handle: (ctx) => ok(ctx.state.walletInfo(ctx.member)) },
  {
    names: ["Redeem Points"], method: "POST", path: "/participants/:paxId/points/redeem", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      const amount = isObject(sent) ? sent.amount : undefined;
      const balance = num(ctx.member.points.totalPoints);
      // Only whole multiples of 100 from 100 up are allowed, so 50 and 250 are refused whatever
      // the balance. The balance check comes after: with 1250 points, 1200 goes through and 1300
      // is too much.
      if (!isObject(sent) || sent.type !== "CONSUMER" || typeof amount !== "number" || !Number.isInteger(amount) || amount < 100 || amount % 100 !== 0) {
        return fieldErrors(400, { field: "amount", code: "INVALID", message: "Please choose a valid amount of points." });
      }
      if (amount > balance) return fieldErrors(400, { field: "amount", code: "INSUFFICIENT_POINTS", message: "You don't have enough points." });
      ctx.member.points.totalPoints = balance - amount;
      // The points about to expire can't be more than what is left. With 1000 points of which 400
      // expire, redeeming 800 leaves 200, so the expiring total drops to 200 as well.
      ctx.member.points.nearestExpiringPointsTotal = Math.min(num(ctx.member.points.nearestExpiringPointsTotal), balance - amount);
      const id = ctx.state.nextId(80000);
      const today = nowText();
      // Points become whole dollars, rounded down. With a divisor of 10, for example, 500 points
      // would give a 50 dollar reward. The certificate keeps the dollars as `amount` and the
      // points spent as `purchasePrice`.
      const dollars = Math.floor(amount / ctx.state.fixtures.app.pointsDivisor);
      ctx.member.certificates.push({
        id, issuedToPaxId: paxIdOf(ctx.member), code: `RW-${id}`, categoryId: 9, description: `$${dollars} KIVANO reward`,
        issuedDate: today, activationDate: today, expirationDate: `${new Date().getUTCFullYear() + 1}-06-30`, amount: dollars, purchasePrice: amount, status: "ACTIVE",
        multipleVariantsExist: false, name: "KIVANO Reward", certificateCategoryType: "REWARD", certificateType: "POINTS_REWARD",
        displayCategory: "Reward", transferable: true, gift: false, isPromo: false, showActivationDate: false, quantityPerTreatmentCertificateType: 1,
      });
      // Without this event the redemption wouldn't show in the activity list, which picks up only
      // offers from the certificates themselves. The id lets the row link to the new reward.
      ctx.member.walletEvents.push({ date: today, type: "POINTS REDEEMED", certificateIds: [id] });
      return ok({ totalPoints: balance - amount, certificateId: id });
    },
  },
  { names: ["Get Points Divisor"], method: "GET", path: "/hcps/points-divisor", auth: "member", handle: (ctx) => ok(ctx.state.fixtures.app.pointsDivisor) },
  {
    names: ["Certificates"], method: "GET", path: "/participants/:paxId/certificates", auth: "member",
    handle(ctx) {
      const category = ctx.req.query.get("displayCategory") ?? "";
      const sort = ctx.req.query.get("sort") ?? "";
      // Only active certificates are listed. An absent category and the word "None" both mean no
      // category filter.
      let items = ctx.member.certificates.filter((c) => c.status === "ACTIVE" && (category === "" || category === "None" || c.displayCategory === category));
      // The sort is written as field and direction, such as "issuedDate,desc"; any direction other
      // than "desc" sorts upwards. An absent sort leaves `field` empty, and the stored order is
      // kept.
      const [field, direction] = decodeURIComponent(sort).split(",");
      if (field) {
        // Values are compared as text. A field that isn't text, such as a numeric amount, counts
        // as empty on both sides, so those entries keep their order.
        items = [...items].sort((a, b) => str(a[field]).localeCompare(str(b[field])) * (direction === "desc" ? -1 : 1));
      }
      return ok({ items: clone(items), total: items.length });
    },
  },
  {
    names: ["Get Certificate Category by Code"], method: "GET", path: "/certificate-categories/code/:certCode", auth: "member",
    handle(ctx) {
      const category = ctx.state.fixtures.categories.find((c) => c.certificateCategoryCode === ctx.params.certCode);
      return category ? ok(clone(category)) : notFound("certCode");
    },
  },
  { names: ["Available Certs For Purchase"], method: "GET", path: "/certificates/available-for-purchase", auth: "member", handle: (ctx) => ok(clone(ctx.state.fixtures.catalogue)) },
  {
    names: ["Initiate Cert Purchase"], method: "POST", path: "/certificates/initiate-purchase/:paxId", auth: "member",
    handle(ctx) {
      const sent = body(ctx);
      // The cart is sent as a bare array. Another kind of body, or an array without objects,
      // counts as an empty cart.
      const items = Array.isArray(sent) ? sent.filter(isRecord) : [];
      if (items.length === 0) return fieldErrors(400, { field: "cart", code: "EMPTY", message: "Your cart is empty." });
      let count = 0;
      let total = 0;
      // A category's limit holds for all of its lines together.
      const byCategory = new Map<string, number>();
      for (const item of items) {
        const entry = ctx.state.fixtures.catalogue.find((c) => c.certificateCategoryCode === item.certificateCategoryCode);
        const quantity = num(item.quantity);
        // Checks the line by itself: the category must be in the catalogue, and the quantity a
        // whole number between 1 and that category's limit.
        if (!entry || !Number.isInteger(quantity) || quantity < 1 || quantity > num(entry.maxPurchaseQuantity)) {
          return fieldErrors(400, { field: "cart", code: "INVALID_ITEM", message: "One of the items in your cart can't be bought." });
        }
        const amounts = (Array.isArray(entry.variants) ? entry.variants.filter(isRecord) : []).map((v) => num(v.amount));
        // The amount may be left out; if it is sent, it must be one of the variants the catalogue
        // offers for this category.
        if (item.certAmount !== undefined && !amounts.includes(num(item.certAmount))) {
          return fieldErrors(400, { field: "cart", code: "INVALID_AMOUNT", message: "One of the amounts in your cart isn't offered." });
        }
        if (item.isGift === true && !EMAIL_PATTERN.test(str(item.recipientEmail))) {
          return fieldErrors(400, { field: "recipientEmail", code: "INVALID", message: "Please enter the recipient's email address." });
        }
        // Adds up the lines so far, so a limit can't be passed by splitting a purchase. With a
        // limit of 3, two lines of 2 each pass alone, but together they make 4 and are refused.
        const inCategory = (byCategory.get(str(entry.certificateCategoryCode)) ?? 0) + quantity;
        if (inCategory > num(entry.maxPurchaseQuantity)) {
          return fieldErrors(400, { field: "cart", code: "CATEGORY_LIMIT", message: "One of the items in your cart can't be bought in that number." });
        }
        byCategory.set(str(entry.certificateCategoryCode), inCategory);
        count += quantity;
        total += quantity * num(entry.purchaseAmount);
      }
      // This cap covers the whole cart across categories. It is tested after the loop, so an error
      // in a single line is reported first.
      if (count > 5) return fieldErrors(400, { field: "cart", code: "TOO_MANY", message: "You can buy up to 5 gift certificates at a time." });
      const orderId = `ORD${ctx.state.nextId(90000)}`;
      // The order is only opened here: no certificate is issued and nothing in the wallet changes.
      // The reply is the checkout address for it, as plain text.
      ctx.state.orders.set(orderId, { orderId, paxId: paxIdOf(ctx.member), items: clone(items), total, status: "OPEN", certificateIds: [] });
      return text(200, `${ctx.config.publicBase}/checkout/pay/${orderId}`);
    },
  },
  {
    names: ["Cancel Cert Purchase"], method: "POST", path: "/certificates/cancel-purchase/:orderId", auth: "member",
    handle(ctx) {
      const order = ctx.state.orders.get(ctx.params.orderId);
      if (!order || order.paxId !== paxIdOf(ctx.member)) return notFound("order");
      // Only an open order changes. One that has moved on, or was cancelled already, is answered
      // with its present status and no error, so cancelling twice does no harm.
      if (order.status === "OPEN") order.status = "CANCELLED";
      return ok({ orderId: order.orderId, status: order.status });
    },
  },
  {
    names: ["Claim Purchases"], method: "POST", path: "/certificates/claim-purchases/~", auth: "member",
    handle(ctx) {
      // Splits the list and drops blanks, so "80001, ,80002" gives two ids and an absent parameter
      // gives none.
      const ids = (ctx.req.query.get("certificateIds") ?? "").split(",").map((s) => s.trim()).filter(Boolean);
      // A certificate meant for a recipient can only be claimed by the member with that address,
      // ignoring upper and lower case; one without a recipient is open to whoever names its id.
      // Ids that don't qualify are passed over, and the request fails only when none is left.
      const claimed = ctx.state.claimable.filter((c) => ids.includes(String(c.id)) && (c.recipientEmail === undefined || str(c.recipientEmail).toLowerCase() === emailOf(ctx.member).toLowerCase()));
      if (ids.length === 0 || claimed.length === 0) return fieldErrors(404, { field: "certificateIds", code: "NOT_FOUND", message: "These certificates can't be claimed." });
      // Taken out of the shared list before being handed over, so a second claim of the same ids
      // finds nothing. All the certificates claimed together share one wallet event, and so one
      // activity row.
      ctx.state.claimable = ctx.state.claimable.filter((c) => !claimed.includes(c));
      for (const cert of claimed) ctx.member.certificates.push({ ...cert, issuedToPaxId: paxIdOf(ctx.member), status: "ACTIVE" });
      ctx.member.walletEvents.push({ date: nowText(), type: "KIVANO GIFT CERTIFICATES", certificateIds: claimed.map((c) => num(c.id)) });
      return ok({ claimed: claimed.map((c) => num(c.id)) });
    },
  },
  {
    names: ["Transfer Certificate"], method: "PUT", path: "/certificates/:certificateId/transfer", auth: "member",
    handle(ctx) {
      const cert = certificateOf(ctx, ctx.params.certificateId);
      // A certificate the member doesn't hold and one that is no longer active get the same 404.
      if (!cert || cert.status !== "ACTIVE") return notFound("certificate");
      if (cert.transferable !== true) return fieldErrors(400, { field: "certificate", code: "NOT_TRANSFERABLE", message: "This certificate can't be shared." });
      const email = ctx.req.query.get("emailAddress") ?? "";
      if (!EMAIL_PATTERN.test(email)) return fieldErrors(400, { field: "email", code: "INVALID", message: "Please enter a valid email address." });
      return moveCertificate(ctx, cert, email, {});
    },
  },
  {
    names: ["Transfer Gift Certificate"], method: "PUT", path: "/certificates/:certificateId/transfer/purchase", auth: "member",
    handle(ctx) {
      const cert = certificateOf(ctx, ctx.params.certificateId);
      if (!cert || cert.status !== "ACTIVE") return notFound("certificate");
      const sent = body(ctx);
      if (!isObject(sent)) return fieldErrors(400, { field: "gift", code: "INVALID", message: "Invalid gift." });
      const email = str(sent.recipientEmail).trim();
      if (!EMAIL_PATTERN.test(email)) return fieldErrors(400, { field: "email", code: "INVALID", message: "Please enter a valid email address." });
      if (!str(sent.recipientName).trim() || !str(sent.senderName).trim()) return fieldErrors(400, { field: "recipientName", code: "REQUIRED", message: "Please enter both names." });
      // Marks the moved certificate as a gift and records who it is for. The card art chosen now
      // wins; without a choice, the art the certificate already had is kept.
      return moveCertificate(ctx, cert, email, { gift: true, recipientEmail: email, selectedCardArt: str(sent.selectedCardArt) || str(cert.selectedCardArt) });
    },
  },
  {
    names: ["Get Paylume Balance"], method: "GET", path: "/qorta/~/available-balance", auth: "member",
    // A null balance means the member has no such account and gives 404. Otherwise the stored text
    // is sent as it is, labelled as JSON.
    handle: (ctx) => (ctx.member.financingBalance === null ? notFound("financing account") : text(200, ctx.member.financingBalance, "application/json")),
  },

  // Activity, treatments and specialists.
  {
    names: ["Get Activity History"], method: "GET", path: "/patients/:paxId/activity-headers", auth: "member",
    handle(ctx) {
      // Both spellings of the parameters are read, and the hyphenated one wins if both are sent.
      const start = ctx.req.query.get("start-date") ?? ctx.req.query.get("startDate") ?? "";
      const end = ctx.req.query.get("end-date") ?? ctx.req.query.get("endDate") ?? "";
      if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || !/^\d{4}-\d{2}-\d{2}$/.test(end)) {
        return fieldErrors(400, { field: "start-date", code: "INVALID", message: "Dates must be written yyyy-MM-dd." });
      }
      // Dates are compared as text on their first ten characters, which is right for yyyy-MM-dd,
      // and both ends count. An entry at 23:00 on the end date is kept, since the time is cut off.
      // Entries without a date drop out.
      const items = activityEntries(ctx).filter((e) => str(e.date).slice(0, 10) >= start && str(e.date).slice(0, 10) <= end);
      return ok({ items, total: items.length });
    },
  },
  {
    names: ["Get Activity History Detail"], method: "GET", path: "/patients/:paxId/activity-details/:kind/:id", auth: "member",
    handle(ctx) {
      const { kind, id } = ctx.params;
      if (kind === "treatments") {
        // Looks only among the signed-in member's visits, so an id from another member's history
        // gives 404.
        const visit = (ctx.state.fixtures.visits[String(paxIdOf(ctx.member))] ?? []).find((v) => String(v.id) === id);
        if (!visit) return notFound("treatment");
        // A pending visit is answered with its redeemed certificates alone, as a bare list.
        if (visit.treatmentStatus === "PENDING") return ok(clone(Array.isArray(visit.redeemedCertificates) ? visit.redeemedCertificates : []));
        return ok(clone(visit));
      }
      if (kind === "bonus") {
        // The answer is a list even for one entry, and the `date` is left out of each. The client
        // has the date from the activity row that led here.
        const entries = ctx.member.bonusPoints.filter((b) => String(b.transactionHeaderId) === id).map(({ date: _date, ...rest }) => rest);
        return entries.length > 0 ? ok(clone(entries)) : notFound("bonus");
      }
      if (kind === "certificates") {
        // Undoes the joining done in `activityEntries`. Certificates that have since left the
        // wallet are skipped, and 404 is given only when none of the ids is found.
        const ids = id.split(",");
        const found = allCertificates(ctx).filter((c) => ids.includes(String(c.id)));
        return found.length > 0 ? ok(clone(found)) : notFound("certificate");
      }
      return notFound("activity");
    },
  },
  {
    names: ["Get Next Treatment"], method: "GET", path: "/participants/:paxId/next-treatment-date/:brand", auth: "member",
    handle(ctx) {
      const brand = ctx.params.brand.toLowerCase();
      // A visit counts if at least one of its line items is of the brand asked for, ignoring case.
      const visits = (ctx.state.fixtures.visits[String(paxIdOf(ctx.member))] ?? []).filter((v) =>
        (Array.isArray(v.treatmentLineItems) ? v.treatmentLineItems.filter(isRecord) : []).some((l) => isRecord(l.product) && str(l.product.brand).toLowerCase() === brand),
      );
      // Sorted as text, the latest date comes last. Without a matching visit `pop` gives
      // undefined, which leads to the empty 404.
      const last = visits.map((v) => str(v.treatmentDate)).sort().pop();
      if (!last) return text(404, "");
      const next = new Date(`${last.slice(0, 10)}T00:00:00Z`);
      // Adds 91 days, rolling over months and years. A last visit on 2030-01-10 gives 2030-04-11,
      // sent as "04/11/2030". Working in UTC from midnight keeps the server's time zone from
      // shifting the day.
      next.setUTCDate(next.getUTCDate() + 91);
      const mm = String(next.getUTCMonth() + 1).padStart(2, "0");
      const dd = String(next.getUTCDate()).padStart(2, "0");
      return text(200, `${mm}/${dd}/${next.getUTCFullYear()}`);
    },
  },
  {
    names: ["Get Treatments"], method: "GET", path: "/participants/~/active-treatments", auth: "member",
    handle(ctx) {
      const visits = (ctx.state.fixtures.visits[String(paxIdOf(ctx.member))] ?? []).filter((v) => v.treatmentStatus === "COMPLETE");
      // Newest first and at most 40. The list is sorted before it is cut, so it is the oldest
      // visits that drop out.
      return ok(clone([...visits].sort((a, b) => str(b.treatmentDate).localeCompare(str(a.treatmentDate))).slice(0, 40)));
    },
  },
  {
    names: ["Find a Specialist"], method: "GET", path: "/find-a-specialist/search", auth: "none",
    handle(ctx) {
      const lat = Number(ctx.req.query.get("latitude"));
      const lng = Number(ctx.req.query.get("longitude"));
      const radius = Number(ctx.req.query.get("radius"));
      // Text that isn't a number becomes NaN and fails the finite test. The radius must also be
      // above zero, as nothing useful lies within less.
      if (![lat, lng, radius].every(Number.isFinite) || radius <= 0) {
        return fieldErrors(400, { field: "latitude", code: "INVALID", message: "latitude, longitude and radius are required." });
      }
      // The distance is rounded to two decimals before it is compared, so a practice 10.004 miles
      // away is still within a radius of 10. `Distance` is added to a copy, which leaves the
      // fixture as it was. Nearest come first.
      const results = ctx.state.fixtures.practices
        .map((p) => ({ ...clone(p), Distance: Math.round(distanceMiles(lat, lng, num(p.Latitude), num(p.Longitude)) * 100) / 100 }))
        .filter((p) => num(p.Distance) <= radius)
        .sort((a, b) => num(a.Distance) - num(b.Distance));
      return ok({ Results: results, TotalResults: results.length });
    },
  },

  // Promotions and their web content.
  { names: ["Get Promo Tiles"], method: "GET", path: "/promotions/tiles", auth: "member", handle: (ctx) => ok({ items: clone(ctx.state.fixtures.promotions.tiles) }) },
  {
    names: ["Get Promo Tile"], method: "GET", path: "/promotions/:promoId/tile", auth: "member",
    handle(ctx) {
      const tile = ctx.state.fixtures.promotions.tiles.find((t) => String(t.promoId) === ctx.params.promoId);
      return tile ? ok(clone(tile)) : notFound("promotion");
    },
  },
  {
    names: ["Get Promo Website Info"], method: "GET", path: "/promotions/:promoId/website", auth: "member",
    // A promotion without website entries gives an empty list, not a 404 like the tile route.
    handle: (ctx) => ok(clone(ctx.state.fixtures.promotions.websites[ctx.params.promoId] ?? [])),
  },
  {
    names: ["Get Promo Website Content"], method: "GET", path: "/content/:contentKey", auth: "member",
    handle(ctx) {
      const value = ctx.state.fixtures.promotions.content[ctx.params.contentKey];
      // Tested against undefined rather than for truth, so a key that exists with an empty value
      // is still answered as found.
      return value === undefined ? notFound("content") : ok({ key: ctx.params.contentKey, value });
    },
  },
];

/** The 63 call names of the catalogue, as this table answers them. */
export const backendCallNames: string[] = backendRoutes.flatMap((r) => r.names);
