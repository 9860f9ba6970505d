import { UserStruct } from "#/backend/schema/structs/index";
import { isJsonMap } from "#/quillon/json_util";

import {
  MorvaneKIVANORewardsAuthUser,
  morvaneKIVANORewardsAuthUserSubject,
} from "./morvane_kivano_rewards_auth_user";

export interface SignInArguments {
  /** Accepted and not kept: the token in use is always `userData.authToken`. */
  authToken?: string;
  /** The member id, `pax.paxId` in decimal text. */
  authUid?: string;
  userData?: UserStruct;
}

/** Publishes sign-in states on the user stream. Keeps no state of its own. */
export class CustomAuthManager {
  async signIn({ authUid, userData }: SignInArguments): Promise<MorvaneKIVANORewardsAuthUser> {
    const user = new MorvaneKIVANORewardsAuthUser({ loggedIn: true, uid: authUid, userData });
    morvaneKIVANORewardsAuthUserSubject().next(user);
    return user;
  }

  async signOut(): Promise<void> {
    morvaneKIVANORewardsAuthUserSubject().next(MorvaneKIVANORewardsAuthUser.signedOut());
  }
}

export const authManager = new CustomAuthManager();

/**
 * The arguments of `signIn` for a sign-in answer body: the token ("" when
 * absent), the member id ("0" without pax or id) and the decoded answer. A
 * body that is not a JSON object gives neither a member id nor user data.
 */
export function signInArgumentsFrom(body: unknown): Required<Pick<SignInArguments, "authToken">> & SignInArguments {
  if (!isJsonMap(body)) {
    return { authToken: "" };
  }
  const userData = UserStruct.maybeFromMap(body) ?? undefined;
  return {
    authToken: userData?.authToken ?? "",
    authUid: String(userData?.pax.paxId ?? 0),
    userData,
  };
}
