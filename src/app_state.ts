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
import { secureStorage } from "./platform/secure_storage/secure_storage";
import { printLine } from "./quillon/console_log";
import { failed, type Load, loading, ready } from "./quillon/load";
import type { LoadSessions } from "./quillon/nav/app_router";
import { SecureStorageExtensions } from "./quillon/secure_storage_extensions";

type Listener = () => void;

/** How a persisted value travels as text: booleans "true"/"false", integers decimal, the record as JSON. */
interface Codec<T> {
  load(store: SecureStorageExtensions, key: string): Promise<T | undefined>;
  save(store: SecureStorageExtensions, key: string, value: T): Promise<void>;
}

const CODECS = {
  text: {
    load: (store, key) => store.getString(key),
    save: (store, key, value) => store.setString(key, value),
  } satisfies Codec<string>,
  bool: {
    load: (store, key) => store.getBool(key),
    save: (store, key, value) => store.setBool(key, value),
  } satisfies Codec<boolean>,
  int: {
    load: (store, key) => store.getInt(key),
    save: (store, key, value) => store.setInt(key, value),
  } satisfies Codec<number>,
  location: {
    load: async (store, key) => {
      const text = await store.getString(key);
      if (text === undefined) return undefined;
      try {
        const data: unknown = JSON.parse(text);
        if (data === null || typeof data !== "object" || Array.isArray(data)) {
          throw new TypeError(`expected a JSON object but got ${Array.isArray(data) ? "a list" : typeof data}`);
        }
        return PracticeLocationStruct.fromSerializableMap(data as Record<string, unknown>);
      } catch (error) {
        printLine("Can't decode persisted data type. Error: ", describe(error), ".");
        throw error;
      }
    },
    save: (store, key, value) => store.setString(key, value.serialize()),
  } satisfies Codec<PracticeLocationStruct>,
};

/** The fourteen values that survive a restart, stored under "ff_" + the field name. */
interface PersistedFields {
  biometricType: string;
  useBiometrics: boolean;
  username: string;
  passphrase: string;
  photoLibraryPermissionGranted: boolean;
  visitedOnboarding: boolean;
  preferredLocation: PracticeLocationStruct;
  preferredLocationIndex: number;
  /** Only what storage held at start; the app never writes it. */
  readonly defaultCardArt: string;
  locationStatus: string;
  notifStatusSnoozed: boolean;
  locationStatusSnoozed: boolean;
  pwToken: string;
  /** Only what storage held at start; the app never writes it. */
  readonly pushwooshHWID: string;
}

type PersistedField = keyof PersistedFields;

/** The persisted fields that have a delete operation (and so can be reset in storage). */
const DELETABLE = [
  "biometricType",
  "useBiometrics",
  "username",
  "passphrase",
  "photoLibraryPermissionGranted",
  "preferredLocation",
  "preferredLocationIndex",
  "notifStatusSnoozed",
  "locationStatus",
  "locationStatusSnoozed",
] as const satisfies readonly PersistedField[];

export type DeletablePersistedField = (typeof DELETABLE)[number];

/** `deleteUsername()` and the like: the field's key leaves storage; the value in memory stays. */
type DeleteMethods = { [K in DeletablePersistedField as `delete${Capitalize<K>}`]: () => void };

interface PersistedRow {
  field: PersistedField;
  codec: Codec<never>;
  initial: () => unknown;
  /** False for the values the app only reads. */
  writable: boolean;
}

function row<K extends PersistedField>(
  field: K,
  codec: Codec<PersistedFields[K]>,
  initial: () => PersistedFields[K],
  writable = true,
): PersistedRow {
  return { field, codec: codec as Codec<never>, initial, writable };
}

// In load order.
const PERSISTED: readonly PersistedRow[] = [
  row("biometricType", CODECS.text, () => ""),
  row("useBiometrics", CODECS.bool, () => false),
  row("username", CODECS.text, () => ""),
  row("passphrase", CODECS.text, () => ""),
  row("photoLibraryPermissionGranted", CODECS.bool, () => false),
  row("visitedOnboarding", CODECS.bool, () => false),
  row("preferredLocation", CODECS.location, () => new PracticeLocationStruct()),
  row("preferredLocationIndex", CODECS.int, () => 0),
  row("defaultCardArt", CODECS.text, () => "", false),
  row("locationStatus", CODECS.text, () => "unknown"),
  row("notifStatusSnoozed", CODECS.bool, () => false),
  row("locationStatusSnoozed", CODECS.bool, () => false),
  row("pwToken", CODECS.text, () => ""),
  row("pushwooshHWID", CODECS.text, () => "", false),
];

/** The re-login password: only a store that keeps secrets encrypted may hold it. */
const SECRET_KEYS: ReadonlySet<string> = new Set(["ff_passphrase"]);

function keyOf(field: PersistedField): string {
  return `ff_${field}`;
}

/** The member's records that pages read from this state once some page has loaded them. */
export type MemberRecord = "phones" | "emails" | "attributes" | "participant" | "addresses" | "surveys";

/**
 * One load per member record, kept from the sign-in on: on its way (also
 * before anything asked), held, or failed while nothing of it was ever held.
 * A failure after a load leaves what is held.
 */
export class MemberLoads {
  #loads = new Map<MemberRecord, Load<true>>();

  of(record: MemberRecord): Load<true> {
    return this.#loads.get(record) ?? loading;
  }

  holds(record: MemberRecord): boolean {
    return this.of(record).state === "ready";
  }

  loaded(record: MemberRecord): void {
    this.#loads.set(record, ready(true));
  }

  failed(record: MemberRecord): void {
    if (!this.holds(record)) this.#loads.set(record, failed());
  }

  clear(): void {
    this.#loads.clear();
  }

  /** The state of each record asked for so far. */
  toMap(): Partial<Record<MemberRecord, Load<true>["state"]>> {
    return Object.fromEntries([...this.#loads].map(([record, load]) => [record, load.state]));
  }
}

/**
 * Whom a member load or write is for: the member id and the sign-in it
 * began in. Each sign-in and sign-out makes a new one, so an answer that
 * arrives for an ended one is known as such even when the same member is back.
 */
export interface MemberSession {
  readonly memberId: string;
  readonly signIn: number;
}

// The persisted fields' accessors and delete methods are made from the tables, in the class's static block.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface FFAppState extends PersistedFields, DeleteMethods {}

/**
 * The state every page shares. Writing a field notifies nobody; `update`
 * always notifies. Persisted fields write themselves through to secure
 * storage in their setters.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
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
  private readonly persisted = Object.fromEntries(PERSISTED.map((item) => [item.field, item.initial()])) as Record<
    PersistedField,
    unknown
  >;

  private constructor() {}

  get secureStorage(): SecureStorageExtensions {
    if (!this._secureStorage) throw new Error("FFAppState.secureStorage read before initializePersistedState");
    return this._secureStorage;
  }

  promotions: unknown[] = [];
  howItWorksItems: unknown[] = [];
  safetyInfoItems: unknown[] = [];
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
  referralCode = "";
  socialAttributes: SocialAttributesStruct = new SocialAttributesStruct();
  socialParticipantData: PaxStruct = new PaxStruct();
  welcomeSheetShown = false;
  savingsCountUpStart = 0.0;
  /** Compared with the backend's current version; never changes while the process runs. */
  readonly appVersion = "12.0.0";
  treatmentsLoaded = false;
  utmCampaign = "";
  pointsDivisor = 10;
  profileCompletionPercent = 0;
  surveys: SurveyStruct[] = [];
  /** The member's wallet totals as loaded; a failure after a load keeps the totals held. */
  walletInfoLoad: Load<WalletInfoStruct> = loading;
  readonly #noTotals = new WalletInfoStruct();
  contentfulPromos: ContentfulPromoStruct[] = [];
  appBuildInfo: unknown = undefined;
  surveyModalShown = false;
  landingAnimationShown = false;
  redeemInProgress = false;
  smsSentSnackBarVisible = false;
  emailSentSnackBarVisible = false;
  consumerProfile: ProfileInfoStruct = new ProfileInfoStruct();
  categoryPromoObjects: unknown[] = [];
  userFirstName = "";
  treatments: TreatmentActivityItemStruct[] = [];
  allTreatments: TreatmentActivityItemStruct[] = [];
  /**
   * Which of the member records hold the member's data: an empty list of a
   * record not loaded means nothing.
   */
  readonly loads = new MemberLoads();

  /** The totals held, or empty ones while none are: a view asks `walletInfoLoad` before it draws a figure. */
  get walletInfo(): WalletInfoStruct {
    return this.walletInfoLoad.state === "ready" ? this.walletInfoLoad.value : this.#noTotals;
  }

  set walletInfo(totals: WalletInfoStruct) {
    this.walletInfoLoad = ready(totals);
  }

  #signIns = 0;
  #session: MemberSession = Object.freeze({ memberId: "", signIn: 0 });

  // ---- the session ----

  /** The session in force; a load or write takes it when it starts. */
  get session(): MemberSession {
    return this.#session;
  }

  /** A member has signed in: what began before belongs to an ended session. */
  beginSession(memberId: string): void {
    this.#signIns += 1;
    this.#session = Object.freeze({ memberId, signIn: this.#signIns });
  }

  /** The member has signed out (or the account is gone): nothing begun before may land. */
  endSession(): void {
    this.beginSession("");
  }

  /** True while `session` is the one in force. */
  isCurrent(session: MemberSession): boolean {
    return session === this.#session;
  }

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
    for (const { field, codec } of PERSISTED) {
      try {
        const value = await codec.load(this._secureStorage, keyOf(field));
        if (value !== undefined) this.persisted[field] = value;
      } catch {
        // A key that cannot be read keeps its default; the next key still loads.
      }
    }
  }

  /** Stores the field's value and starts its write without waiting for it. */
  private assignPersisted(field: PersistedField, codec: Codec<never>, value: unknown): void {
    this.persisted[field] = value;
    const store = this.secureStorage;
    const key = keyOf(field);
    if (SECRET_KEYS.has(key) && !store.store.keepsSecrets) return;
    void codec.save(store, key, value as never).catch(() => undefined);
  }

  // The persisted fields' accessors and delete methods, made from the tables.
  static {
    for (const field of DELETABLE) {
      const name = `delete${field.charAt(0).toUpperCase()}${field.slice(1)}`;
      Object.defineProperty(FFAppState.prototype, name, {
        configurable: true,
        value(this: FFAppState) {
          this.remove(field);
        },
      });
    }
    for (const { field, codec, writable } of PERSISTED) {
      Object.defineProperty(FFAppState.prototype, field, {
        configurable: true,
        enumerable: true,
        get(this: FFAppState) {
          return this.persisted[field];
        },
        set: writable
          ? function (this: FFAppState, value: unknown) {
              this.assignPersisted(field, codec, value);
            }
          : undefined,
      });
    }
  }

  private remove(field: PersistedField): void {
    void this.secureStorage.deleteSync(keyOf(field)).catch(() => undefined);
  }

  /**
   * Back to the default, in storage too: each key is deleted and then its
   * default written through the setter, field by field in the order given.
   */
  resetPersisted(...fields: DeletablePersistedField[]): void {
    for (const field of fields) {
      const row = PERSISTED.find((candidate) => candidate.field === field);
      if (!row) continue;
      this.remove(field);
      this.assignPersisted(field, row.codec, row.initial());
    }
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

/**
 * The sessions as the pages' loads see them: a page built while a member was
 * signed in acts only while that sign-in lasts; one built while no one was
 * (the landing page, whose own sign-in begins a session) belongs to no member.
 */
export const memberSessions: LoadSessions = {
  current: () => FFAppState.instance().session,
  isCurrent: (session) => {
    const built = session as MemberSession;
    return built.memberId === "" || FFAppState.instance().isCurrent(built);
  },
};

/** The shared state, redrawing the calling view whenever `update` runs. */
export function useFFAppState(): FFAppState {
  const state = FFAppState.instance();
  useSyncExternalStore(state.subscribe, () => state.version);
  return state;
}

/**
 * One value of the application state, for a view that shows only a few: the
 * view redraws when an update changes that value, not on every update (the
 * start appends the brands one by one).
 */
export function useFFAppStateValue<T>(select: (state: FFAppState) => T): T {
  const state = FFAppState.instance();
  return useSyncExternalStore(state.subscribe, () => select(state));
}
