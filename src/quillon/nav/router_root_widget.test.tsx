/*
 * Checks in a rendered DOM how the router's stack becomes layers: which pages are mounted, seen or
 * inert, when they are reported and where focus goes. Each test calls `start`, which makes a fresh
 * notifier and router and renders the root widget, then drives the router directly and reads the
 * outcome from headings, build numbers or the router's snapshot. The router, the notifier, the
 * build counter and the list of reported names are shared between tests, so the teardown resets
 * what `start` does not. Calls made after rendering go inside `act`, so React has applied them
 * before the next assertion.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";

import { AppStateNotifier } from "#/auth/custom_auth/app_state_notifier";
import { MorvaneKIVANORewardsAuthUser } from "#/auth/custom_auth/morvane_kivano_rewards_auth_user";
import { samePageOnEveryRoute } from "#/test_support/test_pages";

import { type AppRouter, createRouter } from "./app_router";
import { useNav, usePageHidden } from "./page_nav_context";
import { RouterRootWidget } from "./router_root_widget";

/**
 * Goes up by one per page mount, whatever the route, so 0 means that no page has been built at
 * all.
 */
const built = { count: 0 };

// Every route shows this stand-in: a page with state of its own.
function StatefulPage(): ReactNode {
  const nav = useNav();
  // The initialiser runs once per mount, so the number survives re-renders and changes on a
  // remount. After `start("/join-now")` the root holds 1 and the landing page 2; a landing page
  // that still shows 2 is the same instance, with its state.
  const [mountedAt] = useState(() => ++built.count);
  return (
    <main>
      <h1>{nav.pageName}</h1>
      <label>
        Note of {nav.pageName}
        <input aria-label={`note-${nav.pageName}`} defaultValue="" />
      </label>
      <span data-testid={`built-${nav.pageName}`}>{mountedAt}</span>
      <span data-testid={`hidden-${nav.pageName}`}>{String(usePageHidden())}</span>
    </main>
  );
}


let router: AppRouter;
let notifier: AppStateNotifier;
/** The route names the router reported built, in order. */
let viewed: string[] = [];

/**
 * With `loaded` false the app stays on the splash and the test must finish loading itself. With
 * `holdUntilStartedUp` true the pages above the start-up ones wait for `releaseLaunchHold`.
 */
function start(initialLocation: string, loaded = true, holdUntilStartedUp = false): void {
  // Must come before `instance` is read, so that the router gets a notifier without the sign-in
  // state of an earlier test.
  AppStateNotifier.resetForTests();
  notifier = AppStateNotifier.instance;
  router = createRouter(notifier, {
    pages: samePageOnEveryRoute(StatefulPage),
    initialLocation,
    browserHistory: false,
    holdUntilStartedUp,
    onPageBuilt: (name) => viewed.push(name),
  });
  // Done before rendering: the widget's first snapshot is then past loading, and the pages already
  // on the stack count as initial ones, which appear without a transition.
  if (loaded) {
    notifier.update(MorvaneKIVANORewardsAuthUser.signedOut());
    notifier.stopShowingSplashImage();
    router.refresh();
  }
  render(<RouterRootWidget router={router} />);
}

afterEach(() => {
  router.dispose();
  built.count = 0;
  viewed = [];
});

/**
 * Finds the wrapper that carries `inert`, `aria-hidden` and the visibility, since the page's own
 * elements do not. Throws rather than returning null, so a misplaced element fails with a clear
 * message.
 */
function layerOf(element: HTMLElement): HTMLElement {
  const layer = element.closest<HTMLElement>("[data-page-key]");
  if (!layer) throw new Error("not inside a page layer");
  return layer;
}

describe("pages on the stack", () => {
  it("keeps a covered page mounted with what was typed, hidden from view and from assistive technology", async () => {
    const user = userEvent.setup();
    start("/join-now");
    await user.type(screen.getByLabelText("note-LandingPage"), "kept text");
    const builtBefore = screen.getByTestId("built-LandingPage").textContent;

    await act(async () => void router.pushNamed("SignUpPage"));
    // A label query also finds elements hidden from assistive technology, which a role query skips
    // by default. That is why the covered page can still be reached here.
    const covered = layerOf(screen.getByLabelText("note-LandingPage", { selector: "input" }));
    expect(covered).toHaveAttribute("aria-hidden", "true");
    expect(covered).toHaveAttribute("inert");
    expect(covered).not.toBeVisible();
    expect(screen.getByRole("heading", { name: "SignUpPage" })).toBeVisible();
    // Null because the role query ignores hidden content; the heading is still mounted.
    expect(screen.queryByRole("heading", { name: "LandingPage" })).toBeNull();

    await act(async () => router.pop());
    const input = screen.getByLabelText("note-LandingPage");
    expect(input).toHaveValue("kept text");
    expect(layerOf(input)).toBeVisible();
    expect(layerOf(input)).not.toHaveAttribute("inert");
    // The same build number shows that the page was uncovered, not mounted again with its text
    // restored.
    expect(screen.getByTestId("built-LandingPage").textContent).toBe(builtBefore);
  });

  it("tells a page when it is out of sight under another page, but not under a sheet", async () => {
    start("/join-now");
    const hidden = () => screen.getByTestId("hidden-LandingPage").textContent;
    expect(hidden()).toBe("false");

    // Layer states are worked out from the top down to the first page. The sheet is no page, so
    // the landing page under it is still marked visible.
    await act(async () => void router.showModal(() => <p>sheet</p>, { kind: "sheet" }));
    expect(screen.getByText("sheet")).toBeInTheDocument();
    expect(hidden()).toBe("false");
    await act(async () => router.pop());

    await act(async () => void router.pushNamed("SignUpPage"));
    // Drawn until the page above has arrived, then out of sight.
    await waitFor(() => expect(hidden()).toBe("true"));
    // Uncovering has no delay, unlike covering, so this can be asserted without waiting.
    await act(async () => router.pop());
    expect(hidden()).toBe("false");
  });

  it("go replaces the stack: the pages gone to earlier are built anew", () => {
    start("/join-now");
    const before = screen.getByTestId("built-LandingPage").textContent;
    const root = screen.getByTestId("built-AppStartUpPage").textContent;
    act(() => void router.pushNamed("SignUpPage"));
    act(() => router.go("/join-now"));
    // `hidden: true` widens the search to covered layers, so null means the page is gone and not
    // merely out of sight.
    expect(screen.queryByRole("heading", { name: "SignUpPage", hidden: true })).toBeNull();
    expect(screen.getByTestId("built-LandingPage").textContent).not.toBe(before);
    // The root page stays alive across go.
    expect(screen.getByTestId("built-AppStartUpPage").textContent).toBe(root);
    expect(router.getRouteStack()).toEqual(["/join-now", "/join-now"]);
  });

  it("builds no page while the splash shows, and the pages once it ends", () => {
    start("/join-now", false);
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    // Pages must not mount behind the splash, as they would start their work before the user is
    // known.
    expect(built.count).toBe(0);
    act(() => {
      notifier.stopShowingSplashImage();
      router.refresh();
    });
    // The splash time is over but no user has arrived yet.
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    // Loading ends when both conditions hold, the splash time over and a user present; one of them
    // is not enough.
    expect(built.count).toBe(0);
    act(() => {
      notifier.update(MorvaneKIVANORewardsAuthUser.signedOut());
      router.refresh();
    });
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(screen.getByRole("heading", { name: "LandingPage" })).toBeVisible();
  });

  // The second column lists the headings mounted during the hold, from the bottom of the stack up.
  // In the first row the link's page at index 1 stops the list, leaving the root alone. In the
  // second, both entries are start-up pages, so nothing is cut off and the heading appears twice.
  it.each<[string, string[]]>([
    ["a link's page", ["/reset-password?token=t", "AppStartUpPage"]],
    ["the start-up location over the root", ["/app-startup", "AppStartUpPage", "AppStartUpPage"]],
  ])("at launch builds only the start-up pages until they release %s", (_case, [location, ...whileHeld]) => {
    start(location, true, true);
    // Covered layers are included, because in the second row the root lies under another start-up
    // page.
    expect(screen.getAllByRole("heading", { hidden: true }).map((heading) => heading.textContent)).toEqual(whileHeld);
    // Pages pushed meanwhile (an app link) wait as well.
    act(() => void router.pushNamed("OAuthCallbackPage", { queryParameters: { code: "c" } }));
    expect(screen.queryByRole("heading", { name: "OAuthCallbackPage" })).toBeNull();
    act(() => router.releaseLaunchHold());
    expect(screen.getByRole("heading", { name: "OAuthCallbackPage" })).toBeVisible();
    expect(router.getSnapshot().held).toBe(false);
  });

  it("shows the start-up page at the root when signed out and the post-sign-in page when signed in", () => {
    start("/");
    expect(screen.getByRole("heading", { name: "AppStartUpPage" })).toBeVisible();
    const startUpBuild = screen.getByTestId("built-AppStartUpPage").textContent;
    // Kept from before the sign-in, to check below that this very entry has left the stack.
    const startUpNav = router.getSnapshot().entries[0];
    act(() => {
      notifier.update(new MorvaneKIVANORewardsAuthUser({ loggedIn: true, uid: "3" }));
      router.refresh();
    });
    expect(screen.getByRole("heading", { name: "AuthFlowPage" })).toBeVisible();
    // A page of its own, not the start-up page renamed.
    expect(screen.getByTestId("built-AuthFlowPage").textContent).not.toBe(startUpBuild);
    // A new entry brings a new key, and the key is what makes React mount a new layer instead of
    // updating the old one.
    expect(router.isOnStack(startUpNav.key)).toBe(false);
  });
});

describe("the root beneath the sign-in's routing page", () => {
  it("is built as the routing page only once it is seen again: one routing page is drawn on the way home", async () => {
    start("/join-now");
    // All in one `act`, so the root is first drawn for the member with the routing page already
    // above it. Drawn in between, it would have been seen and built, giving two copies.
    act(() => {
      notifier.prepareAuthEvent();
      notifier.update(new MorvaneKIVANORewardsAuthUser({ loggedIn: true, uid: "3" }));
      void router.pushNamed("AuthFlowPage");
      router.refresh();
    });
    // The pushed routing page is the only one built; the root beneath it waits.
    expect(screen.getAllByTestId("built-AuthFlowPage")).toHaveLength(1);
    expect(screen.queryByTestId("built-AppStartUpPage")).toBeNull();

    // Uncovered, the root shows the page for the signed-in member.
    await act(async () => {
      // The first pop removes the routing page, the second the landing page, which leaves the root
      // alone.
      router.pop();
      router.pop();
    });
    const root = router.getSnapshot().entries[0];
    expect(router.getSnapshot().entries).toHaveLength(1);
    // Searches inside the root's own layer: the popped routing page has the same heading and may
    // still be drawn while it leaves.
    await waitFor(() => expect(document.querySelector(`[data-page-key="${root.key}"] h1`)).toHaveTextContent("AuthFlowPage"));
  });
});

describe("screen views", () => {
  it("reports each page by its route name when it is first built: not again when uncovered, again when built anew", async () => {
    start("/join-now");
    // The root comes first because effects of sibling layers run in stack order, from the bottom
    // up.
    expect(viewed).toEqual(["AppStartUpPage", "LandingPage"]);
    await act(async () => void router.pushNamed("SignUpPage"));
    await act(async () => void router.showModal(() => null, { kind: "sheet" }));
    // Closes the sheet, and the next pop the sign-up page. Neither the sheet nor the uncovered
    // pages add to the list, since a layer reports once in its lifetime.
    await act(async () => router.pop());
    await act(async () => router.pop());
    expect(viewed).toEqual(["AppStartUpPage", "LandingPage", "SignUpPage"]);
    await act(async () => void router.pushNamed("SignUpPage"));
    await act(async () => void router.pushNamed("ResetPasswordPage", { queryParameters: { token: "t" } }));
    // Skips the three names checked above. The sign-up page is there again because a second push
    // makes a new entry and so a new layer.
    expect(viewed.slice(3)).toEqual(["SignUpPage", "ResetPasswordPage"]);
  });

  it("reports the root's page by the page it shows, and the other one when the sign-in state changes it", () => {
    start("/");
    act(() => {
      notifier.update(new MorvaneKIVANORewardsAuthUser({ loggedIn: true, uid: "3" }));
      router.refresh();
    });
    expect(viewed).toEqual(["AppStartUpPage", "AuthFlowPage"]);
  });

  it("reports a page held at launch once it is built, not before", () => {
    start("/reset-password?token=t", true, true);
    // The root is built during the hold and reported at once; the link's page has no layer yet
    // that could report it.
    expect(viewed).toEqual(["AppStartUpPage"]);
    act(() => router.releaseLaunchHold());
    expect(viewed).toEqual(["AppStartUpPage", "ResetPasswordPage"]);
  });
});

describe("focus on arrival", () => {
  // An arriving layer takes focus in a callback after its frame, so assertions must wait for a
  // frame and then one more task.
  const afterFirstFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  it("moves to an arriving page once it is drawn, and returns to the field of the page uncovered", async () => {
    start("/join-now");
    const note = screen.getByLabelText("note-LandingPage");
    note.focus();
    act(() => void router.push("/register"));
    await afterFirstFrame();
    // The layer itself is focused, not its input; `tabIndex={-1}` makes that possible.
    expect(document.activeElement).toBe(layerOf(screen.getByLabelText("note-SignUpPage")));
    act(() => router.pop());
    // Needs no frame: focus is given back in a layout effect, which has run by the time `act`
    // returns.
    expect(document.activeElement).toBe(note);
  });

  it("leaves the focus where the arriving page put it", async () => {
    start("/join-now");
    act(() => void router.push("/register"));
    const note = screen.getByLabelText("note-SignUpPage");
    // Focused before the frame callback runs, which then finds the focus inside the layer and
    // leaves it alone.
    note.focus();
    await afterFirstFrame();
    expect(document.activeElement).toBe(note);
  });
});

describe("modal host", () => {
  function Choice({ onPick }: { onPick: (value: string) => void }): ReactNode {
    return (
      <div>
        <button type="button" onClick={() => onPick("yes")}>
          YES
        </button>
        <button type="button">CANCEL</button>
      </div>
    );
  }

  it("resolves with the result it is closed with and gives focus back to the opener", async () => {
    const user = userEvent.setup();
    start("/join-now");
    const opener = document.createElement("button");
    opener.textContent = "open";
    // Placed within the page's layer, so that the opener turns inert with it while the sheet is
    // open.
    layerOf(screen.getByRole("heading", { name: "LandingPage" })).querySelector("main")?.append(opener);
    opener.focus();

    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = router.showModal<string>((handle) => <Choice onPick={(value) => handle.close(value)} />, {
        kind: "sheet",
        label: "Confirm",
      });
    });
    const dialog = screen.getByRole("dialog", { name: "Confirm" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(screen.getByRole("button", { name: "YES" })).toHaveFocus();
    // Focus stays inside while the sheet is open.
    await user.tab();
    // Two stops, two presses: from YES to CANCEL, then round the end to YES.
    await user.tab();
    expect(screen.getByRole("button", { name: "YES" })).toHaveFocus();
    expect(layerOf(opener)).toHaveAttribute("inert");

    await user.click(screen.getByRole("button", { name: "YES" }));
    await expect(result).resolves.toBe("yes");
    expect(opener).toHaveFocus();
    // Only the sheet was closed; the landing page still lies above the root.
    expect(router.canPop()).toBe(true);
  });

  it("keeps Tab and Shift+Tab on the sheet's real stops, round the ends, with a radio group as one stop on its chosen radio", async () => {
    const user = userEvent.setup();
    start("/join-now");
    act(
      () =>
        void router.showModal(
          () => (
            <div>
              <h2 tabIndex={-1} data-modal-focus>
                Pick one
              </h2>
              <button type="button">Cancel</button>
              <button type="button">Done</button>
              <div role="radiogroup" aria-label="Size">
                {["Small", "Medium", "Large"].map((size) => (
                  <button key={size} type="button" role="radio" aria-checked={size === "Medium"} tabIndex={size === "Medium" ? 0 : -1}>
                    {size}
                  </button>
                ))}
              </div>
              <button type="button" disabled>
                Unusable
              </button>
              <div inert>
                <button type="button">Behind</button>
              </div>
              <button type="button" style={{ display: "none" }}>
                Gone
              </button>
              <span style={{ visibility: "hidden" }}>
                <button type="button">Unseen</button>
              </span>
              <div tabIndex={0} role="application" aria-label="Crop area" />
              <div hidden>
                <a href="#nowhere">Folded</a>
              </div>
            </div>
          ),
          { kind: "sheet", label: "Choose" },
        ),
    );
    // The label is read before the text because the crop area has no text to be known by.
    const focused = () => (document.activeElement as HTMLElement | null)?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? "none";
    // The marked heading takes the first focus although its `tabIndex` of -1 keeps it out of the
    // Tab order.
    expect(screen.getByRole("heading", { name: "Pick one" })).toHaveFocus();
    const forward: string[] = [];
    for (let press = 0; press < 5; press++) {
      await user.tab();
      forward.push(focused());
    }
    // Four real stops, so the fifth press wraps to Cancel. The disabled, inert, undisplayed,
    // invisible and folded controls are passed over.
    expect(forward).toEqual(["Cancel", "Done", "Medium", "Crop area", "Cancel"]);
    const backward: string[] = [];
    for (let press = 0; press < 5; press++) {
      await user.tab({ shift: true });
      backward.push(focused());
    }
    // Starts from Cancel, where the forward run ended, so the first press already wraps to the
    // last stop.
    expect(backward).toEqual(["Crop area", "Medium", "Done", "Cancel", "Crop area"]);

    // From a radio that is not the group's stop, Tab leaves the group rather than landing on its chosen radio.
    screen.getByRole("radio", { name: "Small" }).focus();
    await user.tab();
    expect(focused()).toBe("Crop area");
    screen.getByRole("radio", { name: "Large" }).focus();
    await user.tab({ shift: true });
    // Medium comes just before Large in the document, yet it belongs to the group being left, so
    // the stop before the group is next.
    expect(focused()).toBe("Done");
    // From the panel itself Tab starts at the first stop.
    screen.getByRole("dialog", { name: "Choose" }).focus();
    await user.tab();
    expect(focused()).toBe("Cancel");
  });

  it.each([
    ["sheet", true],
    ["dialog", false],
  ] as const)("a %s closes on a tap beside it: %s", (kind, closes) => {
    start("/join-now");
    act(() => void router.showModal(() => <p>content</p>, { kind }));
    fireEvent.click(screen.getByTestId("modal-barrier"));
    // Looks at the stack rather than the DOM, where a closed modal may still be drawn while it
    // leaves.
    expect(router.getSnapshot().entries.some((entry) => entry.kind === "modal")).toBe(!closes);
  });

  it("closes on Escape, the back action", () => {
    start("/join-now");
    // Starts with a value other than undefined, so the check fails unless the modal's own promise
    // is the one that resolves.
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = router.showModal(() => <p>content</p>);
    });
    fireEvent.keyDown(document, { key: "Escape" });
    // Returned so that the runner waits for the promise. Closing without a choice resolves to
    // undefined and does not reject.
    return expect(result).resolves.toBeUndefined();
  });
});
