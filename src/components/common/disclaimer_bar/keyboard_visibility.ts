import { useEffect, useState } from "react";

/** Whether the on-screen keyboard is shown, and its changes. */
export interface KeyboardVisibility {
  current(): boolean;
  subscribe(listener: (visible: boolean) => void): () => void;
}

// An on-screen keyboard takes far more of the height than a collapsing address bar.
const KEYBOARD_MIN_PX = 150;

/**
 * Reads the keyboard from the visual viewport: it is shown while the viewport
 * is markedly shorter than the tallest it has been at the current width.
 */
export function viewportKeyboardVisibility(win: Window = window): KeyboardVisibility {
  const viewport = win.visualViewport;
  let width = viewport?.width ?? win.innerWidth;
  let tallest = viewport?.height ?? win.innerHeight;
  let visible = false;
  const listeners = new Set<(visible: boolean) => void>();

  const measure = (): void => {
    const height = viewport?.height ?? win.innerHeight;
    const currentWidth = viewport?.width ?? win.innerWidth;
    if (currentWidth !== width) {
      // A rotation starts a new baseline.
      width = currentWidth;
      tallest = height;
    }
    tallest = Math.max(tallest, height);
    const next = tallest - height > KEYBOARD_MIN_PX;
    if (next === visible) return;
    visible = next;
    for (const listener of [...listeners]) listener(visible);
  };

  return {
    current: () => visible,
    subscribe(listener) {
      if (listeners.size === 0) (viewport ?? win).addEventListener("resize", measure);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) (viewport ?? win).removeEventListener("resize", measure);
      };
    },
  };
}

let source: KeyboardVisibility | undefined;

export function keyboardVisibility(): KeyboardVisibility {
  return (source ??= viewportKeyboardVisibility());
}

export function setKeyboardVisibilityForTests(next: KeyboardVisibility | undefined): void {
  source = next;
}

/** A scriptable source for tests: `set(true)` opens the keyboard. */
export function fakeKeyboardVisibility(initial = false): KeyboardVisibility & { set(visible: boolean): void } {
  let visible = initial;
  const listeners = new Set<(visible: boolean) => void>();
  return {
    current: () => visible,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      visible = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

/** True while the on-screen keyboard is shown; redraws the caller on each change. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const keyboard = keyboardVisibility();
    setVisible(keyboard.current());
    return keyboard.subscribe(setVisible);
  }, []);
  return visible;
}
