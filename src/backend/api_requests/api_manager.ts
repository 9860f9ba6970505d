// The one HTTP layer under every backend and CMS call. It never throws towards
// its caller: whatever goes wrong before an answer arrives becomes status -1.

import { FFUploadedFile } from "#/quillon/uploaded_file";

import { isJsonValue, percentEncode, uriText } from "./wire_text";

export { percentEncode };

export const ApiCallType = {
  GET: "GET",
  POST: "POST",
  DELETE: "DELETE",
  PUT: "PUT",
  PATCH: "PATCH",
} as const;
export type ApiCallType = (typeof ApiCallType)[keyof typeof ApiCallType];

export const BodyType = {
  NONE: "NONE",
  JSON: "JSON",
  TEXT: "TEXT",
  X_WWW_FORM_URL_ENCODED: "X_WWW_FORM_URL_ENCODED",
  MULTIPART: "MULTIPART",
} as const;
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

export function apiCallTypeText(type: ApiCallType): string {
  return `ApiCallType.${type}`;
}

export function bodyTypeText(type: BodyType): string {
  return `BodyType.${type}`;
}

export type ValueMap = Record<string, unknown>;

function isUploadedFile(value: unknown): value is FFUploadedFile {
  return value instanceof FFUploadedFile;
}

/** A file entry: a file, a list of files, or a list whose first element is a file. */
export function isFile(value: unknown): boolean {
  if (isUploadedFile(value)) return true;
  return Array.isArray(value) && value.length > 0 && isUploadedFile(value[0]);
}

function cloneMap(map: ValueMap): ValueMap {
  // An entry left undefined still counts (it is sent as "null"), so it must survive the JSON copy.
  const entries: ValueMap = {};
  for (const [key, value] of Object.entries(map)) entries[key] = value === undefined ? null : value;
  // Deep copy through JSON; a value that isn't JSON (a file, a date) keeps the shallow copy.
  if (isJsonValue(entries)) return JSON.parse(JSON.stringify(entries)) as ValueMap;
  return entries;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (a && b && typeof a === "object" && typeof b === "object" && !Array.isArray(a) && !Array.isArray(b)) {
    if (a instanceof Uint8Array || b instanceof Uint8Array) return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k, i) => k === kb[i] && deepEqual((a as ValueMap)[k], (b as ValueMap)[k]))
    );
  }
  return false;
}

function hashText(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export interface ApiCallOptionsInit {
  callName: string;
  callType: ApiCallType;
  apiUrl: string;
  headers?: ValueMap;
  params?: ValueMap;
  bodyType?: BodyType;
  body?: string;
  decodeUtf8?: boolean;
}

/** The complete description of one request. */
export class ApiCallOptions {
  callName: string;
  callType: ApiCallType;
  apiUrl: string;
  headers: ValueMap;
  params: ValueMap;
  bodyType: BodyType | undefined;
  body: string | undefined;
  decodeUtf8: boolean;

  constructor(init: ApiCallOptionsInit) {
    this.callName = init.callName;
    this.callType = init.callType;
    this.apiUrl = init.apiUrl;
    this.headers = init.headers ?? {};
    this.params = init.params ?? {};
    this.bodyType = init.bodyType;
    this.body = init.body;
    this.decodeUtf8 = init.decodeUtf8 ?? false;
  }

  clone(): ApiCallOptions {
    return new ApiCallOptions({
      callName: this.callName,
      callType: this.callType,
      apiUrl: this.apiUrl,
      headers: cloneMap(this.headers),
      params: cloneMap(this.params),
      bodyType: this.bodyType,
      body: this.body,
      decodeUtf8: this.decodeUtf8,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiCallOptions &&
      this.callName === other.callName &&
      this.callType === other.callType &&
      this.apiUrl === other.apiUrl &&
      deepEqual(this.headers, other.headers) &&
      deepEqual(this.params, other.params) &&
      this.bodyType === other.bodyType &&
      this.body === other.body &&
      this.decodeUtf8 === other.decodeUtf8
    );
  }

  get hashCode(): number {
    let fields: string;
    try {
      fields = JSON.stringify([
        this.callName,
        this.callType,
        this.apiUrl,
        this.headers,
        this.params,
        this.bodyType ?? null,
        this.body ?? null,
        this.decodeUtf8,
      ]);
    } catch {
      fields = [this.callName, this.callType, this.apiUrl, this.bodyType, this.body, this.decodeUtf8].join("\u0000");
    }
    return hashText(fields);
  }
}

/** What came back from the server: status, headers and the raw body bytes. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  bodyBytes: Uint8Array;
}

function contentTypeOf(headers: Headers): { mediaType: string; charset: string | undefined } {
  const value = headers.get("content-type") ?? "";
  const [type, ...parameters] = value.split(";");
  let charset: string | undefined;
  for (const parameter of parameters) {
    const eq = parameter.indexOf("=");
    if (eq < 0) continue;
    if (parameter.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    charset = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1");
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

// The web's decoder treats these labels as windows-1252; the server means true ISO-8859-1.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "latin1",
  "l1",
  "cp819",
  "ibm819",
  "iso-ir-100",
  "csisolatin1",
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** Decodes by the declared charset: UTF-8 for JSON without one, Latin-1 for anything else without one. */
function decodeDeclared(response: HttpResponse, fatal: boolean): string {
  const { mediaType, charset } = contentTypeOf(response.headers);
  const label = (charset ?? (mediaType === "application/json" ? "utf-8" : "iso-8859-1")).toLowerCase();
  if (LATIN1_LABELS.has(label)) return decodeLatin1(response.bodyBytes);
  try {
    return new TextDecoder(label, { fatal }).decode(response.bodyBytes);
  } catch (error) {
    // An unknown charset name: unreadable for JSON, Latin-1 for the raw text.
    if (fatal) throw error;
    return decodeLatin1(response.bodyBytes);
  }
}

/** Too many requests: the backend asks the app to wait. */
const RATE_LIMITED = 429;

/**
 * The backend turned down what was sent (4xx). A rate limit says nothing
 * about it, nor do no answer (-1) and a server fault (5xx).
 */
export function isRefusal(statusCode: number): boolean {
  return statusCode >= 400 && statusCode <= 499 && statusCode !== RATE_LIMITED;
}

/** The outcome of one request. */
export class ApiCallResponse {
  readonly jsonBody: unknown;
  readonly statusCode: number;
  readonly response: HttpResponse | undefined;
  readonly exception: unknown;

  constructor(jsonBody: unknown, statusCode: number, options: { response?: HttpResponse; exception?: unknown } = {}) {
    this.jsonBody = jsonBody;
    this.statusCode = statusCode;
    this.response = options.response;
    this.exception = options.exception;
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  get bodyText(): string {
    if (this.response) return decodeDeclared(this.response, false);
    if (typeof this.jsonBody === "string") return this.jsonBody;
    return JSON.stringify(this.jsonBody ?? null) ?? "null";
  }

  static fromHttpResponse(response: HttpResponse, decodeUtf8: boolean): ApiCallResponse {
    let jsonBody: unknown;
    try {
      const text = decodeUtf8
        ? new TextDecoder("utf-8", { fatal: true }).decode(response.bodyBytes)
        : decodeDeclared(response, true);
      jsonBody = JSON.parse(text);
    } catch {
      jsonBody = undefined;
    }
    return new ApiCallResponse(jsonBody, response.status, { response });
  }

  /**
   * A request that ended before any answer came. It may have reached the
   * backend (a time-out, a dropped connection), unless `sent` says it never left.
   */
  static transportFailure(error: unknown, sent = true): ApiCallResponse {
    const failure = new ApiCallResponse(undefined, -1, { exception: error });
    failure.unsent = !sent;
    return failure;
  }

  private unsent = false;

  /**
   * No answer came to a request that did go out: the backend may have done
   * what it asked, or not. A write with this outcome is neither a success
   * nor a refusal until what it would change is read again.
   */
  get outcomeUnknown(): boolean {
    return this.statusCode === -1 && !this.unsent;
  }
}

/** Text form of a header or param value; null becomes "null". */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function toStringMap(map: ValueMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) out[key] = textForm(value);
  return out;
}

const utf8 = new TextEncoder();

export function asQueryParams(params: ValueMap): string {
  return Object.entries(params)
    .map(([key, value]) => `${percentEncode(key)}=${percentEncode(textForm(value))}`)
    .join("&");
}

function hasQueryParameters(url: string): boolean {
  const q = url.indexOf("?");
  if (q < 0) return false;
  const end = url.indexOf("#", q);
  return (end < 0 ? url.slice(q + 1) : url.slice(q + 1, end)).length > 0;
}

type Payload = { kind: "text"; text: string } | { kind: "form"; fields: Record<string, string> } | { kind: "multipart"; params: ValueMap } | { kind: "none" };

const CONTENT_TYPES: Partial<Record<BodyType, string>> = {
  JSON: "application/json",
  TEXT: "text/plain",
  X_WWW_FORM_URL_ENCODED: "application/x-www-form-urlencoded",
  MULTIPART: "multipart/form-data",
};

function contentTypeKey(headers: ValueMap): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === "content-type");
}

/** The payload of a body call; writes the content type into `headers` unless one is there. */
export function createBody(headers: ValueMap, params: ValueMap, body: string | undefined, bodyType: BodyType | undefined): Payload {
  let payload: Payload;
  switch (bodyType) {
    case BodyType.JSON:
    case BodyType.TEXT:
      payload = { kind: "text", text: body ?? JSON.stringify(params) };
      break;
    case BodyType.X_WWW_FORM_URL_ENCODED:
      payload = { kind: "form", fields: toStringMap(params) };
      break;
    case BodyType.MULTIPART:
      payload = { kind: "multipart", params };
      break;
    default:
      return { kind: "none" };
  }
  const contentType = CONTENT_TYPES[bodyType];
  if (contentType && contentTypeKey(headers) === undefined) headers["Content-Type"] = contentType;
  return payload;
}

function withUtf8Charset(headers: Record<string, string>): void {
  const key = contentTypeKey(headers);
  if (key === undefined) return;
  const hasCharset = headers[key]
    .split(";")
    .slice(1)
    .some((p) => p.split("=")[0].trim().toLowerCase() === "charset");
  if (!hasCharset) headers[key] = `${headers[key]}; charset=utf-8`;
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  pdf: "application/pdf",
  json: "application/json",
  txt: "text/plain",
  csv: "text/csv",
  html: "text/html",
  mp4: "video/mp4",
  mov: "video/quicktime",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  zip: "application/zip",
};

export function mediaTypeForFileName(name: string | null | undefined): string {
  const dot = name?.lastIndexOf(".") ?? -1;
  if (!name || !name.trim() || dot < 0) return "application/octet-stream";
  const type = MEDIA_TYPES[name.slice(dot + 1).toLowerCase()];
  if (!type || type.split("/").length !== 2) return "application/octet-stream";
  return type;
}

function multipartBody(params: ValueMap): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (!isFile(value)) {
      form.append(key, textForm(value));
      continue;
    }
    const files = (Array.isArray(value) ? value : [value]).filter(isUploadedFile);
    for (const file of files) {
      const bytes = file.bytes ?? new Uint8Array();
      const copy = new Uint8Array(bytes.length);
      copy.set(bytes);
      form.append(key, new Blob([copy], { type: mediaTypeForFileName(file.name) }), file.name ?? "");
    }
  }
  return form;
}

export interface MakeApiCallArgs {
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers?: ValueMap;
  params?: ValueMap;
  decodeUtf8?: boolean;
  body?: string;
  bodyType?: BodyType;
  options?: ApiCallOptions;
}

/** A failure after the request was handed to the network (no answer, a time-out), which may have reached the backend. */
class RequestLeft extends Error {
  constructor(override readonly cause: unknown) {
    super("no answer to a request that went out");
  }
}

/** Stateless; one instance for the whole process. */
export class ApiManager {
  private static _instance: ApiManager | undefined;

  /** A request without an answer by then ends as a transport failure (browser flows shorten it through their test hooks). */
  static requestTimeoutMs = 30_000;

  static get instance(): ApiManager {
    return (ApiManager._instance ??= new ApiManager());
  }

  private constructor() {}

  call(options: ApiCallOptions): Promise<ApiCallResponse> {
    return this.makeApiCall({
      callName: options.callName,
      apiUrl: options.apiUrl,
      callType: options.callType,
      headers: options.headers,
      params: options.params,
      decodeUtf8: options.decodeUtf8,
      body: options.body,
      bodyType: options.bodyType,
      options,
    });
  }

  async makeApiCall(args: MakeApiCallArgs): Promise<ApiCallResponse> {
    try {
      let url = args.apiUrl;
      if (!url.startsWith("http")) url = `https://${url}`;
      const headers: ValueMap = { ...(args.headers ?? {}) };
      const params = args.params ?? {};
      const decodeUtf8 = args.decodeUtf8 ?? false;
      switch (args.callType) {
        case ApiCallType.GET:
        case ApiCallType.DELETE:
          return await this.urlRequest(args.callType, url, headers, params, decodeUtf8);
        case ApiCallType.POST:
        case ApiCallType.PUT:
        case ApiCallType.PATCH:
          return await this.requestWithBody(args.callType, url, headers, params, args.body, args.bodyType, decodeUtf8);
        default:
          throw new TypeError(`Unknown call type: ${String(args.callType)}`);
      }
    } catch (error) {
      // Only a request that got as far as the network may have reached the backend.
      if (error instanceof RequestLeft) return ApiCallResponse.transportFailure(error.cause);
      return ApiCallResponse.transportFailure(error, false);
    }
  }

  private async urlRequest(
    callType: ApiCallType,
    url: string,
    headers: ValueMap,
    params: ValueMap,
    decodeUtf8: boolean,
  ): Promise<ApiCallResponse> {
    if (Object.keys(params).length > 0) {
      url = `${url}${hasQueryParameters(url) ? "&" : "?"}${asQueryParams(params)}`;
    }
    const response = await this.send(callType, url, toStringMap(headers), undefined);
    return ApiCallResponse.fromHttpResponse(response, decodeUtf8);
  }

  private async requestWithBody(
    callType: ApiCallType,
    url: string,
    headers: ValueMap,
    params: ValueMap,
    body: string | undefined,
    bodyType: BodyType | undefined,
    decodeUtf8: boolean,
  ): Promise<ApiCallResponse> {
    const payload = createBody(headers, params, body, bodyType);
    if (payload.kind === "multipart") return this.multipartRequest(callType, url, headers, payload.params, decodeUtf8);
    const sent = toStringMap(headers);
    let requestBody: BodyInit | undefined;
    if (payload.kind === "text") {
      withUtf8Charset(sent);
      requestBody = utf8.encode(payload.text);
    } else if (payload.kind === "form") {
      withUtf8Charset(sent);
      requestBody = new URLSearchParams(payload.fields).toString();
    } else {
      requestBody = new Uint8Array();
    }
    const response = await this.send(callType, url, sent, requestBody);
    return ApiCallResponse.fromHttpResponse(response, decodeUtf8);
  }

  private async multipartRequest(
    callType: ApiCallType,
    url: string,
    headers: ValueMap,
    params: ValueMap,
    decodeUtf8: boolean,
  ): Promise<ApiCallResponse> {
    const sent = toStringMap(headers);
    // The client writes the multipart type with its boundary itself.
    const key = contentTypeKey(sent);
    if (key !== undefined) delete sent[key];
    const response = await this.send(callType, url, sent, multipartBody(params));
    return ApiCallResponse.fromHttpResponse(response, decodeUtf8);
  }

  private async send(method: string, url: string, headers: Record<string, string>, body: BodyInit | undefined): Promise<HttpResponse> {
    // Headers that cannot be built fail here, before anything leaves the device.
    const requestHeaders = new Headers(Object.entries(headers));
    const address = uriText(url);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The Android build's native HTTP bridge honours the abort signal for GET
    // only, so the limit also ends the wait itself, whatever the method.
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`No answer within ${ApiManager.requestTimeoutMs} ms`);
        controller.abort(error);
        reject(error);
      }, ApiManager.requestTimeoutMs);
    });
    const exchange = async (): Promise<HttpResponse> => {
      const response = await fetch(address, {
        method,
        headers: requestHeaders,
        body,
        signal: controller.signal,
      });
      const bodyBytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, bodyBytes };
    };
    try {
      return await Promise.race([exchange(), timedOut]);
    } catch (error) {
      throw new RequestLeft(error);
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * A GET to a service outside the backend's call table (a sign-in provider,
 * the place search), on the same HTTP path and time-out as every call. Its
 * address may carry secrets, so callers never print it.
 */
export function serviceGet(callName: string, url: string, headers: ValueMap = {}): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({ callName, apiUrl: url, callType: ApiCallType.GET, headers });
}
