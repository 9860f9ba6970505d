import { AppLinkHub, type AppLinks } from "./app_links_types";

/** Scriptable links for tests: set `launch`, then `open` links as they arrive. */
export class FakeAppLinks implements AppLinks {
  launch: string | undefined;
  launchFailure: unknown;
  launchReads = 0;
  private readonly hub = new AppLinkHub();

  constructor(launch?: string) {
    this.launch = launch;
  }

  async launchUrl(): Promise<string | undefined> {
    this.launchReads += 1;
    if (this.launchFailure !== undefined) throw this.launchFailure;
    return this.launch;
  }

  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void {
    return this.hub.listen(onLink, onError);
  }

  claim(accepts: (url: string) => boolean) {
    return this.hub.claim(accepts);
  }

  deliver(url: string): void {
    this.hub.deliver(url);
  }

  /** A link arriving while the app runs. */
  open(url: string): void {
    this.hub.deliver(url);
  }

  /** An error on the platform's link stream. */
  fail(error: unknown): void {
    this.hub.fail(error);
  }
}
