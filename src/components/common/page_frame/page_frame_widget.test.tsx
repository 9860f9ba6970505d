import { fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";

import { PageFrame,type PageFrameProps } from "#/components/common/page_frame/page_frame_widget";
import type { RoutePages } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { prepareSignedInState, settle, type SignedInApp, startSignedInApp } from "#/test_support/signed_in_app";

type Chrome = { disclaimer?: string; loader?: boolean };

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

function Plain(): ReactNode {
  return <h1>{useNav().pageName}</h1>;
}

let app: SignedInApp | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

async function open(framed: () => ReactNode): Promise<SignedInApp> {
  function Framed(): ReactNode {
    return framed();
  }
  const pages: RoutePages = { HomePage: Plain, PersonalInfoProfile: Framed, SafetyInformation: Plain };
  await prepareSignedInState();
  app = await startSignedInApp(["/home", "/profile/personal-info"], undefined, pages);
  return app;
}

describe.each(VARIANTS)("PageFrame %s", (_variant, page) => {
  it("draws the content with a back control that returns to the page beneath", async () => {
    const started = await open(() => page({}));
    expect(screen.getByText("own content")).toBeVisible();
    expect(screen.queryByTestId("disclaimer-bar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(started.top().route.name).toBe("HomePage");
  });

  it("shows the safety bar of its tag, whose tap logs the tag and opens the safety information", async () => {
    const started = await open(() => page({ disclaimer: "personal_info" }));
    fireEvent.click(screen.getByRole("button", { name: /Please read full Important Safety Information/ }));
    await settle();
    expect(started.analytics.names()).toContain("personal_info_isi_click");
    expect(started.top().route.name).toBe("SafetyInformation");
  });

  it.each([true, false])("with loader %s shows the loader, or only the content", async (loader) => {
    await open(() => page({ loader }));
    expect(screen.queryAllByRole("progressbar", { name: "Loading" })).toHaveLength(loader ? 1 : 0);
    // The sub-page's loader stands in the content's place; the reading page's above its empty list.
    expect(screen.queryByText("own content") !== null).toBe(!loader || _variant === "reading");
  });
});
