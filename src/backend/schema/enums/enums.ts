// The shared enumerations. A member travels as its plain name (the enum value
// equals the member's name), in JSON, record text forms and route parameters.

export enum ModalTypes {
  ERROR = "ERROR",
  SUCCESS = "SUCCESS",
  WARNING = "WARNING",
}

export enum SiteEvents {
  SELF_ENROLLMENT = "SELF_ENROLLMENT",
  CHANGE_PW = "CHANGE_PW",
  WELCOME_LOGIN_EVENT = "WELCOME_LOGIN_EVENT",
  FIRST_TIME_LOGIN = "FIRST_TIME_LOGIN",
  TERMS_AND_CONDITIONS = "TERMS_AND_CONDITIONS",
  VERIFY_PROFILE = "VERIFY_PROFILE",
}

export enum CardTypes {
  offer = "offer",
  giftCertificate = "giftCertificate",
  reward = "reward",
  none = "none",
}

export enum Permissions {
  unknown = "unknown",
  granted = "granted",
  denied = "denied",
  permanentlyDenied = "permanentlyDenied",
  restricted = "restricted",
  provisional = "provisional",
}

/** One of the enumeration objects above, as callers pass it to choose the kind. */
export type EnumType = typeof ModalTypes | typeof SiteEvents | typeof CardTypes | typeof Permissions;
export type EnumMember = ModalTypes | SiteEvents | CardTypes | Permissions;
/** The member type of an enumeration object. */
export type MemberOf<E> = E[keyof E];

const ENUM_NAMES = new Map<object, string>([
  [ModalTypes, "ModalTypes"],
  [SiteEvents, "SiteEvents"],
  [CardTypes, "CardTypes"],
  [Permissions, "Permissions"],
]);

/** Members in declaration order (the order is the member's index). */
export function enumMembers<E extends EnumType>(enumType: E): MemberOf<E>[] {
  if (!ENUM_NAMES.has(enumType)) return [];
  return Object.values(enumType) as MemberOf<E>[];
}

/** The member's index in its enumeration, or -1 for a value that is no member. */
export function enumIndex<E extends EnumType>(enumType: E, member: MemberOf<E>): number {
  return enumMembers(enumType).indexOf(member);
}

/** The printed form, such as "ModalTypes.ERROR". */
export function enumDisplay<E extends EnumType>(enumType: E, member: MemberOf<E>): string {
  return `${ENUM_NAMES.get(enumType) ?? "Enum"}.${member as string}`;
}

/** The name the enumeration is known by ("CardTypes"), or null for any other object. */
export function enumName(enumType: object): string | null {
  return ENUM_NAMES.get(enumType) ?? null;
}

/** True when the value is a member of one of the shared enumerations. */
export function isEnumMember(value: unknown): value is EnumMember {
  if (typeof value !== "string") return false;
  for (const enumType of ENUM_NAMES.keys()) {
    if ((Object.values(enumType) as string[]).includes(value)) return true;
  }
  return false;
}

export const FFEnumListExtensions = {
  /** The first member of `members` whose name equals `value` exactly, else null. */
  deserialize<T extends string>(members: readonly T[], value: string | null | undefined): T | null {
    if (value === null || value === undefined) return null;
    return members.find((member) => member === value) ?? null;
  },
};

/** The member of `enumType` named exactly `value` (case-sensitive, untrimmed), else null. */
export function deserializeEnum<E extends EnumType>(enumType: E, value: string | null | undefined): MemberOf<E> | null {
  return FFEnumListExtensions.deserialize(enumMembers(enumType) as (MemberOf<E> & string)[], value);
}
