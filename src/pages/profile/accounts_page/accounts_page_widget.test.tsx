import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { EmailStruct, PhoneStruct } from "#/backend/schema/structs/index";
import * as inboxActions from "#/custom_code/actions/inbox_actions";
import * as pushActions from "#/custom_code/actions/push_actions";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { RouterRootWidget } from "#/quillon/nav/index";
import { pageLoadFor } from "#/test_support/page_load";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { loadAccountDetails } from "./accounts_page_loads";
import { AccountsPageModel } from "./accounts_page_model";
import { phoneLine } from "./accounts_page_widget";

vi.mock("#/components/common/screen_loader/screen_loader_widget", () => ({ ScreenLoaderWidget: () => <div data-testid="screen-loader" /> }));
vi.mock("#/components/common/bottom_nav_bar/bottom_nav_bar_widget", () => ({ BottomNavBarWidget: () => <nav aria-label="Main" /> }));

const member = { authToken: "tok", userName: "CNS:dana@kivano.test", pax: { paxId: 10001 } };
const ok = (body: unknown) => new ApiCallResponse(body, 200);
const failed = new ApiCallResponse({ message: "down" }, 500);

type Loads = Partial<Record<"phones" | "emails" | "attributes" | "participant" | "addresses", ApiCallResponse>>;

function answer(loads: Loads): void {
  vi.spyOn(KivanoGroup.phonesCall, "call").mockResolvedValue(loads.phones ?? ok([{ phone: "2125550101" }]));
  vi.spyOn(KivanoGroup.emailsCall, "call").mockResolvedValue(loads.emails ?? ok([{ emailAddress: "dana@kivano.test" }]));
  vi.spyOn(KivanoGroup.attributesCall, "call").mockResolvedValue(loads.attributes ?? ok({ items: [{ name: "DOB", data: "1988-04-12" }] }));
  vi.spyOn(KivanoGroup.getParticipantDataCall, "call").mockResolvedValue(loads.participant ?? ok({ paxId: 10001, firstName: "Dana", lastName: "Merrow" }));
  vi.spyOn(KivanoGroup.addressesCall, "call").mockResolvedValue(loads.addresses ?? ok([{ zip: "10001" }]));
}

let state: FFAppState;
let started: TestRouter | undefined;

beforeEach(async () => {
  setSecureStorageForTests(new FakeSecureStorage());
  state = FFAppState.resetForTests();
  await state.initializePersistedState();
  vi.spyOn(pushActions, "getNotificationPermissionStatus").mockResolvedValue("denied");
  vi.spyOn(inboxActions, "getUnreadMessagesCount").mockResolvedValue(3);
});

afterEach(() => {
  started?.stop();
  started = undefined;
  vi.restoreAllMocks();
  setSecureStorageForTests(undefined);
});

describe("loadAccountDetails", () => {
  it("puts every list and the record into the shared state, and the first name for the greeting", async () => {
    answer({});
    const model = new AccountsPageModel();
    await loadAccountDetails(pageLoadFor(model));
    expect(state.phones.map((phone) => phone.phone)).toEqual(["2125550101"]);
    expect(state.emails.map((email) => email.emailAddress)).toEqual(["dana@kivano.test"]);
    expect(state.attributes.map((attribute) => attribute.name)).toEqual(["DOB"]);
    expect(state.addresses.map((address) => address.zip)).toEqual(["10001"]);
    expect([state.participantData.lastName, state.userFirstName, model.phonesLoaded]).toEqual(["Merrow", "Dana", true]);
  });

  // A refused load, or an answer of the wrong shape, keeps what an earlier visit left.
  it.each<[string, Loads]>([
    ["refused", { phones: failed, emails: failed, attributes: failed, participant: failed, addresses: failed }],
    [
      "of the wrong shape",
      { phones: ok({ phone: "1" }), emails: ok("x"), attributes: ok([{ name: "DOB" }]), participant: ok([1]), addresses: ok(null) },
    ],
  ])("loads that are %s change nothing, and the phone line still counts as loaded", async (_case, loads) => {
    state.phones = [new PhoneStruct({ phone: "old" })];
    state.emails = [new EmailStruct({ emailAddress: "old@kivano.test" })];
    state.userFirstName = "Old";
    answer(loads);
    const model = new AccountsPageModel();
    await loadAccountDetails(pageLoadFor(model));
    expect([state.phones[0].phone, state.emails[0].emailAddress, state.attributes.length, state.addresses.length, state.userFirstName]).toEqual([
      "old",
      "old@kivano.test",
      0,
      0,
      "Old",
    ]);
    expect(model.phonesLoaded).toBe(true);
  });

  it.each([
    ["granted", 3, 1],
    ["denied", 0, 0],
    ["provisional", 0, 0],
  ] as const)("with notifications %s the unread count is %s", async (permission, count, asked) => {
    answer({});
    vi.mocked(pushActions.getNotificationPermissionStatus).mockResolvedValue(permission);
    const model = new AccountsPageModel();
    await loadAccountDetails(pageLoadFor(model));
    expect(model.unreadMessageCount).toBe(count);
    expect(inboxActions.getUnreadMessagesCount).toHaveBeenCalledTimes(asked);
  });
});

describe("phoneLine", () => {
  it.each([
    ["212.555.0101", "(212) 555-0101"],
    ["12125550101", "12125550101"],
    ["", "Phone loading..."],
  ])("%j shows %j", (phone, shown) => {
    expect(phoneLine(phone)).toBe(shown);
  });
});

describe("AccountsPageWidget", () => {
  async function showHub(): Promise<void> {
    started = await startTestRouter(["/home", "/account"], member);
    render(<RouterRootWidget router={started.router} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }

  it("invites a member without a phone to add one, and ADD opens the personal information", async () => {
    answer({ phones: ok([]) });
    await showHub();
    expect(await screen.findByRole("heading", { name: "Add a phone number" })).toBeInTheDocument();
    expect(screen.queryByTestId("account-phone")).toBeNull();
    expect(screen.getByTestId("account-email")).toHaveTextContent("dana@kivano.test");
    await userEvent.setup().click(screen.getByRole("button", { name: "ADD" }));
    expect(started!.router.location).toBe("/profile/personal-info");
  });

  it("shows the unread badge on the Inbox row while messages wait", async () => {
    answer({});
    vi.mocked(pushActions.getNotificationPermissionStatus).mockResolvedValue("granted");
    await showHub();
    expect(await screen.findByRole("button", { name: /^Inbox/ })).toHaveTextContent("3");
    expect(screen.queryByRole("heading", { name: "Add a phone number" })).toBeNull();
    expect(screen.getByTestId("account-name")).toHaveTextContent("Dana Merrow");
  });

  it("runs its loads once, also when it is shown again after a page on top closes", async () => {
    answer({});
    await showHub();
    await screen.findByTestId("account-name");
    await act(async () => {
      void started!.router.pushNamed("ReferFriendPage");
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await act(async () => {
      started!.router.pop();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(KivanoGroup.phonesCall.call).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("accounts-page")).toHaveLength(1);
  });
});
