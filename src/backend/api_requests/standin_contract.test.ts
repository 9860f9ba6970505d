// @vitest-environment node
// The one place where the app's calls and records meet the local stand-in of
// the backend and the CMS: every call goes out through the app's own call
// objects, and every answer must decode with the app's own records.
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { authManager, currentAuthToken, currentUserPaxId, morvaneKIVANORewardsAuthUserStream, resetAuthUserForTests, signInArgumentsFrom } from "#/auth/custom_auth";
import { FFDevEnvironmentValues } from "#/environment_values";
import { setConsoleSink } from "#/quillon/console_log";
import { getJsonField } from "#/quillon/json_util";

// eslint-disable-next-line no-restricted-imports -- the stand-in lives outside src/
import { type LoggedRequest, type StandinHandle, startStandin } from "../../../standin/server";
import {
  ActivityStruct,
  AddressStruct,
  AttributeStruct,
  BonusPointsEarnedStruct,
  BrandStruct,
  CertificateStruct,
  CommunicationPreferencesStruct,
  ContentfulEntryStruct,
  ContentfulPromoStruct,
  EmailStruct,
  PaxStruct,
  PhoneStruct,
  PracticeLocationStruct,
  ProfileInfoStruct,
  PromoTileStruct,
  SavingsStruct,
  SocialAttributesStruct,
  type StructRecord,
  SurveyStruct,
  TreatmentActivityItemStruct,
  UserStruct,
  VersionStruct,
  VertificationMethodStruct,
  WalletInfoStruct,
  WebsiteItemStruct,
} from "../schema/structs/index";
import type { FieldSpec } from "../schema/structs/struct_engine";
import { ContentfulGroup, KivanoGroup } from "./api_calls";
import type { ApiCallResponse } from "./api_manager";
import { CONTENTFUL_CALLS, KIVANO_CALLS } from "./call_table";

const DEMO = { email: "demo@kivano.test", password: "Demo-pass-1", paxId: 10001 };
/**
 * A second member, needed because its login answer carries WELCOME_LOGIN_EVENT. It also receives
 * the certificates that the transfer rows give away.
 */
const EVENTS = { email: "events@kivano.test", password: "Demo-pass-2", paxId: 10002 };
const SITE_ID = "ZtySHWLVATIspIiCxnzHo";

/**
 * Assigned in beforeAll, so its url can be read only inside hooks and tests. The row table is
 * built while the module loads, which is one reason each row wraps its call in a function.
 */
let standin: StandinHandle;
/**
 * The no-op start value lets afterAll call this even when setup stopped before the subscription
 * was made.
 */
let stopStream: () => void = () => {};
let restoreSink: () => void = () => {};

type Json = Record<string, unknown>;

/** A stand-in control route: GET without a body, POST with one. */
async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  // Only undefined selects GET. An empty object is still a body, so control("reset", {}) goes out
  // as a POST with the text "{}".
  const init: RequestInit = body === undefined ? {} : { method: "POST", body: JSON.stringify(body) };
  const res = await fetch(`${standin.url}/__standin/${path}`, init);
  // The status isn't looked at and the cast checks nothing: an error answer in JSON comes back as
  // if it were a T, while a body that isn't JSON makes the promise reject.
  return (await res.json()) as T;
}

/** Signs in with a password the way the sign-in sheet does and publishes the member. */
async function signInAs(member: { email: string; password: string }): Promise<UserStruct> {
  // Goes through the app's own path: the call object, then signInArgumentsFrom, then authManager.
  // The token check after the await proves that the session was published. Calls made later
  // without a token of their own then carry this member's token, which the wire-form tests
  // compare.
  const login = await KivanoGroup.loginCall.call({ userName: member.email, password: member.password });
  expect(login.statusCode).toBe(200);
  const args = signInArgumentsFrom(login.jsonBody);
  await authManager.signIn(args);
  expect(currentAuthToken()).toBeTruthy();
  // The non-null assertion has no effect at run time; it relies on a successful login having
  // filled userData.
  return args.userData!;
}

// Port 0 lets the system pick a free port, so the address is known only once the server has
// started, and the environment values must be set after that. API and CMS share the one server.
// The space, environment and access token set here reappear literally in the CMS address that the
// last test expects.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  const env = FFDevEnvironmentValues.instance();
  env.apiBaseUrl = standin.url;
  env.cntflHost = standin.url;
  env.cntflSpaceId = "localspace";
  env.cntflEnvironmentName = "master";
  env.cntflAccessToken = "local-cms-token";
  restoreSink = setConsoleSink(() => {});
  // Clears any signed-in user before the stream is subscribed to, so the tests start from a
  // signed-out state.
  resetAuthUserForTests();
  const subscription = morvaneKIVANORewardsAuthUserStream().subscribe();
  stopStream = () => subscription.unsubscribe();
});

// The subscription ends before the user is reset, so it doesn't receive that change. The server
// closes last, once the environment values no longer point at it.
afterAll(async () => {
  stopStream();
  restoreSink();
  resetAuthUserForTests();
  FFDevEnvironmentValues.resetForTests();
  await standin.close();
});

// ---------------------------------------------------------------------------
// Decoding checks.

interface RecordClass {
  /**
   * The static side of a generated record class, reduced to what the checks need: a name for
   * failure messages, the field list for finding unknown keys, and the decoder.
   */
  readonly structName: string;
  readonly fields: readonly FieldSpec[];
  fromMap(data: Json): StructRecord;
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out explicitly; otherwise
 * Object.entries would throw on null or walk list indexes as if they were keys.
 */
function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Keys of a JSON object (and of its nested records) that the record doesn't know: a mistyped key on either side. */
function unknownKeys(value: Json, cls: { readonly fields: readonly FieldSpec[] }, at = "$"): string[] {
  // Collects paths rather than stopping at the first one, so a single failure shows every mistyped
  // key. An unknown key "foo" inside "pax" is reported as "$.pax.foo"; one in the second element
  // of a list "items" as "$.items[1].foo".
  const found: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    const spec = cls.fields.find((f) => f.key === key);
    if (!spec) {
      found.push(`${at}.${key}`);
      // An unknown key has no spec to describe its content, so it is reported once and not
      // entered.
      continue;
    }
    // The nested class is obtained by calling spec.of, which is assumed to be set for the kinds
    // struct and structList. A null or a value of another shape is not entered here; judging it is
    // left to fromMap.
    if (spec.kind === "struct" && isObject(member)) found.push(...unknownKeys(member, spec.of!(), `${at}.${key}`));
    if (spec.kind === "structList" && Array.isArray(member)) {
      member.forEach((item, i) => {
        if (isObject(item)) found.push(...unknownKeys(item, spec.of!(), `${at}.${key}[${i}]`));
      });
    }
  }
  return found;
}

/** Strict decode of one object: fromMap must not throw, the key fields must be present, no key may be unknown. */
function decodeOne<C extends RecordClass>(cls: C, value: unknown, keys: readonly string[], where: string): ReturnType<C["fromMap"]> {
  // Runs before the cast below it, so a null, a list or plain text fails with a message naming the
  // place instead of an obscure error inside fromMap.
  expect(isObject(value), `${where} is a JSON object`).toBe(true);
  const record = cls.fromMap(value as Json) as ReturnType<C["fromMap"]>;
  // Presence is read through the record's has-methods, found by name: "maskedRecipient" becomes
  // hasMaskedRecipient. The keys passed in must therefore be the record's field names; a name
  // without such a method ends in a TypeError, not in a list of missing fields.
  const present = record as unknown as Record<string, () => boolean>;
  const missing = keys.filter((k) => !present[`has${k.charAt(0).toUpperCase()}${k.slice(1)}`]());
  expect(missing, `${cls.structName} fields missing in ${where}`).toEqual([]);
  // Walks the raw JSON and not the decoded record, because a key the record has no field for can
  // be seen only in the input.
  expect(unknownKeys(value as Json, cls), `keys ${cls.structName} doesn't know in ${where}`).toEqual([]);
  return record;
}

/**
 * A check reports failure by throwing from expect and returns nothing, which is what lets checks
 * be chained by all().
 */
type Check = (response: ApiCallResponse) => void;

/** The body is one record. */
const record =
  (cls: RecordClass, keys: readonly string[], at?: string): Check =>
  (response) => {
    // Without a path the whole body is decoded; with one such as "$.pax", only the value found
    // there, and the path then serves as the place name in failure messages.
    decodeOne(cls, at ? getJsonField(response.jsonBody, at) : response.jsonBody, keys, at ?? "the body");
  };

/** The body (or the list at a path) is a non-empty list whose every element decodes. */
const listOf =
  (cls: RecordClass, keys: readonly string[], at?: string): Check =>
  (response) => {
    const value = at ? getJsonField(response.jsonBody, at) : response.jsonBody;
    expect(Array.isArray(value), `${at ?? "the body"} is a JSON list`).toBe(true);
    const items = value as unknown[];
    // An empty list has to fail here, since the loop below would otherwise pass without having
    // decoded anything.
    expect(items.length).toBeGreaterThan(0);
    // The index goes into the place name, so a bad third element under "$.items" is reported as
    // "$.items[2]".
    items.forEach((item, i) => decodeOne(cls, item, keys, `${at ?? "$"}[${i}]`));
  };

/** A plain-text answer (not a JSON string in quotes) matching a pattern. */
const plainText =
  (pattern: RegExp): Check =>
  (response) => {
    // Tests the raw text, not the parsed body. For the pattern of digits only, the answer 12
    // passes, but the same digits sent as a quoted JSON string fail on the quotes.
    expect(response.bodyText).toMatch(pattern);
  };

/** A value of one JSON type at a path. */
const valueAt =
  (path: string, type: "string" | "number" | "object", pattern?: RegExp): Check =>
  (response) => {
    const value = getJsonField(response.jsonBody, path);
    // typeof also gives "object" for null and for lists, so that type is a loose test. The message
    // carries the first 200 characters of the answer, to show what came back instead.
    expect(typeof value, `${path} of ${response.bodyText.slice(0, 200)}`).toBe(type);
    if (pattern) expect(String(value)).toMatch(pattern);
  };

/** Only the status is read. */
const statusOnly: Check = () => {};

/**
 * Runs the checks in the given order and stops at the first that throws. Later checks rely on
 * this: once listOf has passed, they may treat the body as a non-empty list without testing again.
 */
const all =
  (...checks: Check[]): Check =>
  (response) => {
    for (const check of checks) check(response);
  };

// ---------------------------------------------------------------------------
// The table. Rows run in order: sign-in and reads first, then the calls that change the member.

interface Row {
  /** Call class of the catalogue (plus a note where one call has several rows). */
  call: string;
  /**
   * Called inside the row's own test, not while the table is built, so its arguments see what
   * earlier rows have put into got.
   */
  send: () => Promise<ApiCallResponse>;
  /**
   * Runs only after the status has been found to be 200.
   */
  check: Check;
  /**
   * Runs after the check has passed and is awaited, so the next row sees the stored values. When
   * the send or the check fails, nothing is stored, and rows that need the value are likely to
   * fail as well.
   */
  keep?: (response: ApiCallResponse) => void | Promise<void>;
}

/** Values handed from one row to a later one. */
const got: {
  /**
   * Starts as an empty list so that methodOf can search it even if the row that fills it has
   * failed.
   */
  methods: Json[];
  smsToken?: string;
  emailToken?: string;
  resetToken?: string;
  socialToken?: string;
  attemptId?: number;
  survey?: Json;
  consumerProfile?: Json;
  verifiedAttribute?: Json;
  orderId?: string;
  /**
   * Maps an activity type to the detail path of the first activity found with one. The history
   * rows fill it and the detail rows read it.
   */
  details: Record<string, string>;
  brandAsset?: string;
  programCode?: string;
  eventsToken?: string;
  emailId?: number;
} = { methods: [], details: {} };

/**
 * Falls back to an empty object, so a missing method shows up as a failed call in its own row and
 * not as a TypeError on undefined.
 */
const methodOf = (type: string) => got.methods.find((m) => m.type === type) ?? {};

const USER_KEYS = ["authToken", "userName", "pax"] as const;

/** A password or code sign-in answer: the member's record, its user name carrying the prefix the callers strip. */
const signedIn: Check = all(record(UserStruct, USER_KEYS), (r) => expect(getJsonField(r.jsonBody, "$.userName")).toMatch(/^CNS:\S+@/));

/** Delivery methods come back masked: no recipient in the clear. */
const maskedMethods: Check = all(listOf(VertificationMethodStruct, ["paxId", "methodId", "type", "maskedRecipient", "requestFrom"]), (r) => {
  // The cast is sound because listOf has already proved the body to be a list of objects. The
  // clear recipient must be absent altogether, and the masked one must contain at least one
  // asterisk.
  for (const method of r.jsonBody as Json[]) {
    expect(method.recipient).toBeUndefined();
    expect(method.maskedRecipient).toMatch(/\*/);
  }
});
const SAVINGS_KEYS = ["id", "issuedToPaxId", "code", "categoryId", "amount", "status", "displayCategory", "expirationDate"] as const;

/**
 * Returns a function, so a row can use the result directly as its send. The extra query is written
 * with its leading "&" and with values already percent-encoded, as in "KIVANO%20Zudored".
 */
const entries = (contentType: string, extraQuery: string) => () => ContentfulGroup.getEntriesCall.call({ contentType, extraQuery });

/** A CMS list answer: entries of the type, each with the fields the pages read. */
const cmsEntries =
  (contentType: string, fieldTypes: Record<string, "string" | "number" | "object">, minimum = 1): Check =>
  (response) => {
    // Reads the list through the call's own accessor, so the accessor is tested along with the
    // answer.
    const items = ContentfulGroup.getEntriesCall.items(response.jsonBody) as Json[];
    // With the default minimum of 1, an empty answer fails; the loop below would accept it without
    // looking at a single entry.
    expect(items.length).toBeGreaterThanOrEqual(minimum);
    for (const item of items) {
      expect(getJsonField(item, "$.sys.contentType.sys.id")).toBe(contentType);
      expect(typeof getJsonField(item, "$.sys.id")).toBe("string");
      // An absent field has the type "undefined" and fails. Links and rich text both count as
      // "object", so rows that depend on rich text test its shape separately.
      for (const [field, type] of Object.entries(fieldTypes)) expect(typeof getJsonField(item, `$.fields.${field}`), `${field} of ${String(getJsonField(item, "$.sys.id"))}`).toBe(type);
    }
  };

/** Every asset link in the entries' fields is among the included assets, each with a "//" file address. */
const includedAssets: Check = (response) => {
  // The fallback turns an answer without included assets into a failed length check, where reading
  // length from undefined would throw a TypeError.
  const assets = (ContentfulGroup.getEntriesCall.assets(response.jsonBody) ?? []) as Json[];
  expect(assets.length).toBeGreaterThan(0);
  // The file address has no scheme and starts with "//". The port is matched as any digits because
  // the server gets a different one on each start.
  for (const asset of assets) expect(getJsonField(asset, "$.fields.file.url")).toMatch(/^\/\/127\.0\.0\.1:\d+\/cms-assets\//);
};

/**
 * Looks only at the top level: a document node with a content list. An empty list passes, and the
 * nodes inside aren't examined.
 */
const richText = (value: unknown) => isObject(value) && value.nodeType === "document" && Array.isArray(value.content);

/**
 * The order is part of the test: codes, links, ids and tokens travel from row to row through got.
 * A row that moves must stay after the one that fills its value and before any that overwrites it.
 */
const rows: Row[] = [
  // Start-up.
  { call: "GetMaintenanceModeCall", send: () => KivanoGroup.getMaintenanceModeCall.call(), check: statusOnly },
  {
    call: "GetAppVersionCall",
    send: () => KivanoGroup.getAppVersionCall.call(),
    check: all(record(VersionStruct, ["id", "version"]), (r) => expect(getJsonField(r.jsonBody, "$.version")).toBe("12.0.0")),
  },
  { call: "ConsumerProgramCall", send: () => KivanoGroup.consumerProgramCall.call(), check: plainText(/^\d+$/) },

  // Sign-in by password, code and link; registration.
  {
    call: "LoginCall",
    send: () => KivanoGroup.loginCall.call({ userName: DEMO.email, password: DEMO.password }),
    check: signedIn,
    // Signs in with this row's own answer, so the table's later calls run under the session just
    // tested. The app holds the paxId as a string, hence the String() around the number.
    keep: async (r) => {
      await authManager.signIn(signInArgumentsFrom(r.jsonBody));
      expect(currentUserPaxId()).toBe(String(DEMO.paxId));
    },
  },
  {
    call: "OTPVerifyCall",
    send: () => KivanoGroup.oTPVerifyCall.call({ emailAddress: DEMO.email, requestFrom: "login" }),
    check: maskedMethods,
    // Kept for the SMS and link rows. The registration row further down asks for another address's
    // methods and deliberately keeps none, so these stay the demo member's.
    keep: (r) => {
      got.methods = r.jsonBody as Json[];
    },
  },
  {
    call: "OtpSmsCall",
    send: () => KivanoGroup.otpSmsCall.call({ verificationMethod: methodOf("phone") }),
    check: statusOnly,
    keep: async () => {
      got.smsToken = (await control<{ code: string }>("otp")).code;
    },
  },
  {
    call: "VerifyLoginSMSCall",
    send: () => KivanoGroup.verifyLoginSMSCall.call({ code: got.smsToken, methodId: methodOf("phone").methodId as number }),
    check: valueAt("$.authToken", "string"),
    // Replaces the used code with the auth token from the answer, which the following JWT login
    // needs.
    keep: (r) => {
      got.smsToken = KivanoGroup.verifyLoginSMSCall.authToken(r.jsonBody) as string;
    },
  },
  { call: "LoginWithJWTCall (after a code)", send: () => KivanoGroup.loginWithJWTCall.call({ jwt: got.smsToken }), check: signedIn },
  {
    call: "OTPMagicLinkCall",
    send: () => KivanoGroup.oTPMagicLinkCall.call({ verificationMethod: methodOf("email") }),
    check: statusOnly,
    keep: async () => {
      const outbox = await control<Array<{ kind: string; link: string }>>("outbox");
      // The outbox may hold other kinds of mail and older links, so the last magic link is taken.
      // filter returns a new list, so pop doesn't alter the outbox array itself.
      got.emailToken = outbox.filter((m) => m.kind === "magic-link").pop()?.link;
    },
  },
  {
    call: "VerifyLoginEmailCall",
    send: () => {
      // The base address is there only so that a relative link, or an empty one, can be parsed; an
      // absolute link ignores it. With no link at all, token is null and tvid becomes 0, since
      // Number(null) is 0, and the failure then shows in the answer.
      const link = new URL(got.emailToken ?? "", "http://link.invalid");
      return KivanoGroup.verifyLoginEmailCall.call({
        token: link.searchParams.get("token"),
        tvid: Number(link.searchParams.get("tvid")),
        requestFrom: link.searchParams.get("requestFrom") ?? "login",
      });
    },
    check: valueAt("$.authToken", "string"),
    keep: (r) => {
      got.emailToken = KivanoGroup.verifyLoginEmailCall.authToken(r.jsonBody) as string;
    },
  },
  { call: "LoginWithJWTCall (after a link)", send: () => KivanoGroup.loginWithJWTCall.call({ jwt: got.emailToken }), check: signedIn },
  {
    call: "SignUpCall",
    send: () =>
      KivanoGroup.signUpCall.call({
        deviceId: "hwid-contract",
        registrationBody: {
          paxDTO: { firstName: "Nia", lastName: "Rowe", paxTypeCode: "PERSON", controlNum: "nia@kivano.test" },
          sysUserDTO: { sysUserName: "CNS:nia@kivano.test", password: "Secret-pass-9" },
          emailDTO: { emailAddress: "nia@kivano.test" },
          addressDTOList: [{ zip: "10011", address1: "", countryCode: "US", addressTypeCode: "HOME", code1Bypass: "N" }],
          phoneDTOList: [{ phone: "6465550199", preferred: "Y", phoneTypeCode: "HOME" }],
          attributeDTOList: [
            { name: "DOB", date: "1990-02-03T00:00:00.000Z", data: "1990-02-03" },
            { name: "Gender", data: "choose not to disclose" },
            { name: "SMS_OPT_IN", data: "Y" },
            { name: "REGISTRATION_SOURCE", data: "MOBILE_2FA" },
            { name: "PROFILE_VERIFIED", date: "2026-12-21T10:00:00.000Z", data: "2026-12-21T10:00:00.000Z" },
          ],
          programEnrollmentDTOList: [{ hasAcceptedTermsAndConditions: true, isEnrolled: true, programId: 12 }],
        },
      }),
    check: (r) => expect(KivanoGroup.signUpCall.emailAddress(r.jsonBody)).toBe("nia@kivano.test"),
  },
  {
    call: "OTPVerifyCall (registration)",
    // Asks for the address registered by the sign-up row just before, so it has to follow that
    // row.
    send: () => KivanoGroup.oTPVerifyCall.call({ emailAddress: "nia@kivano.test", requestFrom: "registration" }),
    check: maskedMethods,
  },
  {
    call: "SocialLoginCall (not yet enrolled)",
    // The token is made inside send because this row already needs it. The sign-up and the second
    // social login below reuse it, so all three requests speak for the same outside account.
    send: async () => {
      got.socialToken = (await control<{ token: string }>("social-token", { provider: "google", email: "gia@kivano.test", firstName: "Gia", lastName: "Lane" })).token;
      return KivanoGroup.socialLoginCall.call({ provider: "google", oAuthToken: got.socialToken });
    },
    check: all(
      record(UserStruct, ["events", "pax", "attributes"]),
      (r) => expect((UserStruct.fromMap(r.jsonBody as Json) as unknown as { events: string[] }).events).toContain("SELF_ENROLLMENT"),
      record(PaxStruct, ["firstName", "lastName"], "$.pax"),
      record(SocialAttributesStruct, ["email", "provider"], "$.attributes"),
    ),
  },
  {
    call: "SocialSignUpCall",
    // The e-mail and names repeat those the social token was made with. The user name carries no
    // "CNS:" prefix here, unlike in the password registration above.
    send: () =>
      KivanoGroup.socialSignUpCall.call({
        provider: "google",
        oAuthToken: got.socialToken,
        deviceId: "hwid-contract",
        registrationBody: {
          paxDTO: { firstName: "Gia", lastName: "Lane", paxTypeCode: "PERSON", controlNum: "gia@kivano.test" },
          sysUserDTO: { sysUserName: "gia@kivano.test" },
          emailDTO: { emailAddress: "gia@kivano.test" },
          attributeDTOList: [
            { name: "DOB", date: "1991-03-04T00:00:00.000Z", data: "1991-03-04" },
            { name: "SMS_OPT_IN", data: "N" },
          ],
          programEnrollmentDTOList: [{ hasAcceptedTermsAndConditions: true, isEnrolled: true, programId: 12 }],
        },
      }),
    check: (r) => {
      // Comes first so that an empty body fails as a plain assertion; JSON.parse would throw a
      // syntax error on it.
      expect(r.bodyText).not.toBe("");
      decodeOne(UserStruct, JSON.parse(r.bodyText), USER_KEYS, "the body text");
    },
  },
  {
    call: "SocialLoginCall (enrolled)",
    // The same request as before the social sign-up, now expected to give a full sign-in record
    // with a token. It uses record() and not signedIn, so the prefix of the user name isn't
    // tested.
    send: () => KivanoGroup.socialLoginCall.call({ provider: "google", oAuthToken: got.socialToken }),
    check: record(UserStruct, USER_KEYS),
  },

  // Member reads.
  { call: "GetPointsDivisorCall", send: () => KivanoGroup.getPointsDivisorCall.call(), check: (r) => expect(Number.isInteger(r.jsonBody)).toBe(true) },
  {
    call: "GetConsumerProfileCall",
    send: () => KivanoGroup.getConsumerProfileCall.call(),
    check: record(ProfileInfoStruct, ["id", "firstName", "lastName", "emailAddress", "zipCode"]),
    // Kept as raw JSON, so the save row can send back exactly what was read.
    keep: (r) => {
      got.consumerProfile = r.jsonBody as Json;
    },
  },
  {
    call: "GetProfileVerifiedAttributeCall",
    send: () => KivanoGroup.getProfileVerifiedAttributeCall.call(),
    check: all(listOf(AttributeStruct, ["id", "ownerId", "name", "data"], "$.items"), (r) =>
      expect(getJsonField(r.jsonBody, "$.items[0].name")).toBe("PROFILE_VERIFIED"),
    ),
    keep: (r) => {
      got.verifiedAttribute = getJsonField(r.jsonBody, "$.items[0]") as Json;
    },
  },
  { call: "GetParticipantDataCall", send: () => KivanoGroup.getParticipantDataCall.call(), check: record(PaxStruct, ["paxId", "firstName", "lastName", "controlNum"]) },
  { call: "AddressesCall", send: () => KivanoGroup.addressesCall.call(), check: listOf(AddressStruct, ["addressId", "zip", "addressTypeCode"]) },
  { call: "PhonesCall", send: () => KivanoGroup.phonesCall.call(), check: listOf(PhoneStruct, ["phoneId", "phone", "phoneTypeCode"]) },
  {
    call: "EmailsCall",
    send: () => KivanoGroup.emailsCall.call(),
    check: listOf(EmailStruct, ["emailId", "emailAddress", "emailTypeCode"]),
    // The e-mail save row needs this id to name the address it saves.
    keep: (r) => {
      got.emailId = getJsonField(r.jsonBody, "$[0].emailId") as number;
    },
  },
  { call: "AttributesCall", send: () => KivanoGroup.attributesCall.call(), check: listOf(AttributeStruct, ["id", "ownerId", "name", "data"], "$.items") },
  {
    call: "ProfileCompletionCheckCall",
    send: () => KivanoGroup.profileCompletionCheckCall.call(),
    check: (r) => {
      expect(Number.isInteger(r.jsonBody)).toBe(true);
      // Stricter than the integer test above: the text 3.0 parses to 3 and passes
      // Number.isInteger, but fails here because only digits are allowed. A minus sign fails as
      // well.
      expect(r.bodyText).toMatch(/^\d+$/);
    },
  },
  { call: "CheckAvailableSurveysCall", send: () => KivanoGroup.checkAvailableSurveysCall.call(), check: listOf(SurveyStruct, ["id", "name", "fromDate", "surveyPointsAmount"]) },
  {
    call: "GetSurveyByIDCall",
    send: () => KivanoGroup.getSurveyByIDCall.call({ testId: 403 }),
    check: record(SurveyStruct, ["id", "attemptId"]),
    // The two attempt rows need this id, one to read the survey and one to save it.
    keep: (r) => {
      got.attemptId = getJsonField(r.jsonBody, "$.attemptId") as number;
    },
  },
  {
    call: "GetSurveyByAttemptIdCall",
    send: () => KivanoGroup.getSurveyByAttemptIdCall.call({ testId: 403, attemptId: got.attemptId }),
    check: all(record(SurveyStruct, ["id", "attemptId", "sections"]), (r) => {
      // The double cast only gives the compiler the nested shape. Reading through the decoded
      // record shows that sections, questions and answers survive fromMap, three levels down.
      const survey = SurveyStruct.fromMap(r.jsonBody as Json) as unknown as { sections: { questions: { answers: unknown[] }[] }[] };
      expect(survey.sections[0].questions[0].answers.length).toBeGreaterThan(0);
    }),
    // The raw survey is kept, not the decoded record, because the save row fills in answers and
    // sends it back.
    keep: (r) => {
      got.survey = r.jsonBody as Json;
    },
  },
  {
    call: "GetCommunicationPreferencesCall",
    send: () => KivanoGroup.getCommunicationPreferencesCall.call(),
    check: listOf(CommunicationPreferencesStruct, ["id", "paxId", "eventCommunicationCategoryCode", "statusTypeCode"]),
  },
  {
    call: "LoginEventDetailsCall",
    send: async () => {
      // This login is never handed to authManager, so the demo member stays signed in. That is why
      // the token and paxId are passed explicitly to the next call.
      const login = await KivanoGroup.loginCall.call({ userName: EVENTS.email, password: EVENTS.password });
      const events = UserStruct.fromMap(login.jsonBody as Json) as unknown as { authToken: string; events: string[] };
      expect(events.events).toContain("WELCOME_LOGIN_EVENT");
      return KivanoGroup.loginEventDetailsCall.call({ token: events.authToken, paxId: EVENTS.paxId });
    },
    check: (r) => {
      expect(KivanoGroup.loginEventDetailsCall.activationDate(r.jsonBody)).toMatch(/\S/);
      expect(KivanoGroup.loginEventDetailsCall.expirationDate(r.jsonBody)).toMatch(/\S/);
    },
  },
  {
    call: "GetWalletDetailsCall",
    send: () => KivanoGroup.getWalletDetailsCall.call(),
    check: record(WalletInfoStruct, ["paxId", "totalSavings", "totalPoints", "totalRewards", "totalOffers", "totalGiftCertificates", "nearestExpiringPointsExpirationDate"]),
  },
  ...["Offer", "Reward", "Gift Certificate"].map(
    (displayCategory): Row => ({
      call: `CertificatesCall (${displayCategory})`,
      // The same value is sent as the filter and then expected on each item. The every() in the
      // check would be true for an empty list, but listOf has already refused one.
      send: () => KivanoGroup.certificatesCall.call({ displayCategory }),
      check: all(listOf(SavingsStruct, SAVINGS_KEYS, "$.items"), (r) =>
        expect((KivanoGroup.certificatesCall.items(r.jsonBody) as Json[]).every((c) => c.displayCategory === displayCategory)).toBe(true),
      ),
    }),
  ),
  {
    call: "GetPromoTilesCall",
    send: () => KivanoGroup.getPromoTilesCall.call(),
    check: listOf(PromoTileStruct, ["promoId", "programCode", "promoName", "startDate", "endDate", "tileTitle"], "$.items"),
    // The certificate category row looks up this code.
    keep: (r) => {
      got.programCode = getJsonField(r.jsonBody, "$.items[0].programCode") as string;
    },
  },
  { call: "GetPromoTileCall", send: () => KivanoGroup.getPromoTileCall.call({ promoId: 301 }), check: record(PromoTileStruct, ["promoId", "promoName", "startDate", "endDate"]) },
  {
    call: "GetPromoWebsiteInfoCall",
    send: () => KivanoGroup.getPromoWebsiteInfoCall.call({ promoId: 301 }),
    check: listOf(WebsiteItemStruct, ["promoId", "pageName", "statusTypeCode"]),
  },
  ...(["overview", "rules", "faqs"] as const).map(
    (tab): Row => ({
      call: `GetPromoWebsiteContentCall (${tab})`,
      // For the rules tab the key is "en|promotool|website|rules|301". It is passed unencoded; the
      // wire-form tests show the call turning each bar into %7C.
      send: () => KivanoGroup.getPromoWebsiteContentCall.call({ contentKey: `en|promotool|website|${tab}|301` }),
      check: (r) => expect(KivanoGroup.getPromoWebsiteContentCall.value(r.jsonBody)).toMatch(/<\w+/),
    }),
  ),
  {
    call: "GetCertificateCategoryByCodeCall",
    send: () => KivanoGroup.getCertificateCategoryByCodeCall.call({ certCode: got.programCode }),
    check: (r) => {
      expect(KivanoGroup.getCertificateCategoryByCodeCall.id(r.jsonBody)).toEqual(expect.any(Number));
      expect(KivanoGroup.getCertificateCategoryByCodeCall.displayCategory(r.jsonBody)).toMatch(/\S/);
    },
  },
  {
    call: "AvailableCertsForPurchaseCall",
    send: () => KivanoGroup.availableCertsForPurchaseCall.call(),
    check: listOf(CertificateStruct, ["id", "certificateCategoryCode", "certificateCategoryName", "purchaseAmount", "maxPurchaseQuantity", "variants"]),
  },
  { call: "GetPaylumeBalanceCall", send: () => KivanoGroup.getPaylumeBalanceCall.call(), check: all(plainText(/^\d+\.\d+$/), (r) => expect(typeof r.jsonBody).toBe("number")) },
  ...[2019, 2023, 2026].map(
    (year): Row => ({
      call: `GetActivityHistoryCall (${year})`,
      // Covers one whole calendar year, from its first day to its last.
      send: () => KivanoGroup.getActivityHistoryCall.call({ startDate: `${year}-01-01`, endDate: `${year}-12-31` }),
      check: listOf(ActivityStruct, ["date", "type", "links"], "$.items"),
      keep: (r) => {
        for (const item of KivanoGroup.getActivityHistoryCall.items(r.jsonBody) as Json[]) {
          const href = getJsonField(item, "$.links[0].href");
          // The first path found for a type wins, across all three years, because ??= writes only
          // over null or undefined. An empty path must be skipped for the same reason: once
          // stored, it would count as a value and keep a later usable one out.
          if (typeof href === "string" && href !== "") got.details[item.type as string] ??= href;
        }
      },
    }),
  ),
  {
    call: "GetActivityHistoryDetailCall (TREATMENT)",
    send: () => KivanoGroup.getActivityHistoryDetailCall.call({ detailPath: got.details["TREATMENT"] }),
    check: record(TreatmentActivityItemStruct, ["id", "treatmentDate", "treatmentLineItems", "redeemedCertificates"]),
  },
  {
    call: "GetActivityHistoryDetailCall (TREATMENT PENDING)",
    send: () => KivanoGroup.getActivityHistoryDetailCall.call({ detailPath: got.details["TREATMENT PENDING"] }),
    // A pending visit is a bare list of its redeemed certificates, which the sheet wraps before decoding.
    check: (r) => {
      expect(Array.isArray(r.jsonBody)).toBe(true);
      decodeOne(TreatmentActivityItemStruct, { redeemedCertificates: r.jsonBody }, ["redeemedCertificates"], "the wrapped body");
    },
  },
  {
    call: "GetActivityHistoryDetailCall (BONUS POINTS EARNED)",
    send: () => KivanoGroup.getActivityHistoryDetailCall.call({ detailPath: got.details["BONUS POINTS EARNED"] }),
    check: listOf(BonusPointsEarnedStruct, ["description", "amount", "expirationDate"]),
  },
  {
    call: "GetActivityHistoryDetailCall (certificates)",
    send: () => {
      // Takes the first remaining type, in the order the history rows stored them, since the other
      // three have rows and record types of their own. If there is none, an empty path is sent.
      const other = Object.keys(got.details).find((type) => !["TREATMENT", "TREATMENT PENDING", "BONUS POINTS EARNED"].includes(type));
      return KivanoGroup.getActivityHistoryDetailCall.call({ detailPath: other ? got.details[other] : "" });
    },
    check: listOf(SavingsStruct, ["id", "amount", "displayCategory"]),
  },
  { call: "GetNextTreatmentCall", send: () => KivanoGroup.getNextTreatmentCall.call(), check: plainText(/^[^"\s][^"]*$/) },
  { call: "GetTreatmentsCall", send: () => KivanoGroup.getTreatmentsCall.call(), check: listOf(TreatmentActivityItemStruct, ["id", "treatmentDate"]) },
  {
    call: "FindASpecialistCall",
    send: () => KivanoGroup.findASpecialistCall.call({ latitude: 40.7128, longitude: -74.006, radius: 25 }),
    check: listOf(PracticeLocationStruct, ["id", "practiceName", "latitude", "longitude", "city", "zip"], "$.Results"),
  },
  {
    call: "FindASpecialistCall (whole-number point)",
    // Whole numbers need a row of their own because the call writes them with a decimal: the
    // wire-form tests expect a latitude of 40 to be sent as 40.0.
    send: () => KivanoGroup.findASpecialistCall.call({ latitude: 34, longitude: -118, radius: 50 }),
    check: listOf(PracticeLocationStruct, ["id", "latitude", "longitude"], "$.Results"),
  },

  // CMS.
  {
    call: "GetEntriesCall (brand)",
    send: entries("brand", "&order=fields.name"),
    check: all(cmsEntries("brand", { name: "string", brandId: "string" }), includedAssets, (r) => {
      for (const [i, item] of (ContentfulGroup.getEntriesCall.items(r.jsonBody) as Json[]).entries()) {
        const entry = decodeOne(ContentfulEntryStruct, { fields: item.fields }, ["fields"], `$.items[${i}]`) as unknown as { fields: StructRecord };
        // The image links are left to fromMap to ignore; the brand list adds the file address instead.
        const { darkImage: _dark, whiteImage: _white, ...brand } = entry.fields.toMap();
        decodeOne(BrandStruct, brand, ["name", "brandId", "brandSiteLink", "homeScreenOrder", "showOnHomeScreen"], `brand ${i}`);
      }
    }),
    keep: (r) => {
      const white = getJsonField(r.jsonBody, "$.items[:].fields.whiteImage.sys.id", true) as string[];
      const dark = getJsonField(r.jsonBody, "$.items[:].fields.darkImage.sys.id", true) as string[];
      // An assertion in keep still fails this row, so a brand list without images is reported here
      // and not later in the asset row.
      expect(white.length + dark.length).toBeGreaterThan(0);
      // The first white image is preferred, with the first dark one as the fallback. The asset row
      // fetches it by this id.
      got.brandAsset = white[0] ?? dark[0];
    },
  },
  {
    call: "GetEntriesCall (importantSafetyInformation)",
    send: entries("importantSafetyInformation", `&order=fields.order&fields.site.sys.id=${SITE_ID}`),
    check: all(cmsEntries("importantSafetyInformation", { content: "object", order: "number" }), (r) => {
      expect((getJsonField(r.jsonBody, "$.items[:].fields.content", true) as unknown[]).every(richText)).toBe(true);
    }),
  },
  {
    call: "GetEntriesCall (howItWorks)",
    send: entries("howItWorks", "&order=fields.order"),
    check: all(cmsEntries("howItWorks", { header: "string", body: "object", image: "object" }), includedAssets),
  },
  {
    call: "GetEntriesCall (promotion)",
    send: entries("promotion", "&fields.promotionId=301"),
    check: all(cmsEntries("promotion", { promotionId: "string" }), (r) => {
      const fields = getJsonField(r.jsonBody, "$.items[0].fields") as Json;
      // The image is taken out before the strict decode, which would reject any key the record
      // doesn't know. The remaining settings must all be known fields.
      const { image: _image, ...settings } = fields;
      decodeOne(ContentfulPromoStruct, settings, ["promotionId", "urgencyLeadDays", "urgencyText", "modelDisclaimer"], "$.items[0].fields");
      expect(fields.promotionId).toBe("301");
    }),
  },
  {
    call: "GetEntriesCall (prescribingInformation)",
    send: entries("prescribingInformation", "&order=fields.order"),
    check: cmsEntries("prescribingInformation", { name: "string", pdfLink: "string", order: "number" }),
  },
  {
    call: "GetEntriesCall (faq)",
    send: entries("faq", "&fields.faqCategory=KIVANO%20Zudored"),
    check: all(cmsEntries("faq", { question: "string", answer: "object" }), (r) =>
      expect((getJsonField(r.jsonBody, "$.items[:].fields.answer", true) as unknown[]).every(richText)).toBe(true),
    ),
  },
  ...["&fields.name=DEFAULT", "&fields.name=KIVANO%20Reward%20Default", "&sys.id[in]=cardArtBlossom,cardArtWinter", "&links_to_asset=cardArtWinter"].map(
    (extraQuery): Row => ({
      call: `GetEntriesCall (eGiftCardArt ${extraQuery})`,
      send: entries("eGiftCardArt", extraQuery),
      check: all(cmsEntries("eGiftCardArt", { name: "string", image: "object" }), includedAssets),
    }),
  ),
  ...["&fields.name=Evergreen", "&fields.name[in]=Evergreen,Holiday", "&links_to_entry=cardArtBlossom"].map(
    (extraQuery): Row => ({
      call: `GetEntriesCall (eGiftCardArtCategory ${extraQuery})`,
      send: entries("eGiftCardArtCategory", extraQuery),
      check: cmsEntries("eGiftCardArtCategory", { name: "string" }),
    }),
  ),
  {
    call: "GetEntriesCall (eGiftingPromotions)",
    send: entries("eGiftingPromotions", "&fields.certificateCategoryCode=KGC_PROMO_HOLIDAY"),
    check: (r) => expect(richText(getJsonField(r.jsonBody, "$.items[0].fields.termsConditions"))).toBe(true),
  },
  ...["GERUiy0NyQmD4vIoB2Bjd", "28TsoHONlEsVaKVZclZ8fr", "5OSOqRcWRQPUM1gi1itKb8"].map(
    (entryId): Row => ({
      call: `GetEntriesByIDCall (${entryId})`,
      send: () => ContentfulGroup.getEntriesByIDCall.call({ entryId }),
      check: (r) => expect(ContentfulGroup.getEntriesByIDCall.plainText(r.jsonBody)).toMatch(/\S/),
    }),
  ),
  {
    call: "GetEntriesByIDCall (6X5LpK1WzyXTM8WspQpPPR)",
    send: () => ContentfulGroup.getEntriesByIDCall.call({ entryId: "6X5LpK1WzyXTM8WspQpPPR" }),
    check: (r) => expect(richText(getJsonField(r.jsonBody, "$.items[0].fields.copy"))).toBe(true),
  },
  {
    call: "GetAssetByIDCall",
    // Read when the row runs, by which time the brand row has stored the id.
    send: () => ContentfulGroup.getAssetByIDCall.call({ assetId: got.brandAsset }),
    check: (r) => expect(ContentfulGroup.getAssetByIDCall.fileUrl(r.jsonBody)).toMatch(/^\/\/127\.0\.0\.1:\d+\/cms-assets\/.+\.svg$/),
  },
  {
    call: "GetPromoImageCall",
    send: () => ContentfulGroup.getPromoImageCall.call({ promoId: 301 }),
    check: (r) => expect(ContentfulGroup.getPromoImageCall.promoImage(r.jsonBody)).toMatch(/^\/\/127\.0\.0\.1:\d+\/cms-assets\//),
  },

  // Saves.
  { call: "SaveConsumerProfileCall", send: () => KivanoGroup.saveConsumerProfileCall.call({ profile: got.consumerProfile }), check: statusOnly },
  {
    call: "UpdateProfileAttributeCall",
    // Updates the attribute read earlier, so its id goes both into the call's own argument and
    // into the attribute sent.
    send: () =>
      KivanoGroup.updateProfileAttributeCall.call({
        attributeId: got.verifiedAttribute?.id as number,
        attribute: { id: got.verifiedAttribute?.id, ownerId: DEMO.paxId, date: "2026-12-21T10:00:00.000Z", name: "PROFILE_VERIFIED", data: "2026-12-21T10:00:00.000Z", type: null },
      }),
    check: statusOnly,
  },
  {
    call: "SaveAttributeCall",
    // The same attribute without an id, in contrast to the update above, which names an existing
    // one.
    send: () =>
      KivanoGroup.saveAttributeCall.call({
        attribute: { ownerId: DEMO.paxId, date: "2026-12-21T10:00:00.000Z", name: "PROFILE_VERIFIED", data: "2026-12-21T10:00:00.000Z", type: null },
      }),
    check: statusOnly,
  },
  {
    call: "SaveParticipantDataCall",
    send: () => KivanoGroup.saveParticipantDataCall.call({ controlNum: DEMO.email, firstName: "Dana", lastName: "Merrow-Hale" }),
    check: all(record(PaxStruct, ["paxId", "firstName", "lastName"]), (r) => expect(getJsonField(r.jsonBody, "$.lastName")).toBe("Merrow-Hale")),
  },
  { call: "SaveZipCall", send: () => KivanoGroup.saveZipCall.call({ zip: "10011" }), check: statusOnly },
  { call: "SavePhoneCall", send: () => KivanoGroup.savePhoneCall.call({ phone: "2125550123" }), check: statusOnly },
  { call: "SaveEmailCall", send: () => KivanoGroup.saveEmailCall.call({ emailAddress: DEMO.email, emailId: got.emailId }), check: statusOnly },
  {
    call: "SaveProfileCall",
    send: () => KivanoGroup.saveProfileCall.call({ attributes: [{ ownerId: DEMO.paxId, type: "profile", name: "PROFQ5_A1", data: "Evenings" }] }),
    check: listOf(AttributeStruct, ["id", "ownerId", "name", "data"]),
  },
  {
    call: "SaveSurveyByAttemptIdCall",
    send: () => {
      // Works on a deep copy, so marking answers doesn't change the survey held in got. Without a
      // stored survey the copy is empty, and only the status and the date are sent.
      const survey = structuredClone(got.survey ?? {}) as { sections?: { questions: { answers: Json[] }[] }[] };
      for (const section of survey.sections ?? []) {
        // Picks the first answer of each question, which is enough for a completed survey here.
        // Every question must have at least one answer, since Object.assign throws on undefined.
        for (const question of section.questions) Object.assign(question.answers[0], { userSelected: true, selected: true });
      }
      return KivanoGroup.saveSurveyByAttemptIdCall.call({
        testId: 403,
        attemptId: got.attemptId,
        survey: { ...survey, statusTypeCode: "COMPLETE", takenDate: "2026-12-21T10:00:00.000000" },
      });
    },
    check: statusOnly,
  },
  {
    call: "CommunicationPreferencesCall",
    send: () => KivanoGroup.communicationPreferencesCall.call({ categoryCode: "STATUS_NOTIFICATION", statusTypeCode: "OPT_IN" }),
    check: statusOnly,
  },
  {
    call: "CommunicationPreferencesByIDCall",
    send: () => KivanoGroup.communicationPreferencesByIDCall.call({ id: 600102, categoryCode: "PROGRAM_UPDATES", statusTypeCode: "OPT_IN" }),
    check: statusOnly,
  },

  // Wallet changes.
  {
    call: "RedeemPointsCall",
    send: () => KivanoGroup.redeemPointsCall.call({ amount: 100 }),
    check: statusOnly,
  },
  {
    call: "GetWalletDetailsCall (after redeeming)",
    send: () => KivanoGroup.getWalletDetailsCall.call(),
    // Depends on the redeeming row directly above. A balance of 1850 less the 100 points redeemed
    // would be 1750, which passes; an unchanged 1850 would not, because the comparison is strict.
    check: (r) => expect((WalletInfoStruct.fromMap(r.jsonBody as Json) as unknown as { totalPoints: number }).totalPoints).toBeLessThan(1850),
  },
  {
    call: "InitiateCertPurchaseCall",
    send: () =>
      KivanoGroup.initiateCertPurchaseCall.call({
        items: [{ certificateCategoryCode: "KGC_CLASSIC", certificateCategoryId: 31, selectedCardArt: "cardArtBlossom", quantity: 1, isGift: false, certAmount: 50, purchaseAmount: 45 }],
      }),
    check: plainText(/^https?:\/\/\S+\/[^/\s]+$/),
    keep: (r) => {
      // Takes what follows the last slash, so an address ending in "/orders/A12" gives "A12". The
      // pattern in the check has already made sure that this last part isn't empty. The cancel row
      // needs it.
      got.orderId = r.bodyText.slice(r.bodyText.lastIndexOf("/") + 1);
    },
  },
  { call: "CancelCertPurchaseCall", send: () => KivanoGroup.cancelCertPurchaseCall.call({ orderId: got.orderId }), check: statusOnly },
  { call: "ClaimPurchasesCall", send: () => KivanoGroup.claimPurchasesCall.call({ certificateIds: "9001,9002" }), check: statusOnly },
  { call: "TransferCertificateCall", send: () => KivanoGroup.transferCertificateCall.call({ certificateId: 7101, emailAddress: EVENTS.email }), check: statusOnly },
  {
    call: "TransferGiftCertificateCall",
    // The message holds double quotes and a real line break, both of which must be escaped for the
    // request body to remain valid JSON.
    send: () =>
      KivanoGroup.transferGiftCertificateCall.call({
        certificateId: 7201,
        message: 'Enjoy! "Treat" yourself\nDana',
        recipientEmail: EVENTS.email,
        recipientName: "Evan",
        selectedCardArt: "cardArtWinter",
        senderName: "Dana",
      }),
    check: statusOnly,
  },

  // Password and account.
  { call: "ChangePasswordCall", send: () => KivanoGroup.changePasswordCall.call({ newPassword: DEMO.password, oldPassword: DEMO.password }), check: statusOnly },
  {
    call: "PasswordResetCall",
    send: () => KivanoGroup.passwordResetCall.call({ emailAddress: DEMO.email }),
    check: statusOnly,
    // The reset token reaches the member by mail, not in the answer, so the newest password-reset
    // mail in the outbox supplies it.
    keep: async () => {
      const outbox = await control<Array<{ kind: string; token: string }>>("outbox");
      got.resetToken = outbox.filter((m) => m.kind === "password-reset").pop()?.token;
    },
  },
  { call: "ValidateResetPasswordTokenCall", send: () => KivanoGroup.validateResetPasswordTokenCall.call({ token: got.resetToken }), check: statusOnly },
  {
    call: "ConfirmResetPasswordCall",
    send: () => KivanoGroup.confirmResetPasswordCall.call({ newPassword: DEMO.password, resetToken: got.resetToken }),
    check: valueAt("$.authToken", "string"),
    // From here on the field holds the auth token. The rows that send the reset token itself must
    // therefore come earlier.
    keep: (r) => {
      got.resetToken = KivanoGroup.confirmResetPasswordCall.authToken(r.jsonBody) as string;
    },
  },
  {
    call: "LoginWithJWTCall (after a reset)",
    send: () => KivanoGroup.loginWithJWTCall.call({ jwt: got.resetToken }),
    check: signedIn,
    // Publishes the session gained from the reset, so the account deletion that follows runs as a
    // signed-in member. That deletion has to stay the last row, because the others need the
    // account.
    keep: async (r) => {
      await authManager.signIn(signInArgumentsFrom(r.jsonBody));
    },
  },
  { call: "DeleteAccountCall", send: () => KivanoGroup.deleteAccountCall.call(), check: statusOnly },
];

describe("every call of the catalogue against the stand-in", () => {
  beforeAll(async () => {
    // The reset comes before the sign-in so that the session belongs to the restored data. It also
    // clears whatever another group of tests has changed.
    await control("reset", {});
    await signInAs(DEMO);
  });

  it("covers every backend and CMS call", () => {
    // The part before the first space is the call's name, so "LoginWithJWTCall (after a code)"
    // counts as LoginWithJWTCall and several rows may cover one call.
    const covered = new Set(rows.map((row) => row.call.split(" ")[0]));
    const catalogue = [...Object.keys(KIVANO_CALLS), ...Object.keys(CONTENTFUL_CALLS)];
    // Compared in both directions: this line finds calls without a row, the next one finds rows
    // whose name is not in the catalogue.
    expect(catalogue.filter((name) => !covered.has(name))).toEqual([]);
    expect([...covered].filter((name) => !catalogue.includes(name))).toEqual([]);
    // The fixed count catches what the two comparisons can't: a call dropped from the catalogue
    // together with its rows. It has to be changed when a call is added or removed.
    expect(catalogue).toHaveLength(67);
  });

  // Each row becomes a test named after its call; %s takes only the first element of the pair. The
  // tests must run one after another, since rows build on each other's results.
  it.each(rows.map((row) => [row.call, row] as const))("%s", async (_name, row) => {
    const response = await row.send();
    expect(response.statusCode, response.bodyText.slice(0, 300)).toBe(200);
    row.check(response);
    await row.keep?.(response);
  });
});

describe("the app's wire form in the stand-in's request log", () => {
  let token: string;
  let log: LoggedRequest[];

  beforeAll(async () => {
    // Needed because the group above ends by deleting the demo account; without the reset this
    // sign-in would depend on what that group left behind.
    await control("reset", {});
    token = (await signInAs(DEMO)).authToken;
    // Clears the log after the sign-in, so the entries looked up below come from the calls that
    // follow and not from the login.
    await fetch(`${standin.url}/__standin/log`, { method: "DELETE" });
    await KivanoGroup.oTPVerifyCall.call({ emailAddress: "demo+1@kivano.test", requestFrom: "login" });
    await KivanoGroup.certificatesCall.call({ displayCategory: "Gift Certificate" });
    await KivanoGroup.getActivityHistoryCall.call({ startDate: "2023-01-01", endDate: "2023-12-31" });
    await KivanoGroup.findASpecialistCall.call({ latitude: 40, longitude: -74.006, radius: 25 });
    await KivanoGroup.getPromoWebsiteContentCall.call({ contentKey: "en|promotool|website|rules|301" });
    // The answers in this block are ignored, so it doesn't matter whether this made-up code is
    // accepted; only the logged request counts.
    await KivanoGroup.verifyLoginSMSCall.call({ code: "000000", methodId: 501 });
    // Called without arguments on purpose: the expected address and header show that the signed-in
    // member's paxId and token are filled in.
    await KivanoGroup.loginEventDetailsCall.call();
    await ContentfulGroup.getEntriesCall.call({ contentType: "howItWorks", extraQuery: "&order=fields.order" });
    // Read once, after the last call has been answered, and then shared by the tests below, which
    // only search it.
    log = await control<LoggedRequest[]>("log");
  });

  // Names are compared case-sensitively, so "Platform" must have been sent in exactly this
  // spelling. An absent header gives undefined.
  const header = (entry: LoggedRequest, name: string) => entry.rawHeaders.find(([key]) => key === name)?.[1];
  // Headers the HTTP client adds on its own; the rest are the app's, in the order it sent them.
  const TRANSPORT = new Set(["host", "connection", "accept", "accept-language", "sec-fetch-mode", "user-agent", "accept-encoding", "content-length"]);
  // Keeps order, spelling and repeats, so the comparison also notices an app header that moved or
  // was sent twice. The transport names are lower case, so a capitalised name is never filtered
  // out.
  const appHeaders = (entry: LoggedRequest) => entry.rawHeaders.map(([key]) => key).filter((key) => !TRANSPORT.has(key));
  const TOKEN_JSON = ["Platform", "Content-Type", "Auth-Token"];

  // Each address is compared as a whole string, so parameter order, repeated parameters, empty
  // values and percent-encoding are all pinned down. The last column lists the app's headers in
  // the order they must be sent.
  it.each([
    // The e-mail is one path segment, encoded like every value put into a path.
    ["GET", "/rest/otp/methods/demo%2B1%40kivano.test?requestFrom=login&requestFrom=login&emailAddress=demo%2B1%40kivano.test", ["Platform"]],
    ["GET", `/rest/participants/${DEMO.paxId}/certificates?paxId=${DEMO.paxId}&sort=expirationDate%252Cdesc&displayCategory=Gift%20Certificate`, TOKEN_JSON],
    ["GET", `/rest/patients/${DEMO.paxId}/activity-headers?start-date=2023-01-01&end-date=2023-12-31&startDate=2023-01-01&endDate=2023-12-31`, TOKEN_JSON],
    ["GET", "/rest/find-a-specialist/search?latitude=40.0&longitude=-74.006&skip=0&radius=25&specialty=&doctorName=&sortBy=default&zipToSortBy=", ["Platform"]],
    ["GET", "/rest/content/en%7Cpromotool%7Cwebsite%7Crules%7C301", TOKEN_JSON],
    ["POST", "/rest/verify-login-sms?token=000000&phoneId=501&requestFrom=null", ["Platform", "Content-Type"]],
    ["GET", `/rest/login-event-details/${DEMO.paxId}/WELCOME_LOGIN_EVENT`, ["Platform", "Auth-Token"]],
  ] as const)("%s %s", (method, url, headers) => {
    const entry = log.find((e) => e.url === url);
    // A differing address means no entry is found, so the message lists every logged address for
    // comparison.
    expect(entry, `logged: ${log.map((e) => e.url).join("\n")}`).toBeDefined();
    expect(entry!.method).toBe(method);
    expect(appHeaders(entry!)).toEqual(headers);
    expect(header(entry!, "Platform")).toBe("Mobile");
    // The token must be sent exactly where the row lists Auth-Token. Elsewhere the header has to
    // be absent, which makes the lookup undefined.
    expect(header(entry!, "Auth-Token")).toBe((headers as readonly string[]).includes("Auth-Token") ? token : undefined);
  });

  it("sends the fixed body of a bodiless JSON call and no headers of its own on a CMS call", () => {
    // The lookup uses path, which has no query, whereas url includes it.
    const sms = log.find((e) => e.path === "/rest/verify-login-sms")!;
    expect([sms.body, header(sms, "Content-Type")]).toEqual(["{}", "application/json; charset=utf-8"]);
    const cms = log.find((e) => e.path.startsWith("/spaces/"))!;
    // The extra query is joined on as given, after the access token and the content type, which is
    // why callers start it with "&".
    expect(cms.url).toBe("/spaces/localspace/environments/master/entries?access_token=local-cms-token&content_type=howItWorks&order=fields.order");
    expect(appHeaders(cms)).toEqual([]);
  });
});
