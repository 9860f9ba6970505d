/*
 * Shows the profile menu and, beside it, refreshes the completion percent in the app state. The
 * rows don't wait for that load or depend on its answer, so the menu works even when the check
 * fails. A press on a row pushes its page on top of this one.
 */
import { type ReactNode } from "react";

import { useFFAppState } from "#/app_state";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { type AccountMenuRow, AccountMenuWidget } from "#/components/profile/account_menu/account_menu_widget";
import type { PageNav, PlainRouteName } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";

import { loadProfileCompletion } from "./profile_sub_nav_page_loads";
import { ProfileSubNavPageModel } from "./profile_sub_nav_page_model";

function profileRows(nav: PageNav): AccountMenuRow[] {
  // Returns a handler instead of moving at once: open("PasswordProfile") only builds the function,
  // and the push happens when the row's action runs. Calling pushNamed directly here would
  // navigate while the page is being rendered.
  const open = (route: PlainRouteName) => () => nav.pushNamed(route);
  return [
    { text: "Personal Info", event: "personalinfo_profile_account_click", action: open("PersonalInfoProfile") },
    { text: "More About Me", event: "moreaboutme_profile_account_click", action: open("MoreAboutMePage") },
    { text: "Communication Preferences", event: "preferences_profile_account_click", action: open("CommunicationsProfile") },
    { text: "Change Password", event: "changepassword_profile_account_click", action: open("PasswordProfile") },
  ];
}

/** The profile menu between the account hub and the four profile pages. */
export function ProfileSubNavPageWidget(): ReactNode {
  const model = usePageModel(ProfileSubNavPageModel, () => new ProfileSubNavPageModel());
  const nav = useNav();
  useFFAppState();

  // Needs the model from above, since the loader stores its answer there before it checks the
  // percent.
  usePageLoads(model, loadProfileCompletion);

  return (
    <PageFrame variant="subPage" title="PROFILE" disclaimer="profile_sub_nav" testId="profile-sub-nav-page">
      <AccountMenuWidget label="Profile" rows={profileRows(nav)} />
    </PageFrame>
  );
}
