import type { ReactNode } from "react";

import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { assetUrl } from "#/quillon/assets";
import { LightModeTheme } from "#/quillon/quillon_theme";

const theme = new LightModeTheme();
export const SIGN_IN_PATTERN = "assets/images/sign-in-pattern.png";
export const LOADING_PICTURE = "assets/images/loading-640.gif";
/** The sign-in road's pages show their content only on screens narrower than this (the page frame's logo card). */
export const NARROW_LIMIT = 767;

function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A waiting view covers the page on the app's background. */
const WAITING_COVER = { position: "absolute", inset: 0, background: theme.primaryBackground } as const;

/** The waiting view of the sign-in waypoints: the pattern over the background and the loader. */
export function SignInWaitingView({ testId }: { testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      aria-busy="true"
      onClick={blurFocus}
      style={{
        ...WAITING_COVER,
        backgroundImage: `url("${assetUrl(SIGN_IN_PATTERN)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <ScreenLoaderWidget />
    </div>
  );
}

/** The full-page loading picture of a wait that is all the member sees. */
export function LoadingPictureView({ testId }: { testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      role="status"
      aria-busy="true"
      aria-label="Loading"
      onClick={blurFocus}
      style={{
        ...WAITING_COVER,
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <img
        src={assetUrl(LOADING_PICTURE)}
        alt=""
        data-testid="loading-picture"
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover", borderRadius: 8 }}
      />
    </div>
  );
}
