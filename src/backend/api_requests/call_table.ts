// Every backend and CMS call, described once. `call_engine.ts` turns a row into
// a request; `api_calls.ts` gives each row its class and group member.
//
// Adding a call (five places in four files; the compiler points at the first
// three if one is missing):
//  1. call_table.ts: its row in `KIVANO_CALLS` (or `CONTENTFUL_CALLS`), under the
//     class name; `name` is the call's name as the backend's log shows it.
//  2. api_calls.ts: `export class FooCall extends kivanoCall("FooCall") {}`.
//  3. api_calls.ts: `FooCall` in `KIVANO_CLASSES`, which makes `KivanoGroup.fooCall`.
//  4. standin/backend_routes.ts: its route, under the same `name`, checking the
//     token, member id and limits as the backend does.
//  5. standin/every_call.test.ts: the request the app sends, step by step.
//
// One request from the table to the wire, `KivanoGroup.loginCall.call({ userName, password })`:
//  1. Table: the row `LoginCall` below names the method, path, headers, inputs and body template.
//  2. Engine: `callClass` (call_engine.ts) makes a class over the row; its `call`
//     builds the `ApiCallOptions` (`buildKivanoOptions`: base address + filled
//     path, the header set, the body from the template).
//  3. Group member: `class LoginCall` (api_calls.ts) extends that class, and
//     `withMembers` adds `KivanoGroup.loginCall`, made at first use, which is why
//     a search finds no declaration of `loginCall`.
//  4. Interceptor: `FFApiInterceptor.makeApiCall` passes the options through
//     `kivanoInterceptors()` (the address is logged without its query).
//  5. ApiManager: `ApiManager.instance.call` sends it and wraps the answer (or the
//     failure) in an `ApiCallResponse`; nothing on the way throws.
//
// Path and query text is literal except for {name}, an input written as its
// text form and percent-encoded, and {+name}, an input written unencoded (a
// path the backend handed out, or a query fragment that the caller builds).

import { CertificateStruct, SavingsStruct, SurveyStruct, TreatmentActivityItemStruct, WalletInfoStruct } from "#/backend/schema/structs/index";
import type { AnyStructClass } from "#/backend/schema/structs/struct_engine";

import type { ApiCallType } from "./api_manager";

export type HeaderSet = "Mobile" | "Mobile JSON" | "Token" | "Token JSON" | "Social" | "Enrolment" | "Social enrolment";

/**
 * text: a string; int: a whole number; id: a number or its decimal text;
 * real: a number (written with a fraction, 40.0) or its text; json: a map or list.
 */
export type InputKind = "text" | "int" | "id" | "real" | "json";

/** A member of a hand-written JSON body: an input as a JSON string or a bare number, or fixed JSON text. */
export type TemplateMember =
  | { readonly text: string; readonly prefix?: string }
  | { readonly number: string }
  | { readonly fixed: string };

export type BodySpec =
  | "none" // no body, no content type of its own
  | "emptyJson" // JSON kind without body text: "{}" from the empty params
  | { readonly fixedText: string }
  | { readonly template: readonly (readonly [key: string, member: TemplateMember])[] }
  | { readonly jsonOf: string; readonly list: boolean };

/** A query parameter the layer appends: an input, or a fixed text. */
export type ParamSpec = string | { readonly fixed: string };

export type GetterSpec = { readonly path: string; readonly as: "list" | "text" | "int" | "value" };

/**
 * What a successful answer decodes to: one record (the whole answer, or the
 * object at `at`), the records of a list (the whole answer, or the list at
 * `at`; entries that are no record are skipped), or a value read by a
 * function that gives null for an answer it cannot read.
 */
export type DecodeSpec =
  | { readonly record: () => AnyStructClass; readonly at?: string }
  | { readonly records: () => AnyStructClass; readonly at?: string }
  | { readonly value: (body: unknown) => unknown };

export interface CallSpec {
  readonly name: string;
  readonly method: ApiCallType;
  readonly path: string;
  readonly headers?: HeaderSet;
  readonly inputs?: Readonly<Record<string, InputKind>>;
  readonly params?: Readonly<Record<string, ParamSpec>>;
  readonly body?: BodySpec;
  readonly decodeUtf8?: boolean;
  readonly getters?: Readonly<Record<string, GetterSpec>>;
  readonly decodes?: DecodeSpec;
}

const text = (name: string, prefix?: string): TemplateMember => (prefix === undefined ? { text: name } : { text: name, prefix });
const number = (name: string): TemplateMember => ({ number: name });
const fixed = (json: string): TemplateMember => ({ fixed: json });

const list = (path: string) => ({ path, as: "list" }) as const;
const textAt = (path: string) => ({ path, as: "text" }) as const;
const intAt = (path: string) => ({ path, as: "int" }) as const;
const valueAt = (path: string) => ({ path, as: "value" }) as const;

const recordOf = <C extends AnyStructClass>(of: () => C, at?: string) => ({ record: of, at });
const recordsOf = <C extends AnyStructClass>(of: () => C, at?: string) => ({ records: of, at });

export const KIVANO_CALLS = {
  // Sign-in, one-time codes, registration, start-up checks.
  LoginCall: {
    name: "Login",
    method: "POST",
    path: "/authenticate/login",
    headers: "Mobile JSON",
    inputs: { userName: "text", password: "text" },
    body: { template: [["userName", text("userName", "CNS:")], ["password", text("password")]] },
  },
  LoginWithJWTCall: {
    name: "Login with JWT",
    method: "POST",
    path: "/authenticate/login?jwt={jwt}",
    headers: "Mobile",
    inputs: { jwt: "text" },
    body: "none",
  },
  VerifyLoginEmailCall: {
    name: "Verify Login Email",
    method: "POST",
    path: "/verify-login?token={token}&tvid={tvid}&requestFrom={requestFrom}",
    headers: "Mobile",
    inputs: { token: "text", tvid: "int", requestFrom: "text" },
    body: "none",
    getters: { authToken: valueAt("$.authToken") },
  },
  VerifyLoginSMSCall: {
    name: "Verify Login SMS",
    method: "POST",
    path: "/verify-login-sms?token={code}&phoneId={methodId}&requestFrom=null",
    headers: "Mobile",
    inputs: { code: "text", methodId: "int" },
    body: "emptyJson",
    getters: { authToken: valueAt("$.authToken") },
  },
  OTPVerifyCall: {
    name: "OTP Verify",
    method: "GET",
    path: "/otp/methods/{emailAddress}?requestFrom={requestFrom}",
    headers: "Mobile",
    inputs: { emailAddress: "text", requestFrom: "text" },
    params: { requestFrom: "requestFrom", emailAddress: "emailAddress" },
  },
  OtpSmsCall: {
    name: "OTP SMS",
    method: "POST",
    path: "/otp-sms",
    headers: "Mobile",
    inputs: { verificationMethod: "json" },
    body: { jsonOf: "verificationMethod", list: false },
  },
  OTPMagicLinkCall: {
    name: "OTP Magic Link",
    method: "POST",
    path: "/magic-link",
    headers: "Mobile",
    inputs: { verificationMethod: "json" },
    body: { jsonOf: "verificationMethod", list: false },
  },
  SocialLoginCall: {
    name: "Social Login",
    method: "POST",
    path: "/social-media/{provider}/login",
    headers: "Social",
    inputs: { provider: "text" },
    body: "emptyJson",
    getters: { pax: valueAt("$.pax"), attributes: valueAt("$.attributes") },
  },
  SignUpCall: {
    name: "Sign Up",
    method: "POST",
    path: "/users/mvn-self-enrollment",
    headers: "Enrolment",
    inputs: { registrationBody: "json" },
    body: { jsonOf: "registrationBody", list: false },
    getters: { emailAddress: textAt("$.emailDTO.emailAddress") },
  },
  SocialSignUpCall: {
    name: "Social Sign Up",
    method: "POST",
    path: "/social-media/{provider}/self-enrollment",
    headers: "Social enrolment",
    inputs: { provider: "text", registrationBody: "json" },
    body: { jsonOf: "registrationBody", list: false },
  },
  ConsumerProgramCall: { name: "Consumer Program", method: "GET", path: "/participants/programs/consumer", headers: "Mobile" },
  GetAppVersionCall: { name: "Get App Version", method: "GET", path: "/versions/1", headers: "Mobile" },
  GetMaintenanceModeCall: { name: "Get Maintenance Mode", method: "GET", path: "/health-check", headers: "Mobile" },

  // Password and account.
  PasswordResetCall: {
    name: "Password Reset",
    method: "POST",
    path: "/users/mvn-password-reset",
    headers: "Mobile",
    inputs: { emailAddress: "text" },
    body: { template: [["userName", text("emailAddress", "CNS:")], ["email", fixed("{}")]] },
  },
  ValidateResetPasswordTokenCall: {
    name: "Validate Reset Password Token",
    method: "GET",
    path: "/users/reset-password/validate",
    headers: "Mobile",
    inputs: { token: "text" },
    params: { token: "token" },
  },
  ConfirmResetPasswordCall: {
    name: "Confirm Reset Password",
    method: "PUT",
    path: "/users/reset-password",
    headers: "Mobile JSON",
    inputs: { newPassword: "text", resetToken: "text" },
    body: { template: [["newPassword", text("newPassword")], ["resetToken", text("resetToken")]] },
    getters: { authToken: valueAt("$.authToken") },
  },
  ChangePasswordCall: {
    name: "Change Password",
    method: "PUT",
    path: "/users/~/password",
    headers: "Token",
    inputs: { newPassword: "text", oldPassword: "text" },
    body: { template: [["newPassword", text("newPassword")], ["oldPassword", text("oldPassword")]] },
  },
  DeleteAccountCall: { name: "Delete Account", method: "DELETE", path: "/users/{paxId}", headers: "Token JSON", inputs: { paxId: "id" } },

  // Participant profile and contacts.
  GetParticipantDataCall: {
    name: "Get Participant Data",
    method: "GET",
    path: "/participants/{paxId}",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    params: { paxId: "paxId" },
  },
  SaveParticipantDataCall: {
    name: "Save Participant Data",
    method: "PUT",
    path: "/participants/{paxId}",
    headers: "Token JSON",
    inputs: { paxId: "id", controlNum: "text", firstName: "text", lastName: "text" },
    body: {
      template: [
        ["paxId", number("paxId")],
        ["languageCode", fixed('"en"')],
        ["preferredLocale", fixed('"en_US"')],
        ["controlNum", text("controlNum")],
        ["firstName", text("firstName")],
        ["lastName", text("lastName")],
        ["paxTypeCode", fixed('"PERSON"')],
      ],
    },
  },
  AddressesCall: {
    name: "Addresses",
    method: "GET",
    path: "/participants/{paxId}/addresses",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    params: { paxId: "paxId" },
  },
  PhonesCall: {
    name: "Phones",
    method: "GET",
    path: "/participants/{paxId}/phones",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    params: { paxId: "paxId" },
  },
  EmailsCall: {
    name: "Emails",
    method: "GET",
    path: "/participants/{paxId}/emails",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    params: { paxId: "paxId" },
  },
  SaveZipCall: {
    name: "Save Zip",
    method: "PATCH",
    path: "/participants/{paxId}/addresses/HOME",
    headers: "Token JSON",
    inputs: { paxId: "id", zip: "text" },
    body: {
      template: [
        ["zip", text("zip")],
        ["addressTypeCode", fixed('"HOME"')],
        ["code1Bypass", fixed('"Y"')],
        ["countryCode", fixed('"US"')],
      ],
    },
  },
  SavePhoneCall: {
    name: "Save Phone",
    method: "PATCH",
    path: "/participants/{paxId}/phones/HOME",
    headers: "Token JSON",
    inputs: { paxId: "id", phone: "text" },
    body: { template: [["phone", text("phone")], ["phoneTypeCode", fixed('"HOME"')], ["preferred", fixed('"Y"')]] },
  },
  SaveEmailCall: {
    name: "Save Email",
    method: "PUT",
    path: "/participants/{paxId}/emails/HOME",
    headers: "Token JSON",
    inputs: { paxId: "id", emailAddress: "text", emailId: "int" },
    body: {
      template: [
        ["emailAddress", text("emailAddress")],
        ["emailTypeCode", fixed('"HOME"')],
        ["paxID", number("paxId")],
        ["preferred", fixed('"Y"')],
        ["emailId", number("emailId")],
      ],
    },
  },
  AttributesCall: {
    name: "Attributes",
    method: "GET",
    path: "/participants/{paxId}/attributes",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    params: { paxId: "paxId" },
    getters: { items: list("$.items") },
  },
  SaveAttributeCall: {
    name: "Save Attribute",
    method: "POST",
    path: "/participants/{paxId}/attributes",
    headers: "Token JSON",
    inputs: { paxId: "id", attribute: "json" },
    body: { jsonOf: "attribute", list: false },
  },
  UpdateProfileAttributeCall: {
    name: "Update Profile Attribute",
    method: "PUT",
    path: "/participants/{paxId}/attributes/{attributeId}",
    headers: "Token JSON",
    inputs: { paxId: "id", attributeId: "id", attribute: "json" },
    body: { jsonOf: "attribute", list: false },
  },
  GetProfileVerifiedAttributeCall: {
    name: "Get Profile Verified Attribute",
    method: "GET",
    path: "/participants/{paxId}/attributes?search=vfName==PROFILE_VERIFIED",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    params: { paxId: "paxId" },
    getters: { items: list("$.items") },
  },
  SaveProfileCall: {
    name: "Save Profile",
    method: "POST",
    path: "/participants/{paxId}/attributes/list/profile",
    headers: "Token JSON",
    inputs: { paxId: "id", attributes: "json" },
    body: { jsonOf: "attributes", list: true },
  },
  ProfileCompletionCheckCall: {
    name: "Profile Completion Check",
    method: "GET",
    path: "/participants/{paxId}/profile-completed-validation",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    params: { paxId: "paxId" },
  },
  GetConsumerProfileCall: {
    name: "Get Consumer Profile",
    method: "GET",
    path: "/consumer-verify-profile/{paxId}",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    params: { paxId: "paxId" },
  },
  SaveConsumerProfileCall: {
    name: "Save Consumer Profile",
    method: "PUT",
    path: "/consumer-verify-profile/{paxId}",
    headers: "Token JSON",
    inputs: { paxId: "id", profile: "json" },
    body: { jsonOf: "profile", list: false },
  },

  // Surveys, preferences, welcome event.
  CheckAvailableSurveysCall: {
    name: "Check Available Surveys",
    method: "GET",
    path: "/participants/{paxId}/tests?testResultStatusTypeCode=ALL",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    decodes: recordsOf(() => SurveyStruct),
  },
  GetSurveyByIDCall: {
    name: "Get Survey By ID",
    method: "POST",
    path: "/participants/{paxId}/tests/{testId}",
    headers: "Token JSON",
    inputs: { paxId: "id", testId: "id" },
    body: { fixedText: "{}" },
    decodes: recordOf(() => SurveyStruct),
  },
  GetSurveyByAttemptIdCall: {
    name: "Get Survey By AttemptId",
    method: "GET",
    path: "/participants/{paxId}/tests/{testId}/attempts/{attemptId}",
    headers: "Token JSON",
    inputs: { paxId: "id", testId: "id", attemptId: "id" },
    decodes: recordOf(() => SurveyStruct),
  },
  SaveSurveyByAttemptIdCall: {
    name: "Save Survey By AttemptId",
    method: "PUT",
    path: "/participants/{paxId}/tests/{testId}/attempts/{attemptId}",
    headers: "Token JSON",
    inputs: { paxId: "id", testId: "id", attemptId: "id", survey: "json" },
    body: { jsonOf: "survey", list: false },
  },
  GetCommunicationPreferencesCall: {
    name: "Get Communication Preferences",
    method: "GET",
    path: "/participants/{paxId}/communication-preferences-list",
    headers: "Token JSON",
    inputs: { paxId: "id" },
    params: { paxId: "paxId" },
  },
  CommunicationPreferencesCall: {
    name: "Communication Preferences",
    method: "POST",
    path: "/participants/{paxId}/communication-preferences",
    headers: "Token JSON",
    inputs: { paxId: "id", categoryCode: "text", statusTypeCode: "text" },
    body: {
      template: [
        ["paxId", number("paxId")],
        ["eventCommunicationCategoryCode", text("categoryCode")],
        ["statusTypeCode", text("statusTypeCode")],
      ],
    },
  },
  CommunicationPreferencesByIDCall: {
    name: "Communication Preferences By ID",
    method: "PUT",
    path: "/participants/{paxId}/communication-preferences/{id}",
    headers: "Token JSON",
    inputs: { paxId: "id", id: "id", categoryCode: "text", statusTypeCode: "text" },
    body: {
      template: [
        ["id", number("id")],
        ["paxId", number("paxId")],
        ["eventCommunicationCategoryCode", text("categoryCode")],
        ["statusTypeCode", text("statusTypeCode")],
      ],
    },
  },
  LoginEventDetailsCall: {
    name: "Login Event Details",
    method: "GET",
    path: "/login-event-details/{paxId}/WELCOME_LOGIN_EVENT",
    headers: "Token",
    inputs: { paxId: "id" },
    getters: { activationDate: textAt("$.activationDate"), expirationDate: textAt("$.expirationDate") },
  },

  // Wallet, points, certificates.
  GetWalletDetailsCall: {
    name: "Get Wallet Details",
    method: "GET",
    path: "/participants/~/wallet-details",
    headers: "Token JSON",
    decodes: recordOf(() => WalletInfoStruct),
  },
  RedeemPointsCall: {
    name: "Redeem Points",
    method: "POST",
    path: "/participants/{paxId}/points/redeem",
    headers: "Token JSON",
    inputs: { paxId: "id", amount: "int" },
    body: { template: [["amount", number("amount")], ["type", fixed('"CONSUMER"')]] },
  },
  GetPointsDivisorCall: { name: "Get Points Divisor", method: "GET", path: "/hcps/points-divisor", headers: "Token JSON" },
  CertificatesCall: {
    name: "Certificates",
    method: "GET",
    path: "/participants/{paxId}/certificates",
    headers: "Token JSON",
    inputs: { paxId: "id", displayCategory: "text" },
    // The sort text already holds an escape and is encoded once more, as the backend expects.
    params: { paxId: "paxId", sort: { fixed: "expirationDate%2Cdesc" }, displayCategory: "displayCategory" },
    decodeUtf8: true,
    getters: { items: list("$.items") },
    decodes: recordsOf(() => SavingsStruct, "$.items"),
  },
  GetCertificateCategoryByCodeCall: {
    name: "Get Certificate Category by Code",
    method: "GET",
    path: "/certificate-categories/code/{certCode}",
    headers: "Token JSON",
    inputs: { certCode: "text" },
    params: { certCode: "certCode" },
    decodeUtf8: true,
    getters: { id: intAt("$.id"), displayCategory: textAt("$.displayCategory") },
  },
  AvailableCertsForPurchaseCall: {
    name: "Available Certs For Purchase",
    method: "GET",
    path: "/certificates/available-for-purchase",
    headers: "Token JSON",
    decodes: recordsOf(() => CertificateStruct),
  },
  InitiateCertPurchaseCall: {
    name: "Initiate Cert Purchase",
    method: "POST",
    path: "/certificates/initiate-purchase/{paxId}",
    headers: "Token JSON",
    inputs: { paxId: "id", items: "json" },
    body: { jsonOf: "items", list: true },
  },
  CancelCertPurchaseCall: {
    name: "Cancel Cert Purchase",
    method: "POST",
    path: "/certificates/cancel-purchase/{orderId}",
    headers: "Token JSON",
    inputs: { orderId: "text" },
    body: "emptyJson",
  },
  ClaimPurchasesCall: {
    name: "Claim Purchases",
    method: "POST",
    path: "/certificates/claim-purchases/~?certificateIds={certificateIds}",
    headers: "Token JSON",
    inputs: { certificateIds: "text" },
    body: "none",
  },
  TransferCertificateCall: {
    name: "Transfer Certificate",
    method: "PUT",
    path: "/certificates/{certificateId}/transfer?emailAddress={emailAddress}",
    headers: "Token JSON",
    inputs: { certificateId: "id", emailAddress: "text" },
    body: "none",
  },
  TransferGiftCertificateCall: {
    name: "Transfer Gift Certificate",
    method: "PUT",
    path: "/certificates/{certificateId}/transfer/purchase",
    headers: "Token JSON",
    inputs: {
      certificateId: "id",
      message: "text",
      recipientEmail: "text",
      recipientName: "text",
      selectedCardArt: "text",
      senderName: "text",
    },
    body: {
      template: [
        ["message", text("message")],
        ["recipientEmail", text("recipientEmail")],
        ["recipientName", text("recipientName")],
        ["selectedCardArt", text("selectedCardArt")],
        ["senderName", text("senderName")],
      ],
    },
  },
  GetPaylumeBalanceCall: { name: "Get Paylume Balance", method: "GET", path: "/qorta/~/available-balance", headers: "Token JSON" },

  // Activity, treatments, specialists.
  GetActivityHistoryCall: {
    name: "Get Activity History",
    method: "GET",
    path: "/patients/{paxId}/activity-headers?start-date={startDate}&end-date={endDate}",
    headers: "Token JSON",
    inputs: { paxId: "id", startDate: "text", endDate: "text" },
    params: { startDate: "startDate", endDate: "endDate" },
    getters: { items: list("$.items") },
  },
  GetActivityHistoryDetailCall: {
    name: "Get Activity History Detail",
    method: "GET",
    path: "{+detailPath}",
    headers: "Token JSON",
    inputs: { detailPath: "text" },
    decodeUtf8: true,
  },
  GetNextTreatmentCall: {
    name: "Get Next Treatment",
    method: "GET",
    path: "/participants/{paxId}/next-treatment-date/Brivant",
    headers: "Token JSON",
    inputs: { paxId: "id" },
  },
  GetTreatmentsCall: {
    name: "Get Treatments",
    method: "GET",
    path: "/participants/~/active-treatments",
    headers: "Token JSON",
    decodes: recordsOf(() => TreatmentActivityItemStruct),
  },
  FindASpecialistCall: {
    name: "Find a Specialist",
    method: "GET",
    path: "/find-a-specialist/search?latitude={latitude}&longitude={longitude}&skip=0&radius={radius}&specialty=&doctorName=&sortBy=default&zipToSortBy=",
    headers: "Mobile",
    inputs: { latitude: "real", longitude: "real", radius: "int" },
    getters: { results: list("$.Results") },
  },

  // Promotions and their content.
  GetPromoTilesCall: {
    name: "Get Promo Tiles",
    method: "GET",
    path: "/promotions/tiles",
    headers: "Token JSON",
    decodeUtf8: true,
    getters: { promotions: list("$.items") },
  },
  GetPromoTileCall: {
    name: "Get Promo Tile",
    method: "GET",
    path: "/promotions/{promoId}/tile",
    headers: "Token JSON",
    inputs: { promoId: "id" },
    decodeUtf8: true,
  },
  GetPromoWebsiteInfoCall: {
    name: "Get Promo Website Info",
    method: "GET",
    path: "/promotions/{promoId}/website",
    headers: "Token JSON",
    inputs: { promoId: "id" },
    decodeUtf8: true,
  },
  GetPromoWebsiteContentCall: {
    name: "Get Promo Website Content",
    method: "GET",
    path: "/content/{contentKey}",
    headers: "Token JSON",
    inputs: { contentKey: "text" },
    decodeUtf8: true,
    getters: { value: textAt("$.value") },
  },
} as const satisfies Record<string, CallSpec>;

/** CMS calls: no headers, no params, no interceptors; {accessToken} is the CMS setting. */
export const CONTENTFUL_CALLS = {
  GetEntriesCall: {
    name: "Get Entries",
    method: "GET",
    path: "/entries?access_token={accessToken}&content_type={contentType}{+extraQuery}",
    inputs: { contentType: "text", extraQuery: "text" },
    decodeUtf8: true,
    getters: {
      items: list("$.items"),
      fields: list("$.items[:].fields"),
      assets: list("$.includes.Asset"),
      firstAssetUrl: textAt("$.includes.Asset[0].fields.file.url"),
    },
  },
  GetEntriesByIDCall: {
    name: "Get Entries By ID",
    method: "GET",
    path: "/entries?access_token={accessToken}&sys.id={entryId}",
    inputs: { entryId: "text" },
    decodeUtf8: true,
    getters: { plainText: textAt("$.items[0].fields.plainText"), copy: textAt("$.items[0].fields.copy") },
  },
  GetAssetByIDCall: {
    name: "Get Asset By ID",
    method: "GET",
    path: "/assets/{assetId}?access_token={accessToken}",
    inputs: { assetId: "text" },
    getters: { fileUrl: textAt("$.fields.file.url") },
  },
  GetPromoImageCall: {
    name: "Get Promo Image",
    method: "GET",
    path: "/entries?access_token={accessToken}&content_type=promotion&fields.promotionId={promoId}",
    inputs: { promoId: "id" },
    getters: { promoImage: textAt("$.includes.Asset[0].fields.file.url") },
  },
} as const satisfies Record<string, CallSpec>;

export type KivanoCallName = keyof typeof KIVANO_CALLS;
export type ContentfulCallName = keyof typeof CONTENTFUL_CALLS;

/** Values the engine supplies itself rather than taking them from the caller. */
export const SETTING_PLACEHOLDERS = ["accessToken"] as const;

/** Inputs each header set adds to a call. */
export const HEADER_INPUTS = {
  Mobile: [],
  "Mobile JSON": [],
  Token: ["token"],
  "Token JSON": ["token"],
  Social: ["oAuthToken"],
  Enrolment: ["deviceId"],
  "Social enrolment": ["oAuthToken", "deviceId"],
} as const satisfies Record<HeaderSet, readonly string[]>;
