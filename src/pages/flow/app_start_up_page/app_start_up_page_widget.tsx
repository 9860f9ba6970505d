import type { ReactNode } from "react";

import { assetUrl, preloadImage } from "#/quillon/assets";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { runOrFollowStartTasks } from "./app_start_up_page_loads";
import { AppStartUpPageModel } from "./app_start_up_page_model";

export const SPLASH_IMAGE = "assets/images/splash.svg";

// The page's own splash picture, read as its code loads (while the launch
// screen shows), so it is there when the page takes over. Not hinted in the
// HTML: reading the picture there would come before the launch screen's first paint.
preloadImage(assetUrl(SPLASH_IMAGE));

/** The first page after launch: the splash picture while the start-up checks run. */
export function AppStartUpPageWidget(): ReactNode {
  const theme = useQuillonTheme();
  const model = usePageModel(AppStartUpPageModel, () => new AppStartUpPageModel());

  // Registered with the first frame, so that a page arriving meanwhile follows
  // this run; the checks themselves start after that frame.
  usePageLoads(
    model,
    (load) => runOrFollowStartTasks(load),
    { start: "withFirstFrame" },
  );

  return (
    <div data-testid="app-start-up-page" style={{ position: "absolute", inset: 0, background: theme.primaryBackground }}>
      <img
        src={assetUrl(SPLASH_IMAGE)}
        alt=""
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
    </div>
  );
}

