import { FFDevEnvironmentValues } from "#/environment_values";

/** Asks the programme web site for a page without its own header and footer. */
export const WITHOUT_SITE_FRAME = "hide=header,footer";

function join(base: string, pathAndQuery: string): string {
  return `${base.replace(/\/+$/, "")}${pathAndQuery}`;
}

/** A page of the programme web site (its base address is a setting). */
export function programmeSitePage(pathAndQuery: string): string {
  return join(FFDevEnvironmentValues.instance().programmeSiteUrl, pathAndQuery);
}

/** A page of the maker web site (its base address is a setting). */
export function makerSitePage(path: string): string {
  return join(FFDevEnvironmentValues.instance().makerSiteUrl, path);
}
