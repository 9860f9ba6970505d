/*
 * Starts the signed-in app at a route and checks two reading pages inside it, rather than
 * rendering their widgets alone. The safety page takes its texts from the shared app state, while
 * the prescribing page asks the CMS, which is stubbed before the app starts. The app is closed
 * after each test, and the window width, which decides whether the safety heading shows, is reset.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { prepareSignedInState, settle, type SignedInApp, startSignedInApp } from "#/test_support/signed_in_app";

// A plain marker stands in for the loader, so no animation has to run in these tests.
vi.mock("#/components/common/screen_loader/screen_loader_widget", () => ({ ScreenLoaderWidget: () => <div data-testid="screen-loader" /> }));

/**
 * The smallest rich-text document that shows text: one paragraph holding one unmarked text node.
 */
const richText = (text: string) => ({
  nodeType: "document",
  data: {},
  content: [{ nodeType: "paragraph", data: {}, content: [{ nodeType: "text", value: text, marks: [], data: {} }] }],
});

let app: SignedInApp | undefined;

beforeEach(async () => {
  await prepareSignedInState();
});

// The app is optional here because a test can fail before it has started one. The width is a
// property of the shared window, which restoreAllMocks does not reset, so it is set back to 1024
// by hand.
afterEach(() => {
  app?.close();
  vi.restoreAllMocks();
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
});

describe("the safety-information page", () => {
  it.each([390, 800, 1280])("shows the safety texts on a screen %i wide, also when they arrive after it opened", async (width) => {
    // Set before the app starts, so that the first layout already sees this width.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    app = await startSignedInApp(["/safetyInformation"]);
    const page = await screen.findByTestId("safety-information-page", {}, { timeout: 5000 });
    // The page is already open when the texts arrive. Changing them through state.update inside
    // act lets the page render again before the next line, which looks for the text without
    // waiting.
    act(() => {
      const state = FFAppState.instance();
      state.update(() => {
        state.safetyInfoItems = [{ fields: { content: richText("May cause headache.") } }];
      });
    });
    expect(within(page).getByText("May cause headache.")).toBeInTheDocument();
    // The page's own heading belongs to narrow screens: 390 is below 767 and expects it, while 800
    // and 1280 expect none.
    expect(within(page).queryByRole("heading", { name: /IMPORTANT SAFETY/ }) !== null).toBe(width < 767);
  });
});

describe("the prescribing-information page", () => {
  it("lists the documents in the CMS order, renders their names and opens a row's document", async () => {
    // The second entry has no pdfLink, to show that a document without an address still gets its
    // row.
    const entries = vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockResolvedValue(
      new ApiCallResponse(
        {
          items: [
            { fields: { name: "<p>Brivant<sup>®</sup> Prescribing Information</p>", pdfLink: "https://kivano.example/pi/brivant.pdf" } },
            { fields: { name: "<p>No document</p>" } },
          ],
        },
        200,
      ),
    );
    app = await startSignedInApp(["/prescribing-information"]);
    const rows = await screen.findAllByTestId("prescribing-row", {}, { timeout: 5000 });
    expect(entries).toHaveBeenCalledWith({ contentType: "prescribingInformation", extraQuery: "&order=fields.order" });
    expect(rows.map((row) => row.textContent)).toEqual(["Brivant® Prescribing Information", "No document"]);
    // The raised sign must survive as an element; textContent alone would not reveal that the
    // markup was lost.
    expect(rows[0].querySelector("sup")).not.toBeNull();

    // The row without a document is pressed first. As the list of opened addresses must then hold
    // exactly one, that press is shown to have opened nothing.
    await userEvent.click(rows[1]);
    await userEvent.click(rows[0]);
    await settle();
    expect(app.launcher.opened).toEqual(["https://kivano.example/pi/brivant.pdf"]);
  });
});
