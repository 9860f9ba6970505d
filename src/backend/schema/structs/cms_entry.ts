// A CMS entry as views read it. The CMS answers with entries of many content
// types whose fields differ, so an entry is read through typed readers rather
// than a record per type: a field that is absent or of another kind reads as
// nothing, never as raw JSON.
import { isJsonMap, type JsonMap } from "#/quillon/json_util";

/** The `sys.id` of a CMS object (an entry, an asset, a link); "" when it has none. */
function sysId(value: unknown): string {
  const sys = isJsonMap(value) ? value["sys"] : null;
  return isJsonMap(sys) && typeof sys["id"] === "string" ? sys["id"] : "";
}

export class CmsEntry {
  constructor(
    /** The entry's `sys.id`; "" when it has none. */
    readonly id: string,
    private readonly fields: JsonMap,
  ) {}

  /** A text field; `otherwise` ("") when absent or not a text. */
  text(name: string, otherwise = ""): string {
    const value = this.fields[name];
    return typeof value === "string" ? value : otherwise;
  }

  /** A rich-text field (the CMS's document object); null when absent or not a document. */
  richText(name: string): JsonMap | null {
    const value = this.fields[name];
    return isJsonMap(value) ? value : null;
  }

  /** The id a link field points at (an image, an asset); "" when it has none. */
  linkId(name: string): string {
    const link = this.fields[name];
    return sysId(link);
  }

  /** An entry from its fields alone (as held once read); null for fields that are no object. */
  static ofFields(fields: unknown): CmsEntry | null {
    return isJsonMap(fields) ? new CmsEntry("", fields) : null;
  }

  /** An entry from one element of an answer's `items`; null for one that is no entry. */
  static from(element: unknown): CmsEntry | null {
    if (!isJsonMap(element)) return null;
    return new CmsEntry(sysId(element), isJsonMap(element["fields"]) ? element["fields"] : {});
  }
}

/** The entries of a CMS answer, in its order; null when the answer holds no list of items. Elements that are no entry are left out. */
export function cmsEntries(body: unknown): CmsEntry[] | null {
  const items = isJsonMap(body) ? body["items"] : null;
  if (!Array.isArray(items)) return null;
  return items.map((element) => CmsEntry.from(element)).filter((entry): entry is CmsEntry => entry !== null);
}

/** A file the CMS sends beside its entries: its `sys.id` and the address of its file ("" when either is missing). */
export interface CmsAsset {
  readonly id: string;
  readonly url: string;
}

/** The assets a CMS answer includes, in its order; none when it includes none. Elements that are no asset are left out. */
export function cmsAssets(body: unknown): CmsAsset[] {
  const includes = isJsonMap(body) ? body["includes"] : null;
  const assets = isJsonMap(includes) ? includes["Asset"] : null;
  if (!Array.isArray(assets)) return [];
  return assets.filter(isJsonMap).map(cmsAssetOf);
}

/** One included asset by its id and file address. */
export function cmsAssetOf(asset: JsonMap): CmsAsset {
  const fields = asset["fields"];
  const file = isJsonMap(fields) ? fields["file"] : null;
  const url = isJsonMap(file) && typeof file["url"] === "string" ? file["url"] : "";
  return { id: sysId(asset), url };
}
