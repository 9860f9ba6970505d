import lottie from "lottie-web/build/player/esm/lottie_light.min.js";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";

import { afterFrame } from "#/quillon/frame";

export interface LoaderPlayerProps {
  src: object;
  autoplay: boolean;
  loop: boolean;
  style: CSSProperties;
  "aria-hidden": boolean;
}

/**
 * The loader's animation on the light player, which draws SVG only: a quarter
 * of the full player's code, and it evaluates no code of its own. The
 * animation is built after the frame that shows its area, so it never holds
 * up the first frame of the page around it.
 */
export function LoaderPlayer({ src, autoplay, loop, style, "aria-hidden": hidden }: LoaderPlayerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: ReturnType<typeof lottie.loadAnimation> | undefined;
    let live = true;
    afterFrame(() => {
      if (!live || !box.current) return;
      animation = lottie.loadAnimation({ container: box.current, renderer: "svg", loop, autoplay, animationData: src });
    });
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [src, autoplay, loop]);
  return <div ref={box} style={style} aria-hidden={hidden} />;
}

/**
 * Builds the animation once off screen and drops it: the first loader the
 * member sees then finds the player's code run and the animation's data
 * completed, and builds in a fraction of the time.
 */
export function warmLoaderPlayer(src: object): void {
  try {
    lottie.loadAnimation({ container: document.createElement("div"), renderer: "svg", loop: false, autoplay: false, animationData: src }).destroy();
  } catch {
    // The loader that needs it builds it, or shows its empty area.
  }
}
