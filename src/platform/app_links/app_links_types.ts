/** A link taken by one waiter before any listener sees it. */
export interface LinkClaim {
  /** Settles with the first arriving link the claim accepts. */
  readonly link: Promise<string>;
  /** Gives the claim up; its promise then never settles. */
  release(): void;
}

/** Links that open the app: the one it was launched with and those that arrive while it runs. */
export interface AppLinks {
  /** The address the app was launched with, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Every link that arrives from now on and that no claim takes. Returns the function that stops listening. */
  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void;
  /** The next arriving link that `accepts`; it reaches no listener. */
  claim(accepts: (url: string) => boolean): LinkClaim;
  /** Hands a link to the app as if the platform had opened it. */
  deliver(url: string): void;
}

interface Listener {
  onLink(url: string): void;
  onError(error: unknown): void;
}

interface Waiter {
  accepts(url: string): boolean;
  resolve(url: string): void;
}

/**
 * Hands each arriving link to the oldest claim that accepts it, or else to
 * every listener. A web sign-in waiting for its callback claims it, so the
 * callback is not handled a second time as an ordinary app link.
 */
export class AppLinkHub {
  private readonly listeners = new Set<Listener>();
  private waiters: Waiter[] = [];

  deliver(url: string): void {
    const waiter = this.waiters.find((candidate) => candidate.accepts(url));
    if (waiter) {
      this.waiters = this.waiters.filter((candidate) => candidate !== waiter);
      waiter.resolve(url);
      return;
    }
    for (const listener of [...this.listeners]) listener.onLink(url);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  listen(onLink: (url: string) => void, onError: (error: unknown) => void = () => undefined): () => void {
    const listener: Listener = { onLink, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  claim(accepts: (url: string) => boolean): LinkClaim {
    let waiter: Waiter | undefined;
    const link = new Promise<string>((resolve) => {
      waiter = { accepts, resolve };
      this.waiters.push(waiter);
    });
    return {
      link,
      release: () => {
        this.waiters = this.waiters.filter((candidate) => candidate !== waiter);
      },
    };
  }
}

/** The scheme of a link in lower case ("fb123" of "FB123://authorize"); undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}
