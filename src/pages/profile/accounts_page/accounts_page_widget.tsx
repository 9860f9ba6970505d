import { type ReactNode } from "react";

import { signOut } from "#/actions/account_actions";
import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import {
  badgeGlyph,
  cameraGlyph,
  checklistGlyph,
  envelopeGlyph,
  groupGlyph,
  listGlyph,
  logOutGlyph,
  pencilGlyph,
  speechBubbleGlyph,
} from "#/components/profile/account_menu/account_glyphs";
import { ACCOUNT_PILL, type AccountMenuRow, AccountMenuWidget } from "#/components/profile/account_menu/account_menu_widget";
import { formatPhoneNumber } from "#/quillon/custom_functions/index";
import { giftCardGlyph, personGlyph } from "#/quillon/glyphs";
import { cx, layout } from "#/quillon/layout";
import type { PageNav, PlainRouteName } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";

import styles from "./accounts_page.module.css";
import { loadAccountDetails } from "./accounts_page_loads";
import { AccountsPageModel } from "./accounts_page_model";

function menuRows(nav: PageNav, unread: number): AccountMenuRow[] {
  const open = (route: PlainRouteName) => () => nav.pushNamed(route);
  return [
    { text: "Profile", icon: personGlyph(), event: "profile_account_click", action: open("ProfileSubNavPage") },
    { text: "Inbox", icon: envelopeGlyph, event: "inbox_account_click", action: open("Inbox"), badge: unread },
    { text: "Activity Summary", icon: listGlyph, event: "activitysummary_account_click", action: open("ActivitySummary") },
    { text: "My Gallery", icon: cameraGlyph, event: "gallery_account_click", action: open("GalleryPage") },
    { text: "Find a Specialist", icon: badgeGlyph, event: "find_specialist_account_click", action: open("SpecialistPage") },
    { text: "Buy Gift Certificates", icon: giftCardGlyph("plain"), event: "buygiftcerts_account_click", action: open("BuyCerts") },
    { text: "Refer a Friend", icon: groupGlyph, event: "referfriend_account_click", action: open("ReferFriendPage") },
    { text: "Support", icon: speechBubbleGlyph, event: "support_account_click", action: open("SupportSubNavPage") },
    { text: "Legal", icon: checklistGlyph, event: "legal_account_click", action: open("LegalSubNavPage") },
    { text: "Sign Out", icon: logOutGlyph, event: "signout_account_click", action: () => signOut(nav), muted: true },
  ];
}

/** The phone line's text: ten digits formatted, anything else as stored; "Phone loading..." for a number without digits. */
export function phoneLine(phone: string): string {
  return (phone === "" ? "" : formatPhoneNumber(phone)) || "Phone loading...";
}

/** The account tab: the member's name, phone and e-mail, and the menu of every account area. */
export function AccountsPageWidget(): ReactNode {
  const model = usePageModel(AccountsPageModel, () => new AccountsPageModel());
  const state = useFFAppState();
  const nav = useNav();
  const theme = useQuillonTheme();
  const narrow = useNarrowScreen();

  usePageLoads(model, loadAccountDetails);

  const firstPhone = state.phones[0];
  const firstEmail = state.emails[0];
  const body = (size: number, color = theme.primaryText) =>
    toCss({ ...theme.text14, fontSize: size, color });
  const openPersonalInfo = (event: string) => {
    logFirebaseEvent(event);
    void nav.pushNamed("PersonalInfoProfile");
  };

  return (
    <PageFrame variant="mainTab" tab={4} pageBackground={theme.primaryBackground} testId="accounts-page">
      {narrow && (
        <h1 className={styles.title} style={toCss(theme.displayTitle)}>
          Account
        </h1>
      )}
      <div className={styles.panel}>
        {state.phones.length === 0 && model.phonesLoaded && (
          <section aria-labelledby="add-phone-title" className={cx(layout.row, layout.center, layout.gapMd, styles.addPhone)}>
            <div className={layout.fill}>
              <h2 id="add-phone-title" className={styles.addPhoneTitle} style={{ ...body(16), fontWeight: 700 }}>
                Add a phone number
              </h2>
              <p className={layout.noMargin} style={body(13)}>Your number can help you sign in, enable special features and more.</p>
            </div>
            <FFButtonWidget
              text="ADD"
              onPressed={() => openPersonalInfo("add_phone_account_click")}
              options={pillButtonOptions(theme, { ...ACCOUNT_PILL, size: 40 })}
            />
          </section>
        )}
        <section aria-label="Profile summary" className={styles.summary}>
          <div className={cx(layout.row, layout.center, layout.gapSm)}>
            <h2 className={cx(styles.name, layout.fill)} style={{ ...body(20), fontWeight: 700 }} data-testid="account-name">
              {`${state.participantData.firstName} ${state.participantData.lastName}`}
            </h2>
            <QuillonIconButton
              icon={{ glyph: pencilGlyph, size: 22, color: theme.primary }}
              ariaLabel="Edit personal info"
              borderRadius={22}
              buttonSize={44}
              onPressed={() => openPersonalInfo("editpersonalinfo_account_click")}
            />
          </div>
          {state.phones.length > 0 && model.phonesLoaded && (
            <p className={styles.line} style={body(14)} data-testid="account-phone">
              {phoneLine(firstPhone?.phone ?? "")}
            </p>
          )}
          {state.emails.length > 0 && (
            <p className={styles.line} style={body(14)} data-testid="account-email">
              {firstEmail?.emailAddress || "Email loading..."}
            </p>
          )}
        </section>
        <AccountMenuWidget label="Account" rows={menuRows(nav, model.unreadMessageCount)} />
      </div>
    </PageFrame>
  );
}
