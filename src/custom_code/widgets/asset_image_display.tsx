import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";

import { assetUrl } from "#/quillon/assets";
import { AnimationController, Curves } from "#/quillon/quillon_animations";

export interface AssetImageDisplayProps {
  /** `Infinity` takes the width given. */
  width: number;
  /** `Infinity` takes the height given. */
  height: number;
  assetPath: string;
  disableAnimation: boolean;
  /** Text for a screen reader; decorative when absent. */
  alt?: string;
}

const DURATION_MS = 500;

function size(value: number): number | string {
  return Number.isFinite(value) ? value : "100%";
}

/** A shipped picture fitted to its height; unless switched off it fades in while settling from 110 %. */
export function AssetImageDisplay({ width, height, assetPath, disableAnimation, alt = "" }: AssetImageDisplayProps): ReactNode {
  const [controller] = useState(() => new AnimationController(DURATION_MS));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // Each new picture fades in from the start; the same path again changes nothing.
  useEffect(() => {
    if (!disableAnimation) void controller.forward({ from: 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assetPath]);
  useEffect(() => () => controller.dispose(), [controller]);

  const animated = !disableAnimation;
  const shown = state.value === 1;
  const motion = `${DURATION_MS}ms ${Curves.easeInOut}`;

  return (
    <div
      style={{
        width: size(width),
        height: size(height),
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <img
        src={assetUrl(assetPath)}
        alt={alt}
        data-testid="asset-image"
        draggable={false}
        style={{
          height: "100%",
          width: "auto",
          maxWidth: "none",
          flex: "none",
          opacity: animated ? (shown ? 1 : 0) : 1,
          transform: animated ? `scale(${shown ? 1 : 1.1})` : undefined,
          transformOrigin: "center",
          transition: animated && state.animate ? `opacity ${motion}, transform ${motion}` : "none",
        }}
      />
    </div>
  );
}
