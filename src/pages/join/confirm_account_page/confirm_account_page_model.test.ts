/*
 * Checks how the confirm page's model moves values between the stored consumer profile and its
 * form fields. Each test starts from the same stored profile, already prefilled into a new model,
 * then types by setting field values directly. The two ways back into the profile are covered
 * apart: taking all the fields at once, which refuses an incomplete birthday, and the birthday
 * check alone, which lets one pass without writing it.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { FFAppState } from "#/app_state";
import { ProfileInfoStruct } from "#/backend/schema/structs/index";

import { birthdayFieldText, ConfirmAccountPageModel, genderOptionOf } from "./confirm_account_page_model";

const STORED = {
  id: 7,
  dobData: "1990-07-04",
  dobDate: "1990-07-04T05:00:00.000Z",
  firstName: "Evan",
  lastName: "Tolliver",
  gender: "male",
  mobilePhone: "3105550188",
  zipCode: "90012",
  smsOptIn: "TRUE",
};

let model: ConfirmAccountPageModel;

/**
 * Reads the profile anew from the app state on each call, so the assertions see what was written
 * there and not what the model's fields hold.
 */
function profile(): Record<string, unknown> {
  return FFAppState.instance().consumerProfile.toMap();
}

// The profile has to be in place before the model is built and prefilled, because both read it. A
// new model is needed for each test, since prefill fills the fields only once per model.
beforeEach(() => {
  FFAppState.resetForTests().consumerProfile = ProfileInfoStruct.fromMap({ ...STORED });
  model = new ConfirmAccountPageModel();
  model.initState();
  model.prefill();
});

describe("prefill", () => {
  it("shows the stored values in the fields' forms", () => {
    expect([model.firstName, model.lastName, model.birthday, model.zipCode, model.mobilePhone]).toEqual([
      "Evan",
      "Tolliver",
      "07/04/1990",
      "90012",
      "(310) 555-0188",
    ]);
    expect(model.gender.value).toBe("Male");
    // Only the exact text "true" ticks the box.
    expect(model.acceptedTermsValue).toBe(false);
  });

  it.each([
    [undefined, ""],
    ["not a date", ""],
    ["1990-07-04T05:00:00.000Z", "07/04/1990"],
    ["7/4/1990", "07/04/1990"],
  ])("a stored birthday %j shows as %j", (stored, shown) => {
    expect(birthdayFieldText(stored)).toBe(shown);
  });

  // Only the first letter is raised and the rest stays as stored, so "FEMALE" comes back unchanged
  // and does not become "Female".
  it.each([
    ["female", "Female"],
    ["choose not to disclose", "Choose not to disclose"],
    ["FEMALE", "FEMALE"],
    ["", ""],
  ])("a stored gender %j selects %j", (stored, option) => {
    expect(genderOptionOf(stored)).toBe(option);
  });
});

describe("takeFieldsIntoProfile", () => {
  it("takes every field's text, typed but never submitted, into the profile; an unchanged birthday stays as stored", async () => {
    model.lastNameField.value = "Reyes";
    model.zipCodeField.value = "10011";
    model.mobilePhoneField.value = "(646) 555-0123";
    // The birthday field still holds the prefilled 07/04/1990, equal to the stored date as the
    // field shows it, so the birthday write is skipped and dobDate keeps its 05:00 time.
    expect(await model.takeFieldsIntoProfile()).toBe(true);
    expect(profile()).toMatchObject({ lastName: "Reyes", zipCode: "10011", mobilePhone: "6465550123", dobDate: STORED.dobDate, dobData: "1990-07-04" });
  });

  it("a changed birthday is written as the date and its date-time", async () => {
    model.birthdayField.value = "02/03/1985";
    expect(await model.takeFieldsIntoProfile()).toBe(true);
    expect(profile().dobData).toBe("1985-02-03");
    expect(profile().dobDate).toMatch(/^198[45]-\d\d-\d\dT\d\d:00:00\.000Z$/);
  });

  it.each([
    ["07/04/19", "Please provide your birthday in the format MM/DD/YYYY."],
    ["07/04", "Please provide your birthday in the format MM/DD/YYYY."],
    ["02/30/1990", "Please verify the day entered is correct."],
  ])("a birthday %j is refused with %j and nothing is written", async (text, message) => {
    model.birthdayField.value = text;
    // The changed last name shows that a refused birthday stops the other fields too: the profile
    // must still say "Tolliver".
    model.lastNameField.value = "Reyes";
    expect(await model.takeFieldsIntoProfile()).toBe(false);
    expect(model.birthdayErrorText).toBe(message);
    expect(profile()).toMatchObject({ lastName: "Tolliver", dobData: "1990-07-04" });
  });
});

describe("checkBirthday", () => {
  it("a year of fewer than four digits passes the age check but is not written", async () => {
    model.birthdayField.value = "07/04/19";
    await model.checkBirthday();
    expect(model.birthdayErrorText).toBeUndefined();
    expect(profile().dobData).toBe("1990-07-04");
  });

  it("an under-age birthday shows the message and keeps the stored one", async () => {
    // Counting back from the current year keeps this birthday under age whenever the test runs.
    model.birthdayField.value = `01/01/${new Date().getFullYear() - 5}`;
    await model.checkBirthday();
    expect(model.birthdayErrorText).toBe("KIVANO members must be at least 18 years old.");
    expect(profile().dobData).toBe("1990-07-04");
  });
});
