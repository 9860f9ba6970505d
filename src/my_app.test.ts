import { AppStateNotifier } from "#/auth/custom_auth/app_state_notifier";
import { MorvaneKIVANORewardsAuthUser } from "#/auth/custom_auth/morvane_kivano_rewards_auth_user";
import { FakeAppLifecycle } from "#/platform/app_lifecycle/app_lifecycle_fake";
import { type AppRouter, createRouter } from "#/quillon/nav/index";

import { followSystemBack } from "./my_app";

let router: AppRouter;

afterEach(() => router.dispose());

it("the system back goes back through the stack, and to the background at the first screen", async () => {
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  notifier.update(MorvaneKIVANORewardsAuthUser.signedOut());
  router = createRouter(notifier, { initialLocation: "/join-now", browserHistory: false });
  const lifecycle = new FakeAppLifecycle();
  followSystemBack(router, lifecycle);
  await Promise.resolve();
  void router.push("/register");

  lifecycle.pressBack();
  expect(router.location).toBe("/join-now");
  expect(lifecycle.movesToBackground).toBe(0);
  lifecycle.pressBack();
  expect(router.getRouteStack()).toEqual(["/join-now", "/join-now"]);
  expect(lifecycle.movesToBackground).toBe(1);
});
