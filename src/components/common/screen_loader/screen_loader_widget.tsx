import { type ComponentType, type CSSProperties, type ReactNode, useEffect, useState } from "react";

import { loadAssetText } from "#/quillon/assets";
import { printLine } from "#/quillon/console_log";
import { whenIdle } from "#/quillon/frame";
import { usePageHidden } from "#/quillon/nav/page_nav_context";
import { useComponentModel } from "#/quillon/quillon_model";

import { ScreenLoaderModel } from "./screen_loader_model";

export const LOADER_ANIMATION_PATH = "assets/jsons/loader.json";
const SIZE = 100;

interface LoadedAnimation {
  readonly Player: ComponentType<{ src: object; autoplay: boolean; loop: boolean; style: CSSProperties; "aria-hidden": boolean }>;
  readonly warm: (src: object) => void;
  readonly data: object;
}

// One read of the file and of the player for all loaders; a failed read is tried again next time.
let pending: Promise<LoadedAnimation> | undefined;

function loadAnimation(): Promise<LoadedAnimation> {
  pending ??= Promise.all([loadAssetText(LOADER_ANIMATION_PATH), import("./loader_player")]).then(([text, module]) => {
    const data: unknown = JSON.parse(text);
    if (typeof data !== "object" || data === null) throw new Error("The loader animation is not an animation.");
    return { Player: module.LoaderPlayer, warm: module.warmLoaderPlayer, data };
  });
  pending.catch(() => {
    pending = undefined;
  });
  return pending;
}

/**
 * Reads the animation and its player ahead of the first loader (the sign-in's
 * waiting page), and builds it once off screen while the page is idle: its
 * first build took the main thread just as the waiting page's answer came.
 * A failure is left to the loader that needs them, which tries again.
 */
export function prefetchScreenLoader(): void {
  void loadAnimation().then(
    (loaded) => whenIdle(() => loaded.warm(loaded.data)),
    () => undefined,
  );
}

/** Tests start from a cold cache. */
export function resetScreenLoaderForTests(): void {
  pending = undefined;
}

/** The busy animation, 100 by 100, centred in the space given; nothing else. */
export function ScreenLoaderWidget(): ReactNode {
  useComponentModel(ScreenLoaderModel, () => new ScreenLoaderModel());
  const [animation, setAnimation] = useState<LoadedAnimation | null>(null);
  // A page out of sight under another (the sign-in's waiting page under home)
  // draws nothing: its player would go on taking every frame.
  const hidden = usePageHidden();

  useEffect(() => {
    let live = true;
    loadAnimation().then(
      (loaded) => {
        if (live) setAnimation(loaded);
      },
      (error: unknown) => printLine("Loader animation unavailable: ", error),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      <div role="progressbar" aria-label="Loading" aria-busy="true" data-testid="screen-loader" style={{ width: SIZE, height: SIZE, flex: "none" }}>
        {animation && !hidden && (
          <animation.Player
            src={animation.data}
            autoplay
            loop
            aria-hidden
            style={{ width: SIZE, height: SIZE }}
          />
        )}
      </div>
    </div>
  );
}
