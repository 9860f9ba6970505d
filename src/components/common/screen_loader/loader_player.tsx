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
