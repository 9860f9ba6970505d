import type { MorvaneKIVANORewardsAuthUser } from "./morvane_kivano_rewards_auth_user";

type Listener = () => void;

/**
 * The router's refresh source: follows the user stream, holds the splash flag
 * and the location to reopen after sign-in, and decides when the router must
 * look at its redirects again.
 */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** Tests start from a fresh notifier. */
  static resetForTests(): void {
    AppStateNotifier._instance = undefined;
  }

  user: MorvaneKIVANORewardsAuthUser | undefined;
  showSplashImage = true;
  redirectLocation: string | undefined;
  notifyOnAuthChange = true;

  private readonly listeners = new Set<Listener>();

  get loggedIn(): boolean {
    return this.user?.loggedIn === true;
  }

  /** The router shows the splash image while this is true. */
  get loading(): boolean {
    return this.user === undefined || this.showSplashImage;
  }

  /** A member is signed in and a location waits to be reopened. */
  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== undefined;
  }

  update(newUser: MorvaneKIVANORewardsAuthUser): void {
    const previous = this.user;
    // Every sign-out and the first sign-in after one count as a change; a
    // second sign-in of the same member does not.
    const changed =
      previous === undefined ||
      previous.uid === undefined ||
      newUser.uid === undefined ||
      previous.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && changed) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** Remembers `location` unless one is remembered already; gives the remembered one. */
  setRedirectLocationIfUnset(location: string): string {
    this.redirectLocation ??= location;
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = undefined;
  }

  /** Before publishing a user: the coming change does not refresh the router, unless a location waits. */
  prepareAuthEvent(): void {
    if (this.redirectLocation === undefined) this.notifyOnAuthChange = false;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
