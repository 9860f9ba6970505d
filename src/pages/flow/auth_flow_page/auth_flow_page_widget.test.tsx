/*
 * Exercises the routing after sign-in at two levels: decideWhereToGo called directly on a test
 * router, and the mounted AuthFlowPageWidget, which starts the same decisions itself. The two
 * backend calls are mocked before each test, so a test changes an answer by overriding a mock
 * before the routing starts. signedInWith has to run in each test, because it fills the shared
 * router and started variables that the assertions and the cleanup read. In the direct tests
 * nothing is rendered; settle is awaited between the decision and the reading of the stack.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ProfileInfoStruct } from "#/backend/schema/structs/index";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { type AppRouter, type PageEntry, PageNav, RouterRootWidget } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { withPages } from "#/test_support/test_pages";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { decideWhereToGo } from "./auth_flow_page_loads";
import { AuthFlowPageModel } from "./auth_flow_page_model";
import { AuthFlowPageWidget } from "./auth_flow_page_widget";

// Vitest hoists this above the imports, so the widget gets the bare div although it is imported
// higher up. The test id lets the tests count the loaders drawn.
vi.mock("#/components/common/screen_loader/screen_loader_widget", () => ({
  ScreenLoaderWidget: () => <div data-testid="screen-loader" />,
}));


let router: AppRouter;
/**
 * Kept outside beforeEach so that a test can override the answer and count the calls.
 */
let divisorCall: Mock<() => Promise<ApiCallResponse>>;
let profileCall: Mock<() => Promise<ApiCallResponse>>;

/**
 * Carries no events, so decideWhereToGo takes the path without the profile request; verifying adds
 * the one event that asks for it.
 */
const member = { authToken: "tok", userName: "CNS:ann@kivano.test", pax: { paxId: 42, firstName: "Ann" } };
const verifying = { ...member, events: ["VERIFY_PROFILE"] };

/** A signed-in member with `locations` on the stack, bottom first, and the routing page on top. */
let started: TestRouter;

/**
 * Fills started and router before it returns, so a test may read either only after awaiting this.
 */
async function signedInWith(answer: object, locations: readonly string[]): Promise<PageNav> {
  started = await startTestRouter(locations, answer, withPages({ AuthFlowPage: AuthFlowPageWidget }));
  router = started.router;
  return started.nav;
}

/**
 * A function and not a value, since the top entry changes with the navigation under test.
 */
const top = (): PageEntry => started.top();

// The fake storage goes in first, so it is already in place when the persisted state is
// initialised.
beforeEach(async () => {
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
  // 12 differs from the 10 that the reset state holds, so a test can tell a stored answer from an
  // ignored one.
  divisorCall = vi.fn(async () => new ApiCallResponse(12, 200));
  // Any id but 0 will do here: 0 is what decideWhereToGo takes for no profile held.
  profileCall = vi.fn(async () => new ApiCallResponse({ id: 77, firstName: "Ann" }, 200));
  vi.spyOn(KivanoGroup.getPointsDivisorCall, "call").mockImplementation(divisorCall);
  vi.spyOn(KivanoGroup.getConsumerProfileCall, "call").mockImplementation(profileCall);
});

afterEach(() => {
  started.stop();
  // Gives the two spied call methods their real implementations back; beforeEach spies on them
  // anew.
  vi.restoreAllMocks();
  setSecureStorageForTests(undefined);
});

describe("decideWhereToGo", () => {
  it("sends a pending social registration to the wizard before loading anything", async () => {
    FFAppState.instance().socialOAuthToken = "provider-token";
    // A join-now page below would lead home, so arriving at /register shows that the pending token
    // is looked at before the stack.
    const nav = await signedInWith(member, ["/join-now", "/auth-flow"]);
    await decideWhereToGo(new AuthFlowPageModel(), nav);
    await settle();
    expect(router.location).toBe("/register");
    expect(top().transition).toMatchObject({ hasTransition: true, transitionType: "leftToRight", duration: 300 });
    // The token branch returns before the first request.
    expect(divisorCall).not.toHaveBeenCalled();
  });

  // Going home replaces the stack; the survey is pushed over the routing page.
  it.each<[string, readonly string[], "home" | "survey 42"]>([
    ["the landing page below", ["/join-now?refCode=AB12", "/auth-flow"], "home"],
    ["the registration wizard below", ["/register", "/auth-flow"], "home"],
    ["only the routing page", ["/auth-flow"], "home"],
    ["nothing the tests know (the root)", ["/"], "home"],
    ["a survey link at the bottom", ["/take-survey/42", "/auth-flow"], "survey 42"],
    ["a survey link whose id is no number", ["/take-survey/abc", "/auth-flow"], "home"],
  ])("with %s", async (_case, locations, expected) => {
    // For the survey rows the id is the text after the last slash of the bottom location: "42"
    // passes the whole-number pattern and becomes the path parameter, while "abc" gives undefined
    // and falls through to home.
    const nav = await signedInWith(member, locations);
    await decideWhereToGo(new AuthFlowPageModel(), nav);
    await settle();
    const stack = router.getRouteStack();
    // The stack can list one location twice, so going home is checked as a set holding only /home,
    // and the survey by its last two entries.
    if (expected === "home") expect(new Set(stack)).toEqual(new Set(["/home"]));
    else expect(stack.slice(-2)).toEqual(["/auth-flow", "/take-survey/42"]);
    expect(top().transition).toMatchObject({ hasTransition: true, duration: 100 });
  });

  it.each<[string, ApiCallResponse, number]>([
    ["a whole number", new ApiCallResponse(12, 200), 12],
    ["an error object", new ApiCallResponse({ message: "down" }, 500), 10],
    ["no body at all", new ApiCallResponse(undefined, -1), 10],
    ["a fraction", new ApiCallResponse(12.5, 200), 10],
    ["a numeric text", new ApiCallResponse("12", 200), 10],
  ])("a points divisor of %s sets %s and the member still goes on", async (_case, answer, expected) => {
    divisorCall.mockResolvedValue(answer);
    const nav = await signedInWith(member, ["/join-now", "/auth-flow"]);
    await decideWhereToGo(new AuthFlowPageModel(), nav);
    await settle();
    // The status code plays no part: only a body that Number.isInteger accepts replaces the
    // divisor. 12.5 and the text "12" fail that check just as the error object does, and the 10
    // from the reset state stays.
    expect(FFAppState.instance().pointsDivisor).toBe(expected);
    expect(router.location).toBe("/home");
  });

  it("loads the profile of a member asked to verify it and opens the confirmation", async () => {
    const nav = await signedInWith(verifying, ["/join-now", "/auth-flow"]);
    const model = new AuthFlowPageModel();
    await decideWhereToGo(model, nav);
    await settle();
    expect(FFAppState.instance().consumerProfile.id).toBe(77);
    expect(model.consumerProfileResponse?.statusCode).toBe(200);
    // The confirmation is pushed, not gone to, so the routing page stays beneath it.
    expect(router.getRouteStack()).toEqual(["/join-now", "/join-now", "/auth-flow", "/confirm-account"]);
  });

  it.each<[string, ApiCallResponse]>([
    ["a refused request", new ApiCallResponse({ message: "no" }, 500)],
    ["no answer", new ApiCallResponse(undefined, -1)],
    ["a body that is no profile", new ApiCallResponse([1, 2], 200)],
    ["a profile with a wrongly typed field", new ApiCallResponse({ id: "seven" }, 200)],
  ])("after %s for the profile the member goes on by the stack", async (_case, answer) => {
    profileCall.mockResolvedValue(answer);
    const nav = await signedInWith(verifying, ["/join-now", "/auth-flow"]);
    await decideWhereToGo(new AuthFlowPageModel(), nav);
    await settle();
    expect(router.location).toBe("/home");
    // Without a profile the decision falls through to the stack, where /join-now leads home. The
    // id still being 0 shows that none of these bodies was stored, not even those answered with
    // 200.
    expect(FFAppState.instance().consumerProfile.id).toBe(0);
  });

  it("skips the profile request when a profile is already held", async () => {
    // The event still asks for verification; the id of 5 alone makes the condition fail.
    FFAppState.instance().consumerProfile = new ProfileInfoStruct({ id: 5 });
    const nav = await signedInWith(verifying, ["/join-now", "/auth-flow"]);
    await decideWhereToGo(new AuthFlowPageModel(), nav);
    await settle();
    expect(profileCall).not.toHaveBeenCalled();
    expect(router.location).toBe("/home");
  });
});

describe("AuthFlowPageWidget", () => {
  it("shows the loader over the pattern and routes on once, from the page on top, after its first frame", async () => {
    // The root below would show the routing page too for a signed-in member: it waits until it is seen.
    await signedInWith(member, ["/auth-flow"]);
    render(<RouterRootWidget router={router} />);
    expect(screen.getAllByTestId("auth-flow-page")).toHaveLength(1);
    expect(screen.getAllByTestId("screen-loader")).toHaveLength(1);
    // The decisions wait for the first frame, so right after the render nothing has been
    // requested.
    expect(divisorCall).not.toHaveBeenCalled();
    await act(async () => {
      await settle(50);
    });
    // routeThisSignIn records the user before its first await, so a second start for the same
    // sign-in returns at once.
    expect(divisorCall).toHaveBeenCalledTimes(1);
    expect(router.location).toBe("/home");
  });

  it("shown again at the root once the sign-in was routed, goes home instead of keeping its loader", async () => {
    await signedInWith(member, ["/auth-flow"]);
    render(<RouterRootWidget router={router} />);
    // The decisions start after the page's first frame, which a busy machine may draw late.
    await waitFor(() => expect(router.getRouteStack()).toEqual(["/home", "/home"]));
    // Shows the routing page again for a user already recorded. routeThisSignIn returns early, and
    // the widget's own effect goes home, which is why the request count below stays at 1.
    act(() => router.go("/"));
    await act(async () => {
      await settle(50);
    });
    expect(router.getRouteStack()).toEqual(["/home", "/home"]);
    expect(divisorCall).toHaveBeenCalledTimes(1);
  });

  it("beneath the page a remembered link opened, loads for the sign-in and leaves the member on that page", async () => {
    // The router opens the remembered location over the root, which shows the routing page.
    await signedInWith(member, ["/take-survey/12"]);
    render(<RouterRootWidget router={router} />);
    // The decisions start after the page's first frame, which a busy machine may draw late.
    await waitFor(() => expect(FFAppState.instance().pointsDivisor).toBe(12));
    expect(divisorCall).toHaveBeenCalledTimes(1);
    // With a page above, decideWhereToGo returns after storing the divisor and before looking at
    // the stack, and the widget's effect does nothing while covered.
    expect(router.getRouteStack()).toEqual(["/take-survey/12", "/take-survey/12"]);
  });
});
