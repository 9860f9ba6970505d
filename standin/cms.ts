/*
 * Answers read-only content delivery requests from in-memory fixtures, and draws the SVG images
 * its assets point to. A request is first matched by path, method, space and token. Fixtures are
 * then expanded into full API forms, and filters, ordering and paging work on those expanded forms
 * rather than on the raw fixtures. Entries and assets linked from the resulting page are gathered
 * last, level by level. Both handlers return undefined for a path that is not theirs, which keeps
 * "not handled" distinct from an error reply. The fixtures in the state are only read here.
 */
import type { StandinConfig } from "./config";
import type { CmsAssetFixture, CmsEntryFixture } from "./fixtures";
import { escapeHtml, isObject, type Json, json, type JsonObject, type StandinReply, type StandinRequest, text } from "./http_util";
import type { StandinState } from "./state";

const LOCALE = "en-US";

/**
 * The requestId comes from the clock, so two identical failures can differ in their body; the
 * status and sys.id are the stable parts.
 */
function cmsError(status: number, id: string, message: string): StandinReply {
  return json(status, { sys: { type: "Error", id }, message, requestId: `standin-${Date.now()}` });
}

function link(linkType: string, id: string): JsonObject {
  return { sys: { type: "Link", linkType, id } };
}

function textNode(value: string, bold: boolean): JsonObject {
  return { nodeType: "text", value, marks: bold ? [{ type: "bold" }] : [], data: {} };
}

/** A paragraph of the CMS rich-text form; "**x**" is bold and "[label](url)" a hyperlink. */
function paragraph(source: string): JsonObject {
  const content: Json[] = [];
  // The pattern is created per call because a "g" regex keeps its position in lastIndex, which is
  // also what makes the exec loop advance. For "a **b** c" the match is at 2 with length 5, giving
  // "a ", bold "b", and then " c" from position 7.
  const pattern = /\*\*(.+?)\*\*|\[(.+?)\]\((.+?)\)/g;
  let last = 0;
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
    if (match.index > last) content.push(textNode(source.slice(last, match.index), false));
    if (match[1] !== undefined) content.push(textNode(match[1], true));
    else content.push({ nodeType: "hyperlink", data: { uri: match[3] }, content: [textNode(match[2], false)] });
    last = match.index + match[0].length;
  }
  // Adds the text after the last match. An empty source still yields one empty text node, so
  // content is never an empty list.
  if (last < source.length || content.length === 0) content.push(textNode(source.slice(last), false));
  return { nodeType: "paragraph", data: {}, content };
}

/** Turns the fixture shorthands ($asset, $entry, $richText) into the delivery API's forms. */
function expand(value: Json): Json {
  if (Array.isArray(value)) return value.map(expand);
  if (!isObject(value)) return value;
  if (typeof value.$asset === "string") return link("Asset", value.$asset);
  if (typeof value.$entry === "string") return link("Entry", value.$entry);
  if (Array.isArray(value.$richText)) {
    return { nodeType: "document", data: {}, content: value.$richText.map((p) => paragraph(String(p))) };
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expand(v)]));
}

function sysOf(config: StandinConfig, type: string, id: string, createdAt: string, contentType?: string): JsonObject {
  const sys: JsonObject = {
    space: link("Space", config.cmsSpace),
    id,
    type,
    createdAt,
    updatedAt: createdAt,
    environment: link("Environment", config.cmsEnvironment),
    publishedVersion: 1,
    revision: 1,
    locale: LOCALE,
  };
  // Set for entries only; assetForm passes no content type, so an asset's sys has no such key.
  if (contentType) sys.contentType = link("ContentType", contentType);
  return sys;
}

/**
 * Query paths such as "fields.title" or "sys.id" are resolved against this form, so changing its
 * shape also changes what filters and ordering can reach.
 */
export function entryForm(config: StandinConfig, entry: CmsEntryFixture): JsonObject {
  return {
    metadata: { tags: [], concepts: [] },
    sys: sysOf(config, "Entry", entry.id, entry.createdAt, entry.contentType),
    fields: expand(entry.fields) as JsonObject,
  };
}

export function assetForm(config: StandinConfig, asset: CmsAssetFixture): JsonObject {
  return {
    metadata: { tags: [], concepts: [] },
    sys: sysOf(config, "Asset", asset.id, asset.createdAt),
    fields: {
      title: asset.title,
      description: "",
      file: {
        url: `//${config.assetHost}/cms-assets/${asset.id}/${asset.fileName}`,
        details: { size: assetSvg(asset).length, image: { width: asset.width, height: asset.height } },
        fileName: asset.fileName,
        contentType: "image/svg+xml",
      },
    },
  };
}

export function assetSvg(asset: CmsAssetFixture): string {
  // The label is a sixth of the shorter side, but at least 12: 300 by 120 gives 20, while 60 by 60
  // would give 10 and is raised to 12.
  const size = Math.max(12, Math.round(Math.min(asset.width, asset.height) / 6));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${asset.width}" height="${asset.height}" viewBox="0 0 ${asset.width} ${asset.height}">`,
    `<rect width="100%" height="100%" rx="12" fill="${escapeHtml(asset.background)}"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="${escapeHtml(asset.foreground)}">${escapeHtml(asset.label)}</text>`,
    "</svg>",
  ].join("");
}

/**
 * Follows a path and fans out over arrays: with a list of two links, "fields.items.sys.id" yields
 * both ids as one array. Items lacking the key are dropped and nested arrays are flattened by one
 * level, so a path through an array gives an array, possibly empty, and not undefined.
 */
function valueAt(root: Json, path: string[]): Json | undefined {
  let current: Json | undefined = root;
  for (const key of path) {
    if (Array.isArray(current)) {
      const found: Json[] = current.map((item) => valueAt(item, [key])).filter((v): v is Json => v !== undefined);
      current = found.flatMap((v) => (Array.isArray(v) ? v : [v]));
      continue;
    }
    if (!isObject(current)) return undefined;
    current = current[key];
  }
  return current;
}

/**
 * A missing or null value matches nothing, and an array matches if one of its elements does. Query
 * values are text, so other types are compared by their JSON form: the number 5 matches "5" and
 * true matches "true".
 */
function matches(found: Json | undefined, wanted: string[]): boolean {
  if (found === undefined || found === null) return false;
  if (Array.isArray(found)) return found.some((v) => matches(v, wanted));
  return wanted.includes(typeof found === "string" ? found : JSON.stringify(found));
}

/**
 * Searches the whole value, so links inside rich text or nested objects count too. Ids go into the
 * caller's set, which lets several items share one set and removes duplicates.
 */
function linkIds(value: Json, linkType: string, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const v of value) linkIds(v, linkType, into);
    return;
  }
  if (!isObject(value)) return;
  const sys = value.sys;
  if (isObject(sys) && sys.type === "Link" && sys.linkType === linkType && typeof sys.id === "string") into.add(sys.id);
  for (const v of Object.values(value)) linkIds(v, linkType, into);
}

/**
 * Earlier keys take precedence: "-sys.createdAt,fields.title" puts the newest first and settles
 * ties by title. Two numbers are subtracted; every other pair is compared as text, with a missing
 * value treated as an empty string.
 */
function compareBy(order: string) {
  const keys = order.split(",").filter(Boolean).map((key) => ({ desc: key.startsWith("-"), path: key.replace(/^-/, "").split(".") }));
  return (a: JsonObject, b: JsonObject): number => {
    for (const key of keys) {
      const va = valueAt(a, key.path);
      const vb = valueAt(b, key.path);
      const diff = typeof va === "number" && typeof vb === "number" ? va - vb : String(va ?? "").localeCompare(String(vb ?? ""));
      if (diff !== 0) return key.desc ? -diff : diff;
    }
    return 0;
  };
}

/** The four CMS calls: /spaces/{space}/environments/{env}/entries, .../entries/{id}, .../assets/{id}. */
export function handleCms(req: StandinRequest, state: StandinState, config: StandinConfig): StandinReply | undefined {
  // The order of checks decides which error is seen: a wrong method gives 405 before the space is
  // looked at, and a wrong space or environment gives 404 before the token is tested.
  const [first, space, envWord, environment, kind, id, ...rest] = req.segments;
  if (first !== "spaces" || envWord !== "environments" || rest.length > 0) return undefined;
  if (req.method !== "GET") return cmsError(405, "MethodNotAllowed", "Only GET is served by the delivery API.");
  if (space !== config.cmsSpace || environment !== config.cmsEnvironment) return cmsError(404, "NotFound", "The resource could not be found.");
  if (req.query.get("access_token") !== config.cmsAccessToken) {
    return cmsError(401, "AccessTokenInvalid", "The access token you sent could not be found or is invalid.");
  }
  const assets = state.fixtures.cms.assets;
  const entries = state.fixtures.cms.entries;
  if (kind === "assets") {
    if (id === undefined) return json(200, { sys: { type: "Array" }, total: assets.length, skip: 0, limit: 100, items: assets.map((a) => assetForm(config, a)) });
    const asset = assets.find((a) => a.id === id);
    return asset ? json(200, assetForm(config, asset)) : cmsError(404, "NotFound", "The resource could not be found.");
  }
  if (kind !== "entries") return cmsError(404, "NotFound", "The resource could not be found.");
  if (id !== undefined) {
    const entry = entries.find((e) => e.id === id);
    return entry ? json(200, entryForm(config, entry)) : cmsError(404, "NotFound", "The resource could not be found.");
  }

  // Read before the loop so that the check on field filters does not depend on where content_type
  // stands in the query.
  const contentType = req.query.get("content_type");
  let items = entries.map((e) => ({ fixture: e, form: entryForm(config, e) }));
  // Each filter narrows what the previous one left, so filters combine as "and". An unsupported
  // parameter ends the request with 400 even when no items remain.
  for (const [key, value] of req.query.pairs) {
    if (key === "access_token" || key === "order" || key === "include" || key === "limit" || key === "skip" || key === "locale") continue;
    if (key === "content_type") {
      items = items.filter((i) => i.fixture.contentType === value);
      continue;
    }
    if (key === "links_to_asset" || key === "links_to_entry") {
      const type = key === "links_to_asset" ? "Asset" : "Entry";
      items = items.filter((i) => {
        const ids = new Set<string>();
        linkIds(i.form.fields, type, ids);
        return ids.has(value);
      });
      continue;
    }
    // Only the "[in]" suffix is stripped, so another operator such as "[ne]" is still on the field
    // name and is refused by the next test. With "sys.id[in]=a,b" the field is "sys.id" and either
    // value is accepted.
    const inMatch = /^(.+)\[in\]$/.exec(key);
    const field = inMatch ? inMatch[1] : key;
    if (/\[[a-z]+\]$/.test(field)) return cmsError(400, "InvalidQuery", `The operator in "${key}" is not served by the stand-in.`);
    if (field.startsWith("fields.") && !contentType) {
      return cmsError(400, "InvalidQuery", "A content_type is required when filtering on fields.");
    }
    if (!field.startsWith("fields.") && !field.startsWith("sys.")) return cmsError(400, "InvalidQuery", `Unknown query parameter "${key}".`);
    const wanted = inMatch ? value.split(",") : [value];
    items = items.filter((i) => matches(valueAt(i.form, field.split(".")), wanted));
  }
  const order = req.query.get("order");
  const forms = items.map((i) => i.form);
  // Sorts the new array made by map, so the fixture order is not disturbed; entries that compare
  // equal keep that order.
  if (order) forms.sort(compareBy(order));
  const skip = Math.max(0, Number(req.query.get("skip") ?? 0) || 0);
  // A limit of 5000 is cut to 1000, and one that is not a number falls back to 100.
  const limit = Math.min(1000, Math.max(0, Number(req.query.get("limit") ?? 100) || 100));
  const page = forms.slice(skip, skip + limit);

  // Linked entries and assets, followed to the requested depth (1 by default, as the delivery API does).
  const depth = Math.min(10, Math.max(0, Number(req.query.get("include") ?? 1) || 0));
  const includedEntries = new Map<string, JsonObject>();
  const includedAssets = new Map<string, JsonObject>();
  // Each round scans only the forms found in the previous one. If a page entry links to entry E,
  // and E links to an image, depth 1 includes E but the image needs depth 2.
  let frontier: JsonObject[] = page;
  for (let level = 0; level < depth && frontier.length > 0; level += 1) {
    const entryIds = new Set<string>();
    const assetIds = new Set<string>();
    for (const item of frontier) {
      linkIds(item.fields, "Entry", entryIds);
      linkIds(item.fields, "Asset", assetIds);
    }
    for (const assetId of assetIds) {
      const asset = assets.find((a) => a.id === assetId);
      if (asset && !includedAssets.has(assetId)) includedAssets.set(assetId, assetForm(config, asset));
    }
    const next: JsonObject[] = [];
    for (const entryId of entryIds) {
      // Entries already on the page or already included are skipped, which avoids repeats and
      // stops circular links from being followed again. A link whose target is not in the fixtures
      // is left out of the includes without an error.
      if (includedEntries.has(entryId) || page.some((p) => isObject(p.sys) && p.sys.id === entryId)) continue;
      const entry = entries.find((e) => e.id === entryId);
      if (entry) {
        const form = entryForm(config, entry);
        includedEntries.set(entryId, form);
        next.push(form);
      }
    }
    frontier = next;
  }
  // The total counts all matches before paging, so 30 matches with skip 20 and limit 5 report 30
  // alongside 5 items.
  const answer: JsonObject = { sys: { type: "Array" }, total: forms.length, skip, limit, items: page };
  const includes: JsonObject = {};
  if (includedEntries.size > 0) includes.Entry = [...includedEntries.values()];
  if (includedAssets.size > 0) includes.Asset = [...includedAssets.values()];
  // The includes key is left out altogether when nothing was resolved, so readers must allow for
  // its absence.
  if (Object.keys(includes).length > 0) answer.includes = includes;
  return json(200, answer);
}

/** The image files behind the asset addresses. */
export function handleAssetFile(req: StandinRequest, state: StandinState): StandinReply | undefined {
  if (req.segments[0] !== "cms-assets" || req.method !== "GET") return undefined;
  // The id alone selects the image; a file name after it in the path is not compared.
  const asset = state.fixtures.cms.assets.find((a) => a.id === req.segments[1]);
  if (!asset) return text(404, "Not found");
  return { status: 200, text: assetSvg(asset), contentType: "image/svg+xml", headers: { "Cache-Control": "public, max-age=3600" } };
}
