/*
 * Builds the legal menu page from a fixed list of rows, each pairing a label and an event name
 * with an action. A row either opens a site page through launchURL or pushes a named route. The
 * widget takes the navigation from its context and hands it to legalRows, so the rows themselves
 * need no hook and can be built outside a component.
 */
import { type ReactNode } from "react";

import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { type AccountMenuRow, AccountMenuWidget } from "#/components/profile/account_menu/account_menu_widget";
import { makerSitePage, programmeSitePage, WITHOUT_SITE_FRAME } from "#/components/profile/site_links/site_links";
import { launchURL } from "#/custom_code/actions/launchers";
import { type PageNav, PageTransitionType, transitionExtra } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { usePageModel } from "#/quillon/quillon_model";

import { LegalSubNavPageModel } from "./legal_sub_nav_page_model";

export function legalRows(nav: PageNav): AccountMenuRow[] {
  return [
    { text: "Terms & Conditions", event: "terms_legal_account_click", action: () => launchURL(programmeSitePage(`/terms?${WITHOUT_SITE_FRAME}`)) },
    { text: "Prescribing Information", event: "prescribinginfo_legal_account_click", action: () => nav.pushNamed("PrescribeInfo") },
    {
      text: "Important Safety Information",
      event: "safetyinfo_legal_account_click",
      // This row alone sends a transition along with its route, moving from bottom to top.
      action: () => nav.pushNamed("SafetyInformation", { extra: transitionExtra(PageTransitionType.bottomToTop, 200) }),
    },
    { text: "About Morvane", event: "aboutmorvane_legal_account_click", action: () => launchURL(makerSitePage("/us/about-us")) },
  ];
}

/** The legal menu: terms, prescribing and safety information, the maker's about page. */
export function LegalSubNavPageWidget(): ReactNode {
  // The model is made for the page, but nothing here reads it.
  usePageModel(LegalSubNavPageModel, () => new LegalSubNavPageModel());
  const nav = useNav();
  return (
    <PageFrame variant="subPage" title="LEGAL" disclaimer="legal_sub_nav" testId="legal-sub-nav-page">
      <AccountMenuWidget label="Legal" rows={legalRows(nav)} />
    </PageFrame>
  );
}
