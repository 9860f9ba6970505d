// Turns a row of the call table into a request, and a row into a call class.

import { currentAuthToken, currentUserPaxId } from "#/auth/custom_auth";
import { decodeStruct } from "#/backend/schema/structs/struct_engine";
import { getStructList } from "#/backend/schema/util/schema_util";
import { FFDevEnvironmentValues, withScheme } from "#/environment_values";
import { printLine } from "#/quillon/console_log";
import { getJsonField, isJsonMap } from "#/quillon/json_util";

import { APICallInterceptor, FFApiInterceptor } from "./api_interceptor";
import { ApiCallOptions, ApiCallResponse, ApiManager, BodyType, type ValueMap } from "./api_manager";
import { type CallSpec, type DecodeSpec, type GetterSpec, HEADER_INPUTS, type HeaderSet, type InputKind, type TemplateMember } from "./call_table";
import { isJsonValue, percentEncode } from "./wire_text";

// ---------------------------------------------------------------------------
// Types a call class gets from its row.

type KindType<K> = K extends "text"
  ? string | null
  : K extends "int"
    ? number | null
    : K extends "id" | "real"
      ? number | string | null
      : unknown;

type DeclaredInputs<S> = S extends { readonly inputs: infer I } ? { [K in keyof I]?: KindType<I[K]> } : Record<never, never>;

type HeaderInputs<S> = S extends { readonly headers: infer H extends HeaderSet }
  ? { [K in (typeof HEADER_INPUTS)[H][number]]?: string | null }
  : Record<never, never>;

/** The inputs of a call, by name. An omitted input is sent as null, except the member's token and id (see `call`). */
export type CallInputs<S> = DeclaredInputs<S> & HeaderInputs<S>;

type GetterResult<G> = G extends { readonly as: "list" }
  ? unknown[] | null
  : G extends { readonly as: "text" }
    ? string | null
    : G extends { readonly as: "int" }
      ? number | null
      : unknown;

type Getters<S> = S extends { readonly getters: infer G }
  ? { [K in keyof G]: (jsonBody: unknown) => GetterResult<G[K]> }
  : Record<never, never>;

type DecodedBy<D> = D extends { readonly record: () => infer C extends abstract new (...args: never) => unknown }
  ? InstanceType<C>
  : D extends { readonly records: () => infer C extends abstract new (...args: never) => unknown }
    ? InstanceType<C>[]
    : D extends { readonly value: (body: unknown) => infer V }
      ? Exclude<V, null | undefined>
      : never;

/** What a row's answer decodes to. */
export type Decoded<S> = S extends { readonly decodes: infer D } ? DecodedBy<D> : never;

/**
 * A read's outcome: the decoded value beside the response, or a failure (no
 * answer, a refusal, or an answer that does not decode), never a throw.
 */
export type Answer<T> =
  | { readonly ok: true; readonly value: T; readonly response: ApiCallResponse }
  | { readonly ok: false; readonly response: ApiCallResponse };

type Reads<S> = S extends { readonly decodes: DecodeSpec } ? { read(inputs?: CallInputs<S>): Promise<Answer<Decoded<S>>> } : Record<never, never>;

export type CallObject<S extends CallSpec> = {
  readonly spec: S;
  call(inputs?: CallInputs<S>): Promise<ApiCallResponse>;
} & Getters<S> &
  Reads<S>;

// ---------------------------------------------------------------------------
// Text forms.

/** Escapes a text so that it can stand between double quotes in JSON; null stays null. */
export function escapeStringForJson(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return JSON.stringify(value).slice(1, -1);
}

/** Compact JSON of a whole map or list; absent gives an empty one, a value JSON can't carry gives "{}" or "[]". */
export function serializeJson(value: unknown, isList: boolean): string {
  const empty = isList ? "[]" : "{}";
  if (value === null || value === undefined) return empty;
  if (!isJsonValue(value)) return empty;
  return JSON.stringify(value) ?? empty;
}

/** A real in the form that always carries a fraction: 40 becomes "40.0". */
function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function inputText(value: unknown, kind: InputKind | undefined): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number" && kind === "real") return realText(value);
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value) ?? String(value);
  return String(value);
}

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A bare JSON number; anything that isn't one is written as null so the body stays valid JSON. */
function bareNumber(value: unknown): string {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  if (typeof value === "string" && JSON_NUMBER.test(value)) return value;
  return "null";
}

function memberText(member: TemplateMember, values: ValueMap): string {
  if ("fixed" in member) return member.fixed;
  if ("number" in member) return bareNumber(values[member.number]);
  return JSON.stringify((member.prefix ?? "") + inputText(values[member.text], "text"));
}

/** The hand-written body form: one member per line, two spaces in, no line feed after "}". */
export function templateBody(members: readonly (readonly [string, TemplateMember])[], values: ValueMap): string {
  const lines = members.map(([key, member]) => `  ${JSON.stringify(key)}: ${memberText(member, values)}`);
  return `{\n${lines.join(",\n")}\n}`;
}

const PLACEHOLDER = /\{(\+?)([A-Za-z][A-Za-z0-9_]*)\}/g;

/** Fills {name} with the encoded text form of a value and {+name} with the text form as it is. */
export function fillTemplate(template: string, values: ValueMap, kinds: Readonly<Record<string, InputKind>> = {}): string {
  return template.replace(PLACEHOLDER, (_all, raw: string, name: string) => {
    const textForm = inputText(values[name], kinds[name]);
    return raw ? textForm : percentEncode(textForm);
  });
}

// ---------------------------------------------------------------------------
// Groups' shared parts.

export function kivanoBaseUrl(): string {
  return `${withScheme(FFDevEnvironmentValues.instance().apiBaseUrl)}/rest`;
}

export function contentfulBaseUrl(): string {
  const env = FFDevEnvironmentValues.instance();
  const host = env.cntflHost || "cdn.contentful.com";
  return `${withScheme(host)}/spaces/${env.cntflSpaceId}/environments/${env.cntflEnvironmentName}`;
}

let interceptors: readonly FFApiInterceptor[] | undefined;

export function kivanoInterceptors(): readonly FFApiInterceptor[] {
  return (interceptors ??= Object.freeze([new APICallInterceptor()]));
}

function headersFor(set: HeaderSet | undefined, values: ValueMap): ValueMap {
  const headers: ValueMap = { Platform: "Mobile" };
  switch (set) {
    case "Mobile JSON":
      headers["Content-Type"] = "application/json";
      break;
    case "Token":
      headers["Auth-Token"] = values.token ?? null;
      break;
    case "Token JSON":
      headers["Content-Type"] = "application/json";
      headers["Auth-Token"] = values.token ?? null;
      break;
    case "Social":
      headers.oAuthToken = values.oAuthToken ?? null;
      break;
    case "Enrolment":
      headers["Content-type"] = "application/json";
      headers.DeviceId = values.deviceId ?? null;
      break;
    case "Social enrolment":
      headers["Content-type"] = "application/json";
      headers.oAuthToken = values.oAuthToken ?? null;
      headers.DeviceId = values.deviceId ?? null;
      break;
  }
  return headers;
}

function bodyOf(spec: CallSpec, values: ValueMap): { bodyType?: BodyType; body?: string } {
  const body = spec.body;
  if (body === undefined) return {};
  if (body === "none") return { bodyType: BodyType.NONE };
  if (body === "emptyJson") return { bodyType: BodyType.JSON };
  if ("fixedText" in body) return { bodyType: BodyType.JSON, body: body.fixedText };
  if ("template" in body) return { bodyType: BodyType.JSON, body: templateBody(body.template, values) };
  return { bodyType: BodyType.JSON, body: serializeJson(values[body.jsonOf], body.list) };
}

/** The call's values: the caller's inputs, with the signed-in member's token and id where the caller gave none. */
function valuesFor(spec: CallSpec, inputs: ValueMap): ValueMap {
  const values: ValueMap = { ...inputs };
  const headerInputs: readonly string[] = spec.headers ? HEADER_INPUTS[spec.headers] : [];
  if (headerInputs.includes("token") && values.token === undefined) values.token = currentAuthToken() ?? null;
  if (spec.inputs && "paxId" in spec.inputs && values.paxId === undefined) values.paxId = currentUserPaxId() ?? null;
  return values;
}

export function buildKivanoOptions(spec: CallSpec, inputs: ValueMap): ApiCallOptions {
  const values = valuesFor(spec, inputs);
  const params: ValueMap = {};
  for (const [key, param] of Object.entries(spec.params ?? {})) {
    params[key] = typeof param === "string" ? (values[param] ?? null) : param.fixed;
  }
  return new ApiCallOptions({
    callName: spec.name,
    callType: spec.method,
    apiUrl: kivanoBaseUrl() + fillTemplate(spec.path, values, spec.inputs),
    headers: headersFor(spec.headers, values),
    params,
    ...bodyOf(spec, values),
    decodeUtf8: spec.decodeUtf8 ?? false,
  });
}

export function contentfulUrl(spec: CallSpec, inputs: ValueMap): string {
  const values = { ...inputs, accessToken: FFDevEnvironmentValues.instance().cntflAccessToken };
  return contentfulBaseUrl() + fillTemplate(spec.path, values, spec.inputs);
}

function readGetter(getter: GetterSpec, body: unknown): unknown {
  const json = body instanceof ApiCallResponse ? body.jsonBody : body;
  switch (getter.as) {
    case "list":
      return getJsonField(json, getter.path, true) as unknown[] | null;
    case "text": {
      const value = getJsonField(json, getter.path);
      return typeof value === "string" ? value : null;
    }
    case "int": {
      const value = getJsonField(json, getter.path);
      return typeof value === "number" && Number.isInteger(value) ? value : null;
    }
    default:
      return getJsonField(json, getter.path);
  }
}

/** The value a successful body decodes to by its row, or null when it does not (a type error counts as not). */
export function decodeAnswer(decodes: DecodeSpec, body: unknown): unknown {
  try {
    if ("value" in decodes) return decodes.value(body) ?? null;
    const at = decodes.at === undefined ? body : getJsonField(body, decodes.at);
    if ("record" in decodes) return isJsonMap(at) ? decodeStruct(decodes.record(), at) : null;
    const cls = decodes.records();
    return getStructList(at, (element) => decodeStruct(cls, element));
  } catch (error) {
    printLine("An answer did not decode: ", error instanceof Error ? error.message : String(error));
    return null;
  }
}

// The request could not be built, so it never left.
function buildFailure(error: unknown): ApiCallResponse {
  return ApiCallResponse.transportFailure(error, false);
}

/** A call class for one row: `call` sends the request; the row's getters read a response body. */
export function callClass<S extends CallSpec>(spec: S, group: "kivano" | "contentful"): new () => CallObject<S> {
  class TableCall {
    get spec(): S {
      return spec;
    }

    async call(inputs: ValueMap = {}): Promise<ApiCallResponse> {
      if (group === "contentful") {
        let apiUrl: string;
        try {
          apiUrl = contentfulUrl(spec, inputs);
        } catch (error) {
          return buildFailure(error);
        }
        return ApiManager.instance.makeApiCall({
          callName: spec.name,
          apiUrl,
          callType: spec.method,
          headers: {},
          params: {},
          decodeUtf8: spec.decodeUtf8 ?? false,
        });
      }
      let options: ApiCallOptions;
      try {
        options = buildKivanoOptions(spec, inputs);
      } catch (error) {
        return buildFailure(error);
      }
      return FFApiInterceptor.makeApiCall(options, kivanoInterceptors());
    }

    async read(inputs: ValueMap = {}): Promise<Answer<unknown>> {
      const response = await this.call(inputs);
      if (!response.succeeded || spec.decodes === undefined) return { ok: false, response };
      const value = decodeAnswer(spec.decodes, response.jsonBody);
      return value === null ? { ok: false, response } : { ok: true, value, response };
    }
  }
  for (const [name, getter] of Object.entries(spec.getters ?? {})) {
    Object.defineProperty(TableCall.prototype, name, {
      value(this: TableCall, body: unknown) {
        return readGetter(getter, body);
      },
    });
  }
  return TableCall as unknown as new () => CallObject<S>;
}
