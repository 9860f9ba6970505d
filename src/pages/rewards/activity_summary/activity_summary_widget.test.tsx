/*
 * Renders the page through a test router and works it as a member would, by role and label, with
 * the history call replaced by a mock. Since jsdom has no layout, the setup also supplies the
 * scroll position, the screen height and the line heights that the virtual list depends on. These
 * stubs must be in place before the render, because the list measures its lines as it first draws
 * them. Each test begins after the opening load has finished, so one history call has already been
 * made.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Mock } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { CrashReportingBoundary } from "#/my_app";
import { setDatePickerForTests } from "#/platform/date_picker/date_picker";
import { FakeDatePicker } from "#/platform/date_picker/date_picker_fake";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { RouterRootWidget } from "#/quillon/nav/index";
import { settleLoads } from "#/test_support/settle";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

vi.mock("#/components/common/screen_loader/screen_loader_widget", () => ({
  ScreenLoaderWidget: () => <div data-testid="screen-loader" />,
}));

let started: TestRouter;
/**
 * The stubbed `scrollTop` getter reads this variable, so assigning to it is what moves the page.
 */
let scrollTop = 0;
/**
 * Tests give this mock a new implementation to change the answer of the next load; the spy on the
 * real call keeps delegating to it.
 */
let history: Mock<(inputs?: object) => Promise<ApiCallResponse>>;

beforeEach(async () => {
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
  // jsdom lays nothing out: the page gets a phone's screen and each line of the list 100 pixels.
  scrollTop = 0;
  // A plain function rather than an arrow, because `this` must be the element being read; elements
  // other than the page report 0.
  vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "activity-summary-page" ? scrollTop : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "activity-summary-page" ? 844 : 0;
  });
  // Taken before the spy replaces it; reading it inside the stub would make the stub call itself
  // without end.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // Only the list's lines carry `data-index`; they get a fixed 100 pixel height, which the first
    // draw reads and rounds, and other elements keep jsdom's own answer.
    return this.dataset.index === undefined ? rect.call(this) : DOMRect.fromRect({ width: 390, height: 100 });
  });
  history = vi.fn(async (_inputs?: object) => new ApiCallResponse({ items: [] }, 200));
  vi.spyOn(KivanoGroup.getActivityHistoryCall, "call").mockImplementation(history);
  started = await startTestRouter(["/points-certificates/activity-summary"], { authToken: "tok", pax: { paxId: 42 } });
  render(
    <CrashReportingBoundary restart={() => undefined}>
      <RouterRootWidget router={started.router} />
    </CrashReportingBoundary>,
  );
  // The page's code loads on its first show.
  await screen.findByRole("combobox", { name: "Filter History By" }, { timeout: 5000 });
  // Lets the opening request finish, so a test that swaps the answer affects only the loads it
  // starts itself.
  await settleLoads();
});

afterEach(() => {
  started.stop();
  // Puts the real getters back on `HTMLElement.prototype`, which other tests in this environment
  // would otherwise share.
  vi.restoreAllMocks();
  setDatePickerForTests(undefined);
  setSecureStorageForTests(undefined);
});

const year = String(new Date().getFullYear());

describe("ActivitySummaryWidget", () => {
  it("opens on the current year and, with nothing in it, leads to the ways to earn", async () => {
    expect(history).toHaveBeenCalledWith({ startDate: `${year}-01-01`, endDate: `${year}-12-31` });
    const years = screen.getByRole("combobox", { name: "Year" });
    expect(years).toHaveDisplayValue(year);
    // The hidden option is left out of the count. Eleven years remain, newest first: for 2026 they
    // run from 2026 down to 2016.
    expect([...years.querySelectorAll("option:not([hidden])")].map((option) => option.textContent)).toEqual(Array.from({ length: 11 }, (_, i) => String(Number(year) - i)));
    // The expected text has two spaces before "this"; without this option the matcher would
    // collapse the page's whitespace and the comparison would fail.
    expect(screen.getByTestId("no-activity")).toHaveTextContent("There is no activity to display during  this time period.", { normalizeWhitespace: false });
    await userEvent.click(screen.getByRole("button", { name: "LEARN MORE" }));
    await settleLoads();
    expect(started.router.getRouteStack().slice(-2)).toEqual(["/points-certificates/activity-summary", "/earn-points"]);
  });

  it("switching to a date range loads nothing; a picked day is written the picker's way and searched", async () => {
    const picker = new FakeDatePicker([new Date(2025, 2, 7)]);
    setDatePickerForTests(picker);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Filter History By" }), "Date Range");
    await settleLoads();
    // The single call is the opening one: a switch to "Date Range" only redraws, and the request
    // waits for SEARCH.
    expect(history).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("combobox", { name: "Year" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Pick the start date" }));
    await settleLoads();
    expect(picker.asked[0].firstDate).toEqual(new Date(1900, 0, 1));
    // The picker's form has no leading zeros, unlike the "03/07/2025" form in which the model
    // fills the field itself; the search has to read both.
    expect(screen.getByRole("textbox", { name: "Start Date" })).toHaveValue("3/7/2025");
    await userEvent.click(screen.getByRole("button", { name: "SEARCH" }));
    await settleLoads();
    // The end date is still the one the page opened with, today, so only its shape is checked.
    expect(history).toHaveBeenLastCalledWith({ startDate: "2025-03-07", endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });

    // Back to a year: it loads that year once more.
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Filter History By" }), "Year");
    await settleLoads();
    expect(history).toHaveBeenLastCalledWith({ startDate: `${year}-01-01`, endDate: `${year}-12-31` });
  });

  it("cancelling the first picker of a field empties it; typing fills the mask", async () => {
    // Null plays a cancelled picker. With no earlier pick to fall back on, the field loses even
    // the date the page opened with.
    setDatePickerForTests(new FakeDatePicker([null]));
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Filter History By" }), "Date Range");
    await userEvent.click(screen.getByRole("button", { name: "Pick the end date" }));
    await settleLoads();
    const end = screen.getByRole("textbox", { name: "End Date" });
    expect(end).toHaveValue("");
    // Only digits are typed; the mask puts in the slashes.
    await userEvent.type(end, "12312024");
    expect(end).toHaveValue("12/31/2024");
  });

  // A month per entry: more than a screen, so as the list scrolls a month's header comes
  // into view before its row.
  const longHistory = (): ApiCallResponse =>
    new ApiCallResponse({ items: Array.from({ length: 24 }, (_, i) => ({ date: `${Number(year) - 1 - Math.floor(i / 12)}-${String(12 - (i % 12)).padStart(2, "0")}-01`, type: "BONUS_POINTS_EARNED" })) }, 200);

  // Sets the position before firing the event, because the scroll handler reads `scrollTop` when
  // it runs; jsdom moves nothing by itself.
  const scrollList = async (top: number): Promise<void> => {
    const page = screen.getByTestId("activity-summary-page");
    scrollTop = top;
    fireEvent.scroll(page);
    await settleLoads();
  };

  it("counts a year of many screens in whole once its first rows are drawn: its oldest row is reached by scrolling", async () => {
    // 300 visits, newest first, from December back to January.
    const dates = Array.from({ length: 300 }, (_, i) => `${Number(year) - 1}-${String(12 - Math.floor(i / 25)).padStart(2, "0")}-${String(28 - (i % 25)).padStart(2, "0")}`);
    history.mockImplementation(async () => new ApiCallResponse({ items: dates.map((date) => ({ date, type: "BONUS_POINTS_EARNED" })) }, 200));
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Year" }), String(Number(year) - 1));
    await settleLoads();
    // Up to here the list may have counted only the lines a screen can hold: a window 768 pixels
    // high gives 768 / 20, rounded up to 39, plus 1, so 40 of the 312. The full count follows
    // after that frame, and without it the scroll below could not reach the end.
    expect(screen.getAllByTestId("activity-bar").length).toBeGreaterThan(0);
    // 300 rows and 12 headers of 100 pixels each.
    await scrollList(312 * 100);
    const lines = [...document.querySelectorAll("[data-index]")];
    // Indexes start at 0, so the last of 312 lines is 311.
    expect(lines[lines.length - 1].getAttribute("data-index")).toBe("311");
    // The last entry has i = 299: month 12 - 11 = 1 and day 28 - 24 = 4.
    expect(lines[lines.length - 1]).toHaveTextContent(`01/04/${Number(year) - 1}`);
  });

  // Three ways to leave a scrolled list: the page is taken down, the list is emptied, or its lines
  // are replaced by another answer.
  it.each([
    ["back after the list has loaded", "back"],
    ["a change to a year with no entries", "emptyYear"],
    ["a change to a year with entries", "fullYear"],
  ])("%s leaves the page whole", async (_name, how) => {
    history.mockImplementation(async () => longHistory());
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Year" }), String(Number(year) - 1));
    await settleLoads();
    expect(screen.getAllByTestId("activity-bar").length).toBeGreaterThan(0);
    expect(screen.getAllByRole("heading", { level: 2 }).length).toBeGreaterThan(1);
    // The next header shows at the foot of the screen, its row not yet built.
    await scrollList(400);
    const lines = [...document.querySelectorAll("[data-index]")];
    // The last line built is a month's header. Only a row asks for its group's model, so this
    // month has none yet, and leaving from this state must not depend on it.
    expect(lines[lines.length - 1].querySelector("h2")).not.toBeNull();

    if (how === "back") {
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      await waitFor(() => expect(started.router.getRouteStack()).not.toContain("/points-certificates/activity-summary"));
      // Waited for separately, since the route stack can change before the old page has left the
      // document.
      await waitFor(() => expect(screen.queryByTestId("activity-summary-page")).toBeNull());
    } else {
      // Swapped before the year changes, because that change sends the request. In the other case
      // the same 24 months come back whatever year is asked for, which still makes a new list.
      if (how === "emptyYear") history.mockImplementation(async () => new ApiCallResponse({ items: [] }, 200));
      await userEvent.selectOptions(screen.getByRole("combobox", { name: "Year" }), String(Number(year) - 2));
      await settleLoads();
      if (how === "emptyYear") expect(screen.getByTestId("no-activity")).toBeVisible();
      else expect(screen.getAllByTestId("activity-bar").length).toBeGreaterThan(0);
    }
    // Checked in all three cases, after the page or its list has been replaced.
    expect(screen.queryByText("Something went wrong")).toBeNull();
    // Back builds the first page anew, which takes a while on a busy machine.
  }, 15_000);
});
