export {
  MorvaneKIVANORewardsAuthUser,
  currentUser,
  currentAuthToken,
  currentUserPaxId,
  currentUserLoggedIn,
  morvaneKIVANORewardsAuthUserStream,
  morvaneKIVANORewardsAuthUserSubject,
  resetAuthUserForTests,
} from "./morvane_kivano_rewards_auth_user";
export { CustomAuthManager, authManager, signInArgumentsFrom, type SignInArguments } from "./custom_auth_manager";
export { AppStateNotifier } from "./app_state_notifier";
