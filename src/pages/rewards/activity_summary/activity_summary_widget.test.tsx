import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Mock } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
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
let history: Mock<(inputs?: object) => Promise<ApiCallResponse>>;

beforeEach(async () => {
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
  history = vi.fn(async (_inputs?: object) => new ApiCallResponse({ items: [] }, 200));
  vi.spyOn(KivanoGroup.getActivityHistoryCall, "call").mockImplementation(history);
  started = await startTestRouter(["/points-certificates/activity-summary"], { authToken: "tok", pax: { paxId: 42 } });
  render(<RouterRootWidget router={started.router} />);
  // The page's code loads on its first show.
  await screen.findByRole("combobox", { name: "Filter History By" }, { timeout: 5000 });
  await settleLoads();
});

afterEach(() => {
  started.stop();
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
    expect([...years.querySelectorAll("option:not([hidden])")].map((option) => option.textContent)).toEqual(Array.from({ length: 11 }, (_, i) => String(Number(year) - i)));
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
    expect(history).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("combobox", { name: "Year" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Pick the start date" }));
    await settleLoads();
    expect(picker.asked[0].firstDate).toEqual(new Date(1900, 0, 1));
    expect(screen.getByRole("textbox", { name: "Start Date" })).toHaveValue("3/7/2025");
    await userEvent.click(screen.getByRole("button", { name: "SEARCH" }));
    await settleLoads();
    expect(history).toHaveBeenLastCalledWith({ startDate: "2025-03-07", endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });

    // Back to a year: it loads that year once more.
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Filter History By" }), "Year");
    await settleLoads();
    expect(history).toHaveBeenLastCalledWith({ startDate: `${year}-01-01`, endDate: `${year}-12-31` });
  });

  it("cancelling the first picker of a field empties it; typing fills the mask", async () => {
    setDatePickerForTests(new FakeDatePicker([null]));
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Filter History By" }), "Date Range");
    await userEvent.click(screen.getByRole("button", { name: "Pick the end date" }));
    await settleLoads();
    const end = screen.getByRole("textbox", { name: "End Date" });
    expect(end).toHaveValue("");
    await userEvent.type(end, "12312024");
    expect(end).toHaveValue("12/31/2024");
  });
});
