/**
 * One pending action per key: every call with a key restarts its wait, and
 * only the last action of a burst runs.
 */
export class KeyedDebouncer {
  private readonly timers = new Map<string, { timer: ReturnType<typeof setTimeout>; action: () => void }>();

  debounce(key: string, waitMs: number, action: () => void): void {
    this.cancel(key);
    const timer = setTimeout(() => {
      this.timers.delete(key);
      action();
    }, waitMs);
    this.timers.set(key, { timer, action });
  }

  cancel(key: string): void {
    const pending = this.timers.get(key);
    if (pending !== undefined) clearTimeout(pending.timer);
    this.timers.delete(key);
  }

  /** Runs the action waiting under the key now, if any; true when one ran. */
  flush(key: string): boolean {
    const pending = this.timers.get(key);
    if (pending === undefined) return false;
    this.cancel(key);
    pending.action();
    return true;
  }

  isPending(key: string): boolean {
    return this.timers.has(key);
  }
}

/** The app's shared debouncer; keys name the field they settle. */
export const debouncer = new KeyedDebouncer();
