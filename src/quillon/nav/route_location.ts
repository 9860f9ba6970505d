// Locations are web-style texts: a path from the root with an optional query
// ("/wallet?certificateIds=1"). These helpers split, match and build them.

export interface SplitLocation {
  /** Path without a trailing slash; "/" for the root. */
  path: string;
  /** The query without its "?", possibly empty. */
  search: string;
}

/** Splits a location text into path and query; a fragment is dropped. */
export function splitLocation(location: string): SplitLocation {
  const withoutHash = location.split("#", 1)[0];
  const queryAt = withoutHash.indexOf("?");
  let path = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const search = queryAt < 0 ? "" : withoutHash.slice(queryAt + 1);
  if (!path.startsWith("/")) path = `/${path}`;
  path = path.replace(/\/{2,}/g, "/");
  if (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  return { path, search };
}

/** The path and query joined again, in the form the router reports. */
export function normalizeLocation(location: string): string {
  const { path, search } = splitLocation(location);
  return search === "" ? path : `${path}?${search}`;
}

/** Query parameters of a location; for a repeated name the last value counts. */
export function queryParametersOf(location: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(splitLocation(location).search)) {
    result[name] = value;
  }
  return result;
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

/**
 * Matches `path` against a pattern relative to the root ("take-survey/:id").
 * Gives the path parameters, or undefined when the path does not fit.
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(path);
  if (wanted.length !== given.length) return undefined;
  const parameters: Record<string, string> = {};
  for (let index = 0; index < wanted.length; index++) {
    const part = wanted[index];
    const segment = given[index];
    if (part.startsWith(":")) {
      try {
        parameters[part.slice(1)] = decodeURIComponent(segment);
      } catch {
        return undefined;
      }
    } else if (part !== segment) {
      return undefined;
    }
  }
  return parameters;
}

/** A path parameter that the pattern needs and the caller did not give. */
export class MissingPathParameterError extends Error {
  constructor(readonly parameter: string) {
    super(`Missing path parameter: ${parameter}`);
    this.name = "MissingPathParameterError";
  }
}

/**
 * The location of a pattern with its path parameters filled in and the query
 * appended. Absent query values are left out; every value is percent-encoded.
 */
export function buildLocation(
  pattern: string,
  pathParameters: Readonly<Record<string, string>> = {},
  queryParameters: Readonly<Record<string, string | null | undefined>> = {},
): string {
  const path = segmentsOf(pattern)
    .map((part) => {
      if (!part.startsWith(":")) return part;
      const name = part.slice(1);
      const value = pathParameters[name];
      if (value === undefined || value === "") throw new MissingPathParameterError(name);
      return encodeURIComponent(value);
    })
    .join("/");
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(queryParameters)) {
    if (value !== undefined && value !== null) query.append(name, value);
  }
  const search = query.toString();
  return `/${path}${search === "" ? "" : `?${search}`}`;
}
