import { useCallback, useRef, useSyncExternalStore } from "react";

type Listener = () => void;

/**
 * Holds the value of one choice control for the page model that owns it.
 * Listeners hear only real changes; lists compare by identity, so assigning
 * a new list always notifies.
 */
export class FormFieldController<T> {
  readonly initialValue: T | null;
  private current: T | null;
  private listeners: Listener[] = [];

  constructor(initialValue: T | null) {
    this.initialValue = initialValue;
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // A listener may remove itself while being called.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** `useSyncExternalStore`-shaped subscription. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  dispose(): void {
    this.listeners = [];
  }
}

type AnyController = FormFieldController<unknown>;
type ControllerList = readonly (AnyController | undefined)[];

/**
 * `read()` as it stands, redrawing the caller whenever one of the controllers
 * changes. A list given as a function is looked up once the view is on
 * screen, for controllers that the caller's children make while they draw;
 * a controller or list given as it is is followed when it is replaced.
 */
export function useControllerListener<T>(controllers: AnyController | ControllerList | (() => ControllerList), read: () => T): T {
  const given = typeof controllers === "function" ? undefined : controllers instanceof FormFieldController ? [controllers] : controllers;
  const lookUp = useRef(controllers as () => ControllerList);
  const held = useRef(given);
  if (given !== undefined && !sameControllers(held.current, given)) held.current = given;
  const fixed = held.current;
  const subscribe = useCallback(
    (listener: Listener): (() => void) => {
      const present = (fixed ?? lookUp.current()).filter((controller) => controller !== undefined);
      for (const controller of present) controller.addListener(listener);
      return () => {
        for (const controller of present) controller.removeListener(listener);
      };
    },
    [fixed],
  );
  return useSyncExternalStore(subscribe, read, read);
}

function sameControllers(held: ControllerList | undefined, given: ControllerList): boolean {
  return held !== undefined && held.length === given.length && held.every((controller, index) => controller === given[index]);
}
