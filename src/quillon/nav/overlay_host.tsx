import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";

import type { ModalHandle, ModalOptions } from "./app_router";
import { nextTabStop, tabStopsIn } from "./tab_stops";

/** What can show a dialog or sheet and wait for its result: a page's navigation, or the overlay below. */
export interface ModalPresenter {
  showModal<T = unknown>(render: (handle: ModalHandle) => ReactNode, options?: ModalOptions): Promise<T | undefined>;
}

let appPresenter: ModalPresenter | undefined;

/**
 * Device actions that get no view context (the cropper, the single-choice
 * picker) show their sheet through this presenter; the root view may hand
 * in the router's modal host, otherwise they open over the page on their own.
 */
export function setOverlayPresenter(next: ModalPresenter | undefined): void {
  appPresenter = next;
}

const BARRIER: CSSProperties = {
  position: "fixed",
  inset: 0,
  background: "rgba(0, 0, 0, 0.54)",
  display: "flex",
  flexDirection: "column",
  zIndex: 10_000,
};

interface OverlayFrameProps {
  kind: "dialog" | "sheet";
  label: string | undefined;
  onBarrier: (() => void) | undefined;
  onBack: (() => void) | undefined;
  children: ReactNode;
}

function OverlayFrameWidget({ kind, label, onBarrier, onBack, children }: OverlayFrameProps): ReactNode {
  const panelRef = useRef<HTMLDivElement>(null);
  // As the router's modals: the focus moves in and Tab keeps it inside.
  useEffect(() => {
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) (tabStopsIn(panel)[0] ?? panel).focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const panel = panelRef.current;
      if (event.key === "Escape") onBack?.();
      // Tab belongs to the overlay the focus is in (the top one), or to this one when the focus is in none.
      else if (event.key === "Tab" && panel && !event.defaultPrevented && (panel.contains(document.activeElement) || !document.activeElement?.closest('[role="dialog"]'))) {
        event.preventDefault();
        (nextTabStop(tabStopsIn(panel), document.activeElement, panel, event.shiftKey) ?? panel).focus();
      }
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [onBack]);
  return (
    <div
      style={{ ...BARRIER, justifyContent: kind === "sheet" ? "flex-end" : "center" }}
      data-testid="overlay-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrier?.();
      }}
    >
      <div ref={panelRef} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} style={{ display: "flex", flexDirection: "column", maxHeight: "100%", outline: "none" }}>
        {children}
      </div>
    </div>
  );
}

/** Mounts one modal in its own root over the page and removes it when it closes. */
function mountOverlay<T>(render: (handle: ModalHandle) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
  const kind = options.kind ?? "dialog";
  const barrierDismissible = options.barrierDismissible ?? kind === "sheet";
  const backDismissible = options.backDismissible ?? true;
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const handle: ModalHandle = {
      close: (result) => {
        if (!open) return;
        open = false;
        root.unmount();
        host.remove();
        resolve(result as T | undefined);
      },
    };
    const dismiss = () => handle.close(undefined);
    root.render(
      <OverlayFrameWidget kind={kind} label={options.label} onBarrier={barrierDismissible ? dismiss : undefined} onBack={backDismissible ? dismiss : undefined}>
        {render(handle)}
      </OverlayFrameWidget>,
    );
  });
}

/** The app's presenter when one is set; otherwise a modal of its own over the page. */
export const overlayPresenter: ModalPresenter = {
  showModal: (render, options) => (appPresenter ? appPresenter.showModal(render, options) : mountOverlay(render, options)),
};
