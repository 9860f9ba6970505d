import { BehaviorSubject, type Observable, tap } from "rxjs";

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

let subject: BehaviorSubject<MorvaneKIVANORewardsAuthUser> | undefined;

/** The latest user delivered by a user stream; absent until the first delivery. */
export let currentUser: MorvaneKIVANORewardsAuthUser | undefined;

/** The one subject of sign-in states, seeded signed out on first use. */
export function morvaneKIVANORewardsAuthUserSubject(): BehaviorSubject<MorvaneKIVANORewardsAuthUser> {
  subject ??= new BehaviorSubject(MorvaneKIVANORewardsAuthUser.signedOut());
  return subject;
}

/**
 * A view of the subject that replays the latest user first. Each delivery
 * lands in `currentUser` before the listener sees it; delivery is synchronous,
 * so a publisher that awaits its publish finds `currentUser` already changed.
 */
export function morvaneKIVANORewardsAuthUserStream(): Observable<MorvaneKIVANORewardsAuthUser> {
  return morvaneKIVANORewardsAuthUserSubject().pipe(
    tap((user) => {
      currentUser = user;
    }),
  );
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
