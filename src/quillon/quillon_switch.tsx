import type { ReactNode } from "react";

import { useQuillonTheme } from "./quillon_theme";

export interface QuillonSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  /** Id of the element that names the switch. */
  labelledBy: string;
  describedBy?: string;
  /** A disabled switch is drawn at half strength and takes no tap. Default true. */
  enabled?: boolean;
}

/** An on/off switch in the platform's own style: the primary track when on. */
export function QuillonSwitch({ on, onChange, labelledBy, describedBy, enabled = true }: QuillonSwitchProps): ReactNode {
  const theme = useQuillonTheme();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      disabled={!enabled}
      onClick={() => onChange(!on)}
      style={{
        position: "relative",
        flex: "none",
        width: 51,
        height: 31,
        padding: 0,
        border: "none",
        borderRadius: 16,
        background: on ? theme.primary : theme.switchTrackOff,
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? "pointer" : "default",
        transition: "background 150ms",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          top: 2,
          left: on ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: "50%",
          background: theme.white,
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
          transition: "left 150ms",
        }}
      />
    </button>
  );
}
