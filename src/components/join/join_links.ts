import { launchURL } from "#/custom_code/actions/launchers";
import { FFDevEnvironmentValues, withScheme } from "#/environment_values";
import { printLine } from "#/quillon/console_log";

function programmeSite(path: string): string {
  return withScheme(FFDevEnvironmentValues.instance().programmeSiteUrl) + path;
}

/** The pages of the public web sites that the joining forms link to. */
export const joinLinks = {
  terms: () => programmeSite("/terms"),
  textMessagingTerms: () => programmeSite("/terms?tc=Text-Messaging-Terms"),
  contact: () => programmeSite("/contact?hide=header,footer"),
  privacy: () => withScheme(FFDevEnvironmentValues.instance().makerSiteUrl) + "/us/your-privacy",
};

/** Opens a linked page; one that cannot be opened leaves the form as it was. */
export function openJoinLink(url: string): void {
  launchURL(url).catch((error: unknown) => printLine(error instanceof Error ? error.message : error));
}
