/*
 * Tests the start-up from its single steps up to the drawn page: where each health or version
 * answer leads, the look at the location permission, the order of the start tasks, and how
 * start-up pages share or repeat a run. The two backend calls are spied on and the start-up, link
 * and permission actions are mocked, while the start-up widget itself is real. beforeEach sets
 * answers that let the start go through; a test changes one before it starts a run. startAt fills
 * the router that the route assertions read.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { lookAtLocationPermission, runBackendChecks, runStartTasks } from "#/actions/app_start_up_checks";
import { onAppStartup } from "#/actions/on_app_startup";
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { setupLinkListener } from "#/custom_code/actions/link_listener";
import { getPermissionStatus } from "#/custom_code/actions/permissions";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { type AppRouter, type PageEntry, PageNav, RouterRootWidget } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { withPages } from "#/test_support/test_pages";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { AppStartUpPageModel } from "./app_start_up_page_model";
import { AppStartUpPageWidget } from "./app_start_up_page_widget";

// Vitest hoists these mocks above the imports, so the modules under test get the fakes from their
// first load.
vi.mock("#/actions/on_app_startup", () => ({ onAppStartup: vi.fn(async () => undefined) }));
vi.mock("#/custom_code/actions/link_listener", () => ({ setupLinkListener: vi.fn(async () => undefined) }));
vi.mock("#/custom_code/actions/permissions", () => ({ locationPermission: "location", getPermissionStatus: vi.fn(async () => false) }));


let router: AppRouter;
let healthCall: Mock<() => Promise<ApiCallResponse>>;
let versionCall: Mock<() => Promise<ApiCallResponse>>;

let started: TestRouter;

async function startAt(location: string): Promise<PageNav> {
  started = await startTestRouter([location], undefined, withPages({ AppStartUpPage: AppStartUpPageWidget }));
  router = started.router;
  return started.nav;
}

/**
 * A function, because startAt replaces `started` and navigation changes which page is on top.
 */
const top = (): PageEntry => started.top();

beforeEach(async () => {
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
  healthCall = vi.fn(async () => new ApiCallResponse(undefined, 200));
  // "12.0.0" is the version the checks take as the same; the rows that expect the update page all
  // depart from it.
  versionCall = vi.fn(async () => new ApiCallResponse({ id: 1, version: "12.0.0" }, 200));
  vi.spyOn(KivanoGroup.getMaintenanceModeCall, "call").mockImplementation(healthCall);
  vi.spyOn(KivanoGroup.getAppVersionCall, "call").mockImplementation(versionCall);
  // Clearing drops the recorded calls and keeps the implementation, so each test counts calls from
  // zero.
  vi.mocked(onAppStartup).mockClear();
  vi.mocked(setupLinkListener).mockClear();
  // Reset, not just cleared: one test gives a lasting answer of true, which must not reach the
  // next.
  vi.mocked(getPermissionStatus).mockReset().mockResolvedValue(false);
});

afterEach(() => {
  started.stop();
  vi.restoreAllMocks();
  setSecureStorageForTests(undefined);
});

describe("runBackendChecks", () => {
  it("hands the same version over to the start-up action, then redraws", async () => {
    const nav = await startAt("/");
    const redraw = vi.fn();
    expect(await runBackendChecks(new AppStartUpPageModel(), nav, redraw)).toBe("started");
    expect(onAppStartup).toHaveBeenCalledWith(nav, expect.any(Function));
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(router.location).toBe("/");
  });

  // The match is on the exact text and not on order: the older "11.9.9" and "12.0.0 " with its
  // blank lead to the update page just as "12.0.1" does.
  it.each<[string, ApiCallResponse]>([
    ["a newer version", new ApiCallResponse({ version: "12.0.1" }, 200)],
    ["an older version", new ApiCallResponse({ version: "11.9.9" }, 200)],
    ["a shorter version", new ApiCallResponse({ version: "12.0" }, 200)],
    ["the version with a trailing blank", new ApiCallResponse({ version: "12.0.0 " }, 200)],
    ["a record without a version", new ApiCallResponse({ id: 1 }, 200)],
    ["a JSON list", new ApiCallResponse([{ version: "12.0.0" }], 200)],
    ["a bare text", new ApiCallResponse("12.0.0", 200)],
    ["no JSON body", new ApiCallResponse(undefined, 200)],
    ["a version that is no text", new ApiCallResponse({ version: 12 }, 200)],
  ])("%s opens the update page in place of the stack", async (_case, answer) => {
    versionCall.mockResolvedValue(answer);
    const nav = await startAt("/");
    expect(await runBackendChecks(new AppStartUpPageModel(), nav, vi.fn())).toBe("update");
    await settle();
    // Compared as sets, so the number of entries does not matter, but a single other page left in
    // the stack fails the test.
    expect(new Set(router.getRouteStack())).toEqual(new Set(["/force-update"]));
    expect(top().transition).toMatchObject({ hasTransition: true, transitionType: "fade", duration: 10 });
    expect(onAppStartup).not.toHaveBeenCalled();
  });

  it.each([[503], [500], [404], [-1]])("a health check answering %d opens the maintenance page and asks no version", async (status) => {
    healthCall.mockResolvedValue(new ApiCallResponse(undefined, status));
    const nav = await startAt("/");
    const model = new AppStartUpPageModel();
    // Stands in for the callback that marks a run as decided; it has to be called on this way out
    // too, or pages that wait for the decision would not hear of it.
    const settled = vi.fn();
    expect(await runBackendChecks(model, nav, vi.fn(), settled)).toBe("maintenance");
    await settle();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(new Set(router.getRouteStack())).toEqual(new Set(["/maintanence-mode"]));
    expect(top().transition).toMatchObject({ hasTransition: true, duration: 10 });
    expect(versionCall).not.toHaveBeenCalled();
    expect(model.maintenanceModeResponse?.statusCode).toBe(status);
  });

  it.each([[404], [500], [-1]])("a version request answering %d leaves the splash", async (status) => {
    // The body carries "99", which is not the expected version, yet no update page opens: the
    // status is judged before the body.
    versionCall.mockResolvedValue(new ApiCallResponse({ version: "99" }, status));
    const nav = await startAt("/app-startup");
    const model = new AppStartUpPageModel();
    const settled = vi.fn();
    expect(await runBackendChecks(model, nav, vi.fn(), settled)).toBe("unanswered");
    await settle();
    // The way on is decided: a page a link opened may act now.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(router.location).toBe("/app-startup");
    expect(onAppStartup).not.toHaveBeenCalled();
    expect(model.appVersionResponse?.statusCode).toBe(status);
  });
});

describe("lookAtLocationPermission", () => {
  it("records a granted permission and redraws; records nothing otherwise", async () => {
    const redraw = vi.fn();
    await lookAtLocationPermission(redraw);
    // A refusal is not written down: the status stays "unknown", and with nothing changed there is
    // no redraw.
    expect(FFAppState.instance().locationStatus).toBe("unknown");
    expect(redraw).not.toHaveBeenCalled();
    vi.mocked(getPermissionStatus).mockResolvedValue(true);
    await lookAtLocationPermission(redraw);
    expect(FFAppState.instance().locationStatus).toBe("granted");
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe("runStartTasks", () => {
  it("starts the checks, the location look and the link listener in this order, side by side", async () => {
    const order: string[] = [];
    // Filled once the health call is made, which lets the test choose the moment the request
    // answers.
    let answerHealth: (response: ApiCallResponse) => void = () => undefined;
    healthCall.mockImplementation(() => {
      order.push("checks");
      return new Promise((resolve) => (answerHealth = resolve));
    });
    vi.mocked(getPermissionStatus).mockImplementation(async () => {
      order.push("location");
      return false;
    });
    vi.mocked(setupLinkListener).mockImplementation(async () => {
      order.push("links");
    });
    const nav = await startAt("/");
    const done = runStartTasks(new AppStartUpPageModel(), nav, vi.fn());
    // `done` cannot be awaited yet, as it hangs on the unanswered health check; this only gives
    // the other tasks time to start.
    await settle(5);
    // The listener is in place while the health check still waits.
    expect(order).toEqual(["checks", "location", "links"]);
    // Links open through the router: the listener outlives the start-up page.
    expect(setupLinkListener).toHaveBeenCalledWith(nav.router);
    answerHealth(new ApiCallResponse(undefined, 200));
    await done;
    expect(onAppStartup).toHaveBeenCalledTimes(1);
  });
});

describe("AppStartUpPageWidget", () => {
  // The number is how many start-up pages are drawn at once.
  it.each<[string, string, number]>([
    // Signed out, "/app-startup" sits over the root, which shows the start-up page as well.
    ["beneath the start-up location", "/app-startup", 2],
    ["beneath a page a link opened", "/prescribing-information", 1],
  ])("shows the splash picture and runs the checks once, %s", async (_case, location, pages) => {
    await startAt(location);
    render(<RouterRootWidget router={router} />);
    expect(screen.getAllByTestId("app-start-up-page")).toHaveLength(pages);
    await act(async () => {
      await settle(50);
    });
    // With two pages drawn there is still one call: the first page stores its run under the
    // router, and the second finds it undecided and leaves the work to it.
    expect(healthCall).toHaveBeenCalledTimes(1);
    expect(setupLinkListener).toHaveBeenCalledTimes(1);
    expect(onAppStartup).toHaveBeenCalledTimes(1);
    expect(router.location).toBe(location);
  });

  // Covers the page that follows a decided run. It waits for that run's `done`; by then the run
  // has been removed from the map, so with nothing above it the page finds none in progress and
  // starts its own.
  it("gone to after the launch's run has decided, routes on its own once that run has ended", async () => {
    // The launch's start-up action has routed but still loads its content.
    let endLoads = (): void => undefined;
    // Holds for the first call only. The second run gets the plain mock, which resolves at once,
    // so it ends without help.
    vi.mocked(onAppStartup).mockImplementationOnce(async (_nav, routed) => {
      routed?.();
      await new Promise<void>((resolve) => (endLoads = resolve));
    });
    await startAt("/reset-password");
    render(<RouterRootWidget router={router} />);
    // Going on before this point could land ahead of the decision, and the page would then just
    // share the launch's run.
    await waitFor(() => expect(onAppStartup).toHaveBeenCalledTimes(1));
    // A link without its token sends the member back to the start.
    act(() => router.go("/app-startup"));
    await act(async () => {
      await settle(50);
    });
    // Still one call: the new page waits as long as the first run is held open by its loads.
    expect(onAppStartup).toHaveBeenCalledTimes(1);
    await act(async () => {
      endLoads();
      await settle(50);
    });
    // Its own run starts after the frame it is shown in, which a busy machine may take a while to draw.
    await waitFor(() => expect(healthCall).toHaveBeenCalledTimes(2));
    expect(onAppStartup).toHaveBeenCalledTimes(2);
    // Index 1 is the second run's call; its nav must belong to the start-up page that was gone to.
    expect(vi.mocked(onAppStartup).mock.calls[1][0].routeName).toBe("AppStartUpPage");
  });
});
