import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";

import { Curves } from "#/quillon/quillon_animations";

/** Moves a carousel from outside; made by its owner's model, bound by the carousel. */
export class SnapCarouselController {
  private element: HTMLElement | null = null;
  private pageWidth = 0;

  bind(element: HTMLElement | null, pageWidth: number): void {
    this.element = element;
    this.pageWidth = pageWidth;
  }

  get attached(): boolean {
    return this.element !== null;
  }

  /** Scrolls to `page`; resolves after `durationMs`, the time the move takes. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    const element = this.element;
    if (!element || this.pageWidth <= 0) return Promise.resolve();
    element.scrollTo?.({ left: page * this.pageWidth, behavior: durationMs > 0 ? "smooth" : "auto" });
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }
}

export interface SnapCarouselProps {
  pages: readonly ReactNode[];
  /** Part of the width one page takes; the neighbours show at the sides. */
  pageFraction: number;
  height: number;
  label: string;
  controller: SnapCarouselController;
  onPageChanged?: (page: number) => void;
  /** Where a newly made carousel starts. */
  initialPage?: number;
  testId?: string;
}

const SIDE_SCALE = 0.75;

/**
 * Pages that snap into place, the centre one full size and its neighbours
 * smaller; no wrapping, no turning by itself. Arrow keys move it too.
 */
export function SnapCarousel({ pages, pageFraction, height, label, controller, onPageChanged, initialPage = 0, testId }: SnapCarouselProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(initialPage);
  const currentRef = useRef(initialPage);
  const placed = useRef(false);
  const pageWidth = width * pageFraction;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || element.getBoundingClientRect().width);
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    // Once it has a width, a new carousel shows its first page in place, without a move to report.
    if (placed.current || pageWidth <= 0 || !ref.current) return;
    placed.current = true;
    ref.current.scrollLeft = currentRef.current * pageWidth;
  }, [pageWidth]);

  useEffect(() => {
    controller.bind(ref.current, pageWidth);
    return () => controller.bind(null, 0);
  }, [controller, pageWidth]);

  const onScroll = () => {
    const element = ref.current;
    if (!element || pageWidth <= 0) return;
    const page = Math.min(Math.max(Math.round(element.scrollLeft / pageWidth), 0), pages.length - 1);
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
    onPageChanged?.(page);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const target = Math.min(Math.max(currentRef.current + step, 0), pages.length - 1);
    void controller.animateToPage(target, 300);
  };

  const side = (width - pageWidth) / 2;
  return (
    <div
      ref={ref}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{
        display: "flex",
        height,
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        paddingInline: side,
        boxSizing: "border-box",
        outlineOffset: -2,
      }}
    >
      {pages.map((content, index) => (
        <div
          key={index}
          role="group"
          aria-roledescription="slide"
          aria-label={`${index + 1} of ${pages.length}`}
          style={{
            flex: "none",
            width: pageWidth || `${pageFraction * 100}%`,
            height: "100%",
            scrollSnapAlign: "center",
            transform: index === current ? "none" : `scale(${SIDE_SCALE})`,
            // A smaller neighbour keeps the edge it shares with the centre page, so it shows beside it.
            transformOrigin: index < current ? "right center" : index > current ? "left center" : "center",
            transition: `transform 300ms ${Curves.easeInOut}`,
          }}
        >
          {content}
        </div>
      ))}
    </div>
  );
}
