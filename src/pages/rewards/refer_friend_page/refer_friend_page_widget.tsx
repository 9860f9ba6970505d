/*
 * Draws the referral page and shares the member's link from its button. The page model is handed
 * to loadReferFriendTexts, and the page draws from whatever the model holds: a default headline
 * and no body copy at first, the CMS texts once they are set. The link is not kept anywhere;
 * referralLink builds it from the current user and the model's suffix when the button is pressed.
 */
import { type ReactNode, useRef } from "react";

import { currentUser } from "#/auth/custom_auth";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { ContentfulRichTextRenderer } from "#/custom_code/widgets/contentful_rich_text_renderer";
import { FFDevEnvironmentValues, withScheme } from "#/environment_values";
import { share } from "#/platform/share/share";
import { assetUrl } from "#/quillon/assets";
import { buttonOptions } from "#/quillon/pill_button_options";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { loadReferFriendTexts } from "./refer_friend_page_loads";
import { ReferFriendPageModel } from "./refer_friend_page_model";

/**
 * Stands in while the model has no headline. The page picks it with ||, so an empty CMS text falls
 * back to it too.
 */
export const DEFAULT_HEADLINE = "You'll Get $10, They'll Get $20";

/** The member's referral link to the landing page, with the CMS suffix once it has arrived. */
export function referralLink(suffix: string | undefined): string {
  // Without a signed-in user the code is empty and the link ends in "refCode=". The suffix is
  // appended as it comes, so it must bring its own separator: code "A1" with suffix "&x=2" gives
  // "/join-now?refCode=A1&x=2".
  const code = currentUser?.userData?.pax.controlNum ?? "";
  return `${withScheme(FFDevEnvironmentValues.instance().uiBaseUrl)}/join-now?refCode=${code}${suffix ?? ""}`;
}

/** What a referral earns, and the member's link to share. */
export function ReferFriendPageWidget(): ReactNode {
  const model = usePageModel(ReferFriendPageModel, () => new ReferFriendPageModel());
  const theme = useQuillonTheme();
  usePageLoads(model, (load) => loadReferFriendTexts(load));
  // Sits on the div around the button, whose place on the screen is passed along when sharing.
  const button = useRef<HTMLDivElement>(null);

  // Reads the suffix at the press, not at the render: a press before the suffix has arrived shares
  // the link without it.
  const shareLink = async (): Promise<void> => {
    // The rectangle is measured at each press, as scrolling moves the button; with no element
    // mounted, shareText gets undefined instead.
    const box = button.current?.getBoundingClientRect();
    await share().shareText(referralLink(model.linkSuffix), box ? { x: box.x, y: box.y, width: box.width, height: box.height } : undefined);
  };

  // Lies over the bottom 70 pixels of the header picture. The white strip takes the lowest 30, its
  // rounded top corners making the content below look like a sheet over the picture, which leaves
  // 40 for the caption on the gradient.
  const picture = (
    <div style={{ position: "absolute", insetInline: 0, bottom: 0, height: 70, background: `linear-gradient(transparent, ${theme.primaryText})`, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
      <p style={{ margin: "0 0 10px", textAlign: "center", ...toCss({ ...theme.caption, color: theme.white }) }}>Actual patients. Individiual results may vary.</p>
      <div style={{ height: 30, background: theme.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 }} />
    </div>
  );

  return (
    <PageFrame
      variant="picture"
      testId="refer-friend-page"
      picture={picture}
      headerHeight={350}
      headerBackground={`${theme.primaryBackground} url(${assetUrl("assets/images/refer.jpg")}) top / 100% auto no-repeat`}
      back="onPicture"
      scrollsWhole={false}
      disclaimer="refer_friend"
    >
      <section style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingInline: 24 }}>
        <h1 style={{ margin: 0, ...toCss({ ...theme.pageTitle, color: theme.primaryText }) }}>REFER A FRIEND</h1>
        <p style={{ width: 280, margin: "24px 0 0", textAlign: "center", ...toCss({ ...theme.displayTitle, color: theme.primary }) }}>
          {model.headline || DEFAULT_HEADLINE}
        </p>
        {model.bodyCopy !== undefined && (
          <div style={{ margin: "24px 16px 0", alignSelf: "stretch" }}>
            <ContentfulRichTextRenderer centered richText={model.bodyCopy} fontSize={14} lineHeight={1.5} textColor={theme.primaryText} linkColor={theme.primary} />
          </div>
        )}
        <div ref={button} style={{ alignSelf: "stretch", marginBlock: 40 }}>
          <FFButtonWidget
            text="SHARE LINK"
            onPressed={shareLink}
            options={buttonOptions(theme, "primary")}
          />
        </div>
      </section>
    </PageFrame>
  );
}
