/*
 * Tests the personal information form without rendering it: the typing filters and checks as plain
 * functions, then the save functions that run when a field is left. The save tests fill a model
 * from a fresh shared state, put text straight into a field, call the save function and look at
 * what was sent and which message the field holds. Account actions are replaced by spies, except
 * in the reopening test, which stubs the API call beneath them. The zip code also passes through a
 * debouncer shared across tests, so its timers need a fake clock and a clean-up.
 */
import * as accountActions from "#/actions/account_actions";
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { AddressStruct, AttributeStruct, EmailStruct, PaxStruct, PhoneStruct } from "#/backend/schema/structs/index";
import { EMAIL_SYNTAX_COMPLAINT } from "#/components/common/form_rules/form_rules";
import { debouncer } from "#/components/signin/keyed_debouncer";

import {
  BIRTHDAY_FORMAT,
  BIRTHDAY_REQUIRED,
  birthdayComplaint,
  birthdayFromAttributes,
  birthdayText,
  EMAIL_REQUIRED,
  emailComplaint,
  filterEmail,
  filterName,
  FIRST_NAME_REQUIRED,
  LAST_NAME_REQUIRED,
  ModifyPersonalInfoModel,
  PHONE_INVALID,
  phoneDigits,
  SAVE_FAILED,
  ZIP_DEBOUNCE_KEY,
  ZIP_INVALID,
} from "./modify_personal_info_model";
import { saveEmailOnLeave, saveNamesOnLeave, savePhoneOnLeave, saveZipOnLeave, scheduleZipSave } from "./modify_personal_info_widget";

describe("input filters", () => {
  // A dropped character is not replaced by a similar one: ë lies outside A-Z and a-z, so "Zoë"
  // becomes "Zo", not "Zoe".
  it.each([
    // Stored names with a hyphen or apostrophe survive an edit.
    ["Mary-Jane", "Mary-Jane"],
    ["O'Neil", "O'Neil"],
    ["Ann3e", "Anne"],
    ["Jo Ann", "Jo Ann"],
    ["Zoë", "Zo"],
  ])("a name typed as %j keeps %j", (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  it.each([
    ["dana.m+tag@kivano-mail.test", "dana.m+tag@kivano-mail.test"],
    ["100%_sure@x.test", "100%_sure@x.test"],
    // Between "+" and "@" lie , / : ; < = > ?; none belongs in an address.
    ["a,b/c:d;e<f=g>h?i@x.test", "abcdefghi@x.test"],
    ["dana m@x.test", "danam@x.test"],
  ])("an address typed as %j keeps %j", (typed, kept) => {
    expect(filterEmail(typed)).toBe(kept);
  });
});

describe("checks before a save", () => {
  // "N/A" is the placeholder of an empty e-mail field; typed as a real value it is refused like
  // any other malformed address. The empty text is caught before the syntax check and has its own
  // message.
  it.each([
    ["", EMAIL_REQUIRED],
    ["dana@kivano", EMAIL_SYNTAX_COMPLAINT],
    ["N/A", EMAIL_SYNTAX_COMPLAINT],
    ["dana@kivano.test", undefined],
  ])("the e-mail %j: %s", (email, expected) => {
    expect(emailComplaint(email)).toBe(expected);
  });

  // The number must have the exact shape the mask produces. Ten bare digits are therefore refused,
  // although they equal the result for "(212) 555-0101".
  it.each([
    ["(212) 555-0101", "2125550101"],
    ["(212) 555-010", undefined],
    ["2125550101", undefined],
    ["", undefined],
  ])("the phone %j gives the digits %j", (phone, digits) => {
    expect(phoneDigits(phone)).toBe(digits);
  });

  it.each([
    ["05/14/1990", undefined],
    ["", BIRTHDAY_REQUIRED],
    ["13/45/1990", BIRTHDAY_FORMAT],
    ["5/14/1990", BIRTHDAY_FORMAT],
    // The pattern passes these; no such day, or one to come, is a birthday.
    ["02/31/1990", BIRTHDAY_FORMAT],
    ["01/01/1899", BIRTHDAY_FORMAT],
    ["06/02/2026", BIRTHDAY_FORMAT],
  ])("the birthday %j: %s", (text, expected) => {
    // Months count from 0, so today is 1 June 2026 here and 06/02/2026 is one day too late.
    // Passing the day in keeps the result independent of the clock.
    expect(birthdayComplaint(text, new Date(2026, 5, 1))).toBe(expected);
  });

  it("writes a picked day as MM/dd/yyyy", () => {
    expect(birthdayText(new Date(1985, 2, 7))).toBe("03/07/1985");
  });
});

describe("first texts", () => {
  let state: FFAppState;
  beforeEach(() => {
    state = FFAppState.resetForTests();
  });

  // The UTC midnight case guards the calendar day: converted to local time west of Greenwich, it
  // would read as 04/11/1988.
  it.each([
    ["an ISO date", "1988-04-12", "04/12/1988"],
    ["a UTC date-time", "1988-04-12T00:00:00.000Z", "04/12/1988"],
    ["an MM/dd/yyyy text", "4/12/1988", "04/12/1988"],
    ["an unreadable text", "someday", ""],
  ])("the birthday from %s", (_case, data, expected) => {
    // The Gender attribute stands first and holds a readable date, so a lookup that ignored the
    // name would give 01/01/1900 and fail.
    state.attributes = [new AttributeStruct({ name: "Gender", data: "1900-01-01" }), new AttributeStruct({ name: "DOB", data })];
    expect(birthdayFromAttributes(state)).toBe(expected);
  });

  it("fills each field once from the shared state, formatting the phone", () => {
    state.participantData = new PaxStruct({ firstName: "Dana", lastName: "Merrow" });
    state.addresses = [new AddressStruct({ zip: "10001" })];
    state.emails = [new EmailStruct({ emailAddress: "dana@kivano.test" })];
    state.phones = [new PhoneStruct({ phone: "2125550101" })];
    const model = new ModifyPersonalInfoModel();
    model.fillFrom(state);
    // The widget calls fillFrom on every render. The second call must change nothing, or a redraw
    // would overwrite what the member has typed.
    state.participantData = new PaxStruct({ firstName: "Other" });
    model.fillFrom(state);
    expect([model.firstName, model.lastName, model.zip, model.email, model.phone]).toEqual(["Dana", "Merrow", "10001", "dana@kivano.test", "(212) 555-0101"]);
  });

  it("leaves the e-mail and phone empty when none is on file", () => {
    const model = new ModifyPersonalInfoModel();
    model.fillFrom(state);
    expect([model.email, model.phone, model.zip, model.birthday]).toEqual(["", "", "", ""]);
  });
});

describe("saving as a field is left", () => {
  let model: ModifyPersonalInfoModel;
  const redraw = vi.fn();

  // fillFrom sets the texts and the saved values together, so a test starts with nothing to send.
  // The saved phone is the formatted "(212) 555-0101", and with no address the saved zip is "".
  beforeEach(() => {
    const state = FFAppState.resetForTests();
    state.participantData = new PaxStruct({ firstName: "Dana", lastName: "Merrow" });
    state.emails = [new EmailStruct({ emailAddress: "dana@kivano.test" })];
    state.phones = [new PhoneStruct({ phone: "2125550101" })];
    model = new ModifyPersonalInfoModel();
    model.fillFrom(state);
  });

  afterEach(() => vi.restoreAllMocks());

  it("sends nothing for names left unchanged or empty, and both names once one changed", async () => {
    const save = vi.spyOn(accountActions, "saveParticipantNames").mockResolvedValue(true);
    await saveNamesOnLeave(model, redraw);
    model.firstNameField.value = " ";
    model.lastNameField.value = "";
    await saveNamesOnLeave(model, redraw);
    expect([model.firstNameField.error, model.lastNameField.error]).toEqual([FIRST_NAME_REQUIRED, LAST_NAME_REQUIRED]);
    // The trailing space is trimmed before comparing, so the first name still counts as unchanged.
    // "Hale" differs from "Merrow", and the call carries both names.
    model.firstNameField.value = "Dana ";
    model.lastNameField.value = "Hale";
    await saveNamesOnLeave(model, redraw);
    // The successful save moved savedNames to Dana Hale, so this leave finds no difference and the
    // call count stays at one.
    await saveNamesOnLeave(model, redraw);
    expect(save.mock.calls).toEqual([["Dana", "Hale"]]);
    expect([model.firstNameField.error, model.lastNameField.error]).toEqual([undefined, undefined]);
  });

  it("tells of a names save that failed, and tries again at the next leave", async () => {
    const save = vi.spyOn(accountActions, "saveParticipantNames").mockResolvedValue(false);
    model.lastNameField.value = "Hale";
    await saveNamesOnLeave(model, redraw);
    expect([model.firstNameField.error, model.lastNameField.error]).toEqual([undefined, SAVE_FAILED]);
    // A failed save leaves savedNames at Dana Merrow, so "Hale" still counts as a change and is
    // sent again.
    await saveNamesOnLeave(model, redraw);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // The two complaints are found before sending, hence 0 sends. The third address passes the
  // check, and the refusal's own message is shown instead of the general one.
  it.each([
    ["", EMAIL_REQUIRED, 0],
    ["dana@kivano", EMAIL_SYNTAX_COMPLAINT, 0],
    ["new@kivano.test", "Already in use", 1],
  ])("the e-mail %j shows %j after %s sends", async (email, message, sends) => {
    const save = vi.spyOn(accountActions, "saveEmailAddress").mockResolvedValue({ saved: false, message: "Already in use" });
    model.emailField.value = email;
    await saveEmailOnLeave(model, redraw);
    expect(model.emailField.error).toBe(message);
    expect(save).toHaveBeenCalledTimes(sends);
  });

  it("a saved e-mail clears its message and is not sent again", async () => {
    const save = vi.spyOn(accountActions, "saveEmailAddress").mockResolvedValue({ saved: true });
    model.emailField.error = "old";
    model.emailField.value = "new@kivano.test";
    await saveEmailOnLeave(model, redraw);
    await saveEmailOnLeave(model, redraw);
    expect(save).toHaveBeenCalledTimes(1);
    expect(model.emailField.error).toBeUndefined();
  });

  it("leaving the e-mail field again while its save runs sends nothing more for the same address", async () => {
    let answer: (outcome: { saved: true }) => void = () => undefined;
    // This promise stays pending until answer is called, which keeps emailUnderWay set to the new
    // address in the meantime.
    const save = vi.spyOn(accountActions, "saveEmailAddress").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    model.emailField.value = "new@kivano.test";
    // Not awaited, since it cannot finish yet. The function runs synchronously up to its own
    // await, so emailUnderWay is already set when the next call starts.
    const first = saveEmailOnLeave(model, redraw);
    await saveEmailOnLeave(model, redraw);
    await saveEmailOnLeave(model, redraw);
    expect(save).toHaveBeenCalledTimes(1);
    answer({ saved: true });
    await first;
    save.mockResolvedValue({ saved: true });
    model.emailField.value = "other@kivano.test";
    await saveEmailOnLeave(model, redraw);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // The formatted text is compared with the saved one, but the digits are sent: "(646) 555-0199"
  // goes out as 6465550199. The last row equals the number on file and sends nothing.
  it.each([
    ["(646) 555-01", PHONE_INVALID, []],
    ["(646) 555-0199", undefined, [["6465550199"]]],
    ["(212) 555-0101", undefined, []],
  ])("the phone %j shows %j and sends %j", async (phone, message, sends) => {
    const save = vi.spyOn(accountActions, "savePhoneNumber").mockResolvedValue({ saved: true });
    model.phoneField.value = phone;
    await savePhoneOnLeave(model, redraw);
    expect(model.phoneField.error).toBe(message);
    expect(save.mock.calls).toEqual(sends);
  });

  it("a refused phone without a message of its own says the change was not saved", async () => {
    // An empty message counts as none, because the fallback to SAVE_FAILED uses || and not ??.
    vi.spyOn(accountActions, "savePhoneNumber").mockResolvedValue({ saved: false, message: "" });
    model.phoneField.value = "(646) 555-0199";
    await savePhoneOnLeave(model, redraw);
    expect(model.phoneField.error).toBe(SAVE_FAILED);
  });

  describe("the zip code", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      // The debouncer outlives the test's model, so a zip still waiting under this key could
      // otherwise fire during a later test.
      debouncer.cancel(ZIP_DEBOUNCE_KEY);
      vi.useRealTimers();
    });

    const type = (zip: string) => {
      model.zipField.value = zip;
      scheduleZipSave(model, redraw);
    };

    it("is saved 2000 ms after the last change only", () => {
      const save = vi.spyOn(accountActions, "saveZipCode").mockResolvedValue({ saved: true });
      // "1002" comes due after 2000 ms but is no zip code, so nothing goes out. "10021" is typed
      // at 2500 ms: silent at 4499, sent at 4500.
      type("1002");
      vi.advanceTimersByTime(2500);
      type("10021");
      vi.advanceTimersByTime(1999);
      expect(save).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(save.mock.calls).toEqual([["10021"]]);
    });

    it.each<[string, () => void]>([
      ["the form goes away", () => model.dispose()],
      ["the member leaves the field", () => saveZipOnLeave(model, redraw)],
    ])("typed and left within the wait is sent at once when %s", (_case, leave) => {
      const save = vi.spyOn(accountActions, "saveZipCode").mockResolvedValue({ saved: true });
      type("10021");
      vi.advanceTimersByTime(500);
      leave();
      // No waiting is needed: the flush runs the callback, which calls saveZipCode before its
      // first await.
      expect(save.mock.calls).toEqual([["10021"]]);
      // Running well past the 2000 ms shows that the flushed timer does not send the zip a second
      // time.
      vi.advanceTimersByTime(5000);
      expect(save).toHaveBeenCalledTimes(1);
    });

    // The waiting callback checks the shape and not savedZip, so a zip retyped as stored still
    // goes out once.
    it.each([
      ["unfinished", "1002", 0, ZIP_INVALID],
      ["emptied", "", 0, ZIP_INVALID],
      ["retyped as stored", "10001", 1, undefined],
    ])("left %s is sent %d times and shows %j", async (_case, zip, sends, message) => {
      const save = vi.spyOn(accountActions, "saveZipCode").mockResolvedValue({ saved: true });
      // The shared set-up has no address. Without this line the emptied zip "" would equal
      // savedZip and clear the message instead of being refused.
      model.savedZip = "10001";
      model.zipField.error = "old";
      type(zip);
      saveZipOnLeave(model, redraw);
      // vi.waitFor moves the fake clock itself while it polls, so it also works under fake timers.
      await vi.waitFor(() => expect(model.zipField.error).toBe(message));
      expect(save).toHaveBeenCalledTimes(sends);
    });

    it("shows a refusal under the zip field", async () => {
      vi.spyOn(accountActions, "saveZipCode").mockResolvedValue({ saved: false, message: "Please enter a valid ZIP code." });
      // Five zeros match the zip pattern, so the text is sent and the refusal arrives later, after
      // sendZip's await.
      type("00000");
      saveZipOnLeave(model, redraw);
      await vi.waitFor(() => expect(model.zipField.error).toBe("Please enter a valid ZIP code."));
    });
  });

  it("a saved zip is what the form shows when it is opened again", async () => {
    // Stubbing the API call leaves the real saveZipCode running, so the test covers its update of
    // the shared address, which must keep the city.
    vi.spyOn(KivanoGroup.saveZipCall, "call").mockResolvedValue(new ApiCallResponse({}, 200));
    const state = FFAppState.instance();
    state.addresses = [new AddressStruct({ zip: "10001", city: "New York" })];
    model.zipField.value = "10021";
    scheduleZipSave(model, redraw);
    model.dispose();
    await vi.waitFor(() => expect(state.addresses[0].zip).toBe("10021"));
    expect(state.addresses[0].city).toBe("New York");
    // A new model is needed, because fillFrom fills each model just once.
    const reopened = new ModifyPersonalInfoModel();
    reopened.fillFrom(state);
    expect(reopened.zip).toBe("10021");
  });
});

describe("each field's message stands under its own field", () => {
  const FIELDS = ["firstNameField", "lastNameField", "emailField", "phoneField", "zipField"] as const;
  type Errors = Record<(typeof FIELDS)[number], unknown>;

  beforeEach(() => {
    const state = FFAppState.resetForTests();
    state.participantData = new PaxStruct({ firstName: "Dana", lastName: "Merrow" });
    state.emails = [new EmailStruct({ emailAddress: "dana@kivano.test" })];
    state.phones = [new PhoneStruct({ phone: "2125550101" })];
    // Every save is refused without a message of its own, so SAVE_FAILED is the text expected
    // under whichever field was changed.
    vi.spyOn(accountActions, "saveParticipantNames").mockResolvedValue(false);
    vi.spyOn(accountActions, "saveEmailAddress").mockResolvedValue({ saved: false, message: "" });
    vi.spyOn(accountActions, "savePhoneNumber").mockResolvedValue({ saved: false, message: "" });
    vi.spyOn(accountActions, "saveZipCode").mockResolvedValue({ saved: false, message: "" });
  });
  afterEach(() => vi.restoreAllMocks());

  // Each function sets a field and then returns the save's promise through the comma operator, so
  // the test can await it. "Dane" changes the first name alone, so the last name must stay without
  // a message.
  it.each<[string, keyof Errors | (keyof Errors)[], (model: ModifyPersonalInfoModel) => Promise<void>]>([
    ["a refused first name", "firstNameField", (model) => ((model.firstNameField.value = "Dane"), saveNamesOnLeave(model, () => undefined))],
    ["a refused last name", "lastNameField", (model) => ((model.lastNameField.value = "Hale"), saveNamesOnLeave(model, () => undefined))],
    [
      "both names refused",
      ["firstNameField", "lastNameField"],
      (model) => ((model.firstNameField.value = "Dane"), (model.lastNameField.value = "Hale"), saveNamesOnLeave(model, () => undefined)),
    ],
    ["a refused e-mail", "emailField", (model) => ((model.emailField.value = "new@kivano.test"), saveEmailOnLeave(model, () => undefined))],
    ["a refused phone", "phoneField", (model) => ((model.phoneField.value = "(646) 555-0199"), savePhoneOnLeave(model, () => undefined))],
    [
      "a refused zip",
      "zipField",
      async (model) => {
        model.zipField.value = "10021";
        scheduleZipSave(model, () => undefined);
        saveZipOnLeave(model, () => undefined);
        // saveZipOnLeave returns nothing to await, so the refusal is polled for.
        await vi.waitFor(() => expect(model.zipField.error).toBeDefined());
      },
    ],
  ])("%s", async (_case, fields, fail) => {
    const model = new ModifyPersonalInfoModel();
    model.fillFrom(FFAppState.instance());
    await fail(model);
    const shown = Array.isArray(fields) ? fields : [fields];
    // All five messages are compared at once, so one that lands under the wrong field fails the
    // test as surely as a missing one.
    expect(Object.fromEntries(FIELDS.map((field) => [field, model[field].error]))).toEqual(
      Object.fromEntries(FIELDS.map((field) => [field, shown.includes(field) ? SAVE_FAILED : undefined])),
    );
  });
});
