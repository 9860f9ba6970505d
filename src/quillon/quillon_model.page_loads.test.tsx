/*
 * Checks when a page's loads start, what they are handed and what they may still do once the page
 * has left or its session has ended. `shown` renders a page under the module's `nav`, the page
 * builds its model, and `usePageLoads` passes `run` a load object whose `redraw` brings the
 * model's answer to the screen. Since `nav` is shared by the tests, one that needs its own router
 * sets `nav` before rendering.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";

import { AppStateNotifier } from "#/auth/custom_auth/app_state_notifier";
import { settleDrawn } from "#/test_support/settle";

import * as consoleLog from "./console_log";
import { createRouter, type LoadSessions } from "./nav/app_router";
import { PageNav } from "./nav/page_nav";
import { PageNavContext } from "./nav/page_nav_context";
import { type PageLoad, QuillonModel, usePageLoads, usePageModel } from "./quillon_model";

class CountModel extends QuillonModel {
  answer = "";
  initState(): void {
    this.answer = "none";
  }
}

/** Sessions the test ends by hand, as a sign-out would. */
function scriptedSessions(): LoadSessions & { end(): void } {
  // Sessions are told apart by identity: `end` puts a new object in place, so one taken earlier
  // stops being current although both are empty.
  let session = {};
  return {
    current: () => session,
    isCurrent: (candidate) => candidate === session,
    end: () => {
      session = {};
    },
  };
}

/** The navigation of the page on top of a fresh router over `sessions`. */
function pageNav(sessions: LoadSessions = scriptedSessions()): PageNav {
  // The reset must come before `instance` is read, so that the router is built on the notifier as
  // the reset leaves it.
  AppStateNotifier.resetForTests();
  const router = createRouter(AppStateNotifier.instance, { initialLocation: "/", browserHistory: false, sessions });
  const entries = router.getSnapshot().entries;
  return new PageNav(router, entries[entries.length - 1], false);
}

let nav = pageNav();

function Page(props: { run: (load: PageLoad<CountModel>) => Promise<unknown> | void; start?: "withFirstFrame" }): ReactNode {
  const model = usePageModel(CountModel, () => new CountModel());
  // The count is never shown; raising it only makes the page render again without going through
  // the load's own `redraw`.
  const [, setTick] = useState(0);
  usePageLoads(model, props.run, { start: props.start });
  return (
    <div>
      <span>{model.answer}</span>
      <button type="button" onClick={() => setTick((tick) => tick + 1)}>
        again
      </button>
    </div>
  );
}

const shown = (child: ReactNode) => render(<PageNavContext.Provider value={nav}>{child}</PageNavContext.Provider>);

describe("usePageLoads", () => {
  it("runs once, after the first frame was drawn, with the page's model and nav; a redraw of the page starts nothing again", async () => {
    const run = vi.fn(({ model, redraw }: PageLoad<CountModel>) => {
      model.answer = "loaded";
      redraw();
    });
    shown(<Page run={run} />);
    // Rendering has already run the layout effect, but that only queued `run` for after the frame,
    // so the page still shows the model's initial "none".
    expect(run).not.toHaveBeenCalled();
    expect(screen.getByText("none")).toBeTruthy();
    await waitFor(() => expect(screen.getByText("loaded")).toBeTruthy());
    expect(run).toHaveBeenCalledTimes(1);
    // The load gets what `loadNav` returns rather than the page's nav itself, so the two are
    // matched by their entry.
    expect(run.mock.calls[0][0].nav.entry).toBe(nav.entry);
    act(() => screen.getByText("again").click());
    await settleDrawn(20);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("sends with the first frame when asked", async () => {
    const run = vi.fn();
    shown(<Page run={run} start="withFirstFrame" />);
    // `run` was called in the layout effect, so no frame has to be waited for here.
    await act(() => Promise.resolve());
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("never starts for a page that left before its first frame", async () => {
    const run = vi.fn();
    const view = shown(<Page run={run} />);
    // Unmounting disposes the model while the start is still queued; when the frame comes, the
    // queued step sees `disposed` and returns.
    view.unmount();
    await settleDrawn(20);
    expect(run).not.toHaveBeenCalled();
  });

  it("reports a load that throws instead of leaving it unhandled", async () => {
    const lines = vi.spyOn(consoleLog, "printLine").mockImplementation(() => undefined);
    shown(
      <Page
        run={() => {
          // Thrown before any promise exists, so the `try` around the call catches it, not the
          // promise's `catch`. An Error is printed by its message alone.
          throw new Error("no answer");
        }}
      />,
    );
    await waitFor(() => expect(lines).toHaveBeenCalledWith("A page load ended: ", "no answer"));
    lines.mockRestore();
  });

  it("hands back the load object its loads got, so a tap can load again and redraw", async () => {
    const seen: PageLoad<CountModel>[] = [];
    let again: PageLoad<CountModel> | undefined;
    function Retry(): ReactNode {
      const model = usePageModel(CountModel, () => new CountModel());
      const load = usePageLoads(model, (first) => void seen.push(first));
      again = load;
      return (
        <button
          type="button"
          onClick={() => {
            // `load.model` is the very model the page renders from, so "again" appears as soon as
            // `redraw` runs.
            load.model.answer = "again";
            load.redraw();
          }}
        >
          {model.answer}
        </button>
      );
    }
    shown(<Retry />);
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen).toEqual([again]);
    act(() => screen.getByText("none").click());
    expect(screen.getByText("again")).toBeTruthy();
  });

  it("drops what a load brings once its session has ended: no redraw, no page, no sheet", async () => {
    const sessions = scriptedSessions();
    nav = pageNav(sessions);
    let answer!: (text: string) => void;
    const opened = vi.fn();
    const run = async ({ model, nav: loadNav, redraw }: PageLoad<CountModel>) => {
      const text = await new Promise<string>((resolve) => (answer = resolve));
      model.answer = text;
      redraw();
      void loadNav.pushNamed("HomePage");
      void loadNav.showModal(() => null).then(opened);
    };
    shown(<Page run={run} />);
    // `answer` is set only once `run` is waiting on its promise; ending the session earlier would
    // not test a load caught halfway.
    await waitFor(() => expect(answer).toBeDefined());
    const before = nav.router.getSnapshot().entries.length;
    // The page stays mounted and its model undisposed, so the session check alone has to hold back
    // the late steps.
    sessions.end();
    await act(async () => answer("the last member's"));
    await settleDrawn(20);
    expect(screen.queryByText("the last member's")).toBeNull();
    expect(screen.getByText("none")).toBeTruthy();
    expect(nav.router.getSnapshot().entries).toHaveLength(before);
    // A modal refused this way resolves with undefined instead of staying pending, so steps
    // chained after it still finish.
    expect(opened).toHaveBeenCalledWith(undefined);
    // The session behind this `nav` has ended; tests that follow need one that is still current.
    nav = pageNav();
  });

  it("lets a load of the session in force open a page", async () => {
    nav = pageNav();
    const run = ({ nav: loadNav }: PageLoad<CountModel>) => void loadNav.push("/join-now");
    shown(<Page run={run} />);
    await waitFor(() => expect(nav.router.location).toBe("/join-now"));
  });
});
