import { printLine } from "../console_log";
import { queryParametersOf } from "./route_location";
import { deserializeParam, type ElementType, type ParamType } from "./serialization_util";
import { TRANSITION_INFO_KEY, TransitionInfo } from "./transition_info";

/** What a page build knows of its navigation. */
export interface RouterState {
  /** Full location of the page: path and query. */
  readonly location: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The extra value handed with the navigation; a map when present. */
  readonly extra: unknown;
  readonly pageKey: string;
}

export type AsyncParamLoader = (text: string) => Promise<unknown>;

/** The record builder or enumeration a typed read needs. */
export type ParamBuilder = ElementType;

function isTextMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The extra value as a map; an absent one is an empty map. */
export function extraMapOf(state: RouterState): Record<string, unknown> {
  if (state.extra === undefined || state.extra === null) return {};
  if (!isTextMap(state.extra)) {
    printLine("Navigation extra value is not a map; ignored.");
    return {};
  }
  return state.extra;
}

/** Path parameters, then query parameters, then the extra map; a later source wins. */
export function allParamsOf(state: RouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...queryParametersOf(state.location), ...extraMapOf(state) };
}

/** The transition carried under "__transition_info__", or the app default. */
export function transitionInfoOf(state: RouterState): TransitionInfo {
  const extra = extraMapOf(state);
  if (!(TRANSITION_INFO_KEY in extra)) return TransitionInfo.appDefault();
  const info = extra[TRANSITION_INFO_KEY];
  if (info instanceof TransitionInfo) return info;
  printLine("Navigation transition value is not a TransitionInfo; default transition used.");
  return TransitionInfo.appDefault();
}

/** The parameters of one page build, read by name and kind. */
export class FFParameters {
  readonly loadedValues = new Map<string, unknown>();
  private readonly all: Record<string, unknown>;

  constructor(
    readonly state: RouterState,
    readonly asyncParams: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {
    this.all = allParamsOf(state);
  }

  /** Every parameter with its raw value, by the precedence path < query < extra. */
  get allParams(): Readonly<Record<string, unknown>> {
    return this.all;
  }

  get hasFutures(): boolean {
    return Object.keys(this.asyncParams).some((name) => typeof this.all[name] === "string");
  }

  /** Runs every loader whose parameter has a text; true when all of them produced a value. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.asyncParams).filter(([name]) => typeof this.all[name] === "string");
    try {
      const results = await Promise.all(
        pending.map(async ([name, loader]) => {
          const value = await loader(this.all[name] as string);
          if (value === undefined || value === null) return false;
          this.loadedValues.set(name, value);
          return true;
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  /**
   * The parameter `name` read as `type`: a loaded value first, a non-text value
   * (handed over in the extra map) as it is, a text through `deserializeParam`.
   * Missing or undecodable gives undefined.
   */
  getParam<T = unknown>(name: string, type: ParamType, builder?: ParamBuilder): T | undefined {
    if (this.loadedValues.has(name)) return this.loadedValues.get(name) as T;
    if (!Object.prototype.hasOwnProperty.call(this.all, name)) return undefined;
    const value = this.all[name];
    if (typeof value !== "string") return (value ?? undefined) as T | undefined;
    return (deserializeParam(value, type, false, builder) ?? undefined) as T | undefined;
  }
}

/** A copy of a parameter map without its absent entries. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [name, value] of Object.entries(map)) {
    if (value !== undefined && value !== null) result[name] = value;
  }
  return result;
}
