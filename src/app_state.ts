import { useSyncExternalStore } from "react";
import {
  AddressStruct,
  AttributeStruct,
  BrandStruct,
  ContentfulPromoStruct,
  EmailStruct,
  PaxStruct,
  PhoneStruct,
  PracticeLocationStruct,
  ProfileInfoStruct,
  SocialAttributesStruct,
  SurveyStruct,
  TreatmentActivityItemStruct,
  WalletInfoStruct,
} from "./backend/schema/structs/index";
import { printLine } from "./quillon/console_log";
import { SecureStorageExtensions } from "./quillon/secure_storage_extensions";
import { secureStorage } from "./platform/secure_storage/secure_storage";

type Listener = () => void;

/** How one persisted field is kept: its key and the kind of text it is stored as. */
type PersistedKind = "text" | "bool" | "int" | "location";

// Load order of the persisted values.
const PERSISTED = [
  ["biometricType", "text"],
  ["useBiometrics", "bool"],
  ["username", "text"],
  ["passphrase", "text"],
  ["photoLibraryPermissionGranted", "bool"],
  ["visitedOnboarding", "bool"],
  ["preferredLocation", "location"],
  ["preferredLocationIndex", "int"],
  ["defaultCardArt", "text"],
  ["locationStatus", "text"],
  ["notifStatusSnoozed", "bool"],
  ["locationStatusSnoozed", "bool"],
  ["pwToken", "text"],
  ["pushwooshHWID", "text"],
] as const satisfies readonly (readonly [string, PersistedKind])[];

type PersistedField = (typeof PERSISTED)[number][0];

/** The re-login password: only a store that keeps secrets encrypted may hold it. */
const SECRET_KEYS: ReadonlySet<string> = new Set(["ff_passphrase"]);

function keyOf(field: PersistedField): string {
  return `ff_${field}`;
}

/**
 * The state every page shares. Writing a field notifies nobody; `update`
 * always notifies. Persisted fields write themselves through to secure
 * storage in their setters.
 */
export class FFAppState {
  private static _instance: FFAppState | undefined;

  static instance(): FFAppState {
    return (FFAppState._instance ??= new FFAppState());
  }

  /** A fresh instance with defaults; only tests start over. */
  static resetForTests(): FFAppState {
    FFAppState._instance = new FFAppState();
    return FFAppState._instance;
  }

  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private _secureStorage: SecureStorageExtensions | undefined;

  private constructor() {}

  get secureStorage(): SecureStorageExtensions {
    if (!this._secureStorage) throw new Error("FFAppState.secureStorage read before initializePersistedState");
    return this._secureStorage;
  }

  promotions: unknown[] = [];
  howItWorksItems: unknown[] = [];
  safetyInfoItems: unknown[] = [];

  private _biometricType = "";
  get biometricType(): string {
    return this._biometricType;
  }
  set biometricType(value: string) {
    this._biometricType = value;
    void this.persist("biometricType");
  }

  private _useBiometrics = false;
  get useBiometrics(): boolean {
    return this._useBiometrics;
  }
  set useBiometrics(value: boolean) {
    this._useBiometrics = value;
    void this.persist("useBiometrics");
  }

  private _username = "";
  get username(): string {
    return this._username;
  }
  set username(value: string) {
    this._username = value;
    void this.persist("username");
  }

  private _passphrase = "";
  get passphrase(): string {
    return this._passphrase;
  }
  set passphrase(value: string) {
    this._passphrase = value;
    void this.persist("passphrase");
  }

  selectedVerificationMethod: unknown = undefined;
  verificationMethods: unknown[] = [];
  consumerProgramId = "";
  addresses: AddressStruct[] = [];
  phones: PhoneStruct[] = [];
  emails: EmailStruct[] = [];
  attributes: AttributeStruct[] = [];
  participantData: PaxStruct = new PaxStruct();
  socialOAuthToken = "";
  practiceLocations: PracticeLocationStruct[] = [];
  brands: BrandStruct[] = [];

  private _photoLibraryPermissionGranted = false;
  get photoLibraryPermissionGranted(): boolean {
    return this._photoLibraryPermissionGranted;
  }
  set photoLibraryPermissionGranted(value: boolean) {
    this._photoLibraryPermissionGranted = value;
    void this.persist("photoLibraryPermissionGranted");
  }

  referralCode = "";

  private _visitedOnboarding = false;
  get visitedOnboarding(): boolean {
    return this._visitedOnboarding;
  }
  set visitedOnboarding(value: boolean) {
    this._visitedOnboarding = value;
    void this.persist("visitedOnboarding");
  }

  socialAttributes: SocialAttributesStruct = new SocialAttributesStruct();
  socialParticipantData: PaxStruct = new PaxStruct();
  welcomeSheetShown = false;
  savingsCountUpStart = 0.0;

  private _preferredLocation: PracticeLocationStruct = new PracticeLocationStruct();
  get preferredLocation(): PracticeLocationStruct {
    return this._preferredLocation;
  }
  set preferredLocation(value: PracticeLocationStruct) {
    this._preferredLocation = value;
    void this.persist("preferredLocation");
  }

  /** Compared with the backend's current version; never changes while the process runs. */
  readonly appVersion = "12.0.0";
  treatmentsLoaded = false;

  private _preferredLocationIndex = 0;
  get preferredLocationIndex(): number {
    return this._preferredLocationIndex;
  }
  set preferredLocationIndex(value: number) {
    this._preferredLocationIndex = value;
    void this.persist("preferredLocationIndex");
  }

  utmCampaign = "";

  private _defaultCardArt = "";
  /** Only what storage held at start; the app never writes it. */
  get defaultCardArt(): string {
    return this._defaultCardArt;
  }

  pointsDivisor = 10;
  profileCompletionPercent = 0;
  surveys: SurveyStruct[] = [];
  walletInfo: WalletInfoStruct = new WalletInfoStruct();
  contentfulPromos: ContentfulPromoStruct[] = [];

  private _locationStatus = "unknown";
  get locationStatus(): string {
    return this._locationStatus;
  }
  set locationStatus(value: string) {
    this._locationStatus = value;
    void this.persist("locationStatus");
  }

  private _notifStatusSnoozed = false;
  get notifStatusSnoozed(): boolean {
    return this._notifStatusSnoozed;
  }
  set notifStatusSnoozed(value: boolean) {
    this._notifStatusSnoozed = value;
    void this.persist("notifStatusSnoozed");
  }

  private _locationStatusSnoozed = false;
  get locationStatusSnoozed(): boolean {
    return this._locationStatusSnoozed;
  }
  set locationStatusSnoozed(value: boolean) {
    this._locationStatusSnoozed = value;
    void this.persist("locationStatusSnoozed");
  }

  private _pwToken = "";
  get pwToken(): string {
    return this._pwToken;
  }
  set pwToken(value: string) {
    this._pwToken = value;
    void this.persist("pwToken");
  }

  appBuildInfo: unknown = undefined;
  surveyModalShown = false;
  landingAnimationShown = false;
  redeemInProgress = false;
  smsSentSnackBarVisible = false;
  emailSentSnackBarVisible = false;
  consumerProfile: ProfileInfoStruct = new ProfileInfoStruct();
  categoryPromoObjects: unknown[] = [];
  userFirstName = "";

  private _pushwooshHWID = "";
  /** Only what storage held at start; the app never writes it. */
  get pushwooshHWID(): string {
    return this._pushwooshHWID;
  }

  treatments: TreatmentActivityItemStruct[] = [];
  allTreatments: TreatmentActivityItemStruct[] = [];

  // ---- notification ----

  /** Runs `fn` and then notifies every listener, whether or not anything changed. */
  update(fn: () => void): void {
    fn();
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every `update`; the snapshot React compares. */
  get version(): number {
    return this._version;
  }

  // ---- persistence ----

  async initializePersistedState(): Promise<void> {
    this._secureStorage = new SecureStorageExtensions(secureStorage());
    for (const [field, kind] of PERSISTED) {
      try {
        await this.load(field, kind);
      } catch (error) {
        if (kind === "location") printLine("Can't decode persisted data type. Error: ", describe(error), ".");
      }
    }
  }

  private async load(field: PersistedField, kind: PersistedKind): Promise<void> {
    const store = this.secureStorage;
    const key = keyOf(field);
    const slots = this as unknown as Record<string, unknown>;
    switch (kind) {
      case "text": {
        const text = await store.getString(key);
        if (text !== undefined) slots[`_${field}`] = text;
        return;
      }
      case "bool":
        slots[`_${field}`] = await store.getBool(key);
        return;
      case "int": {
        const value = await store.getInt(key);
        if (value !== undefined) slots[`_${field}`] = value;
        return;
      }
      case "location": {
        const text = await store.getString(key);
        if (text === undefined) return;
        const data: unknown = JSON.parse(text);
        if (data === null || typeof data !== "object" || Array.isArray(data)) {
          throw new TypeError(`expected a JSON object but got ${Array.isArray(data) ? "a list" : typeof data}`);
        }
        this._preferredLocation = PracticeLocationStruct.fromSerializableMap(data as Record<string, unknown>);
        return;
      }
    }
  }

  private persist(field: PersistedField): Promise<void> {
    const store = this.secureStorage;
    const key = keyOf(field);
    if (SECRET_KEYS.has(key) && !store.store.keepsSecrets) return Promise.resolve();
    const write = (() => {
      switch (field) {
        case "useBiometrics":
        case "photoLibraryPermissionGranted":
        case "visitedOnboarding":
        case "notifStatusSnoozed":
        case "locationStatusSnoozed":
          return store.setBool(key, this[field]);
        case "preferredLocationIndex":
          return store.setInt(key, this.preferredLocationIndex);
        case "preferredLocation":
          return store.setString(key, this.preferredLocation.serialize());
        default:
          return store.setString(key, String(this[field]));
      }
    })();
    return write.catch(() => undefined);
  }

  private remove(field: PersistedField): void {
    void this.secureStorage.deleteSync(keyOf(field)).catch(() => undefined);
  }

  deleteBiometricType(): void {
    this.remove("biometricType");
  }
  deleteUseBiometrics(): void {
    this.remove("useBiometrics");
  }
  deleteUsername(): void {
    this.remove("username");
  }
  deletePassphrase(): void {
    this.remove("passphrase");
  }
  deletePhotoLibraryPermissionGranted(): void {
    this.remove("photoLibraryPermissionGranted");
  }
  deletePreferredLocation(): void {
    this.remove("preferredLocation");
  }
  deletePreferredLocationIndex(): void {
    this.remove("preferredLocationIndex");
  }
  deleteNotifStatusSnoozed(): void {
    this.remove("notifStatusSnoozed");
  }
  deleteLocationStatus(): void {
    this.remove("locationStatus");
  }
  deleteLocationStatusSnoozed(): void {
    this.remove("locationStatusSnoozed");
  }

  // ---- list and record mutators (none of them notifies) ----

  addToAttributes(item: AttributeStruct): void {
    this.attributes.push(item);
  }

  updateAttributesAtIndex(index: number, fn: (item: AttributeStruct) => AttributeStruct): void {
    this.attributes[checkIndex(this.attributes, index)] = fn(this.attributes[index]);
  }

  updatePromotionsAtIndex(index: number, fn: (item: unknown) => unknown): void {
    this.promotions[checkIndex(this.promotions, index)] = fn(this.promotions[index]);
  }

  removeFromSurveys(item: SurveyStruct): void {
    removeFirstEqual(this.surveys, item);
  }

  removeFromTreatments(item: TreatmentActivityItemStruct): void {
    removeFirstEqual(this.treatments, item);
  }

  updateConsumerProfileStruct(fn: (profile: ProfileInfoStruct) => void): void {
    fn(this.consumerProfile);
  }

  updateParticipantDataStruct(fn: (pax: PaxStruct) => void): void {
    fn(this.participantData);
  }
}

function checkIndex(list: readonly unknown[], index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`index ${index} outside a list of ${list.length}`);
  }
  return index;
}

function removeFirstEqual<T extends { equals(other: unknown): boolean }>(list: T[], item: T): void {
  const at = list.findIndex((element) => element.equals(item));
  if (at >= 0) list.splice(at, 1);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The shared state, redrawing the calling view whenever `update` runs. */
export function useFFAppState(): FFAppState {
  const state = FFAppState.instance();
  useSyncExternalStore(state.subscribe, () => state.version);
  return state;
}
