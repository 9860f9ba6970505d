// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { authManager, morvaneKIVANORewardsAuthUserStream, resetAuthUserForTests } from "#/auth/custom_auth";
import { FFDevEnvironmentValues } from "#/environment_values";
import { setConsoleSink } from "#/quillon/console_log";

import { UserStruct } from "../schema/structs";
import { CONTENTFUL_CLASSES, ContentfulGroup, GetEntriesCall, KIVANO_CLASSES, KivanoGroup, LoginCall } from "./api_calls";
import type { ApiCallResponse } from "./api_manager";
import { escapeStringForJson, serializeJson } from "./call_engine";
import { type CallSpec, CONTENTFUL_CALLS, KIVANO_CALLS, SETTING_PLACEHOLDERS } from "./call_table";
import { type LoopbackServer, type RecordedRequest, startLoopbackServer } from "./loopback_server";

/**
 * The server lives for the whole suite; the other three are replaced before each test.
 */
let server: LoopbackServer;
let lines: string[];
let restoreSink: () => void;
let stopStream: () => void;

/**
 * Repeats the space and environment names written to the settings in `beforeAll`. Change them
 * together, or the CMS targets below no longer match.
 */
const CMS = "/spaces/space-1/environments/master";

/**
 * Derives the member id as `signInArgumentsFrom` does: paxId 4321 gives "4321", a body without pax
 * gives "0". No `authToken` is passed, since `signIn` would drop it; the token travels inside
 * `userData`.
 */
async function signIn(body: Record<string, unknown>): Promise<void> {
  const userData = UserStruct.maybeFromMap(body) ?? undefined;
  await authManager.signIn({ authUid: String(userData?.pax.paxId ?? 0), userData });
}

beforeAll(async () => {
  server = await startLoopbackServer();
  const env = FFDevEnvironmentValues.instance();
  // Backend and CMS get the same origin, so one recorder sees both kinds of request. The origin is
  // known only once the server has started, hence the order.
  env.apiBaseUrl = server.origin;
  env.cntflHost = server.origin;
  env.cntflSpaceId = "space-1";
  env.cntflEnvironmentName = "master";
  env.cntflAccessToken = "cmsToken43";
});

afterAll(async () => {
  await server.close();
  FFDevEnvironmentValues.resetForTests();
});

beforeEach(async () => {
  // Must come first: it completes the old subject and clears `currentUser`, so a sign-in made
  // before it would be lost.
  resetAuthUserForTests();
  // A subscriber is needed even without a listener, because `currentUser` is written only during a
  // stream delivery. Without it `currentAuthToken()` and `currentUserPaxId()` would stay undefined
  // after the sign-in below.
  const subscription = morvaneKIVANORewardsAuthUserStream().subscribe();
  stopStream = () => subscription.unsubscribe();
  // These two values recur in the expected paths, bodies and headers as 4321 and tok-1.
  await signIn({ authToken: "tok-1", pax: { paxId: 4321 } });
  lines = [];
  // The sink looks up `lines` at each call, so it fills the array made for the current test.
  restoreSink = setConsoleSink((line) => lines.push(line));
  // Set again before each test because the getter tests replace the reply. `{}` keeps the default
  // answer valid JSON.
  server.reply(() => ({ status: 200, headers: { "Content-Type": "application/json" }, body: "{}" }));
});

afterEach(() => {
  restoreSink();
  // Unsubscribing leaves `currentUser` as it was; the reset in the next `beforeEach` clears it.
  stopStream();
});

/** Our headers as the server saw them; undefined where one was not sent. */
function ourHeaders(request: RecordedRequest) {
  // The recorder keeps a list of values per lower-case name. A header sent twice would read `a |
  // b` and fail the comparison, where taking the first value would hide it.
  const one = (name: string) => request.headers[name]?.join(" | ");
  return {
    platform: one("platform"),
    contentType: one("content-type"),
    authToken: one("auth-token"),
    oAuthToken: one("oauthtoken"),
    deviceId: one("deviceid"),
  };
}

const MOBILE = { platform: "Mobile" };
const JSON_TYPE = "application/json; charset=utf-8";
/**
 * In the cases below this bare content type goes with empty bodies, and the charset variant of
 * `TOKEN_JSON_BODY` with requests that carry body text.
 */
const TOKEN_JSON = { platform: "Mobile", contentType: "application/json", authToken: "tok-1" };
const TOKEN_JSON_BODY = { ...TOKEN_JSON, contentType: JSON_TYPE };

/**
 * One call and the exact request it must produce. `target` is path and query as sent, without the
 * origin. `headers` names only the expected ones of ours; the runner sets the rest to undefined,
 * so an extra one fails the case.
 */
interface WireCase {
  name: string;
  send: () => Promise<ApiCallResponse>;
  method: string;
  target: string;
  headers: Partial<ReturnType<typeof ourHeaders>>;
  /** Exact body text. */
  body: string;
}

describe("wire form of representative calls", () => {
  const cases: WireCase[] = [
    {
      name: "Login: template with escapes, Mobile JSON",
      // Two layers of escaping meet here. The literal `a"b\\c` is the text `a"b\c`, which must
      // leave as `a\"b\\c` behind the prefix `CNS:`. Carriage return, line feed and tab get their
      // short escapes, U+0001 the form with four hex digits.
      send: () => KivanoGroup.loginCall.call({ userName: 'a"b\\c@x.com', password: "p\r\nw\t\u0001" }),
      method: "POST",
      target: "/rest/authenticate/login",
      headers: { ...MOBILE, contentType: JSON_TYPE },
      body: '{\n  "userName": "CNS:a\\"b\\\\c@x.com",\n  "password": "p\\r\\nw\\t\\u0001"\n}',
    },
    {
      name: "Login with JWT: no body, no content type, absent jwt is null",
      // The input object is empty, so the `{jwt}` placeholder has no value and the word null takes
      // its place. The request still leaves.
      send: () => KivanoGroup.loginWithJWTCall.call({}),
      method: "POST",
      target: "/rest/authenticate/login?jwt=null",
      headers: MOBILE,
      body: "",
    },
    {
      name: "Verify Login Email: link token encoded in the fixed query",
      // The space becomes %20, `&` %26 and `=` %3D. Left bare, `&c=d` would end the token early
      // and add a parameter of its own.
      send: () => KivanoGroup.verifyLoginEmailCall.call({ token: "a b&c=d", tvid: 12, requestFrom: "login" }),
      method: "POST",
      target: "/rest/verify-login?token=a%20b%26c%3Dd&tvid=12&requestFrom=login",
      headers: MOBILE,
      body: "",
    },
    {
      name: "Verify Login SMS: JSON kind without body text sends {}",
      // Input names differ from query names: `code` fills `token` and `methodId` fills `phoneId`.
      // Here `requestFrom=null` is fixed text of the path, not the trace of a missing input.
      send: () => KivanoGroup.verifyLoginSMSCall.call({ code: "123456", methodId: 9 }),
      method: "POST",
      target: "/rest/verify-login-sms?token=123456&phoneId=9&requestFrom=null",
      headers: { ...MOBILE, contentType: JSON_TYPE },
      body: "{}",
    },
    {
      name: "OTP Verify: e-mail as one encoded segment, requestFrom twice",
      // The first `requestFrom` belongs to the path's own query; the second is appended with the
      // call's params, followed by the e-mail. The plus sign and the at sign are encoded alike in
      // path and query.
      send: () => KivanoGroup.oTPVerifyCall.call({ emailAddress: "a+b@x.com", requestFrom: "login" }),
      method: "GET",
      target: "/rest/otp/methods/a%2Bb%40x.com?requestFrom=login&requestFrom=login&emailAddress=a%2Bb%40x.com",
      headers: MOBILE,
      body: "",
    },
    {
      name: "OTP SMS: JSON of the method object",
      // An object given as the body is written compactly in its own key order, whereas template
      // bodies such as Login's keep their line breaks and two-space indent.
      send: () => KivanoGroup.otpSmsCall.call({ verificationMethod: { type: "phone", methodId: 3, paxId: 4321 } }),
      method: "POST",
      target: "/rest/otp-sms",
      headers: { ...MOBILE, contentType: JSON_TYPE },
      body: '{"type":"phone","methodId":3,"paxId":4321}',
    },
    {
      name: "OTP Magic Link: no method sends {}",
      // A missing method gives an empty object, not `null` or empty text, so the request keeps a
      // JSON body and the content type that goes with it.
      send: () => KivanoGroup.oTPMagicLinkCall.call({}),
      method: "POST",
      target: "/rest/magic-link",
      headers: { ...MOBILE, contentType: JSON_TYPE },
      body: "{}",
    },
    {
      name: "Social Login: Social set, provider encoded",
      // A member is signed in by `beforeEach`, yet no auth-token is expected: this call carries
      // only the provider's token, in a header of its own.
      send: () => KivanoGroup.socialLoginCall.call({ provider: "apple", oAuthToken: "oat-9" }),
      method: "POST",
      target: "/rest/social-media/apple/login",
      headers: { ...MOBILE, contentType: JSON_TYPE, oAuthToken: "oat-9" },
      body: "{}",
    },
    {
      name: "Sign Up: Enrolment set keeps its one Content-type",
      // The device id goes into the header alone; the expected body is the registration object and
      // nothing else.
      send: () => KivanoGroup.signUpCall.call({ deviceId: "hwid-1", registrationBody: { paxDTO: { firstName: "Ann" } } }),
      method: "POST",
      target: "/rest/users/mvn-self-enrollment",
      headers: { ...MOBILE, contentType: JSON_TYPE, deviceId: "hwid-1" },
      body: '{"paxDTO":{"firstName":"Ann"}}',
    },
    {
      name: "Social Sign Up: Social enrolment set, provider cannot add a segment",
      // Each slash becomes %2F, so `x/../y` stays one segment. The dots can stay bare, because a
      // URL steps up a level only where `..` is a whole segment.
      send: () =>
        KivanoGroup.socialSignUpCall.call({ provider: "x/../y", oAuthToken: "oat", deviceId: "hw", registrationBody: {} }),
      method: "POST",
      target: "/rest/social-media/x%2F..%2Fy/self-enrollment",
      headers: { ...MOBILE, contentType: JSON_TYPE, oAuthToken: "oat", deviceId: "hw" },
      body: "{}",
    },
    {
      name: "Get Maintenance Mode: Mobile GET",
      // Takes no input and sends nothing about the member, although one is signed in.
      send: () => KivanoGroup.getMaintenanceModeCall.call(),
      method: "GET",
      target: "/rest/health-check",
      headers: MOBILE,
      body: "",
    },
    {
      name: "Password Reset: the fixed empty object stays bare",
      // Quoting the object as `"{}"` would still be valid JSON, so only the exact text comparison
      // can tell the two apart.
      send: () => KivanoGroup.passwordResetCall.call({ emailAddress: "m@x.com" }),
      method: "POST",
      target: "/rest/users/mvn-password-reset",
      headers: { ...MOBILE, contentType: JSON_TYPE },
      body: '{\n  "userName": "CNS:m@x.com",\n  "email": {}\n}',
    },
    {
      name: "Validate Reset Password Token: token as an encoded param, no member token",
      // Unlike Verify Login Email, the path has no query of its own, so the param opens it with
      // `?`. The slash and the plus sign become %2F and %2B.
      send: () => KivanoGroup.validateResetPasswordTokenCall.call({ token: "t/1+2" }),
      method: "GET",
      target: "/rest/users/reset-password/validate?token=t%2F1%2B2",
      headers: MOBILE,
      body: "",
    },
    {
      name: "Change Password: Token set, the layer adds the content type",
      // The literal `n\\ew` holds one backslash, which leaves doubled in the JSON text. The path
      // has `~` where other calls put the member id, so only the header shows whose token is in
      // use.
      send: () => KivanoGroup.changePasswordCall.call({ newPassword: "n\\ew", oldPassword: "old" }),
      method: "PUT",
      target: "/rest/users/~/password",
      headers: { ...MOBILE, contentType: JSON_TYPE, authToken: "tok-1" },
      body: '{\n  "newPassword": "n\\\\ew",\n  "oldPassword": "old"\n}',
    },
    {
      name: "Delete Account: DELETE with the member's id and no body",
      // No id is passed, so 4321 comes from the signed-in user. The bare content type belongs to
      // the header set and is sent even though there is no body.
      send: () => KivanoGroup.deleteAccountCall.call(),
      method: "DELETE",
      target: "/rest/users/4321",
      headers: TOKEN_JSON,
      body: "",
    },
    {
      name: "Save Email: member id as a number, absent e-mail id as null",
      // `currentUserPaxId()` gives text, but the body needs the id as a bare number, under the key
      // `paxID` with a capital D. The null e-mail id is written out and not omitted.
      send: () => KivanoGroup.saveEmailCall.call({ emailAddress: "m@x.com", emailId: null }),
      method: "PUT",
      target: "/rest/participants/4321/emails/HOME",
      headers: TOKEN_JSON_BODY,
      body:
        '{\n  "emailAddress": "m@x.com",\n  "emailTypeCode": "HOME",\n  "paxID": 4321,\n  "preferred": "Y",\n  "emailId": null\n}',
    },
    {
      name: "Save Phone: PATCH template",
      // Only the number comes from the caller. Type code and preference are fixed in the template,
      // and the member id appears in the path alone.
      send: () => KivanoGroup.savePhoneCall.call({ phone: "5551234567" }),
      method: "PATCH",
      target: "/rest/participants/4321/phones/HOME",
      headers: TOKEN_JSON_BODY,
      body: '{\n  "phone": "5551234567",\n  "phoneTypeCode": "HOME",\n  "preferred": "Y"\n}',
    },
    {
      name: "Get Profile Verified Attribute: paxId follows the fixed search",
      // The path already holds a `?`, so the param must be joined with `&`. The `==` is fixed text
      // and stays as written, whereas inserted values are encoded.
      send: () => KivanoGroup.getProfileVerifiedAttributeCall.call(),
      method: "GET",
      target: "/rest/participants/4321/attributes?search=vfName==PROFILE_VERIFIED&paxId=4321",
      headers: TOKEN_JSON,
      body: "",
    },
    {
      name: "Save Profile: a list holding a date sends []",
      // A Date is no JSON value, and one is enough to replace the whole list: the name "DOB"
      // beside it is not sent either.
      send: () => KivanoGroup.saveProfileCall.call({ attributes: [{ name: "DOB", date: new Date(0) }] }),
      method: "POST",
      target: "/rest/participants/4321/attributes/list/profile",
      headers: TOKEN_JSON_BODY,
      body: "[]",
    },
    {
      name: "Get Survey By ID: the fixed body {}",
      // The test id goes into the path only, so the body is the same whichever survey is asked
      // for.
      send: () => KivanoGroup.getSurveyByIDCall.call({ testId: 5 }),
      method: "POST",
      target: "/rest/participants/4321/tests/5",
      headers: TOKEN_JSON_BODY,
      body: "{}",
    },
    {
      name: "Communication Preferences: a null category is the quoted text null",
      // The template puts quotes around this member, so null turns into four letters of text.
      // Compare the bare null that Save Email sends for its e-mail id.
      send: () => KivanoGroup.communicationPreferencesCall.call({ categoryCode: null, statusTypeCode: "ACTIVE" }),
      method: "POST",
      target: "/rest/participants/4321/communication-preferences",
      headers: TOKEN_JSON_BODY,
      body: '{\n  "paxId": 4321,\n  "eventCommunicationCategoryCode": "null",\n  "statusTypeCode": "ACTIVE"\n}',
    },
    {
      name: "Login Event Details: Token set on a GET has no content type",
      // Only platform and token are expected, so this starts from `MOBILE`; `TOKEN_JSON` would
      // demand a content type as well.
      send: () => KivanoGroup.loginEventDetailsCall.call(),
      method: "GET",
      target: "/rest/login-event-details/4321/WELCOME_LOGIN_EVENT",
      headers: { ...MOBILE, authToken: "tok-1" },
      body: "",
    },
    {
      name: "Redeem Points: an amount that isn't a number is null",
      // JSON has no NaN. Written as it is, it would make the body unreadable for a JSON parser, so
      // the amount becomes null and the rest of the body stands.
      send: () => KivanoGroup.redeemPointsCall.call({ amount: Number.NaN }),
      method: "POST",
      target: "/rest/participants/4321/points/redeem",
      headers: TOKEN_JSON_BODY,
      body: '{\n  "amount": null,\n  "type": "CONSUMER"\n}',
    },
    {
      name: "Certificates: the sort text is encoded once more, params in order",
      // The comma is encoded twice: `,` becomes %2C, whose percent sign then becomes %25, giving
      // %252C. The space in the category is encoded once, as %20 and not as a plus sign.
      send: () => KivanoGroup.certificatesCall.call({ displayCategory: "Gift Certificate" }),
      method: "GET",
      target: "/rest/participants/4321/certificates?paxId=4321&sort=expirationDate%252Cdesc&displayCategory=Gift%20Certificate",
      headers: TOKEN_JSON,
      body: "",
    },
    {
      name: "Cancel Cert Purchase: an empty order id ends the path in a slash",
      // Empty text is a value of its own: it inserts nothing, while an absent input would be
      // written as null, as the JWT login shows.
      send: () => KivanoGroup.cancelCertPurchaseCall.call({ orderId: "" }),
      method: "POST",
      target: "/rest/certificates/cancel-purchase/",
      headers: TOKEN_JSON_BODY,
      body: "{}",
    },
    {
      name: "Claim Purchases: NONE keeps the set's content type; ids encoded",
      // The comma becomes %2C and `&x=1` becomes %26x%3D1, so the ids remain one parameter and
      // cannot add another. Although this is a POST, no body text goes out, not even `{}`.
      send: () => KivanoGroup.claimPurchasesCall.call({ certificateIds: "11,12&x=1" }),
      method: "POST",
      target: "/rest/certificates/claim-purchases/~?certificateIds=11%2C12%26x%3D1",
      headers: TOKEN_JSON,
      body: "",
    },
    {
      name: "Transfer Certificate: a plus sign in the e-mail is encoded",
      // Form decoding reads a bare plus sign in a query as a space, so `a+b` has to travel as
      // `a%2Bb` to arrive unchanged.
      send: () => KivanoGroup.transferCertificateCall.call({ certificateId: 55, emailAddress: "a+b@x.com" }),
      method: "PUT",
      target: "/rest/certificates/55/transfer?emailAddress=a%2Bb%40x.com",
      headers: TOKEN_JSON,
      body: "",
    },
    {
      name: "Initiate Cert Purchase: JSON of the item list",
      // The body is a list at its top level, not an object around it; the member id is in the path
      // only.
      send: () => KivanoGroup.initiateCertPurchaseCall.call({ items: [{ certificateCategoryCode: "GC", quantity: 2 }] }),
      method: "POST",
      target: "/rest/certificates/initiate-purchase/4321",
      headers: TOKEN_JSON_BODY,
      body: '[{"certificateCategoryCode":"GC","quantity":2}]',
    },
    {
      name: "Get Activity History: dates in the fixed query and again as params",
      // Each date is sent under two spellings: `start-date` comes from the path's fixed query,
      // `startDate` from the params. Digits and hyphens need no encoding.
      send: () => KivanoGroup.getActivityHistoryCall.call({ startDate: "2023-01-01", endDate: "2023-12-31" }),
      method: "GET",
      target: "/rest/patients/4321/activity-headers?start-date=2023-01-01&end-date=2023-12-31&startDate=2023-01-01&endDate=2023-12-31",
      headers: TOKEN_JSON,
      body: "",
    },
    {
      name: "Get Activity History Detail: the href goes after the base unchanged",
      // The `{+detailPath}` placeholder inserts its text raw. A plain placeholder would encode the
      // slashes, the `?` and the `=`, and the link would no longer be a path with a query. The
      // caller must therefore pass it already encoded.
      send: () => KivanoGroup.getActivityHistoryDetailCall.call({ detailPath: "/patients/4321/treatments/9?type=T" }),
      method: "GET",
      target: "/rest/patients/4321/treatments/9?type=T",
      headers: TOKEN_JSON,
      body: "",
    },
    {
      name: "Find a Specialist: Mobile only, whole latitude with a fraction",
      // 40 is written as 40.0 but the radius 25 without a fraction, so the two kinds of number
      // must stay apart in the call's inputs. The empty filters and `skip=0` are fixed text.
      send: () => KivanoGroup.findASpecialistCall.call({ latitude: 40, longitude: -73.25, radius: 25 }),
      method: "GET",
      target:
        "/rest/find-a-specialist/search?latitude=40.0&longitude=-73.25&skip=0&radius=25&specialty=&doctorName=&sortBy=default&zipToSortBy=",
      headers: MOBILE,
      body: "",
    },
    {
      name: "Get Promo Website Content: the key's bars leave as %7C",
      // Four bars give four %7C, and the key stays a single path segment.
      send: () => KivanoGroup.getPromoWebsiteContentCall.call({ contentKey: "en|promotool|website|overview|12" }),
      method: "GET",
      target: "/rest/content/en%7Cpromotool%7Cwebsite%7Coverview%7C12",
      headers: TOKEN_JSON,
      body: "",
    },
    {
      name: "Get Entries: plain joining under the CMS base, no headers",
      // `extraQuery` is inserted raw, so the caller supplies its leading `&` and any encoding.
      // With empty text the query simply ends after the content type.
      send: () => ContentfulGroup.getEntriesCall.call({ contentType: "howItWorks", extraQuery: "&order=fields.order" }),
      method: "GET",
      target: `${CMS}/entries?access_token=cmsToken43&content_type=howItWorks&order=fields.order`,
      headers: {},
      body: "",
    },
    {
      name: "Get Entries By ID",
      // The caller gives only the entry id. Space, environment and access token come from the
      // settings written in `beforeAll`.
      send: () => ContentfulGroup.getEntriesByIDCall.call({ entryId: "4xYz" }),
      method: "GET",
      target: `${CMS}/entries?access_token=cmsToken43&sys.id=4xYz`,
      headers: {},
      body: "",
    },
    {
      name: "Get Asset By ID: the id is one encoded segment",
      // With a bare slash the id would split into the two segments `a 1` and `2`; encoded as %2F
      // it stays one.
      send: () => ContentfulGroup.getAssetByIDCall.call({ assetId: "a 1/2" }),
      method: "GET",
      target: `${CMS}/assets/a%201%2F2?access_token=cmsToken43`,
      headers: {},
      body: "",
    },
    {
      name: "Get Promo Image",
      // The content type is fixed in the path, and only the number varies, written in decimal.
      send: () => ContentfulGroup.getPromoImageCall.call({ promoId: 77 }),
      method: "GET",
      target: `${CMS}/entries?access_token=cmsToken43&content_type=promotion&fields.promotionId=77`,
      headers: {},
      body: "",
    },
  ];

  it.each(cases)("$name", async ({ send, method, target, headers, body }) => {
    const response = await send();
    expect(response.statusCode).toBe(200);
    const request = server.last();
    expect(request.method).toBe(method);
    // Compares raw text, so encoding and parameter order count. A comparison of decoded queries
    // would miss %2C against %252C.
    expect(request.target).toBe(target);
    expect(ourHeaders(request)).toEqual({
      platform: undefined,
      contentType: undefined,
      authToken: undefined,
      oAuthToken: undefined,
      deviceId: undefined,
      ...headers,
    });
    expect(request.bodyText).toBe(body);
    // Parses the expected text, not the received one: a mistake in the table that matched the sent
    // body would otherwise pass as valid JSON.
    if (body !== "") expect(() => JSON.parse(body)).not.toThrow();
  });

  // `ourHeaders` reads names in a fixed order and so cannot show the order of sending; this test
  // looks at the recorded keys instead.
  it.each([
    ["Token JSON", () => KivanoGroup.getWalletDetailsCall.call(), ["platform", "content-type", "auth-token"]],
    ["Social enrolment", () => KivanoGroup.socialSignUpCall.call({ provider: "google" }), ["platform", "content-type", "oauthtoken", "deviceid"]],
  ])("the %s set sends Platform first and the rest in order", async (_set, send, order) => {
    await send();
    // Object keys of this kind keep insertion order, so the check relies on the recorder adding
    // names as they arrive. The filter drops headers that the HTTP client adds by itself.
    expect(Object.keys(server.last().headers).filter((name) => order.includes(name))).toEqual(order);
  });

  // Compared after parsing, so either spelling of an escape is accepted. JSON demands escapes for
  // U+0000 to U+001F, while U+2028 and the emoji may stand bare.
  it.each([
    ["a double quote, backslash and line feed", 'say "hi"\\\n'],
    ["a carriage return and other control characters", "a\rb\u0000c\u001fd\u2028"],
    ["non-ASCII text", "Zoë 😀"],
  ])("a template with %s stays valid JSON and keeps the text", async (_what, value) => {
    await KivanoGroup.saveZipCall.call({ zip: value });
    expect(JSON.parse(server.last().bodyText)).toEqual({ zip: value, addressTypeCode: "HOME", code1Bypass: "Y", countryCode: "US" });
  });
});

describe("member token and id", () => {
  it("come from the signed-in user unless the caller gives them", async () => {
    // Both given values win over tok-1 and 4321. The id shows up twice, in the path and again as a
    // param.
    await KivanoGroup.getParticipantDataCall.call({ token: "other", paxId: 9 });
    expect(server.last().target).toBe("/rest/participants/9?paxId=9");
    expect(server.last().headers["auth-token"]).toEqual(["other"]);
  });

  it("without a signed-in user are sent as null", async () => {
    // Publishes a user without user data, so both the token and the member id become undefined.
    await authManager.signOut();
    await KivanoGroup.addressesCall.call();
    expect(server.last().target).toBe("/rest/participants/null/addresses?paxId=null");
    // The header is still sent, holding the word null; the path and the query above carry the same
    // four letters.
    expect(server.last().headers["auth-token"]).toEqual(["null"]);
    await KivanoGroup.saveParticipantDataCall.call({ firstName: "A" });
    // In a JSON body the missing id is a real null, not the text that the path and header carry.
    expect(JSON.parse(server.last().bodyText).paxId).toBeNull();
  });

  it("are empty and 0 for a sign-in answer without token or participant", async () => {
    // Replaces the sign-in of `beforeEach`. User data now exists but is bare, so the id is 0 and
    // the token "", unlike the null of a signed-out user.
    await signIn({});
    await KivanoGroup.deleteAccountCall.call();
    expect(server.last().target).toBe("/rest/users/0");
    // One empty value: the header is present and blank, not left out.
    expect(server.last().headers["auth-token"]).toEqual([""]);
  });
});

describe("console", () => {
  it("a backend call logs one line without its query; a CMS call logs nothing", async () => {
    await KivanoGroup.verifyLoginSMSCall.call({ code: "987654", methodId: 1 });
    await KivanoGroup.loginWithJWTCall.call({ jwt: "eyJ.secret.jwt" });
    await ContentfulGroup.getEntriesByIDCall.call({ entryId: "e1" });
    // Three calls but two lines, in the order of the calls. Each URL stops before its `?`, which
    // keeps the SMS code and the JWT out of the log.
    expect(lines).toEqual([
      `➡️ URL: ${server.origin}/rest/verify-login-sms, METHOD: POST`,
      `➡️ URL: ${server.origin}/rest/authenticate/login, METHOD: POST`,
    ]);
    // Looks for the sensitive values of the three calls and the member token, and for `?` itself,
    // so a logged query fails whatever it contains.
    expect(lines.join("\n")).not.toMatch(/987654|eyJ|cmsToken43|tok-1|\?/);
  });
});

describe("response getters", () => {
  // Holds for the requests that follow, until another `answer` or the next `beforeEach` replaces
  // it, so it must run before the call it is meant for.
  const answer = (body: unknown) => server.reply(() => ({ status: 200, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }));

  it("read the paths of their calls", async () => {
    answer({ items: [{ id: 1 }, { id: 2 }] });
    const tiles = await KivanoGroup.getPromoTilesCall.call();
    expect(KivanoGroup.getPromoTilesCall.promotions(tiles.jsonBody)).toEqual([{ id: 1 }, { id: 2 }]);
    // The getter takes the whole response as well as its body and must find the same list in both.
    expect(KivanoGroup.getPromoTilesCall.promotions(tiles)).toEqual([{ id: 1 }, { id: 2 }]);

    // One answer feeds two getters: `fields` collects from `items`, while `promoImage` reads the
    // url of the linked asset and ignores the entries.
    answer({ items: [{ fields: { a: 1 } }, { fields: { a: 2 } }], includes: { Asset: [{ fields: { file: { url: "//img/x.png" } } }] } });
    const entries = await ContentfulGroup.getEntriesCall.call({ contentType: "promotion", extraQuery: "" });
    expect(ContentfulGroup.getEntriesCall.fields(entries.jsonBody)).toEqual([{ a: 1 }, { a: 2 }]);
    // The body came from Get Entries, not from Get Promo Image. That works because the getter
    // depends only on the body handed to it, not on the call that fetched it.
    expect(ContentfulGroup.getPromoImageCall.promoImage(entries.jsonBody)).toBe("//img/x.png");

    answer({ authToken: "jwt-1" });
    const verified = await KivanoGroup.verifyLoginSMSCall.call({ code: "1", methodId: 1 });
    expect(KivanoGroup.verifyLoginSMSCall.authToken(verified.jsonBody)).toBe("jwt-1");

    answer({ id: 31, displayCategory: "Offer" });
    const category = await KivanoGroup.getCertificateCategoryByCodeCall.call({ certCode: "C1" });
    // The id stays a number as the JSON had it; no text conversion takes place.
    expect(KivanoGroup.getCertificateCategoryByCodeCall.id(category.jsonBody)).toBe(31);
    expect(KivanoGroup.getCertificateCategoryByCodeCall.displayCategory(category.jsonBody)).toBe("Offer");
  });

  it.each([
    ["no linked assets", { items: [] }],
    ["a body that isn't JSON", undefined],
    ["a url that isn't text", { includes: { Asset: [{ fields: { file: { url: 5 } } }] } }],
  ])("promoImage is absent for %s", (_what, body) => {
    // No request is made; the body goes straight to the getter. Absent must mean null, since
    // `toBeNull` rejects undefined.
    expect(ContentfulGroup.getPromoImageCall.promoImage(body)).toBeNull();
  });

  // No match gives null and not an empty list, so callers test for null. One match is not
  // unwrapped into a bare object.
  it("fields is absent when there is no entry, and a single entry still gives a list", () => {
    expect(ContentfulGroup.getEntriesCall.fields({ items: [] })).toBeNull();
    expect(ContentfulGroup.getEntriesCall.fields({ items: [{ fields: { a: 1 } }] })).toEqual([{ a: 1 }]);
  });
});

describe("JSON helpers", () => {
  // The input holds real control characters and the output backslash pairs: one line feed becomes
  // the two characters `\` and `n`. No surrounding quotes are added, and null stays null.
  it.each([
    [null, null],
    ['a"b\\c\nd\te\r', 'a\\"b\\\\c\\nd\\te\\r'],
  ])("escapeStringForJson(%j) is %j", (input, output) => {
    expect(escapeStringForJson(input)).toBe(output);
  });

  // The flag picks the fallback, `[]` or `{}`, for absent values and for those JSON cannot hold.
  // `JSON.stringify` alone would accept the last three rows, giving date text, `[{}]` and null, so
  // the check has to be stricter than that.
  it.each([
    [undefined, true, "[]"],
    [null, false, "{}"],
    [{ a: [1, "x", null, true] }, false, '{"a":[1,"x",null,true]}'],
    [{ when: new Date(0) }, false, "{}"],
    [[new Map()], true, "[]"],
    [{ n: Number.POSITIVE_INFINITY }, false, "{}"],
  ])("serializeJson(%j, list %s) is %s", (value, isList, text) => {
    expect(serializeJson(value, isList)).toBe(text);
  });
});

// The whole catalogue at a glance: group member, call name, method and path (after the group's base).
const CATALOGUE: [member: string, name: string, method: string, path: string][] = [
  ["loginCall", "Login", "POST", "/authenticate/login"],
  ["loginWithJWTCall", "Login with JWT", "POST", "/authenticate/login?jwt={jwt}"],
  ["verifyLoginEmailCall", "Verify Login Email", "POST", "/verify-login?token={token}&tvid={tvid}&requestFrom={requestFrom}"],
  ["verifyLoginSMSCall", "Verify Login SMS", "POST", "/verify-login-sms?token={code}&phoneId={methodId}&requestFrom=null"],
  ["oTPVerifyCall", "OTP Verify", "GET", "/otp/methods/{emailAddress}?requestFrom={requestFrom}"],
  ["otpSmsCall", "OTP SMS", "POST", "/otp-sms"],
  ["oTPMagicLinkCall", "OTP Magic Link", "POST", "/magic-link"],
  ["socialLoginCall", "Social Login", "POST", "/social-media/{provider}/login"],
  ["signUpCall", "Sign Up", "POST", "/users/mvn-self-enrollment"],
  ["socialSignUpCall", "Social Sign Up", "POST", "/social-media/{provider}/self-enrollment"],
  ["consumerProgramCall", "Consumer Program", "GET", "/participants/programs/consumer"],
  ["getAppVersionCall", "Get App Version", "GET", "/versions/1"],
  ["getMaintenanceModeCall", "Get Maintenance Mode", "GET", "/health-check"],
  ["passwordResetCall", "Password Reset", "POST", "/users/mvn-password-reset"],
  ["validateResetPasswordTokenCall", "Validate Reset Password Token", "GET", "/users/reset-password/validate"],
  ["confirmResetPasswordCall", "Confirm Reset Password", "PUT", "/users/reset-password"],
  ["changePasswordCall", "Change Password", "PUT", "/users/~/password"],
  ["deleteAccountCall", "Delete Account", "DELETE", "/users/{paxId}"],
  ["getParticipantDataCall", "Get Participant Data", "GET", "/participants/{paxId}"],
  ["saveParticipantDataCall", "Save Participant Data", "PUT", "/participants/{paxId}"],
  ["addressesCall", "Addresses", "GET", "/participants/{paxId}/addresses"],
  ["phonesCall", "Phones", "GET", "/participants/{paxId}/phones"],
  ["emailsCall", "Emails", "GET", "/participants/{paxId}/emails"],
  ["saveZipCall", "Save Zip", "PATCH", "/participants/{paxId}/addresses/HOME"],
  ["savePhoneCall", "Save Phone", "PATCH", "/participants/{paxId}/phones/HOME"],
  ["saveEmailCall", "Save Email", "PUT", "/participants/{paxId}/emails/HOME"],
  ["attributesCall", "Attributes", "GET", "/participants/{paxId}/attributes"],
  ["saveAttributeCall", "Save Attribute", "POST", "/participants/{paxId}/attributes"],
  ["updateProfileAttributeCall", "Update Profile Attribute", "PUT", "/participants/{paxId}/attributes/{attributeId}"],
  ["getProfileVerifiedAttributeCall", "Get Profile Verified Attribute", "GET", "/participants/{paxId}/attributes?search=vfName==PROFILE_VERIFIED"],
  ["saveProfileCall", "Save Profile", "POST", "/participants/{paxId}/attributes/list/profile"],
  ["profileCompletionCheckCall", "Profile Completion Check", "GET", "/participants/{paxId}/profile-completed-validation"],
  ["getConsumerProfileCall", "Get Consumer Profile", "GET", "/consumer-verify-profile/{paxId}"],
  ["saveConsumerProfileCall", "Save Consumer Profile", "PUT", "/consumer-verify-profile/{paxId}"],
  ["checkAvailableSurveysCall", "Check Available Surveys", "GET", "/participants/{paxId}/tests?testResultStatusTypeCode=ALL"],
  ["getSurveyByIDCall", "Get Survey By ID", "POST", "/participants/{paxId}/tests/{testId}"],
  ["getSurveyByAttemptIdCall", "Get Survey By AttemptId", "GET", "/participants/{paxId}/tests/{testId}/attempts/{attemptId}"],
  ["saveSurveyByAttemptIdCall", "Save Survey By AttemptId", "PUT", "/participants/{paxId}/tests/{testId}/attempts/{attemptId}"],
  ["getCommunicationPreferencesCall", "Get Communication Preferences", "GET", "/participants/{paxId}/communication-preferences-list"],
  ["communicationPreferencesCall", "Communication Preferences", "POST", "/participants/{paxId}/communication-preferences"],
  ["communicationPreferencesByIDCall", "Communication Preferences By ID", "PUT", "/participants/{paxId}/communication-preferences/{id}"],
  ["loginEventDetailsCall", "Login Event Details", "GET", "/login-event-details/{paxId}/WELCOME_LOGIN_EVENT"],
  ["getWalletDetailsCall", "Get Wallet Details", "GET", "/participants/~/wallet-details"],
  ["redeemPointsCall", "Redeem Points", "POST", "/participants/{paxId}/points/redeem"],
  ["getPointsDivisorCall", "Get Points Divisor", "GET", "/hcps/points-divisor"],
  ["certificatesCall", "Certificates", "GET", "/participants/{paxId}/certificates"],
  ["getCertificateCategoryByCodeCall", "Get Certificate Category by Code", "GET", "/certificate-categories/code/{certCode}"],
  ["availableCertsForPurchaseCall", "Available Certs For Purchase", "GET", "/certificates/available-for-purchase"],
  ["initiateCertPurchaseCall", "Initiate Cert Purchase", "POST", "/certificates/initiate-purchase/{paxId}"],
  ["cancelCertPurchaseCall", "Cancel Cert Purchase", "POST", "/certificates/cancel-purchase/{orderId}"],
  ["claimPurchasesCall", "Claim Purchases", "POST", "/certificates/claim-purchases/~?certificateIds={certificateIds}"],
  ["transferCertificateCall", "Transfer Certificate", "PUT", "/certificates/{certificateId}/transfer?emailAddress={emailAddress}"],
  ["transferGiftCertificateCall", "Transfer Gift Certificate", "PUT", "/certificates/{certificateId}/transfer/purchase"],
  ["getPaylumeBalanceCall", "Get Paylume Balance", "GET", "/qorta/~/available-balance"],
  ["getActivityHistoryCall", "Get Activity History", "GET", "/patients/{paxId}/activity-headers?start-date={startDate}&end-date={endDate}"],
  ["getActivityHistoryDetailCall", "Get Activity History Detail", "GET", "{+detailPath}"],
  ["getNextTreatmentCall", "Get Next Treatment", "GET", "/participants/{paxId}/next-treatment-date/Brivant"],
  ["getTreatmentsCall", "Get Treatments", "GET", "/participants/~/active-treatments"],
  [
    "findASpecialistCall",
    "Find a Specialist",
    "GET",
    "/find-a-specialist/search?latitude={latitude}&longitude={longitude}&skip=0&radius={radius}&specialty=&doctorName=&sortBy=default&zipToSortBy=",
  ],
  ["getPromoTilesCall", "Get Promo Tiles", "GET", "/promotions/tiles"],
  ["getPromoTileCall", "Get Promo Tile", "GET", "/promotions/{promoId}/tile"],
  ["getPromoWebsiteInfoCall", "Get Promo Website Info", "GET", "/promotions/{promoId}/website"],
  ["getPromoWebsiteContentCall", "Get Promo Website Content", "GET", "/content/{contentKey}"],
];

/**
 * Here the access token is part of the path template, while backend calls send theirs in a header.
 * `{name}` is inserted encoded, `{+name}` raw.
 */
const CMS_CATALOGUE: [member: string, name: string, method: string, path: string][] = [
  ["getEntriesCall", "Get Entries", "GET", "/entries?access_token={accessToken}&content_type={contentType}{+extraQuery}"],
  ["getEntriesByIDCall", "Get Entries By ID", "GET", "/entries?access_token={accessToken}&sys.id={entryId}"],
  ["getAssetByIDCall", "Get Asset By ID", "GET", "/assets/{assetId}?access_token={accessToken}"],
  ["getPromoImageCall", "Get Promo Image", "GET", "/entries?access_token={accessToken}&content_type=promotion&fields.promotionId={promoId}"],
];

describe("catalogue", () => {
  // The tables drive the tests below, so a call missing from them would go unnoticed. Counting the
  // class maps too makes a new call fail here until its row is added.
  it("holds 63 backend and 4 CMS calls", () => {
    expect(CATALOGUE).toHaveLength(63);
    expect(CMS_CATALOGUE).toHaveLength(4);
    expect(Object.keys(KIVANO_CLASSES)).toHaveLength(63);
    expect(Object.keys(CONTENTFUL_CLASSES)).toHaveLength(4);
  });

  // The cast allows lookup by a row's text but gives up the compiler's check: a misspelt member
  // yields undefined and fails only at run time.
  const groups = KivanoGroup as unknown as Record<string, { spec: CallSpec }>;
  const cms = ContentfulGroup as unknown as Record<string, { spec: CallSpec }>;

  it.each(CATALOGUE)("KivanoGroup.%s is %j, %s %s", (member, name, method, path) => {
    const call = groups[member];
    // Compares these three properties only; inputs, headers and body of the spec are covered by
    // the wire cases.
    expect(call.spec).toMatchObject({ name, method, path });
    // Reading the member again must give the same object, so a getter that built a new call at
    // each access would fail.
    expect(groups[member]).toBe(call);
    // Only the first letter changes: `oTPVerifyCall` becomes `OTPVerifyCall`. Member and class
    // names must therefore agree in all later letters.
    const className = member.charAt(0).toUpperCase() + member.slice(1);
    expect(call).toBeInstanceOf(KIVANO_CLASSES[className as keyof typeof KIVANO_CLASSES]);
    // `instanceof` says nothing about a class's name, so the run-time name is checked separately.
    expect(call.constructor.name).toBe(className);
  });

  it.each(CMS_CATALOGUE)("ContentfulGroup.%s is %j, %s %s", (member, name, method, path) => {
    expect(cms[member].spec).toMatchObject({ name, method, path });
    // No header set at all, which is why the CMS wire cases expect none of our headers.
    expect(cms[member].spec.headers).toBeUndefined();
  });

  it("names the classes after their members", () => {
    // The tables reach classes through the maps; this ties the classes imported by name to the
    // same members.
    expect(KivanoGroup.loginCall).toBeInstanceOf(LoginCall);
    expect(ContentfulGroup.getEntriesCall).toBeInstanceOf(GetEntriesCall);
  });

  it("decodes UTF-8 exactly on the calls that ask for it", () => {
    // Both sides are sorted, so the order of the call tables is irrelevant, but a missing or
    // additional flag fails. Seven backend and two CMS calls carry it.
    const flagged = [...Object.entries(KIVANO_CALLS), ...Object.entries(CONTENTFUL_CALLS)]
      .filter(([, spec]) => (spec as CallSpec).decodeUtf8)
      .map(([className]) => className);
    expect(flagged.sort()).toEqual(
      [
        "CertificatesCall",
        "GetCertificateCategoryByCodeCall",
        "GetActivityHistoryDetailCall",
        "GetPromoTilesCall",
        "GetPromoTileCall",
        "GetPromoWebsiteInfoCall",
        "GetPromoWebsiteContentCall",
        "GetEntriesCall",
        "GetEntriesByIDCall",
      ].sort(),
    );
  });

  // Call specs refer to inputs by plain text, which could name an input that does not exist. This
  // walks each spec and compares the names it uses with those it declares.
  it("every placeholder, param and template member names a declared input", () => {
    // Collected and compared at the end, so one run lists the mismatches of the whole catalogue
    // instead of stopping at the first.
    const problems: string[] = [];
    for (const [className, row] of [...Object.entries(KIVANO_CALLS), ...Object.entries(CONTENTFUL_CALLS)]) {
      const spec = row as CallSpec;
      // Names filled from the settings count as declared, since callers do not pass them.
      const declared = new Set([...Object.keys(spec.inputs ?? {}), ...SETTING_PLACEHOLDERS]);
      // The optional plus sign lies outside the captured group, so `{contentType}{+extraQuery}`
      // gives `contentType` and `extraQuery`.
      const used = [...spec.path.matchAll(/\{\+?(\w+)\}/g)].map((m) => m[1]);
      // A param written as text names an input; other kinds of param are passed over.
      for (const param of Object.values(spec.params ?? {})) if (typeof param === "string") used.push(param);
      const body = spec.body;
      // `in` throws on a value that is not an object, so absent and plain bodies have to be ruled
      // out before it.
      if (body && typeof body === "object" && "template" in body) {
        // Only the second half of each pair matters here. Members with neither `text` nor `number`
        // name no input and add nothing to the list.
        for (const [, member] of body.template) {
          if ("text" in member) used.push(member.text);
          if ("number" in member) used.push(member.number);
        }
      }
      // This kind of body names a single input, whose value is serialised as the whole body.
      if (body && typeof body === "object" && "jsonOf" in body) used.push(body.jsonOf);
      for (const name of used) if (!declared.has(name)) problems.push(`${className}: ${name}`);
    }
    expect(problems).toEqual([]);
  });
});
