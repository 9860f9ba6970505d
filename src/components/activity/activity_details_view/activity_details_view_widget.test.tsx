/*
 * Runs the details sheet, its rows and the activity list's rows and month groups in a DOM with a
 * live router. The setup opens a signed-in wallet page, openSheet puts the widget under test over
 * it as a dialog, and the assertions look inside that dialog. Cases that need server data replace
 * the details call with a prepared answer before the sheet opens, because loading starts with the
 * sheet. Popups opened from the sheet are separate dialogs, so those are looked up on the whole
 * screen.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ActivityLinksStruct, ActivityStruct, LazyStructList } from "#/backend/schema/structs/index";
import { ActivityBarWidget } from "#/components/activity/activity_bar/activity_bar_widget";
import { ActivityDetailsBarWidget } from "#/components/activity/activity_details_bar/activity_details_bar_widget";
import { activityListItems } from "#/pages/rewards/activity_summary/activity_summary_widget";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { RouterRootWidget } from "#/quillon/nav/index";
import { settleLoads } from "#/test_support/settle";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { ActivityDetailsViewWidget, PENDING_TITLE } from "./activity_details_view_widget";

// Vitest lifts this call above the imports, so the view gets the plain div and not the real
// loader. Whether the sheet is still loading can then be read from the presence of one test id.
vi.mock("#/components/common/screen_loader/screen_loader_widget", () => ({
  ScreenLoaderWidget: () => <div data-testid="screen-loader" />,
}));

/**
 * Assigned afresh before each test; openSheet shows its modals through this router, and the
 * teardown stops it.
 */
let started: TestRouter;

beforeEach(async () => {
  // Fake storage goes in before the app state is initialised, and the router is started and drawn
  // after both, so no step runs ahead of one it may rely on.
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
  // A placeholder page under the sheets: it loads nothing and stays.
  started = await startTestRouter(["/wallet"], { authToken: "tok", pax: { paxId: 42 } });
  render(<RouterRootWidget router={started.router} />);
});

// Undoes the setup: the router is stopped, the spies on the details call get the real method back,
// and the storage override is cleared so that nothing carries over into the next test.
afterEach(() => {
  started.stop();
  vi.restoreAllMocks();
  setSecureStorageForTests(undefined);
});

/**
 * Builds a history entry whose default link carries the same id, 42, as the signed-in member. An
 * empty href gives an entry with no links at all, which is different from a link with an empty
 * address.
 */
const activity = (type: string, href = "/patients/42/activity-details/x/1", miscData = "Fairlie Skin Clinic") =>
  new ActivityStruct({ date: "2026-05-03T10:00:00", type, miscData, links: href === "" ? [] : [new ActivityLinksStruct({ href })] });

/** Opens `content` as a sheet, the way the pages do. */
async function openSheet(content: React.ReactNode): Promise<HTMLElement> {
  // The promise from showModal is dropped on purpose: it waits for the sheet's answer, so awaiting
  // it here would hold the test until the sheet closed. The label given here is the accessible
  // name by which the dialog is found below.
  void act(() => void started.router.showModal(() => content, { kind: "sheet", label: "Activity details" }));
  await settleLoads();
  return screen.getByRole("dialog", { name: "Activity details" });
}

describe("ActivityDetailsViewWidget", () => {
  it("makes no request and shows no loader for an entry without a usable link", async () => {
    // The spy has no prepared answer, since the point is that the method isn't reached at all.
    const call = vi.spyOn(KivanoGroup.getActivityHistoryDetailCall, "call");
    // Two kinds of unusable entry: one without any link, and one whose link is a full address on
    // another host instead of a path.
    for (const href of ["", "https://elsewhere.example/patients/42/x"]) {
      const sheet = await openSheet(<ActivityDetailsViewWidget activity={activity("BONUS POINTS EARNED", href)} />);
      expect(within(sheet).queryByTestId("screen-loader")).toBeNull();
      // Closing the sheet before the next round matters, because getByRole throws when two dialogs
      // share the name.
      await userEvent.click(within(sheet).getByRole("button", { name: "Close" }));
      await settleLoads();
    }
    expect(call).not.toHaveBeenCalled();
  });

  it("shows a pending visit's totals with its explanation, from an answer that is a bare list", async () => {
    // A promise runs its executor at once, so answer is already set when the mock is installed;
    // the exclamation mark tells the compiler so. Keeping the resolver outside holds the load open
    // until the test has seen the loader.
    let answer!: (response: ApiCallResponse) => void;
    vi.spyOn(KivanoGroup.getActivityHistoryDetailCall, "call").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sheet = await openSheet(<ActivityDetailsViewWidget activity={activity("TREATMENT PENDING")} />);
    expect(within(sheet).getByTestId("screen-loader")).toBeInTheDocument();
    // The body is an array and not a treatment record, and it carries no treatmentStatus.
    answer(new ApiCallResponse([{ name: "KIVANO Reward", amount: 20, displayCategory: "Reward" }, { name: "Gift", amount: 1250, displayCategory: "Gift Certificate" }], 200));
    await settleLoads();
    expect(within(sheet).queryByTestId("screen-loader")).toBeNull();
    expect(within(sheet).getByTestId("points-line")).toHaveTextContent("Points Earned 0");
    // 20 + 1250 gives 1270, printed in whole dollars with a thousands comma. Label and figure are
    // neighbouring spans, so their text joins without a space.
    expect(within(sheet).getByTestId("savings-line")).toHaveTextContent("Savings Applied$1,270");
    expect(within(sheet).getByRole("heading", { name: "KIVANO Reward Applied" })).toBeInTheDocument();
    expect(within(sheet).getByText("Fairlie Skin Clinic")).toBeInTheDocument();
    // The record's status is not pending: the answer had none, so no pending note.
    expect(within(sheet).queryByRole("button", { name: PENDING_TITLE })).toBeNull();
  });

  it("explains a pending visit and a section that earned nothing", async () => {
    // Here the status comes from the record itself, and the award of 0 is what makes the section
    // explain why no points were earned.
    vi.spyOn(KivanoGroup.getActivityHistoryDetailCall, "call").mockResolvedValue(
      new ApiCallResponse(
        {
          treatmentStatus: "PENDING",
          treatmentLineItems: [{ product: { name: "Serum", brand: "ONDALIS", msrpPerUnit: "45.50" }, award: { amount: 0 }, injector: { firstName: "Ava", lastName: "Hollis" } }],
        },
        200,
      ),
    );
    // The entry's type is plain TREATMENT, so the pending note seen below can come only from the
    // answer's treatmentStatus.
    const sheet = await openSheet(<ActivityDetailsViewWidget activity={activity("TREATMENT")} />);
    expect(within(sheet).getByText("Injector: Ava Hollis")).toBeInTheDocument();
    // The pending span starts with its own space after the label's trailing one; the matcher folds
    // the two into one before comparing.
    expect(within(sheet).getByTestId("points-line")).toHaveTextContent("Points Earned - Pending0");
    expect(within(sheet).getByText("$45.50 MSRP")).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole("button", { name: PENDING_TITLE }));
    await settleLoads();
    // The popup is its own dialog over the sheet, so it is searched for on the screen and not
    // within the sheet.
    expect(screen.getByRole("dialog", { name: PENDING_TITLE })).toHaveTextContent("Points are processed after 11:59 pm PST each day.");
    // Escape must close just the popup: the next click needs the sheet still open beneath it.
    await userEvent.keyboard("{Escape}");
    await settleLoads();
    await userEvent.click(within(sheet).getByRole("button", { name: "Why Didn't My Patient Earn Points?" }));
    await settleLoads();
    expect(screen.getByRole("dialog", { name: "Why Didn't My Patient Earn Points?" })).toBeInTheDocument();
  });

  it.each([
    ["a refused answer", new ApiCallResponse({}, 500)],
    ["an answer that is no list", new ApiCallResponse({ items: [] }, 200)],
  ])("ends the loader after %s and shows the header alone", async (_what, response) => {
    // One answer fails by its status, 500, the other succeeds with an object where a list is
    // expected. Both must end the wait instead of leaving the loader up.
    vi.spyOn(KivanoGroup.getActivityHistoryDetailCall, "call").mockResolvedValue(response);
    const sheet = await openSheet(<ActivityDetailsViewWidget activity={activity("BONUS POINTS EARNED")} />);
    expect(within(sheet).queryByTestId("screen-loader")).toBeNull();
    // The heading comes from the entry and not from the answer, so it is there even when the load
    // brings nothing: 2026-05-03T10:00:00 reads 05/03/2026.
    expect(within(sheet).getByRole("heading", { name: "05/03/2026" })).toBeInTheDocument();
    expect(within(sheet).queryByTestId("activity-details-bar")).toBeNull();
  });
});

describe("ActivityDetailsBarWidget", () => {
  // The button depends on the exact amount text. "0 Points Earned" gets it, while the same words
  // with two spaces before "Earned" do not.
  it.each([
    ["0 Points Earned", true],
    ["0 Points Pending", false],
    ["0 Points  Earned", false],
  ])("%j offers the why-no-points sheet: %s", async (amountText, offered) => {
    const sheet = await openSheet(<ActivityDetailsBarWidget itemText="Partner item" amountText={amountText} categoryHeader="" hideQuantity={false} quantity="2" />);
    // With hideQuantity false, the quantity "2" is put before the item text as "x2 ".
    expect(within(sheet).getByText("x2 Partner item")).toBeInTheDocument();
    // String names match with case, so this lower-case button label and the capitalised title of
    // the popup can't be mistaken for each other.
    const info = within(sheet).queryByRole("button", { name: "Why didn't I earn points?" });
    expect(info !== null).toBe(offered);
    // The rows that expect no button are finished here; the rest of the test needs one to press.
    if (!info) return;
    await userEvent.click(info);
    await settleLoads();
    const why = screen.getByRole("dialog", { name: "Why Didn't I Earn Points?" });
    await userEvent.click(within(why).getByRole("button", { name: "OK" }));
    await settleLoads();
    expect(screen.queryByRole("dialog", { name: "Why Didn't I Earn Points?" })).toBeNull();
  });

  it("keeps the header strip when the item text is empty, and hides the rest", async () => {
    // Amount and expiry are both given, so their absence below is due to the empty item text and
    // not to missing values.
    const sheet = await openSheet(<ActivityDetailsBarWidget itemText="" amountText="$100" expiryText="Expires soon" categoryHeader="KIVANO Gift Certificate" hideQuantity />);
    expect(within(sheet).getByRole("heading", { name: "KIVANO Gift Certificate" })).toBeInTheDocument();
    expect(within(sheet).queryByText("$100")).toBeNull();
    expect(within(sheet).queryByText("Expires soon")).toBeNull();
  });
});

describe("activity rows and month groups", () => {
  it("groups entries by month in order of first appearance, keeping answer order inside a month", () => {
    // The April entry stands between two May ones, to show that the later May entry joins the
    // first group instead of opening a second. The bare "2024" gets neither a row nor a month.
    const activities = LazyStructList.of(["2024-05-03", "2024-04-30", "2024-05-20", "2024"].map((date) => new ActivityStruct({ date, type: "TREATMENT" })));
    const items = activityListItems(activities);
    // An entry item holds an index into the list, not the activity, so its date is read back with
    // at().
    expect(items.map((item) => (item.kind === "month" ? item.month : activities.at(item.entry).date))).toEqual(["MAY 2024", "2024-05-03", "2024-05-20", "APR 2024", "2024-04-30"]);
  });

  it.each([
    [{ date: "2024-05-03", type: "TREATMENT", miscData: "Fairlie Skin Clinic" }, ["05/03/2024", "OFFICE VISIT", "Fairlie Skin Clinic"]],
    [{ date: "2024-05-03", type: "BONUS POINTS EARNED", miscData: "" }, ["05/03/2024", "BONUS POINTS EARNED"]],
    [{ date: "2024-05-03", type: "POINTS REDEEMED" }, ["05/03/2024", "POINTS REDEEMED"]],
  ])("a row of %j", async (map, lines) => {
    // TREATMENT is worded as OFFICE VISIT, while the other two types are shown as they are. An
    // empty miscData and a missing one give the same two lines.
    const sheet = await openSheet(<ActivityBarWidget activity={new ActivityStruct(map)} />);
    const bar = within(sheet).getByTestId("activity-bar");
    // Comparing the bar's direct children, and not just searching for text, also proves that no
    // empty third line is left behind.
    expect([...bar.children].map((child) => child.textContent)).toEqual(lines);
  });
});
