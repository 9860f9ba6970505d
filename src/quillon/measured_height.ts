import { type RefObject, useLayoutEffect, useRef, useState } from "react";

/**
 * The height `ref`'s element takes, kept up to date. A box given this height
 * with a height transition animates the size changes of its content, which a
 * transition on an automatic height cannot do. Absent until first measured.
 */
export function useMeasuredHeight<T extends HTMLElement>(): [RefObject<T | null>, number | undefined] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}
