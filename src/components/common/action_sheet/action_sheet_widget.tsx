import type { CSSProperties, ReactNode } from "react";

import type { ModalPresenter } from "#/quillon/nav/overlay_host";

/** The system blue of the platform's action sheets. */
export const SYSTEM_BLUE = "#007AFF";

export interface ActionSheetAction<T> {
  label: string;
  value: T;
}

export interface ActionSheetProps<T> {
  title?: string;
  message?: string;
  actions: readonly ActionSheetAction<T>[];
  /** The separate bottom button; none when absent. */
  cancelLabel?: string;
  /** Set where the sheet's colours are fixed for it (system blue on the sheet grey): names that rule for the contrast check. */
  fixedContrast?: string;
  onAnswer: (value: T | undefined) => void;
}

const GROUP: CSSProperties = {
  background: "rgba(249, 249, 249, 0.96)",
  borderRadius: 14,
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
};

const BUTTON: CSSProperties = {
  minHeight: 57,
  border: "none",
  borderTop: "0.5px solid rgba(60, 60, 67, 0.29)",
  background: "transparent",
  color: SYSTEM_BLUE,
  fontSize: 20,
  fontFamily: "inherit",
  cursor: "pointer",
};

/** A bottom sheet of choices with a separate cancel button, in the platform's action-sheet style. */
export function ActionSheetWidget<T>({ title, message, actions, cancelLabel, fixedContrast, onAnswer }: ActionSheetProps<T>): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "0 8px 8px" }} data-testid="action-sheet">
      <div style={GROUP}>
        {(title || message) && (
          <div style={{ padding: "14px 16px", textAlign: "center", color: "#8F8F8F" }}>
            {title && <div style={{ fontSize: 13, fontWeight: 600 }}>{title}</div>}
            {message && <div style={{ fontSize: 13, marginTop: title ? 4 : 0 }}>{message}</div>}
          </div>
        )}
        {actions.map((action, index) => (
          <button
            key={action.label}
            type="button"
            data-fixed-contrast={fixedContrast}
            style={{ ...BUTTON, borderTop: index === 0 && !title && !message ? "none" : BUTTON.borderTop }}
            onClick={() => onAnswer(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
      {cancelLabel && (
        <button type="button" data-fixed-contrast={fixedContrast} style={{ ...BUTTON, background: GROUP.background, borderRadius: 14, borderTop: "none", fontWeight: 600 }} onClick={() => onAnswer(undefined)}>
          {cancelLabel}
        </button>
      )}
    </div>
  );
}

/** Shows an action sheet and waits for the chosen value; absent when cancelled or dismissed. */
export function showActionSheet<T>(presenter: ModalPresenter, props: Omit<ActionSheetProps<T>, "onAnswer">): Promise<T | undefined> {
  return presenter.showModal<T>((handle) => <ActionSheetWidget {...props} onAnswer={(value) => handle.close(value)} />, {
    kind: "sheet",
    label: props.title ?? props.actions.map((action) => action.label).join(", "),
  });
}

export type PhotoSourceAnswer = "camera" | "gallery";

/** The photo sheet: "Take Photo", "Photo Library", "Cancel". */
export function showPhotoSourceSheet(presenter: ModalPresenter): Promise<PhotoSourceAnswer | undefined> {
  return showActionSheet<PhotoSourceAnswer>(presenter, {
    actions: [
      { label: "Take Photo", value: "camera" },
      { label: "Photo Library", value: "gallery" },
    ],
    cancelLabel: "Cancel",
    fixedContrast: "photo-source-sheet",
  });
}
