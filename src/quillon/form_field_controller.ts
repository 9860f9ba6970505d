import { useCallback, useSyncExternalStore } from "react";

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

/** The controller's current value; the view redraws when it changes. */
export function useFormFieldValue<T>(controller: FormFieldController<T>): T | null {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}

/**
 * `read()` as it stands, redrawing the caller whenever one of the controllers
 * changes. The controllers may be made by the caller's children while they
 * draw: they are looked up once the view is on screen.
 */
export function useControllersReading<T>(controllers: () => readonly (FormFieldController<string> | undefined)[], read: () => T): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useCallback(subscribeAll(controllers), []);
  return useSyncExternalStore(subscribe, read, read);
}

function subscribeAll(controllers: () => readonly (FormFieldController<string> | undefined)[]) {
  return (listener: Listener): (() => void) => {
    const present = controllers().filter((controller) => controller !== undefined);
    for (const controller of present) controller.addListener(listener);
    return () => {
      for (const controller of present) controller.removeListener(listener);
    };
  };
}
