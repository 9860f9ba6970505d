/*
 * Runs the real entry module with its start-up steps, link lookup and React root replaced, and
 * checks which location reaches the root view. The replacements share one hoisted object: a test
 * sets the launch location in it and reads back the element passed to render. A separate test
 * draws the root view for real, with a router widget that throws, to exercise the crash boundary.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";

import type { StartupSteps } from "./app_startup";
import { MyApp } from "./my_app";
import { setAnalyticsForTests } from "./platform/analytics/analytics";
import { FakeAnalytics } from "./platform/analytics/analytics_fake";
import { setConsoleSink } from "./quillon/console_log";

/**
 * Created before the hoisted mock factories run; launch is read only when the lookup is called, so
 * each case can set it beforehand.
 */
const hoisted = vi.hoisted(() => ({
  launch: undefined as string | undefined,
  rendered: [] as unknown[],
}));

vi.mock("./app_startup", () => ({
  // The start-up steps themselves are tested on their own; here only the render at their end counts.
  defaultStartupSteps: (render: () => void) => ({ render }),
  startApp: async (steps: StartupSteps & { render: () => void }) => {
    steps.render();
  },
}));
vi.mock("./custom_code/actions/link_listener", () => ({ launchLocation: async () => hoisted.launch }));
vi.mock("react-dom/client", () => ({ createRoot: () => ({ render: (element: unknown) => hoisted.rendered.push(element) }) }));
// Only the router widget is replaced; the module's other exports stay real.
vi.mock("./quillon/nav/index", async (original) => ({
  ...(await original<object>()),
  RouterRootWidget: () => {
    throw new TypeError("no route table");
  },
}));

describe("the start of the app", () => {
  beforeEach(() => {
    // The entry module throws when the page has no #root element.
    document.body.innerHTML = '<div id="root"></div>';
    hoisted.rendered.length = 0;
    // The entry module starts the app as it is evaluated, so a cached copy would do nothing on the
    // second case's import.
    vi.resetModules();
  });

  it.each([
    ["the location of the app link the device launched the app with", "/wallet?certificateIds=9001"],
    ["no location without a launching link of ours", undefined],
  ])("hands the root view %s", async (_case, launch) => {
    hoisted.launch = launch;
    await import("./main");
    // Rendering happens after a promise that main does not await, so the import can finish before
    // it.
    await vi.waitFor(() => expect(hoisted.rendered).toHaveLength(1));
    const element = hoisted.rendered[0] as ReactElement<{ initialLocation?: string }>;
    expect(element.props.initialLocation).toBe(launch);
  });
});

it("the root view draws inside the crash boundary: a failing tree gives the start-again screen, not a blank page", () => {
  const analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
  const restore = setConsoleSink(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  try {
    // An empty object will do as router, because the replaced widget throws before using it.
    render(<MyApp start={() => ({ router: {} as never, appStateNotifier: { stopShowingSplashImage: () => undefined } as never, getRoute: () => "/", getRouteStack: () => ["/"] })} />);
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(analytics.errors.map((report) => report.fatal)).toEqual([true]);
  } finally {
    restore();
    setAnalyticsForTests(undefined);
  }
});
