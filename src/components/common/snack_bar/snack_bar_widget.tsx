import { type ReactNode, useEffect, useRef } from "react";

import { printLine } from "#/quillon/console_log";
import { afterFrame } from "#/quillon/frame";
import { closeIcon } from "#/quillon/glyphs";
import { animateOnActionTrigger, noticeBarAnimation, runNoticeBarSequence, useAnimationsMap } from "#/quillon/quillon_animations";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { SnackBarModel } from "./snack_bar_model";

export interface SnackBarWidgetProps {
  title: string;
  description?: string | null;
  /** Run by the close icon and when the bar's time is up; the page removes the bar. */
  closeAction: () => Promise<void> | void;
  /** The close icon's name, where "Close" would be taken by the sheet the bar shows over. */
  closeLabel?: string;
}

export const SNACK_BAR_HOLD_MS = 5000;

/** A notice card that slides in from the right, stays 5 s, slides out and asks its page to remove it. */
export function SnackBarWidget({ title, description, closeAction, closeLabel }: SnackBarWidgetProps): ReactNode {
  useComponentModel(SnackBarModel, () => new SnackBarModel());
  const theme = useQuillonTheme();
  const base = theme.caption;
  return (
    <NoticeBarCard closeAction={closeAction} closeLabel={closeLabel}>
      <div style={toCss({ ...base, fontWeight: 700 })}>{title || "Title goes here"}</div>
      <div style={toCss(base)}>{description || "Description goes here"}</div>
    </NoticeBarCard>
  );
}

/** The notice bars' one design and timer; `children` are the texts. */
export function NoticeBarCard({
  closeAction,
  closeLabel = "Close",
  children,
}: {
  closeAction: () => Promise<void> | void;
  closeLabel?: string;
  children: ReactNode;
}): ReactNode {
  const theme = useQuillonTheme();
  const animationsMap = useAnimationsMap(() => ({ containerOnActionTriggerAnimation: noticeBarAnimation() }));
  const closeRef = useRef(closeAction);
  useEffect(() => {
    closeRef.current = closeAction;
  });

  useEffect(() => {
    // A bar that has gone away drops the rest of its timer, so it cannot remove a later bar.
    let live = true;
    afterFrame(() => {
      if (!live) return;
      void (async () => {
        await runNoticeBarSequence(animationsMap.containerOnActionTriggerAnimation.controller, SNACK_BAR_HOLD_MS);
        if (!live) return;
        try {
          await closeRef.current();
        } catch (error) {
          printLine("Notice close step failed: ", error);
        }
      })();
    });
    return () => {
      live = false;
    };
  }, [animationsMap]);

  const card = (
    <div
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        background: theme.white,
        borderRadius: 8,
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.1)",
        paddingInlineStart: 16,
        paddingBlock: 10,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, textAlign: "start" }}>{children}</div>
      <div style={{ marginInline: 10, display: "inline-flex" }}>
        <QuillonIconButton
          icon={closeIcon(theme.primary, 24)}
          ariaLabel={closeLabel}
          buttonSize={40}
          borderRadius={8}
          onPressed={() => closeRef.current()}
        />
      </div>
    </div>
  );

  return (
    <div data-testid="snack-bar" style={{ paddingInline: 16, paddingBlock: 10 }}>
      {animateOnActionTrigger(card, animationsMap.containerOnActionTriggerAnimation)}
    </div>
  );
}
