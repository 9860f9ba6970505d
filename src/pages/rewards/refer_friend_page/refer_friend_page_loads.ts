// What the refer-a-friend page reads from the CMS after its first frame: the
// headline, the body copy and the suffix of the member's link, side by side.
import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import type { PageLoad } from "#/quillon/quillon_model";

import type { ReferFriendPageModel } from "./refer_friend_page_model";

export const HEADLINE_ENTRY = "28TsoHONlEsVaKVZclZ8fr";
export const BODY_ENTRY = "6X5LpK1WzyXTM8WspQpPPR";
export const LINK_ENTRY = "5OSOqRcWRQPUM1gi1itKb8";

const entry = (id: string) => ContentfulGroup.getEntriesByIDCall.read({ entryId: id });

export async function loadReferFriendTexts(load: PageLoad<ReferFriendPageModel>): Promise<void> {
  await Promise.all([loadHeadline(load), loadBodyCopy(load), loadLinkSuffix(load)]);
}

/** The headline; the page keeps its default one unless a text arrives. */
export async function loadHeadline({ model, redraw }: PageLoad<ReferFriendPageModel>): Promise<void> {
  const answer = await entry(HEADLINE_ENTRY);
  model.headlineResult = answer.response;
  if (answer.ok) model.headline = answer.value[0]?.text("plainText", model.headline) ?? model.headline;
  redraw();
}

/** The rich-text body copy. */
export async function loadBodyCopy({ model, redraw }: PageLoad<ReferFriendPageModel>): Promise<void> {
  const answer = await entry(BODY_ENTRY);
  model.bodyCopyResult = answer.response;
  if (answer.ok) model.bodyCopy = answer.value[0]?.richText("copy") ?? undefined;
  redraw();
}

/** The suffix of the shared link; an answer without a text adds nothing to the link. */
export async function loadLinkSuffix({ model, redraw }: PageLoad<ReferFriendPageModel>): Promise<void> {
  const answer = await entry(LINK_ENTRY);
  model.linkSuffixResult = answer.response;
  if (answer.ok) model.linkSuffix = answer.value[0]?.text("plainText") ?? "";
  redraw();
}
