import type { ReactNode } from "react";

import { useQuillonTheme } from "./quillon_theme";

export interface QuillonSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  /** Id of the element that names the switch. */
  labelledBy: string;
  describedBy?: string;
}

/** An on/off switch in the platform's own style: primary track when on. */
export function QuillonSwitch({ on, onChange, labelledBy, describedBy }: QuillonSwitchProps): ReactNode {
  const theme = useQuillonTheme();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onClick={() => onChange(!on)}
      style={{ position: "relative", flex: "none", width: 51, height: 31, padding: 0, border: "none", borderRadius: 16, background: on ? theme.primary : theme.gray, cursor: "pointer" }}
    >
      <span
        aria-hidden="true"
        style={{ position: "absolute", top: 2, left: on ? 22 : 2, width: 27, height: 27, borderRadius: "50%", background: theme.white, transition: "left 150ms" }}
      />
    </button>
  );
}
