/*
 * Runs the page frame inside a started, signed-in app, so that back controls, safety bars and tabs
 * are checked by the route they lead to and the analytics names they log. Shared cases run over
 * three variants from a table; the others have their own blocks. Each test puts a framed page into
 * the route table, starts the app on it, fires an event and lets the app settle before it looks at
 * the top route. The running app is kept in one variable, which is closed and cleared after each
 * test.
 */
import { fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";

import { BottomNavBarModel } from "#/components/common/bottom_nav_bar/bottom_nav_bar_model";
import { PageFrame, type PageFrameProps, type SubPageFrameProps } from "#/components/common/page_frame/page_frame_widget";
import type { RoutePages } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { prepareSignedInState, settle, type SignedInApp, startSignedInApp } from "#/test_support/signed_in_app";

/**
 * The two optional props that the shared cases vary; all three variants in the table accept them.
 */
type Chrome = Pick<SubPageFrameProps, "disclaimer" | "loader">;

/**
 * Each entry pairs a variant's name with a function that builds it. The given chrome is spread
 * last, and the content is the same paragraph throughout, so one set of checks fits all.
 */
const VARIANTS: readonly [PageFrameProps["variant"], (chrome: Chrome) => ReactNode][] = [
  ["subPage", (chrome) => (
    <PageFrame variant="subPage" title="PERSONAL INFO" testId="framed" {...chrome}>
      <p>own content</p>
    </PageFrame>
  )],
  ["reading", (chrome) => (
    <PageFrame variant="reading" title={"PRESCRIBING\nINFORMATION"} testId="framed" pageBackground="#fff" {...chrome}>
      <p>own content</p>
    </PageFrame>
  )],
  ["picture", (chrome) => (
    <PageFrame
      variant="picture"
      testId="framed"
      picture={<p data-testid="over-picture">Model portrayal.</p>}
      headerHeight={290}
      headerBackground="#eee"
      back="chip"
      scrollsWhole
      {...chrome}
    >
      <p>own content</p>
    </PageFrame>
  )],
];

/**
 * Stands in for the pages a test navigates to, showing just the route's name.
 */
function Plain(): ReactNode {
  return <h1>{useNav().pageName}</h1>;
}

let app: SignedInApp | undefined;
// Closing here rather than in the tests also covers one whose assertion fails; if the start itself
// failed, the variable is undefined and nothing is closed.
afterEach(() => {
  app?.close();
  app = undefined;
});

async function open(framed: () => ReactNode): Promise<SignedInApp> {
  // The route table takes a component, so the builder is wrapped in one and runs when the page
  // renders.
  function Framed(): ReactNode {
    return framed();
  }
  const pages: RoutePages = { HomePage: Plain, PersonalInfoProfile: Framed, SafetyInformation: Plain };
  await prepareSignedInState();
  // Two locations make a stack with the home page beneath the framed one, which gives the back
  // control somewhere to return to.
  app = await startSignedInApp(["/home", "/profile/personal-info"], undefined, pages);
  return app;
}

describe.each(VARIANTS)("PageFrame %s", (_variant, page) => {
  it("draws the content with a back control that returns to the page beneath", async () => {
    const started = await open(() => page({}));
    expect(screen.getByText("own content")).toBeVisible();
    // No tag was passed, so the frame must leave the safety bar out.
    expect(screen.queryByTestId("disclaimer-bar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(started.top().route.name).toBe("HomePage");
  });

  it("shows the safety bar of its tag, whose tap logs the tag and opens the safety information", async () => {
    const started = await open(() => page({ disclaimer: "personal_info" }));
    fireEvent.click(screen.getByRole("button", { name: /Please read full Important Safety Information/ }));
    await settle();
    // The logged name starts with the tag given to the frame, which shows that the tag got through
    // to the bar.
    expect(started.analytics.names()).toContain("personal_info_isi_click");
    expect(started.top().route.name).toBe("SafetyInformation");
  });

  // With the loader on, the picture variant replaces its header as well as its content, while the
  // reading variant draws its children in both cases.
  it.each([true, false])("with loader %s shows the loader, or only the content", async (loader) => {
    await open(() => page({ loader }));
    expect(screen.queryAllByRole("progressbar", { name: "Loading" })).toHaveLength(loader ? 1 : 0);
    // The sub-page's loader stands in the content's place; the reading page's above its empty list.
    expect(screen.queryByText("own content") !== null).toBe(!loader || _variant === "reading");
  });
});

describe("PageFrame's other shapes", () => {
  // The sign-in road and the notices show their content on a phone-wide screen only.
  beforeEach(() => Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 }));
  // Puts back jsdom's usual width, so that the narrow screen does not carry over into the tests
  // after this block.
  afterEach(() => Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 }));

  it("a sub-page that closes a task names its control Close, which returns to the page beneath", async () => {
    const started = await open(() => (
      <PageFrame variant="subPage" title="GIFT CERTIFICATES" testId="framed" tallHeader closes>
        <p>own content</p>
      </PageFrame>
    ));
    // The cross takes the arrow's place rather than joining it, so no control named Back may be
    // left.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(started.top().route.name).toBe("HomePage");
  });

  // This frame reads the window's width while rendering, so the width has to be set before the app
  // starts.
  it("a page of the sign-in road sets its content under the logo with the bar of its tag and no back control", async () => {
    const started = await open(() => (
      <PageFrame variant="logoCard" testId="framed" disclaimer="reset_password">
        <p>own content</p>
      </PageFrame>
    ));
    expect(screen.getByRole("img", { name: "KIVANO" })).toBeVisible();
    expect(screen.getByText("own content")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Please read full Important Safety Information/ }));
    await settle();
    expect(started.analytics.names()).toContain("reset_password_isi_click");
  });

  // A main page cannot be given a tag of its own: the name logged here comes from the tab bar,
  // which carries the safety bar.
  it("a main page shows the tab bar with its own tab current, under the safety bar", async () => {
    const started = await open(() => (
      <PageFrame variant="mainTab" testId="framed" tab={3} pageBackground="#fff">
        <p>own content</p>
      </PageFrame>
    ));
    expect(screen.getByRole("button", { name: "EARN" })).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("button", { name: "HOME" })).not.toHaveAttribute("aria-current");
    fireEvent.click(screen.getByRole("button", { name: /Please read full Important Safety Information/ }));
    await settle();
    expect(started.analytics.names()).toContain("bottomnav_isi_click");
  });

  // The home page lies beneath here too, so the missing Back control is the variant's doing and
  // not due to an empty stack.
  it("a notice keeps its footer under the content and has no way back", async () => {
    await open(() => (
      <PageFrame variant="notice" testId="framed" footer={<button type="button">UPDATE NOW</button>}>
        <p>own content</p>
      </PageFrame>
    ));
    expect(screen.getByText("own content")).toBeVisible();
    expect(screen.getByRole("button", { name: "UPDATE NOW" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  // A touch that starts a scroll never becomes a tap: only the page that blurs as a touch lands lets the keyboard go then.
  it.each([
    ["pointerDown", "pointerDown", true],
    ["pointerDown", "click", false],
    ["click", "pointerDown", false],
    ["click", "click", true],
  ] as const)("blurring on %s, a %s outside the controls takes the focus off a field: %s", async (blurOn, event, blurred) => {
    await open(() => (
      <PageFrame variant="subPage" title="SHARE YOUR THOUGHTS" testId="framed" blurOn={blurOn}>
        <label>
          Answer
          <input />
        </label>
        <p>own content</p>
      </PageFrame>
    ));
    const field = screen.getByRole("textbox", { name: "Answer" });
    // The field must hold the focus first, or the check at the end would pass for the blurring
    // rows without any blur.
    field.focus();
    const text = screen.getByText("own content");
    // Just one event is fired, unlike a real tap, which sends both. With blurOn set to
    // pointerDown, a lone click finds no handler and the field keeps its focus; a full tap would
    // hide that difference.
    if (event === "pointerDown") fireEvent.pointerDown(text);
    else fireEvent.click(text);
    expect(document.activeElement === field).toBe(!blurred);
  });
});

describe("PageFrame mainTab", () => {
  function Tab(): ReactNode {
    return (
      <PageFrame variant="mainTab" tab={4} pageBackground="#fff" testId="framed">
        <p>own content</p>
      </PageFrame>
    );
  }

  // Starts with the tab page alone on the stack, as these tests leave it through the bar or the
  // router and not by going back.
  async function openTab(): Promise<SignedInApp> {
    await prepareSignedInState();
    app = await startSignedInApp(["/account"], undefined, { AccountsPage: Tab, HomePage: Plain });
    return app;
  }

  it("draws the content above the tab bar, its own tab marked, whose tap opens another tab", async () => {
    const started = await openTab();
    expect(screen.getByText("own content")).toBeVisible();
    // Tab 4 is the account tab, so that button alone is expected to be marked here.
    expect(screen.getByRole("button", { name: "ACCOUNT" })).toHaveAttribute("aria-current", "page");
    fireEvent.click(screen.getByRole("button", { name: "HOME" }));
    await settle();
    expect(started.top().route.name).toBe("HomePage");
    // The tab's tap is logged as well as followed, so both effects are checked.
    expect(started.analytics.names()).toContain("mainnav_home_click");
  });

  it("lets its bar's model go with the page", async () => {
    // The bar makes its model itself, out of the test's reach, so the spy sits on the prototype.
    // It still calls the real method, so the cleanup runs as usual.
    const dispose = vi.spyOn(BottomNavBarModel.prototype, "dispose");
    const started = await openTab();
    // Going to another page takes the tab page off the screen, which is what should release the
    // model; the check asks for at least one call, not exactly one.
    started.router.goNamed("HomePage");
    await settle();
    expect(started.top().route.name).toBe("HomePage");
    expect(dispose).toHaveBeenCalled();
  });
});
