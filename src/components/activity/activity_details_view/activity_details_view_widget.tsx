/*
 * Draws the sheet for one history entry: a loader while its detail is fetched, then a visit with
 * totals, a list of bonus, redeemed or gift rows, or a blank box, depending on the entry's type.
 * The load starts with the sheet and works on the sheet's model; drawing reads isLoading,
 * treatmentItem, bonusPoints and certificates back from that model. Helpers beside the model turn
 * this data into sections, and one renderer draws them for visits and lists alike. Info buttons in
 * the totals and sections open an explaining popup over the sheet.
 */
import { Fragment, type ReactNode } from "react";

import { activityKindOf } from "#/actions/activity_actions";
import { ModalTypes } from "#/backend/schema/enums/enums";
import type { ActivityStruct } from "#/backend/schema/structs/index";
import { ActivityDetailsBarWidget } from "#/components/activity/activity_details_bar/activity_details_bar_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { computePointsAndSavings, shownDate } from "#/quillon/custom_functions/index";
import { closeIcon, infoGlyph, personGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import { QuillonIconButton, QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel, usePageLoads, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { locationPinGlyph } from "../activity_glyphs";
import { loadEntryDetail } from "./activity_details_view_loads";
import { ActivityDetailsViewModel, type DetailSection, entrySection, treatmentSections, wholeDollars, type WhyNotSheet } from "./activity_details_view_model";

/**
 * Serves as the popup's title and as the info button's accessible name, and the tests find both by
 * it.
 */
export const PENDING_TITLE = "A Pending Treatment";
export const PENDING_MESSAGE =
  "If your treatments are shown as “Pending,” either your points haven't been processed yet or you need to confirm as a Paylume/QORTA patient. Points are processed after 11:59 pm PST each day. For Paylume/QORTA treatments, you will receive an email or text to confirm your financing. ";
/**
 * A section's pointsLine.why picks the entry. The Record type makes the compiler ask for a text
 * for every WhyNotSheet value, so a new value can't be added without one.
 */
const WHY_NOT: Record<WhyNotSheet, { title: string; message: string }> = {
  ondalis: {
    title: "Why Didn't My Patient Earn Points?",
    message:
      "Your patient has either reached the 1,000-point maximum for a single date of service, applied an KIVANO Reward or promotion that restricts point earnings, or did not purchase enough ONDALIS Products to qualify for points.",
  },
  halvex: {
    title: "Why Didn't My Patiend Earn Points",
    message: "Your patient has either reached the 1,000-point maximum for a single date of service, or applied an KIVANO Reward or promotion that restricts point earnings.",
  },
};

export interface ActivityDetailsViewWidgetProps {
  /**
   * Its type chooses the body, its date becomes the heading and its miscData the location line of
   * a visit; the load gets the whole entry.
   */
  activity: ActivityStruct;
}

/** The detail of one history entry: a visit's points, savings and items, or its bonus, redeemed or gift list. */
export function ActivityDetailsViewWidget({ activity }: ActivityDetailsViewWidgetProps): ReactNode {
  // changed redraws the sheet after its model was altered; it is also handed to the row models as
  // their update callback.
  const [model, changed] = useComponentModel(ActivityDetailsViewModel, () => new ActivityDetailsViewModel());
  const theme = useQuillonTheme();
  const nav = useNav();
  // The sheet's own model: its loads start with the sheet, which is the wait.
  usePageLoads(model, (load) => loadEntryDetail(load, activity), { start: "withFirstFrame" });

  // Waits until the popup has closed and then redraws the sheet. Both actions do nothing of their
  // own, so the popup only informs.
  const explain = async (title: string, message: string) => {
    await showPopupSheet(nav, { title, message, modalType: ModalTypes.WARNING, enableDrag: false, primaryAction: async () => undefined, secondaryAction: async () => undefined });
    changed();
  };

  // Taken from the entry and not from the answer, so the choice of body doesn't depend on whether
  // the load succeeded.
  const kind = activityKindOf(activity.type);
  const text14 = toCss(theme.text14Regular);
  // Borrows the 12-pixel style and overrides the size, so its other properties follow the theme.
  const text16 = toCss({ ...theme.text12, fontSize: 16 });
  const figure = toCss({ ...theme.figure, color: theme.primary });
  // The icon has no text, so the label is what names the button for screen readers.
  const infoButton = (label: string, onPressed: () => unknown) => (
    <QuillonIconButton icon={{ glyph: infoGlyph("bold"), size: 20, color: theme.inactiveGray }} ariaLabel={label} borderRadius={0} buttonSize={24} onPressed={onPressed} />
  );
  // One element placed in several spots. React elements are mere descriptions, so each place gets
  // its own rule on the page.
  const divider = <hr style={{ border: "none", borderTop: `2px solid ${theme.alternate}`, margin: "8px 0", width: "100%" }} />;

  const renderSection = (sectionInfo: DetailSection) => {
    // List numbers start at 1 and the array at 0, so list 1 uses the collection at index 0. A
    // collection per list keeps row 0 of one section from sharing a model with row 0 of another.
    const collection = model.activityDetailsBarModels[sectionInfo.list - 1];
    // The header is passed to the first row alone, so a section without rows shows no heading,
    // though it keeps its aria-label. An MSRP line is left out only when undefined; an empty
    // string would still draw its paragraph. The explaining button joins the points line when that
    // line is flagged zero.
    return (
      <section key={sectionInfo.list} data-testid={`detail-section-${sectionInfo.list}`} aria-label={sectionInfo.header}>
        {sectionInfo.rows.map((row, index) => (
          <Fragment key={index}>
          {wrapWithModel({
            model: collection.getModel(String(index), index),
            updateCallback: changed,
            updateOnChange: false,
            child: (
              <ActivityDetailsBarWidget
                categoryHeader={index === 0 ? sectionInfo.header : ""}
                itemText={row.itemText}
                amountText={row.amountText}
                expiryText={row.expiryText}
                hideQuantity={row.hideQuantity}
                quantity={row.quantity}
              />
            ),
          })}
          </Fragment>
        ))}
        {sectionInfo.msrpTotalLine !== undefined && <p style={{ ...text14, margin: "8px 0", textAlign: "end" }}>{sectionInfo.msrpTotalLine}</p>}
        {sectionInfo.pointsLine && (
          <p style={{ ...text14, margin: "8px 0", display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 4 }}>
            {sectionInfo.pointsLine.text}
            {sectionInfo.pointsLine.zero && infoButton(WHY_NOT[sectionInfo.pointsLine.why].title, () => explain(WHY_NOT[sectionInfo.pointsLine!.why].title, WHY_NOT[sectionInfo.pointsLine!.why].message))}
          </p>
        )}
        {sectionInfo.end === "divider" && divider}
      </section>
    );
  };

  // Draws whatever is known of a visit. Location and both totals need no loaded item, so after a
  // failed load they still appear, while injector and sections are left out.
  const treatmentView = () => {
    const item = model.treatmentItem;
    // Without an item the sums are taken over an empty map, which lets the two total lines be
    // drawn by the same code.
    const totals = computePointsAndSavings(item ? item.toMap() : {});
    // Only the first line item's injector is named for the visit. The optional steps cover both a
    // missing item and an empty list of line items, and an empty first name hides the line too.
    const firstInjector = item?.treatmentLineItems[0]?.injector;
    // Read from the loaded record, not from the entry's type: an entry typed TREATMENT PENDING
    // whose answer has no status gets no pending note.
    const pending = item?.treatmentStatus === "PENDING";
    return (
      <div data-testid="treatment-view" style={{ width: "100%" }}>
        <div style={{ padding: "0 28px", display: "flex", flexDirection: "column", gap: 12 }}>
          {activity.miscData !== "" && (
            <p style={{ ...text14, margin: 0, display: "flex", alignItems: "center", gap: 8 }}>
              <QuillonIconWidget icon={{ glyph: locationPinGlyph, size: 24, color: theme.primary }} />
              {activity.miscData}
            </p>
          )}
          {firstInjector && firstInjector.firstName !== "" && (
            <p style={{ ...text14, margin: 0, display: "flex", alignItems: "center", gap: 8 }}>
              <QuillonIconWidget icon={{ glyph: personGlyph("solid"), size: 24, color: theme.primary }} />
              {`Injector: ${firstInjector.firstName} ${firstInjector.lastName}`}
            </p>
          )}
          <p data-testid="points-line" style={{ margin: 0, display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 6 }}>
            {pending && infoButton(PENDING_TITLE, () => explain(PENDING_TITLE, PENDING_MESSAGE))}
            <span style={text16}>
              Points Earned {pending && <span style={{ ...text14, fontWeight: 700, color: theme.primaryText }}> - Pending</span>}
            </span>
            <span style={figure}>{String(totals.totalPoints)}</span>
          </p>
          <p data-testid="savings-line" style={{ margin: 0, display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 6 }}>
            <span style={text16}>Savings Applied</span>
            <span style={figure}>{wholeDollars(totals.totalSavings)}</span>
          </p>
          {divider}
        </div>
        {item && <div style={{ padding: "0 20px" }}>{treatmentSections(item, activity.type).map(renderSection)}</div>}
      </div>
    );
  };

  const body = () => {
    // Comes before the choice by kind, so a visit isn't drawn with totals from an item that is
    // still on its way.
    if (model.isLoading) {
      return (
        <div style={{ width: "100%", height: 350, background: theme.secondaryBackground, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ScreenLoaderWidget />
        </div>
      );
    }
    if (kind === "treatment") return treatmentView();
    if (kind === "other") return <div data-testid="blank-detail" style={{ width: 100, height: 100, background: theme.secondaryBackground }} />;
    // Reached by the remaining kinds. Both lists are handed over together with the type, and
    // entrySection works out the sections; with no data the sheet shows its header alone.
    return <div style={{ padding: "0 20px" }}>{entrySection(activity.type, model.bonusPoints, model.certificates).map(renderSection)}</div>;
  };

  // White from where the card begins, so the space kept under the card hides the list behind.
  const backdrop = `linear-gradient(to bottom, transparent, ${theme.secondaryBackground} 80px)`;
  // The height cap is 9/16 of the screen plus 160 pixels, the card's 80-pixel margins above and
  // below. On a screen 800 high that is 450 + 160 = 610, unless the parent is lower. Longer
  // content scrolls inside the sheet, and because it is a scroll container, the card's margins
  // stay within it and show the backdrop.
  return (
    <div
      data-testid="activity-details-sheet"
      style={{ width: "100%", maxHeight: "min(100%, calc(100dvh * 9 / 16 + 160px))", overflowY: "auto", background: backdrop }}
    >
      <div style={{ margin: "80px 0", background: theme.secondaryBackground, borderRadius: 20, paddingBottom: 20 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "12px 16px 12px 28px" }}>
          <h2 style={{ margin: 0, ...text14, fontWeight: 600, color: theme.primary }}>{activity.date !== "" ? shownDate(activity.date) : ""}</h2>
          <QuillonIconButton icon={closeIcon(theme.inactiveGray, 28)} ariaLabel="Close" borderRadius={21} buttonSize={42} onPressed={() => nav.safePop()} />
        </div>
        {body()}
      </div>
    </div>
  );
}
