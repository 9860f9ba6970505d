import { type ReactNode, useState } from "react";

import { redeemPoints } from "#/actions/redeem_points";
import { FFAppState } from "#/app_state";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { CardTypes, ModalTypes } from "#/backend/schema/enums/enums";
import { PopupSheetWidget, showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { SnackBarWidget } from "#/components/common/snack_bar/snack_bar_widget";
import { nativeSelectAction } from "#/custom_code/actions/native_select_action";
import { buildRedemptionOptions } from "#/quillon/custom_functions/index";
import type { PageNav } from "#/quillon/nav/page_nav";
import { parseIntStrict } from "#/quillon/nav/serialization_util";
import { useIsMounted } from "#/quillon/quillon_widgets";

/** Where a page keeps the flow's last choice and answer (the home body's and the wallet's models). */
export interface RedemptionSlots {
  redemptionValue: string | undefined;
  redeemResult: ApiCallResponse | undefined;
}

/** How the page that starts the flow takes part in it. */
export interface RedemptionEntry {
  slots: RedemptionSlots;
  /** Home: the bottom bar hides while the member chooses and confirms. */
  marksProgress: boolean;
  /** Logged once the confirmation sheet has closed, however it closed (home: "redeem_home_click"). */
  closedEvent?: string;
  /** Redraws the page that started the flow. */
  redraw: () => void;
}

export type RedemptionOutcome = "nothingToRedeem" | "unavailable" | "dismissed" | "cancelled" | "redeemed";

export const REDEEM_WARNING_MESSAGE = "KIVANO Zudored expire 60 days from date of issuance.";
export const REDEEM_SUCCESS_MESSAGE =
  "You’ve successfully redeemed points for an KIVANO Reward. Apply your reward to your next treatment!";
export const REDEEM_UNAVAILABLE_TITLE = "REDEMPTION UNAVAILABLE";
export const REDEEM_UNAVAILABLE_MESSAGE = "Points can't be redeemed right now. Your points are kept; please try again later.";
export const REDEEM_FAILED_TITLE = "Points not redeemed";
export const REDEEM_FAILED_MESSAGE = "Your points could not be redeemed. Your balance is up to date; please try again.";
export const REDEEM_UNCONFIRMED_TITLE = "Redemption not confirmed";
export const REDEEM_UNCONFIRMED_MESSAGE =
  "We could not confirm your redemption yet. REDEEM NOW checks your balance first and redeems only if no points were spent.";

type SheetOutcome = "redeemed" | "failed" | "unconfirmed";

/** "REDEEM 200 POINTS FOR A $13 REWARD?" */
export function redeemWarningTitle(value: string, divisor: number): string {
  const points = parseIntStrict(value) ?? 0;
  return `REDEEM ${value} POINTS FOR A $${Math.trunc(points / divisor)} REWARD?`;
}

// Written through `update`, so the bottom bar (and every other listener) hears of it.
function markProgress(entry: RedemptionEntry, running: boolean): void {
  if (!entry.marksProgress) return;
  const state = FFAppState.instance();
  state.update(() => {
    state.redeemInProgress = running;
  });
  entry.redraw();
}

/**
 * Points into a reward: the member picks an amount, confirms it, the backend
 * redeems, the totals reload and a success sheet leads to the rewards. The
 * home body and the wallet start it; it ends when its last sheet has closed.
 */
export async function runPointsRedemption(nav: PageNav, entry: RedemptionEntry): Promise<RedemptionOutcome> {
  const state = FFAppState.instance();
  const divisor = state.pointsDivisor;
  const options = buildRedemptionOptions(state.walletInfo.totalPoints, divisor);
  if (options.length === 0) {
    if (state.walletInfo.totalPoints < 100) return "nothingToRedeem";
    // Enough points, but a divisor that states no reward value: the tap is answered, not lost.
    await showPopupSheet<void>(nav, {
      title: REDEEM_UNAVAILABLE_TITLE,
      message: REDEEM_UNAVAILABLE_MESSAGE,
      primaryButtonText: "OK",
      modalType: ModalTypes.WARNING,
    });
    entry.redraw();
    return "unavailable";
  }

  markProgress(entry, true);
  const value = await nativeSelectAction(options.map((option) => ({ ...option })), nav);
  entry.slots.redemptionValue = value;
  if (value === undefined) {
    markProgress(entry, false);
    return "dismissed";
  }

  let redeemed = false;
  const amount = parseIntStrict(value) ?? 0;
  const settle = (outcome: SheetOutcome, close: () => void): SheetOutcome => {
    if (outcome === "redeemed") {
      redeemed = true;
      close();
    }
    return outcome;
  };
  await nav.showModal<void>(
    (handle) => (
      <RedeemWarningSheetWidget
        title={redeemWarningTitle(value, divisor)}
        onRedeemNow={async () => {
          const answer = await redeemPoints(amount);
          entry.slots.redeemResult = answer.response;
          return settle(answer.outcome, () => handle.close());
        }}
        onCancel={() => handle.close()}
      />
    ),
    { kind: "sheet", barrierDismissible: false, enableDrag: false, label: redeemWarningTitle(value, divisor) },
  );

  entry.redraw();
  markProgress(entry, false);
  if (entry.closedEvent) logFirebaseEvent(entry.closedEvent);
  if (!redeemed) return "cancelled";

  await showPopupSheet<void>(nav, {
    title: "SUCCESS!",
    message: REDEEM_SUCCESS_MESSAGE,
    primaryButtonText: "VIEW REWARDS",
    modalType: ModalTypes.SUCCESS,
    barrierDismissible: false,
    enableDrag: false,
    primaryAction: (close) => {
      close();
      void nav.pushNamed("WalletDetailsPage", { pathParameters: { type: CardTypes.reward, certCategory: "none" } });
    },
  });
  entry.redraw();
  return "redeemed";
}

interface RedeemWarningSheetProps {
  title: string;
  onRedeemNow: () => Promise<SheetOutcome>;
  onCancel: () => void;
}

const NOTICES: Record<Exclude<SheetOutcome, "redeemed">, { title: string; description: string }> = {
  failed: { title: REDEEM_FAILED_TITLE, description: REDEEM_FAILED_MESSAGE },
  unconfirmed: { title: REDEEM_UNCONFIRMED_TITLE, description: REDEEM_UNCONFIRMED_MESSAGE },
};

/** The confirmation sheet; a refused or unconfirmed redemption keeps it open with a notice above it. */
function RedeemWarningSheetWidget({ title, onRedeemNow, onCancel }: RedeemWarningSheetProps): ReactNode {
  const [failures, setFailures] = useState(0);
  const [notice, setNotice] = useState<Exclude<SheetOutcome, "redeemed"> | undefined>(undefined);
  const mounted = useIsMounted();
  const shown = notice === undefined ? undefined : NOTICES[notice];
  return (
    <>
      {shown && (
        <SnackBarWidget key={failures} title={shown.title} description={shown.description} closeAction={() => setNotice(undefined)} />
      )}
      <PopupSheetWidget
        title={title}
        message={REDEEM_WARNING_MESSAGE}
        primaryButtonText="REDEEM NOW"
        secondaryButtonText="CANCEL"
        modalType={ModalTypes.WARNING}
        primaryAction={async () => {
          const outcome = await onRedeemNow();
          if (outcome === "redeemed" || !mounted.current) return;
          setFailures((count) => count + 1);
          setNotice(outcome);
        }}
        secondaryAction={onCancel}
      />
    </>
  );
}
