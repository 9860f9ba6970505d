/*
 * Exercises the account actions against a fresh app state, with the backend calls replaced by
 * spies that answer with a chosen body and status. Each test compares three things: what was sent,
 * what the action returned, and what the state holds afterwards. A counter subscribed to the state
 * shows how often a save made listeners redraw, and a console sink collects the printed lines.
 * Tests that need a signed-in member or navigation start a test router, which the shared teardown
 * stops again.
 */
import { FFAppState } from "#/app_state";
import { currentUser } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { AttributeStruct, CommunicationPreferencesStruct, EmailStruct, PaxStruct, PhoneStruct } from "#/backend/schema/structs/index";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { setConsoleSink } from "#/quillon/console_log";
import { settle as settleTimers } from "#/test_support/settle";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import {
  changePassword,
  deleteAccount,
  fieldErrorOf,
  saveBirthday,
  saveCommunicationPreference,
  saveEmailAddress,
  saveParticipantNames,
  savePhoneNumber,
  signOut,
} from "./account_actions";

/**
 * The signed-in session handed to the test router. Its control number is the one a name save has
 * to send, and its id matches the records set up below.
 */
const member = { authToken: "tok", userName: "CNS:dana@kivano.test", pax: { paxId: 10001, firstName: "Dana", controlNum: "dana@kivano.test" } };
const settle = (): Promise<void> => settleTimers(20);

let state: FFAppState;
/**
 * Counts state notifications, so a test can tell one redraw from several and a refusal from a
 * silent change.
 */
let notifications: number;
let lines: string[];
let restoreConsole: () => void;
let started: TestRouter | undefined;

// The fake storage goes in before the state is rebuilt, so the state starts on an empty store. The
// subscription comes after initialisation, so that anything announced while loading is not counted
// against the action under test.
beforeEach(async () => {
  setSecureStorageForTests(new FakeSecureStorage());
  state = FFAppState.resetForTests();
  await state.initializePersistedState();
  notifications = 0;
  state.subscribe(() => (notifications += 1));
  lines = [];
  restoreConsole = setConsoleSink((line) => lines.push(line));
});

// Only some tests start a router, hence the optional stop. Clearing the variable keeps a later
// test from stopping an old router again.
afterEach(() => {
  started?.stop();
  started = undefined;
  restoreConsole();
  vi.restoreAllMocks();
  setSecureStorageForTests(undefined);
});

/**
 * Builds a backend answer; the tests use the status -1 for a request that got no answer at all.
 */
const answer = (body: unknown, status: number) => new ApiCallResponse(body, status);

/** The records a preference change answered; anything else fails the test. */
function records(next: Awaited<ReturnType<typeof saveCommunicationPreference>>): CommunicationPreferencesStruct[] {
  // A refused change answers null instead of a list. Throwing here shows the actual value in the
  // failure and narrows the type for the callers.
  if (!Array.isArray(next)) throw new Error(`no records: ${JSON.stringify(next)}`);
  return next;
}

describe("fieldErrorOf", () => {
  it.each<[string, ApiCallResponse, string | undefined]>([
    ["the named field of a 400", answer([{ field: "phone", message: "Bad number" }], 400), "Bad number"],
    ["the first of two records of the field", answer([{ field: "x" }, { field: "phone", message: "A" }, { field: "phone", message: "B" }], 400), "A"],
    ["a record without a message", answer([{ field: "phone" }], 400), ""],
    ["another field only", answer([{ field: "email", message: "Bad" }], 400), undefined],
    ["a 400 whose body is no list", answer({ field: "phone", message: "Bad" }, 400), undefined],
    ["another status", answer([{ field: "phone", message: "Bad" }], 409), undefined],
  ])("%s", (_case, response, expected) => {
    // An empty string and undefined mean different things: the first says the field was refused
    // without a text, the second that the answer names no such field or is not a 400 with a list.
    expect(fieldErrorOf(response, "phone")).toBe(expected);
  });
});

describe("saveParticipantNames", () => {
  // Runs after the shared setup, so it fills the fresh state. Assigning the record directly does
  // not notify, which is why the counts below start from 0.
  beforeEach(() => {
    state.participantData = new PaxStruct({ paxId: 10001, firstName: "Dana", lastName: "Merrow" });
  });

  it("replaces the record with the saved one and notifies, sending the control number and both names", async () => {
    const save = vi.spyOn(KivanoGroup.saveParticipantDataCall, "call").mockResolvedValue(answer({ paxId: 10001, firstName: "Dee", lastName: "Hale", controlNum: "C1" }, 200));
    // The held record has no control number, so the one expected in the request can only come from
    // the signed-in member.
    started = await startTestRouter(["/"], member);
    expect(await saveParticipantNames("Dee", "Hale")).toBe(true);
    expect(save).toHaveBeenCalledWith({ controlNum: "dana@kivano.test", firstName: "Dee", lastName: "Hale" });
    // C1 appears in the answer alone, which proves that the saved record replaced the held one
    // instead of the names being copied in.
    expect(state.participantData.toMap()).toEqual({ paxId: 10001, firstName: "Dee", lastName: "Hale", controlNum: "C1" });
    expect(notifications).toBe(1);
  });

  // A refusal that carries an object must not overwrite the member's record with it.
  it.each([
    ["a 400 with an error object", answer({ paxId: 0, firstName: "", message: "no" }, 400)],
    ["a server error", answer({ message: "down" }, 500)],
    ["no answer", answer(undefined, -1)],
  ])("keeps the record after %s", async (_case, response) => {
    vi.spyOn(KivanoGroup.saveParticipantDataCall, "call").mockResolvedValue(response);
    // The 400 case carries an object shaped like a record, with id 0 and an empty name. Success
    // therefore has to be judged by the status, not by whether the body can be read as a record.
    expect(await saveParticipantNames("Dee", "Hale")).toBe(false);
    expect(state.participantData.toMap()).toEqual({ paxId: 10001, firstName: "Dana", lastName: "Merrow" });
    expect(notifications).toBe(0);
  });

  it("keeps the names the member gave after a success without a record", async () => {
    vi.spyOn(KivanoGroup.saveParticipantDataCall, "call").mockResolvedValue(answer(undefined, 204));
    expect(await saveParticipantNames("Dee", "Hale")).toBe(true);
    // With no record in the answer, the typed names go into the held record and its id 10001
    // survives.
    expect([state.participantData.paxId, state.participantData.firstName, state.participantData.lastName]).toEqual([10001, "Dee", "Hale"]);
  });
});

describe("contact saves", () => {
  // Both kinds of contact run through the same tests, each with its own backend call, save action,
  // refusal field and expected lists.
  const cases = [
    {
      kind: "e-mail",
      // A function rather than a ready spy, because the teardown restores all mocks and each test
      // has to install its own.
      call: () => vi.spyOn(KivanoGroup.saveEmailCall, "call"),
      save: () => saveEmailAddress("new@kivano.test"),
      field: "Email Address",
      held: () => state.emails.map((email) => [email.emailId, email.emailAddress]),
      // Two addresses are held so that the tests can see the second one left alone, while the
      // first keeps id 7 and changes only its text.
      fill: () => (state.emails = [new EmailStruct({ emailId: 7, emailAddress: "old@kivano.test" }), new EmailStruct({ emailId: 8, emailAddress: "work@kivano.test" })]),
      after: [
        [7, "new@kivano.test"],
        [8, "work@kivano.test"],
      ],
      before: [
        [7, "old@kivano.test"],
        [8, "work@kivano.test"],
      ],
    },
    {
      kind: "phone",
      call: () => vi.spyOn(KivanoGroup.savePhoneCall, "call"),
      save: () => savePhoneNumber("6465550199"),
      field: "phone",
      held: () => state.phones.map((phone) => [phone.phoneId, phone.phone]),
      fill: () => (state.phones = [new PhoneStruct({ phoneId: 3, phone: "2125550101" })]),
      after: [[3, "6465550199"]],
      before: [[3, "2125550101"]],
    },
  ];

  it.each(cases)("a saved $kind becomes the first of the held list, with one redraw", async ({ call, save, held, fill, after }) => {
    fill();
    call().mockResolvedValue(answer({}, 200));
    expect(await save()).toEqual({ saved: true });
    expect(held()).toEqual(after);
    // One notification per save, even though the list is updated as well as the answer handled.
    expect(notifications).toBe(1);
  });

  it.each(cases)("a saved $kind with none on file starts the held list", async ({ call, save, held }) => {
    call().mockResolvedValue(answer({}, 200));
    await save();
    // With nothing on file there is no id to keep, so the new entry has id 0. The value is matched
    // loosely because the e-mail and phone cases save different texts.
    expect(held()).toEqual([[0, expect.any(String)]]);
  });

  it.each(cases)("a refused $kind keeps the held list and gives the message of its field", async ({ call, save, field, held, fill, before }) => {
    fill();
    // The record for another field comes first, so taking the first message of the list would give
    // "Not this" and fail.
    call().mockResolvedValue(answer([{ field: "other", message: "Not this" }, { field, message: "Already in use" }], 400));
    expect(await save()).toEqual({ saved: false, message: "Already in use" });
    // The second refusal names no field: its 503 body is an object, so the message is empty. The
    // held list and the count are checked once, after both refusals.
    call().mockResolvedValue(answer({ message: "down" }, 503));
    expect(await save()).toEqual({ saved: false, message: "" });
    expect(held()).toEqual(before);
    expect(notifications).toBe(0);
  });

  it("sends the e-mail id of the first address, and none when there is no address", async () => {
    const call = vi.spyOn(KivanoGroup.saveEmailCall, "call").mockResolvedValue(answer({}, 200));
    await saveEmailAddress("a@kivano.test");
    state.emails = [new EmailStruct({ emailId: 7 })];
    await saveEmailAddress("b@kivano.test");
    // The first save happens with an empty list and sends null; the second finds id 7 and sends
    // it, which tells the backend which address to replace.
    expect(call.mock.calls.map(([input]) => input)).toEqual([
      { emailAddress: "a@kivano.test", emailId: null },
      { emailAddress: "b@kivano.test", emailId: 7 },
    ]);
  });

  it("prints the answer only in development builds", async () => {
    vi.spyOn(KivanoGroup.savePhoneCall, "call").mockResolvedValue(answer({ phone: "6465550199" }, 200));
    await savePhoneNumber("6465550199");
    // The test run counts as a development build, so the answer with the phone number is printed
    // first; this proves that the sink would catch it.
    expect(lines.join("\n")).toContain("6465550199");
    // Assigning a new array works because the sink looks up the variable each time a line is
    // printed.
    lines = [];
    vi.stubEnv("DEV", false);
    try {
      await savePhoneNumber("6465550199");
    } finally {
      // The shared teardown does not restore environment values, so without this the later tests
      // would run with DEV off.
      vi.unstubAllEnvs();
    }
    expect(lines).toEqual([]);
  });
});

describe("saveBirthday", () => {
  // Reduces the attributes to name, data and date, leaving out the ids, which differ between the
  // two answers tested.
  const held = () => state.attributes.map((attribute) => [attribute.name, attribute.data, attribute.date]);
  beforeEach(() => {
    // Gender is there to show that a birthday save sends the whole list and does not lose the
    // other attributes.
    state.attributes = [
      new AttributeStruct({ id: 1, name: "DOB", data: "1988-04-12", date: "1988-04-12T00:00:00.000Z", type: "enrollment" }),
      new AttributeStruct({ id: 2, name: "Gender", data: "female" }),
    ];
  });

  // Each reply is a function of the attributes sent. The first echoes them with id 9, as a saved
  // list; the second answers with an empty text, so the action has to fall back on what it sent.
  it.each([
    ["the saved list the backend answers with", (sent: Record<string, unknown>[]) => answer(sent.map((entry) => ({ ...entry, id: 9 })), 200)],
    ["the list it sent, when the answer holds none", () => answer("", 200)],
  ])("sends every attribute with the new DOB, and holds %s", async (_case, reply) => {
    const call = vi.spyOn(KivanoGroup.saveProfileCall, "call").mockImplementation(async (inputs) => reply((inputs as { attributes: Record<string, unknown>[] }).attributes));
    expect(await saveBirthday("05/14/1990")).toBe(true);
    const [{ attributes }] = call.mock.calls[0] as [{ attributes: Record<string, unknown>[] }];
    // The typed 05/14/1990 is month first and becomes 1990-05-14, with the date at midnight UTC.
    // Gender has no date, so none is sent, and the held attribute below reads it back as an empty
    // string.
    expect(attributes.map((entry) => [entry.name, entry.data, entry.date])).toEqual([
      ["DOB", "1990-05-14", "1990-05-14T00:00:00.000Z"],
      ["Gender", "female", undefined],
    ]);
    expect(held()).toEqual([
      ["DOB", "1990-05-14", "1990-05-14T00:00:00.000Z"],
      ["Gender", "female", ""],
    ]);
    expect(notifications).toBe(1);
  });

  it("a refused save keeps the birthday the app holds", async () => {
    vi.spyOn(KivanoGroup.saveProfileCall, "call").mockResolvedValue(answer({ message: "No" }, 500));
    expect(await saveBirthday("05/14/1990")).toBe(false);
    // The birthday is still the old one after the refusal, so the state may change only once the
    // backend has accepted.
    expect(held()[0]).toEqual(["DOB", "1988-04-12", "1988-04-12T00:00:00.000Z"]);
  });
});

describe("changePassword", () => {
  // The stored password follows a change only if there was one before: an empty value stays empty,
  // so changing the password does not start storing it. After a 400 the old one has to stay, since
  // it is still the valid one.
  it.each([
    ["a stored re-sign-in password becomes the new one", "Old-pass-1!", 200, "changed", "New-pass-12!"],
    ["no stored password stays none", "", 200, "changed", ""],
    ["a refused change keeps the stored one", "Old-pass-1!", 400, "failed", "Old-pass-1!"],
  ])("%s", async (_case, stored, status, changed, expected) => {
    state.passphrase = stored;
    const call = vi.spyOn(KivanoGroup.changePasswordCall, "call").mockResolvedValue(answer({}, status));
    expect(await changePassword("Old-pass-1!", "New-pass-12!")).toBe(changed);
    expect(call).toHaveBeenCalledWith({ newPassword: "New-pass-12!", oldPassword: "Old-pass-1!" });
    expect(state.passphrase).toBe(expected);
  });
});

describe("saveCommunicationPreference", () => {
  // Builds a held preference record; the tests vary its id, category and status, and the member id
  // is the same throughout.
  const record = (id: number, code: string, status: string) =>
    new CommunicationPreferencesStruct({ id, paxId: 10001, eventCommunicationCategoryCode: code, statusTypeCode: status });

  it("creates a record for a category without one and holds it, so the next change updates it", async () => {
    const create = vi
      .spyOn(KivanoGroup.communicationPreferencesCall, "call")
      .mockResolvedValue(answer({ id: 43001, paxId: 10001, eventCommunicationCategoryCode: "STATUS_NOTIFICATION", statusTypeCode: "OPT_IN" }, 200));
    // The update answers with an empty object, so the new status in the result has to come from
    // the request and not from the body.
    const update = vi.spyOn(KivanoGroup.communicationPreferencesByIDCall, "call").mockResolvedValue(answer({}, 200));
    const first = await saveCommunicationPreference([record(1, "PROGRAM_UPDATES", "OPT_OUT")], "STATUS_NOTIFICATION", "OPT_IN");
    expect(create).toHaveBeenCalledWith({ categoryCode: "STATUS_NOTIFICATION", statusTypeCode: "OPT_IN" });
    // Passes on the list the first change returned. It now holds id 43001 from the creation's
    // answer, so this change goes to the update call and the creation count stays at 1.
    const second = await saveCommunicationPreference(records(first), "STATUS_NOTIFICATION", "OPT_OUT");
    expect(create).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({ id: 43001, categoryCode: "STATUS_NOTIFICATION", statusTypeCode: "OPT_OUT" });
    expect(records(second).map((item) => [item.id, item.statusTypeCode])).toEqual([
      [1, "OPT_OUT"],
      [43001, "OPT_OUT"],
    ]);
  });

  it("updates the first record of a category, leaving the list it was given alone", async () => {
    const update = vi.spyOn(KivanoGroup.communicationPreferencesByIDCall, "call").mockResolvedValue(answer({}, 200));
    // Two records share the category and one has none. The first match, id 6, is to be updated,
    // while ids 5 and 7 keep their status.
    const held = [record(5, "", "OPT_IN"), record(6, "PROGRAM_UPDATES", "OPT_OUT"), record(7, "PROGRAM_UPDATES", "OPT_OUT")];
    const next = await saveCommunicationPreference(held, "PROGRAM_UPDATES", "OPT_IN");
    expect(update).toHaveBeenCalledWith({ id: 6, categoryCode: "PROGRAM_UPDATES", statusTypeCode: "OPT_IN" });
    expect(records(next).map((item) => item.statusTypeCode)).toEqual(["OPT_IN", "OPT_IN", "OPT_OUT"]);
    // The caller's list still shows the old status, so the action must put a changed copy into a
    // new list rather than edit the record in place.
    expect(held[1].statusTypeCode).toBe("OPT_OUT");
  });

  it.each([
    ["an update", [record(6, "PROGRAM_UPDATES", "OPT_OUT")]],
    ["a creation", []],
  ])("answers null when %s is refused", async (_case, held) => {
    // Both calls are set to refuse, since the held list decides which one is used: a matching
    // record leads to the update, an empty list to the creation.
    vi.spyOn(KivanoGroup.communicationPreferencesByIDCall, "call").mockResolvedValue(answer({}, 500));
    vi.spyOn(KivanoGroup.communicationPreferencesCall, "call").mockResolvedValue(answer({}, 409));
    expect(await saveCommunicationPreference(held, "PROGRAM_UPDATES", "OPT_IN")).toBeNull();
  });

  it("reads the records afresh when a creation's answer holds no record", async () => {
    vi.spyOn(KivanoGroup.communicationPreferencesCall, "call").mockResolvedValue(answer(undefined, 201));
    // A 201 without a body leaves the new record's id unknown, and a later change needs that id,
    // so the list is loaded again. The stray text in the answer must be dropped, leaving only id
    // 9.
    const load = vi
      .spyOn(KivanoGroup.getCommunicationPreferencesCall, "call")
      .mockResolvedValue(answer([{ id: 9, eventCommunicationCategoryCode: "PROGRAM_UPDATES", statusTypeCode: "OPT_IN" }, "junk"], 200));
    const next = await saveCommunicationPreference([], "PROGRAM_UPDATES", "OPT_IN");
    expect(load).toHaveBeenCalledTimes(1);
    expect(records(next).map((item) => item.id)).toEqual([9]);
  });
});

describe("sign-out and deletion", () => {
  // Fills both the member's own data and the choices kept between sessions, because sign-out and
  // deletion differ in which of them they clear.
  beforeEach(() => {
    state.participantData = new PaxStruct({ paxId: 10001, firstName: "Dana" });
    state.emails = [new EmailStruct({ emailAddress: "dana@kivano.test" })];
    state.username = "dana@kivano.test";
    state.visitedOnboarding = true;
  });

  it("sign-out leaves the start-up page alone on the stack and the member forgotten but for the sign-in name", async () => {
    // Starts two pages deep, so a sign-out that only pushed the start-up page would leave the
    // member's pages underneath.
    started = await startTestRouter(["/home", "/account"], member);
    await signOut(started.nav);
    // Lets the navigation finish before the stack is read.
    await settle();
    // A replaced stack: the start-up page's location is all there is.
    expect(new Set(started.router.getRouteStack())).toEqual(new Set(["/app-startup"]));
    expect(currentUser?.loggedIn).toBe(false);
    // An id of 0 is that of an empty record. The sign-in name outlives the sign-out, unlike after
    // a deletion.
    expect([state.participantData.paxId, state.emails.length, state.username]).toEqual([0, 0, "dana@kivano.test"]);
  });

  it("a refused deletion keeps the member signed in with every value", async () => {
    vi.spyOn(KivanoGroup.deleteAccountCall, "call").mockResolvedValue(answer({ message: "down" }, 500));
    started = await startTestRouter(["/home", "/profile/personal-info"], member);
    expect(await deleteAccount(started.nav)).toBe("failed");
    expect(currentUser?.loggedIn).toBe(true);
    // Nothing may be cleared before the backend confirms; otherwise a failed request would leave a
    // member signed in without their data.
    expect([state.participantData.paxId, state.username, state.visitedOnboarding]).toEqual([10001, "dana@kivano.test", true]);
  });

  it("a confirmed deletion of the member's own id signs out and resets the stored choices", async () => {
    const call = vi.spyOn(KivanoGroup.deleteAccountCall, "call").mockResolvedValue(answer(undefined, 204));
    started = await startTestRouter(["/home", "/profile/personal-info"], member);
    expect(await deleteAccount(started.nav)).toBe("deleted");
    // The id is sent as text, although the record holds it as a number.
    expect(call).toHaveBeenCalledWith({ paxId: "10001" });
    expect(currentUser?.loggedIn).toBe(false);
    // A deletion goes further than a sign-out: the sign-in name is emptied and the onboarding
    // counts as not yet seen.
    expect([state.participantData.paxId, state.emails.length, state.username, state.visitedOnboarding]).toEqual([0, 0, "", false]);
  });
});
