import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import {
  AttributeStruct,
  PaxStruct,
  ProfileInfoStruct,
  SocialAttributesStruct,
  WalletInfoStruct,
} from "#/backend/schema/structs/index";
import { getPermissionStatus, photoLibraryPermission, requestPermission } from "#/custom_code/actions/permissions";
import { printLine } from "#/quillon/console_log";
import { mergeProfileAttributes } from "#/quillon/custom_functions/index";
import { castToType, type JsonMap } from "#/quillon/json_util";
import { failed, type Load, loading, ready } from "#/quillon/load";

import { forgetOpenWrites } from "./unknown_outcome";

/**
 * The member's wallet totals into `walletInfo`; a refused request, or an
 * answer that is no set of totals, leaves the old ones. While no totals were
 * ever loaded, a failure is marked, so that the pages say so rather than show
 * the empty defaults as a balance. True when they were reloaded.
 */
export async function getBalances(): Promise<boolean> {
  const state = FFAppState.instance();
  const { session } = state;
  const answer = await KivanoGroup.getWalletDetailsCall.read();
  // The totals of a member who has signed out since are no one's to see.
  if (!state.isCurrent(session)) return false;
  if (!answer.ok) {
    if (state.walletInfoLoad.state !== "ready") state.update(() => (state.walletInfoLoad = failed()));
    return false;
  }
  state.update(() => (state.walletInfoLoad = ready(answer.value)));
  return true;
}

/** The wallet totals as a read: there, on their way, or not to be had; a figure not yet known is never drawn as zero. */
export function walletTotals(state: FFAppState = FFAppState.instance()): Load<WalletInfoStruct> {
  return state.walletInfoLoad;
}

/** The wallet totals read again; totals that do not read keep the ones the member already sees. True when they were reloaded. */
export async function reloadBalances(): Promise<boolean> {
  try {
    return await getBalances();
  } catch (error) {
    printLine("Wallet totals not reloaded: ", error instanceof Error ? error.message : String(error));
    return false;
  }
}

/**
 * Forgets every value that belongs to the signed-in member and lives only in
 * memory. Sign-out and account deletion both go through here, so the next
 * member on this device never sees, saves or is routed by the last one's data.
 * Device choices and content loaded for everyone stay.
 */
export function clearMemberState(state: FFAppState = FFAppState.instance()): void {
  forgetOpenWrites();
  state.promotions = [];
  state.selectedVerificationMethod = undefined;
  state.verificationMethods = [];
  state.addresses = [];
  state.phones = [];
  state.emails = [];
  state.attributes = [];
  state.participantData = new PaxStruct();
  state.socialOAuthToken = "";
  state.practiceLocations = [];
  state.referralCode = "";
  state.socialAttributes = new SocialAttributesStruct();
  state.socialParticipantData = new PaxStruct();
  state.welcomeSheetShown = false;
  state.savingsCountUpStart = 0;
  state.treatmentsLoaded = false;
  state.utmCampaign = "";
  state.profileCompletionPercent = 0;
  state.surveys = [];
  state.walletInfoLoad = loading;
  state.consumerProfile = new ProfileInfoStruct();
  state.categoryPromoObjects = [];
  state.userFirstName = "";
  state.treatments = [];
  state.allTreatments = [];
  state.loads.clear();
  state.endSession();
}

/**
 * Sign-out: biometric re-login off, the stored password gone, the member's
 * data forgotten; then one redraw. The sign-in name and the biometric kind
 * stay, so the sign-in panel comes up with the address filled in.
 */
export async function onLogout(): Promise<void> {
  const state = FFAppState.instance();
  state.useBiometrics = false;
  state.resetPersisted("passphrase");
  clearMemberState(state);
  state.update(() => undefined);
}

/**
 * After the account was deleted: everything of the member and every stored
 * choice back to a first run. No redraw: the caller navigates away at once.
 * Each stored key is removed and then written with its default, in this order.
 */
export async function onClearAppState(): Promise<void> {
  const state = FFAppState.instance();
  clearMemberState(state);
  state.resetPersisted("biometricType", "useBiometrics", "username", "passphrase", "photoLibraryPermissionGranted");
  // Onboarding has no delete operation: only its default is written.
  state.visitedOnboarding = false;
  state.resetPersisted(
    "preferredLocation",
    "preferredLocationIndex",
    "notifStatusSnoozed",
    "locationStatus",
    "locationStatusSnoozed",
  );
}

/**
 * Sends the member's whole attribute list; the saved list the backend answers
 * with becomes `FFAppState.attributes`. "unreadable": accepted, but the
 * answer is no list, so the held attributes stay as they were.
 */
export async function saveProfileAttributes(attributes: readonly JsonMap[]): Promise<"saved" | "unreadable" | "failed"> {
  const state = FFAppState.instance();
  const { session } = state;
  const saved = await KivanoGroup.saveProfileCall.call({ attributes });
  if (!saved.succeeded) return "failed";
  if (!Array.isArray(saved.jsonBody)) return "unreadable";
  const list = saved.jsonBody.map((item) => AttributeStruct.maybeFromMap(item)).filter((attribute): attribute is AttributeStruct => attribute !== null);
  // Saved for a member who has signed out since: nothing of it is kept for the next one.
  if (!state.isCurrent(session)) return "saved";
  state.update(() => {
    state.attributes = list;
  });
  return "saved";
}

/**
 * Saves the questionnaire answers and reads the completion percent afresh.
 * True only for the call in which the profile became complete; absent when
 * the percent could not be read.
 */
export async function getProfileCompletionPercent(
  currentPercent: number,
  answers1: readonly unknown[],
  answers2: readonly unknown[],
  answers3: readonly unknown[],
  answers4: readonly unknown[],
): Promise<boolean | undefined> {
  const state = FFAppState.instance();
  const { session } = state;
  const body = mergeProfileAttributes(answers1, answers2, answers3, answers4, state.attributes.map((attribute) => attribute.toMap()));
  const saved = await saveProfileAttributes(body);
  if (saved === "unreadable") throw new TypeError("The saved profile is not a JSON list");
  if (!state.isCurrent(session)) return undefined;
  const check = await KivanoGroup.profileCompletionCheckCall.call();
  if (!check.succeeded || !state.isCurrent(session)) return undefined;
  const percent = castToType("integer", check.jsonBody);
  if (percent === null) throw new TypeError("The profile completion is not a JSON integer");
  state.update(() => {
    state.profileCompletionPercent = percent;
  });
  return check.bodyText === "100" && currentPercent !== 100;
}

/** Asks for the photo library and keeps the outcome (limited access counts as granted). */
export async function requestPhotoPermission(): Promise<void> {
  await requestPermission(photoLibraryPermission);
  FFAppState.instance().photoLibraryPermissionGranted = await getPermissionStatus(photoLibraryPermission);
}
