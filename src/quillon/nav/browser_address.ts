// Mirrors the top page's location into the browser address and turns the
// browser's back action into a pop. While the app can pop, one extra history
// entry sits above the current one, so a browser back arrives as popstate
// instead of leaving the app.

const MARK = "kzNav";

export class BrowserAddress {
  private guarded = false;
  private backPending = false;
  private wanted: { location: string; canPop: boolean } | undefined;
  // The location this class last wrote into the current history entry.
  private written: string | undefined;

  constructor(private readonly onBack: () => void) {
    window.addEventListener("popstate", this.onPopState);
  }

  dispose(): void {
    window.removeEventListener("popstate", this.onPopState);
  }

  sync(location: string, canPop: boolean): void {
    this.wanted = { location, canPop };
    if (this.backPending) return;
    if (canPop && !this.guarded) {
      window.history.replaceState({ [MARK]: "base" }, "", location);
      window.history.pushState({ [MARK]: "guard" }, "", location);
      this.guarded = true;
      this.written = location;
    } else if (!canPop && this.guarded) {
      // Drop the extra entry; the address is written once the browser is back.
      this.guarded = false;
      this.backPending = true;
      this.written = undefined;
      window.history.back();
    } else if (location !== this.written) {
      // Every change of the stack asks; writing the history entry is slow, and only a new location needs it.
      window.history.replaceState(window.history.state, "", location);
      this.written = location;
    }
  }

  private readonly onPopState = (): void => {
    // The browser moved to another entry, whose address this class has not written.
    this.written = undefined;
    if (this.backPending) {
      this.backPending = false;
      const wanted = this.wanted;
      if (wanted) this.sync(wanted.location, wanted.canPop);
      return;
    }
    this.guarded = false;
    this.onBack();
    // A back that popped nothing still needs the address of the page shown.
    const wanted = this.wanted;
    if (wanted && !this.guarded && !this.backPending) this.sync(wanted.location, wanted.canPop);
  };
}
