import { type ReactNode, useEffect } from "react";

import { assetUrl } from "../assets";
import { DISPLAY_FACE, fontFamilyStack, LightModeTheme, TEXT_FACE } from "../quillon_theme";
import { type RouteName, START_UP_ROUTES } from "./route_table";

const SPLASH_IMAGE = assetUrl("assets/images/splash_logo.svg");

// The faces (and their fallbacks) the landing page, the first with text, draws with. Laid
// out once under the splash, unseen, the font lookups of that first text are
// done while the splash waits, not in the first frame of the landing page.
const FIRST_TEXT = [
  ...[400, 500, 600].map((weight) => ({ fontFamily: fontFamilyStack(TEXT_FACE), fontWeight: weight })),
  { fontFamily: fontFamilyStack(DISPLAY_FACE), fontWeight: 300 },
];

/** Shown in place of every page until the first user has arrived and the splash time is over. */
export function SplashWidget({ preload }: { preload: (name: RouteName) => void }): ReactNode {
  // The splash's time is idle: the pages that follow it load meanwhile.
  useEffect(() => START_UP_ROUTES.forEach(preload), [preload]);
  return (
    <div
      data-testid="splash"
      role="img"
      aria-label="Morvane KIVANO Zudored"
      aria-busy="true"
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background: new LightModeTheme().nude1 }}
    >
      <img
        src={SPLASH_IMAGE}
        alt=""
        width={180}
        height={180}
        style={{ display: "block" }}
      />
      <span aria-hidden="true" style={{ position: "absolute", opacity: 0, pointerEvents: "none", whiteSpace: "nowrap" }}>
        {FIRST_TEXT.map((look) => (
          <span key={`${look.fontFamily}${look.fontWeight}`} style={look}>
            Aa
          </span>
        ))}
      </span>
    </div>
  );
}
