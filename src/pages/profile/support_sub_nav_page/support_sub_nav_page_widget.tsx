/*
 * Shows the support menu, whose rows each open a web page through launchURL instead of pushing a
 * page of the app. There is nothing to load, so the page draws its rows straight away.
 */
import { type ReactNode } from "react";

import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { type AccountMenuRow, AccountMenuWidget } from "#/components/profile/account_menu/account_menu_widget";
import { makerSitePage, programmeSitePage, WITHOUT_SITE_FRAME } from "#/components/profile/site_links/site_links";
import { launchURL } from "#/custom_code/actions/launchers";
import { usePageModel } from "#/quillon/quillon_model";

import { SupportSubNavPageModel } from "./support_sub_nav_page_model";

/**
 * Each address is built inside its action, so the site helpers run at the press and not while the
 * menu is drawn. FAQs and Contact KIVANO add WITHOUT_SITE_FRAME as the query; the other two rows
 * pass a bare path, and Contact Morvane alone goes through makerSitePage.
 */
export function supportRows(): AccountMenuRow[] {
  return [
    { text: "FAQs", event: "faqs_support_account_click", action: () => launchURL(programmeSitePage(`/faq?${WITHOUT_SITE_FRAME}`)) },
    { text: "Contact KIVANO", event: "contactkivano_support_account_click", action: () => launchURL(programmeSitePage(`/contact?${WITHOUT_SITE_FRAME}`)) },
    { text: "Live Chat", event: "livechat_support_account_click", action: () => launchURL(programmeSitePage("/data/live-chat.html")) },
    { text: "Contact Morvane", event: "contactmorvane_support_account_click", action: () => launchURL(makerSitePage("/us/contact-us")) },
  ];
}

/** The support menu: FAQs, contact pages and the live chat, all on the web sites. */
export function SupportSubNavPageWidget(): ReactNode {
  // The result isn't kept, because the rows need nothing from the model.
  usePageModel(SupportSubNavPageModel, () => new SupportSubNavPageModel());
  return (
    <PageFrame variant="subPage" title="SUPPORT" disclaimer="support_sub_nav" testId="support-sub-nav-page">
      <AccountMenuWidget label="Support" rows={supportRows()} />
    </PageFrame>
  );
}
