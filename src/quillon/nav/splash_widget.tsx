import { type ReactNode, useEffect } from "react";

import { assetUrl } from "../assets";
import { LightModeTheme } from "../quillon_theme";
import { type RouteName, START_UP_ROUTES } from "./route_table";

const SPLASH_IMAGE = assetUrl("assets/images/splash_logo.svg");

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
    </div>
  );
}
