// The two call groups and one class per call. Each class is the row of the
// same name in `call_table.ts`; the group member is made at first use.

import { FFApiInterceptor } from "./api_interceptor";
import { callClass, contentfulBaseUrl, kivanoBaseUrl, kivanoInterceptors } from "./call_engine";
import { CONTENTFUL_CALLS, type ContentfulCallName, KIVANO_CALLS, type KivanoCallName } from "./call_table";

/**
 * Turns rows of the two call tables into named classes, then hangs one shared instance of each on
 * a group object. Loading the module runs callClass for each class below, since an extends
 * expression is evaluated when its class is defined, but constructs no call object. The classes
 * are then gathered into two maps, and withMembers walks each map to add a getter per class to a
 * group. Reading KivanoGroup.loginCall therefore runs that getter, which constructs LoginCall once
 * and hands the same object back on later reads. The groups also supply the base URL, asked for
 * again at each call of getBaseUrl.
 */
const kivanoCall = <N extends KivanoCallName>(name: N) => callClass(KIVANO_CALLS[name], "kivano");
/**
 * The name is checked against ContentfulCallName, so passing a name from the other table does not
 * compile. N is inferred as the literal name, which lets the lookup keep the type of that one row
 * instead of a union of all rows.
 */
const contentfulCall = <N extends ContentfulCallName>(name: N) => callClass(CONTENTFUL_CALLS[name], "contentful");

// Programme backend calls.
export class LoginCall extends kivanoCall("LoginCall") {}
/**
 * The empty subclass gives the class returned by callClass a fixed name that works both as a value
 * and as a type. The string must match the class name by hand: another valid row name would still
 * compile and would bind this class to the wrong row.
 */
export class LoginWithJWTCall extends kivanoCall("LoginWithJWTCall") {}
export class VerifyLoginEmailCall extends kivanoCall("VerifyLoginEmailCall") {}
export class VerifyLoginSMSCall extends kivanoCall("VerifyLoginSMSCall") {}
export class OTPVerifyCall extends kivanoCall("OTPVerifyCall") {}
export class OtpSmsCall extends kivanoCall("OtpSmsCall") {}
export class OTPMagicLinkCall extends kivanoCall("OTPMagicLinkCall") {}
export class SocialLoginCall extends kivanoCall("SocialLoginCall") {}
export class SignUpCall extends kivanoCall("SignUpCall") {}
export class SocialSignUpCall extends kivanoCall("SocialSignUpCall") {}
export class ConsumerProgramCall extends kivanoCall("ConsumerProgramCall") {}
export class GetAppVersionCall extends kivanoCall("GetAppVersionCall") {}
export class GetMaintenanceModeCall extends kivanoCall("GetMaintenanceModeCall") {}
export class PasswordResetCall extends kivanoCall("PasswordResetCall") {}
export class ValidateResetPasswordTokenCall extends kivanoCall("ValidateResetPasswordTokenCall") {}
export class ConfirmResetPasswordCall extends kivanoCall("ConfirmResetPasswordCall") {}
export class ChangePasswordCall extends kivanoCall("ChangePasswordCall") {}
export class DeleteAccountCall extends kivanoCall("DeleteAccountCall") {}
export class GetParticipantDataCall extends kivanoCall("GetParticipantDataCall") {}
export class SaveParticipantDataCall extends kivanoCall("SaveParticipantDataCall") {}
export class AddressesCall extends kivanoCall("AddressesCall") {}
export class PhonesCall extends kivanoCall("PhonesCall") {}
export class EmailsCall extends kivanoCall("EmailsCall") {}
export class SaveZipCall extends kivanoCall("SaveZipCall") {}
export class SavePhoneCall extends kivanoCall("SavePhoneCall") {}
export class SaveEmailCall extends kivanoCall("SaveEmailCall") {}
export class AttributesCall extends kivanoCall("AttributesCall") {}
export class SaveAttributeCall extends kivanoCall("SaveAttributeCall") {}
export class UpdateProfileAttributeCall extends kivanoCall("UpdateProfileAttributeCall") {}
export class GetProfileVerifiedAttributeCall extends kivanoCall("GetProfileVerifiedAttributeCall") {}
export class SaveProfileCall extends kivanoCall("SaveProfileCall") {}
export class ProfileCompletionCheckCall extends kivanoCall("ProfileCompletionCheckCall") {}
export class GetConsumerProfileCall extends kivanoCall("GetConsumerProfileCall") {}
export class SaveConsumerProfileCall extends kivanoCall("SaveConsumerProfileCall") {}
export class CheckAvailableSurveysCall extends kivanoCall("CheckAvailableSurveysCall") {}
export class GetSurveyByIDCall extends kivanoCall("GetSurveyByIDCall") {}
export class GetSurveyByAttemptIdCall extends kivanoCall("GetSurveyByAttemptIdCall") {}
export class SaveSurveyByAttemptIdCall extends kivanoCall("SaveSurveyByAttemptIdCall") {}
export class GetCommunicationPreferencesCall extends kivanoCall("GetCommunicationPreferencesCall") {}
export class CommunicationPreferencesCall extends kivanoCall("CommunicationPreferencesCall") {}
export class CommunicationPreferencesByIDCall extends kivanoCall("CommunicationPreferencesByIDCall") {}
export class LoginEventDetailsCall extends kivanoCall("LoginEventDetailsCall") {}
export class GetWalletDetailsCall extends kivanoCall("GetWalletDetailsCall") {}
export class RedeemPointsCall extends kivanoCall("RedeemPointsCall") {}
export class GetPointsDivisorCall extends kivanoCall("GetPointsDivisorCall") {}
export class CertificatesCall extends kivanoCall("CertificatesCall") {}
export class GetCertificateCategoryByCodeCall extends kivanoCall("GetCertificateCategoryByCodeCall") {}
export class AvailableCertsForPurchaseCall extends kivanoCall("AvailableCertsForPurchaseCall") {}
export class InitiateCertPurchaseCall extends kivanoCall("InitiateCertPurchaseCall") {}
export class CancelCertPurchaseCall extends kivanoCall("CancelCertPurchaseCall") {}
export class ClaimPurchasesCall extends kivanoCall("ClaimPurchasesCall") {}
export class TransferCertificateCall extends kivanoCall("TransferCertificateCall") {}
export class TransferGiftCertificateCall extends kivanoCall("TransferGiftCertificateCall") {}
export class GetPaylumeBalanceCall extends kivanoCall("GetPaylumeBalanceCall") {}
export class GetActivityHistoryCall extends kivanoCall("GetActivityHistoryCall") {}
export class GetActivityHistoryDetailCall extends kivanoCall("GetActivityHistoryDetailCall") {}
export class GetNextTreatmentCall extends kivanoCall("GetNextTreatmentCall") {}
export class GetTreatmentsCall extends kivanoCall("GetTreatmentsCall") {}
export class FindASpecialistCall extends kivanoCall("FindASpecialistCall") {}
export class GetPromoTilesCall extends kivanoCall("GetPromoTilesCall") {}
export class GetPromoTileCall extends kivanoCall("GetPromoTileCall") {}
export class GetPromoWebsiteInfoCall extends kivanoCall("GetPromoWebsiteInfoCall") {}
export class GetPromoWebsiteContentCall extends kivanoCall("GetPromoWebsiteContentCall") {}

// CMS calls.
export class GetEntriesCall extends contentfulCall("GetEntriesCall") {}
export class GetEntriesByIDCall extends contentfulCall("GetEntriesByIDCall") {}
export class GetAssetByIDCall extends contentfulCall("GetAssetByIDCall") {}
export class GetPromoImageCall extends contentfulCall("GetPromoImageCall") {}

/**
 * The satisfies clause makes a KivanoCallName with no entry here, or an entry outside that union,
 * a compile error, while each key keeps its own class type for Members to read. The keys matter at
 * run time too, because withMembers derives the member names from them. The map has to stay below
 * the class declarations, as reading a class before its declaration has run throws.
 */
const KIVANO_CLASSES = {
  LoginCall,
  LoginWithJWTCall,
  VerifyLoginEmailCall,
  VerifyLoginSMSCall,
  OTPVerifyCall,
  OtpSmsCall,
  OTPMagicLinkCall,
  SocialLoginCall,
  SignUpCall,
  SocialSignUpCall,
  ConsumerProgramCall,
  GetAppVersionCall,
  GetMaintenanceModeCall,
  PasswordResetCall,
  ValidateResetPasswordTokenCall,
  ConfirmResetPasswordCall,
  ChangePasswordCall,
  DeleteAccountCall,
  GetParticipantDataCall,
  SaveParticipantDataCall,
  AddressesCall,
  PhonesCall,
  EmailsCall,
  SaveZipCall,
  SavePhoneCall,
  SaveEmailCall,
  AttributesCall,
  SaveAttributeCall,
  UpdateProfileAttributeCall,
  GetProfileVerifiedAttributeCall,
  SaveProfileCall,
  ProfileCompletionCheckCall,
  GetConsumerProfileCall,
  SaveConsumerProfileCall,
  CheckAvailableSurveysCall,
  GetSurveyByIDCall,
  GetSurveyByAttemptIdCall,
  SaveSurveyByAttemptIdCall,
  GetCommunicationPreferencesCall,
  CommunicationPreferencesCall,
  CommunicationPreferencesByIDCall,
  LoginEventDetailsCall,
  GetWalletDetailsCall,
  RedeemPointsCall,
  GetPointsDivisorCall,
  CertificatesCall,
  GetCertificateCategoryByCodeCall,
  AvailableCertsForPurchaseCall,
  InitiateCertPurchaseCall,
  CancelCertPurchaseCall,
  ClaimPurchasesCall,
  TransferCertificateCall,
  TransferGiftCertificateCall,
  GetPaylumeBalanceCall,
  GetActivityHistoryCall,
  GetActivityHistoryDetailCall,
  GetNextTreatmentCall,
  GetTreatmentsCall,
  FindASpecialistCall,
  GetPromoTilesCall,
  GetPromoTileCall,
  GetPromoWebsiteInfoCall,
  GetPromoWebsiteContentCall,
} as const satisfies Record<KivanoCallName, unknown>;

const CONTENTFUL_CLASSES = {
  GetEntriesCall,
  GetEntriesByIDCall,
  GetAssetByIDCall,
  GetPromoImageCall,
} as const satisfies Record<ContentfulCallName, unknown>;
/**
 * Lowers the first letter and leaves the rest alone, so OtpSmsCall becomes otpSmsCall but
 * OTPVerifyCall becomes oTPVerifyCall.
 */
type MemberName<N extends string> = Uncapitalize<N>;
/**
 * The constraint asks for classes that can be constructed with no arguments, because the getter in
 * withMembers passes none.
 */
type Members<C extends Record<string, new () => unknown>> = {
  /**
   * Intersecting with string drops number and symbol keys, which Uncapitalize cannot take.
   * InstanceType makes the member the call object, not its class.
   */
  readonly [N in keyof C & string as MemberName<N>]: InstanceType<C[N]>;
};

/** Adds one lazily made, then kept, call object per class: `LoginCall` as `loginCall`. */
function withMembers<G extends object, C extends Record<string, new () => unknown>>(group: G, classes: C): G & Members<C> {
  // Both names are bound afresh on each pass, so each getter keeps hold of its own class.
  for (const [className, CallClass] of Object.entries(classes)) {
    // Declared inside the loop so each member has its own slot; moved outside, all getters would
    // share the first object made.
    let made: unknown;
    // This changes the group passed in. The name expression must give the same result as
    // MemberName, or the typed member would be undefined at run time. With no setter, assigning to
    // a member throws in module code, and since configurable defaults to false, defining the same
    // name again throws as well.
    Object.defineProperty(group, className.charAt(0).toLowerCase() + className.slice(1), {
      // The first read constructs and stores the object. If the constructor throws, nothing is
      // stored and the next read tries again. Being enumerable, the members show up in Object.keys
      // without being made, but Object.values or a spread reads them and so constructs them all.
      get: () => (made ??= new CallClass()),
      enumerable: true,
    });
  }
  // The cast is needed because TypeScript does not track properties added through defineProperty.
  return group as G & Members<C>;
}

/**
 * Its members are static because the class itself serves as the group and is not instantiated
 * here.
 */
class KivanoGroupBase {
  /** The backend base, built anew for every call so a late configuration still counts. */
  static getBaseUrl(): string {
    return kivanoBaseUrl();
  }

  /**
   * A getter, so kivanoInterceptors runs at each read and not once at load. The readonly type
   * stops callers from changing the list through this property.
   */
  static get interceptors(): readonly FFApiInterceptor[] {
    return kivanoInterceptors();
  }
}

/**
 * It declares no interceptors member, so code written to accept either group cannot count on one.
 */
class ContentfulGroupBase {
  static getBaseUrl(): string {
    return contentfulBaseUrl();
  }
}

/** The programme backend: every call goes through the interceptor chain. */
export const KivanoGroup = withMembers(KivanoGroupBase, KIVANO_CLASSES);
/**
 * Types and values have separate namespaces, so one name serves for both. The type describes the
 * group object with its added members, not an instance of KivanoGroupBase.
 */
export type KivanoGroup = typeof KivanoGroup;

/** The CMS content delivery service: no interceptors, no headers. */
export const ContentfulGroup = withMembers(ContentfulGroupBase, CONTENTFUL_CLASSES);
export type ContentfulGroup = typeof ContentfulGroup;

/**
 * Gives importers the classes under their original capitalised keys, from which they can construct
 * separate instances instead of using the shared ones on the groups.
 */
export { KIVANO_CLASSES, CONTENTFUL_CLASSES };
export { escapeStringForJson, serializeJson, type CallInputs, type CallObject } from "./call_engine";
export { ApiCallResponse } from "./api_manager";
