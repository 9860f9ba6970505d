import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

/** How far content `natural` wide must shrink to fit `room`: never grown, 1 when either is unknown. */
export function scaleToFit(natural: number, room: number): number {
  if (!(natural > 0) || !(room > 0)) return 1;
  return Math.min(1, room / natural);
}

export interface ScaleDownBoxProps {
  children: ReactNode;
  /** Where the shrunk content sits: at the start (default) or in the middle. */
  align?: "start" | "center";
  style?: CSSProperties;
  testId?: string;
}

/**
 * One line of content shown whole: at its own size while it fits the box's
 * width, shrunk evenly to the width when it would not. Content that changes
 * (a counting figure) is fitted again as it grows.
 */
export function ScaleDownBox({ children, align = "start", style, testId }: ScaleDownBoxProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const fit = (): void => {
      // offsetWidth is the laid-out width, which the transform leaves alone.
      const scale = scaleToFit(content.offsetWidth, box.clientWidth);
      content.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    // The observer's first report comes after the page's own layout and before
    // its paint: measuring here would force a layout of the page under construction.
    if (typeof ResizeObserver === "undefined") {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={boxRef} data-testid={testId} style={{ minWidth: 0, overflow: "hidden", textAlign: align, ...style }}>
      <span
        ref={contentRef}
        // From the left edge in both alignments: content too wide starts there and shrinks to the box.
        style={{ display: "inline-block", whiteSpace: "nowrap", transformOrigin: "left center" }}
      >
        {children}
      </span>
    </div>
  );
}
