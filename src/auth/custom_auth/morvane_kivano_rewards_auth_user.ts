import type { UserStruct } from "#/backend/schema/structs/index";

/** One sign-in state. Nothing of it is ever stored on the device. */
export class MorvaneKIVANORewardsAuthUser {
  readonly loggedIn: boolean;
  /** The member id (the participant's `paxId`) as decimal text. */
  readonly uid: string | undefined;
  /** The decoded sign-in answer: token and participant. */
  readonly userData: UserStruct | undefined;

  constructor(options: { loggedIn: boolean; uid?: string; userData?: UserStruct }) {
    this.loggedIn = options.loggedIn;
    this.uid = options.uid;
    this.userData = options.userData;
    Object.freeze(this);
  }

  static signedOut(): MorvaneKIVANORewardsAuthUser {
    return new MorvaneKIVANORewardsAuthUser({ loggedIn: false });
  }
}

type UserFollower = (user: MorvaneKIVANORewardsAuthUser) => void;

/** What a follower holds to stop following. */
export interface UserSubscription {
  unsubscribe(): void;
}

/** Sign-in states a follower can follow: the latest at once, then each new one. */
export interface UserStream {
  subscribe(follower?: UserFollower): UserSubscription;
}

/**
 * The latest sign-in state and its followers. Delivery is synchronous; a
 * follower that throws is reported on its own task and the others still
 * hear of the change. (A few lines instead of a stream library on the start-up path.)
 */
export class UserSubject implements UserStream {
  private readonly followers = new Set<UserFollower>();
  private closed = false;

  constructor(private latest: MorvaneKIVANORewardsAuthUser) {}

  get value(): MorvaneKIVANORewardsAuthUser {
    return this.latest;
  }

  next(user: MorvaneKIVANORewardsAuthUser): void {
    if (this.closed) return;
    this.latest = user;
    for (const follower of [...this.followers]) deliver(follower, user);
  }

  /** No more states: the followers are let go. */
  complete(): void {
    this.closed = true;
    this.followers.clear();
  }

  subscribe(follower: UserFollower = () => undefined): UserSubscription {
    if (this.closed) return { unsubscribe: () => undefined };
    // Each subscription is its own follower, even for one function given twice.
    const own: UserFollower = (user) => follower(user);
    this.followers.add(own);
    deliver(own, this.latest);
    return { unsubscribe: () => void this.followers.delete(own) };
  }
}

function deliver(follower: UserFollower, user: MorvaneKIVANORewardsAuthUser): void {
  try {
    follower(user);
  } catch (error: unknown) {
    setTimeout(() => {
      throw error;
    });
  }
}

let subject: UserSubject | undefined;

/** The latest user delivered by a user stream; absent until the first delivery. */
export let currentUser: MorvaneKIVANORewardsAuthUser | undefined;

/** The one subject of sign-in states, seeded signed out on first use. */
export function morvaneKIVANORewardsAuthUserSubject(): UserSubject {
  subject ??= new UserSubject(MorvaneKIVANORewardsAuthUser.signedOut());
  return subject;
}

/**
 * A view of the subject that replays the latest user first. Each delivery
 * lands in `currentUser` before the listener sees it; delivery is synchronous,
 * so a publisher that awaits its publish finds `currentUser` already changed.
 */
export function morvaneKIVANORewardsAuthUserStream(): UserStream {
  return {
    subscribe: (follower) =>
      morvaneKIVANORewardsAuthUserSubject().subscribe((user) => {
        currentUser = user;
        follower?.(user);
      }),
  };
}

/** The token of member requests: absent without a user or user data, "" when the answer had none. */
export function currentAuthToken(): string | undefined {
  const data = currentUser?.userData;
  return data === undefined ? undefined : data.authToken;
}

/** The member id of request paths: the `paxId` of the user data in decimal text ("0" when the answer had none). */
export function currentUserPaxId(): string | undefined {
  const data = currentUser?.userData;
  return data === undefined ? undefined : String(data.pax.paxId);
}

export function currentUserLoggedIn(): boolean {
  return currentUser?.loggedIn === true;
}

/** Back to the state of a fresh process: no subject yet, no current user. */
export function resetAuthUserForTests(): void {
  subject?.complete();
  subject = undefined;
  currentUser = undefined;
}
