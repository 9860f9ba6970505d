/*
 * Checks the profile and survey helpers by their exact output: request bodies, merged attributes,
 * filled-in questions and answered surveys. Results that carry the current time are tested under a
 * frozen clock, which is released after each case. Ownership differs between the helpers and is
 * asserted each time: populateAnswersFromAttributes writes into the questions it is given, while
 * mergeProfileAttributes and updateSurveyAnswer must leave their arguments alone. Builder
 * functions such as current and survey therefore supply fresh data per call, which also serves as
 * the untouched copy to compare with.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { SurveyModalStruct } from "#/backend/schema/structs/index";

import { FormatError } from "../iso_date";
import {
  buildProfileVerifiedEvent,
  buildRegistrationBody,
  findByKey,
  hasSurveyAddedSince,
  mergeProfileAttributes,
  populateAnswersFromAttributes,
  updateSurveyAnswer,
} from "./profile_functions";

afterEach(() => {
  // Without this a frozen clock would carry over into later cases that expect real time.
  vi.useRealTimers();
});

/**
 * Months count from 0 in Date.UTC, so 4 is May, and STAMP is the ISO text of this same instant.
 * The two must be changed together.
 */
const NOW = new Date(Date.UTC(2024, 4, 14, 23, 30, 5, 123));
const STAMP = "2024-05-14T23:30:05.123Z";

/**
 * Must be called before the function under test, because the stamp is taken from the clock during
 * that call.
 */
function freeze(at: Date = NOW): void {
  vi.useFakeTimers();
  vi.setSystemTime(at);
}

describe("buildRegistrationBody", () => {
  type Args = Parameters<typeof buildRegistrationBody>;
  // The cases below refer to these arguments by position from 0: 3 is the zip, 4 the telephone, 5
  // the birth date, 6 the gender, 7 the SMS consent, 9 the referral code, 10 the password, 11 the
  // promotion and 12 the social sign-up flag. Adding a parameter in the middle shifts those
  // numbers.
  const base: Args = ["Ann", "Lee", "ann@example.com", " 12345 ", "+1 (555) 010-0199", "05/14/1990", " Female ", true, 50, " REF1 ", "Secret1!", " spring ", false];
  // The test is whether the position is present in changes, not whether its value is truthy, so
  // false and "" can replace a default.
  const withArgs = (changes: Partial<Record<number, unknown>>): Args => base.map((value, i) => (i in changes ? changes[i] : value)) as Args;

  it("builds the whole body in key order", () => {
    freeze();
    const body = buildRegistrationBody(...base);
    // The padded inputs arrive trimmed: " 12345 " as "12345" and " REF1 " as "REF1". The birth
    // date 05/14/1990 is sent twice, as midnight UTC in date and as the plain day in data, so it
    // does not shift with the device's time zone.
    expect(body).toEqual({
      paxDTO: { firstName: "Ann", lastName: "Lee", paxTypeCode: "PERSON", controlNum: "ann@example.com" },
      sysUserDTO: { sysUserName: "CNS:ann@example.com", password: "Secret1!" },
      emailDTO: { emailAddress: "ann@example.com" },
      addressDTOList: [{ zip: "12345", address1: "", countryCode: "US", addressTypeCode: "HOME", code1Bypass: "N" }],
      phoneDTOList: [{ phone: "5550100199", preferred: "Y", phoneTypeCode: "HOME" }],
      attributeDTOList: [
        { name: "DOB", date: "1990-05-14T00:00:00.000Z", data: "1990-05-14" },
        { name: "Gender", data: "female" },
        { name: "SMS_OPT_IN", data: "Y" },
        { name: "REGISTRATION_SOURCE", data: "MOBILE_2FA" },
        { name: "PROFILE_VERIFIED", data: STAMP, date: STAMP },
        { name: "REFERRAL_CODE", data: "REF1" },
        { name: "PROMO_ENROLLMENT", data: "spring" },
      ],
      programEnrollmentDTOList: [{ hasAcceptedTermsAndConditions: true, isEnrolled: true, programId: 50 }],
    });
    // Key order is asserted apart from the content, because toEqual accepts the keys in any order.
    expect(Object.keys(body)).toEqual(["paxDTO", "sysUserDTO", "emailDTO", "addressDTOList", "phoneDTOList", "attributeDTOList", "programEnrollmentDTOList"]);
    expect(Object.keys((body.attributeDTOList as object[])[0])).toEqual(["name", "date", "data"]);
  });

  it("leaves out what is blank", () => {
    // A blank zip or telephone removes its whole list, a blank password only its own key, and
    // blank referral and promotion codes only their attributes. Attributes are compared by name
    // here, so the clock need not be frozen.
    const body = buildRegistrationBody(...withArgs({ 3: "   ", 4: " ", 9: "", 10: "", 11: "  " }));
    expect(Object.keys(body)).toEqual(["paxDTO", "sysUserDTO", "emailDTO", "attributeDTOList", "programEnrollmentDTOList"]);
    expect(body.sysUserDTO).toEqual({ sysUserName: "CNS:ann@example.com" });
    expect((body.attributeDTOList as { name: string }[]).map((a) => a.name)).toEqual(["DOB", "Gender", "SMS_OPT_IN", "REGISTRATION_SOURCE", "PROFILE_VERIFIED"]);
  });

  // An ordinary sign-up puts "CNS:" before the address in the user name; the social one sends the
  // address alone.
  it("uses the e-mail address as the user name of a social sign-up", () => {
    expect(buildRegistrationBody(...withArgs({ 12: true })).sysUserDTO).toEqual({ sysUserName: "ann@example.com", password: "Secret1!" });
  });

  // Case and outer spaces are forgiven, but the remaining text must be exactly one of the two
  // words. "fe male" keeps its inner space and so falls to the fallback text, as does an empty
  // gender.
  it.each([
    [" Female ", "female"],
    ["MALE", "male"],
    ["", "choose not to disclose"],
    ["other", "choose not to disclose"],
    ["fe male", "choose not to disclose"],
  ])("gender %j is sent as %j", (gender, data) => {
    const attributes = buildRegistrationBody(...withArgs({ 6: gender })).attributeDTOList as { name: string; data: string }[];
    expect(attributes.find((a) => a.name === "Gender")?.data).toBe(data);
  });

  // Non-digits are dropped, then at most one leading 1. "11 555 010 0199" becomes 115550100199 and
  // is sent as 15550100199, with its second 1 kept. "abc" is not blank, so the phone list is still
  // sent, holding an empty number.
  it.each([
    ["+1 (555) 010-0199", "5550100199"],
    ["555-010-0199", "5550100199"],
    ["11 555 010 0199", "15550100199"],
    ["abc", ""],
  ])("telephone %j is sent as %j", (telephone, phone) => {
    expect((buildRegistrationBody(...withArgs({ 4: telephone })).phoneDTOList as { phone: string }[])[0].phone).toBe(phone);
  });

  it("sends no consent as N", () => {
    const attributes = buildRegistrationBody(...withArgs({ 7: false })).attributeDTOList as { name: string; data: string }[];
    expect(attributes.find((a) => a.name === "SMS_OPT_IN")?.data).toBe("N");
  });

  // Only month/day/year is accepted. An ISO date, an empty text and a month of 13 raise
  // FormatError, so a caller must be ready for the builder to throw instead of returning a body
  // without DOB.
  it.each(["1990-05-14", "", "13/14/1990"])("refuses the birth date %j", (dob) => {
    expect(() => buildRegistrationBody(...withArgs({ 5: dob }))).toThrow(FormatError);
  });
});

describe("mergeProfileAttributes", () => {
  // A function rather than a constant, so that expected values come from objects the merge has
  // never touched.
  const current = () => [
    { id: 1, name: "SKIN_TYPE", data: "dry", ownerId: 9 },
    { id: 2, name: "AGE_RANGE", data: "30-39", ownerId: 9 },
  ];

  it("applies answers to attributes of the same name and keeps their other keys", () => {
    // The four answer lists come first and the stored attributes last. Only data is taken over for
    // a known name: id and ownerId stay, and question and questionId do not reach the result.
    const result = mergeProfileAttributes([{ name: "SKIN_TYPE", data: "oily", question: "Q", questionId: "SKIN_TYPE" }], [], [], [], current());
    expect(result).toEqual([
      { id: 1, name: "SKIN_TYPE", data: "oily", ownerId: 9 },
      { id: 2, name: "AGE_RANGE", data: "30-39", ownerId: 9 },
    ]);
  });

  // An empty answer must not erase a stored one, so the result equals the stored attributes. The
  // text "junk" rides along in each row to show that elements which are not objects are skipped as
  // well.
  it.each([
    ["empty data", { name: "SKIN_TYPE", data: "" }],
    ["absent data", { name: "SKIN_TYPE" }],
    ["null data", { name: "SKIN_TYPE", data: null }],
    ["no name", { data: "oily" }],
  ])("ignores an answer with %s", (_, answer) => {
    expect(mergeProfileAttributes([answer, "junk"], [], [], [], current())).toEqual(current());
  });

  // The first answer of an unknown name creates the attribute without question, questionId and its
  // null date. After that the name is known, so the answer in the third list changes data to
  // "false" and its extra key is not added.
  it("appends a new answer without its question keys, and later answers only change its data", () => {
    const result = mergeProfileAttributes(
      [{ name: "NEW_Q", data: "true", question: "Why?", questionId: "NEW_Q", date: null, type: "profile" }],
      [],
      [{ name: "NEW_Q", data: "false", extra: 1 }],
      [],
      current(),
    );
    expect(result[2]).toEqual({ name: "NEW_Q", data: "false", type: "profile" });
    expect(result).toHaveLength(3);
  });

  // The lists are applied in argument order, so "50-59" from the fourth replaces "40-49" from the
  // first.
  it("lets the second of two answers of one name win, across the four lists", () => {
    const result = mergeProfileAttributes([{ name: "AGE_RANGE", data: "40-49" }], [], [], [{ name: "AGE_RANGE", data: "50-59" }], current());
    expect(result[1]["data"]).toBe("50-59");
  });

  // Of two stored attributes with one name the later survives, at its own place: id 1 goes, and id
  // 3 stays behind AGE_RANGE with the new answer. If both were sent, the old "normal" could stand
  // beside "oily". The attribute without a name is dropped.
  it("keeps the member's new answer when the backend holds two attributes of one name", () => {
    const attributes = [
      { id: 1, name: "SKIN_TYPE", data: "dry" },
      { id: 2, name: "AGE_RANGE", data: "30-39" },
      { id: 3, name: "SKIN_TYPE", data: "normal" },
      { id: 4, data: "nameless" },
    ];
    const result = mergeProfileAttributes([{ name: "SKIN_TYPE", data: "oily" }], [], [], [], attributes);
    expect(result).toEqual([
      { id: 2, name: "AGE_RANGE", data: "30-39" },
      { id: 3, name: "SKIN_TYPE", data: "oily" },
    ]);
  });

  // Both the attributes and the answers are checked, since removing the question keys or setting
  // data in place would alter the caller's objects.
  it("changes none of its arguments", () => {
    const attributes = current();
    const answers = [{ name: "SKIN_TYPE", data: "oily", question: "Q" }];
    mergeProfileAttributes(answers, [], [], [], attributes);
    expect(attributes).toEqual(current());
    expect(answers).toEqual([{ name: "SKIN_TYPE", data: "oily", question: "Q" }]);
  });
});

describe("populateAnswersFromAttributes", () => {
  it("fills answered and unanswered questions in place", () => {
    // The three questions stand for a stored answer, no stored attribute, and a stored attribute
    // whose data is null.
    const questions: Record<string, unknown>[] = [
      { questionId: "SKIN_TYPE", question: "Skin?", data: "x" },
      { questionId: "AGE_RANGE", question: "Age?", answer: "old" },
      { questionId: "NULL_DATA", question: "Null?" },
    ];
    const attributes = [
      "junk",
      { id: 5, name: "SKIN_TYPE", data: "dry", date: "2024-01-01", ownerId: 9, type: "profile" },
      { id: 6, name: "SKIN_TYPE", data: "later" },
      { id: 7, name: "NULL_DATA", data: null },
    ];
    // The last argument is the owner for questions without a stored answer; an answered question
    // takes ownerId 9 from its attribute instead.
    const result = populateAnswersFromAttributes(questions, attributes, 42);
    // The same array comes back, so the caller's questions are already changed and the return
    // value is only a convenience.
    expect(result).toBe(questions);
    // The first attribute of a name wins, so "dry" is used and "later" ignored, and data is copied
    // to answer too. Null data counts as unanswered: that question gets the default fields with
    // owner 42 and takes no id from attribute 7. An existing answer such as "old" is left in
    // place.
    expect(questions).toEqual([
      { questionId: "SKIN_TYPE", question: "Skin?", data: "dry", answer: "dry", id: 5, name: "SKIN_TYPE", date: "2024-01-01", ownerId: 9, type: "profile" },
      { questionId: "AGE_RANGE", question: "Age?", answer: "old", data: null, date: null, name: "AGE_RANGE", ownerId: 42, type: "profile" },
      { questionId: "NULL_DATA", question: "Null?", data: null, date: null, name: "NULL_DATA", ownerId: 42, type: "profile" },
    ]);
  });
});

describe("updateSurveyAnswer", () => {
  // Question 10 appears in two sections to show that the search does not stop at the first.
  // Section 2 has no questions and question 13 no answers, so each call also walks over these
  // gaps.
  const survey = () => ({
    id: 3,
    statusTypeCode: "OPEN",
    sections: [
      {
        id: 1,
        questions: [
          {
            id: 10,
            answers: [
              { id: 100, selected: true, userSelected: true },
              { id: 101, selected: false, userSelected: false },
            ],
          },
          {
            id: 11,
            answers: [
              { id: 110, selected: true, userSelected: true },
              { id: 111, selected: false },
              { id: 112 },
            ],
          },
          { id: 12, answers: [{ id: 120 }, { id: 121, userResponse: "old", selected: true, userSelected: true }] },
          { id: 13 },
        ],
      },
      { id: 2 },
      { id: 3, questions: [{ id: 10, answers: [{ id: 101 }] }] },
    ],
  });
  // Section and question are array positions, not ids: (result, 2, 0) is the question with id 10
  // in the section with id 3.
  const answersOf = (result: Record<string, unknown>, section: number, question: number) =>
    ((result.sections as { questions: { answers: unknown[] }[] }[])[section].questions[question]).answers;

  it("selects the chosen radio answer and deselects the others, in every section", () => {
    // The clock is set from local parts here, unlike NOW, because takenDate is written in local
    // time without a zone. The expected text then holds in whatever zone the tests run.
    freeze(new Date(2024, 4, 14, 9, 5, 7, 89));
    const result = updateSurveyAnswer(survey(), "radiobutton", 10, 101, "");
    expect(answersOf(result, 0, 0)).toEqual([
      { id: 100, selected: false, userSelected: false },
      { id: 101, selected: true, userSelected: true },
    ]);
    expect(answersOf(result, 2, 0)).toEqual([{ id: 101, selected: true, userSelected: true }]);
    expect(result.statusTypeCode).toBe("COMPLETE");
    expect(result.takenDate).toBe("2024-05-14T09:05:07.089");
  });

  // One id only adds a tick. Answer 110 stays selected, and 111 is not touched at all, which shows
  // in its userSelected still being absent.
  it("adds a ticked checkbox answer and never turns one off when given one id", () => {
    const result = updateSurveyAnswer(survey(), "checkbox", 11, 112, "");
    expect(answersOf(result, 0, 1)).toEqual([
      { id: 110, selected: true, userSelected: true },
      { id: 111, selected: false },
      { id: 112, selected: true, userSelected: true },
    ]);
  });

  // A list of ids is the complete new state: answers in it are ticked and the others unticked,
  // with both flags written even where they were absent. An empty list therefore clears the
  // question, which a single id cannot do.
  it("sets every checkbox answer from the ticked ones, so an unticked one is saved unticked", () => {
    const result = updateSurveyAnswer(survey(), "checkbox", 11, [111], "");
    expect(answersOf(result, 0, 1)).toEqual([
      { id: 110, selected: false, userSelected: false },
      { id: 111, selected: true, userSelected: true },
      { id: 112, selected: false, userSelected: false },
    ]);
    expect(answersOf(updateSurveyAnswer(survey(), "checkbox", 11, [], ""), 0, 1)).toEqual([
      { id: 110, selected: false, userSelected: false },
      { id: 111, selected: false, userSelected: false },
      { id: 112, selected: false, userSelected: false },
    ]);
  });

  // The response is stored as given, even blank or null, but selected and userSelected follow
  // whether it has visible text. Answer 121 starts out selected with "old", so the blank rows also
  // prove that the flags are reset.
  it.each([
    ["a response", "Great", true],
    ["a blank response", "   ", false],
    ["no response", null, false],
  ])("stores %s in a text answer", (_, response, selected) => {
    const result = updateSurveyAnswer(survey(), "text", 12, 121, response);
    expect(answersOf(result, 0, 2)).toEqual([{ id: 120 }, { id: 121, userResponse: response, selected, userSelected: selected }]);
  });

  // Completion does not depend on a matching answer: the status is set even when no section
  // changes. In the first row question 10 and answer 100 both exist, so the unknown type alone is
  // what prevents a change.
  it.each([
    ["an unknown question type", "slider", 10],
    ["an unknown question id", "radiobutton", 99],
    ["a question without answers", "radiobutton", 13],
  ])("leaves the sections as they were for %s but marks the survey complete", (_, type, questionId) => {
    const original = survey();
    const result = updateSurveyAnswer(original, type, questionId, 100, "");
    expect(result.sections).toEqual(original.sections);
    expect(result.statusTypeCode).toBe("COMPLETE");
    expect(result).not.toBe(original);
  });

  // With sections absent, empty or not a list, the input comes back as the same object, with no
  // status or date added. A caller cannot rely on always getting a copy.
  it.each([[{ id: 1 }], [{ sections: [] }], [{ sections: "x" }]])("returns %j itself without sections", (input) => {
    expect(updateSurveyAnswer(input, "radiobutton", 10, 100, "")).toBe(input);
  });

  // Both question types run against one survey, so a change to a nested answer by either call
  // would show in the comparison with a fresh one.
  it("changes nothing it was given", () => {
    const original = survey();
    updateSurveyAnswer(original, "radiobutton", 10, 101, "");
    updateSurveyAnswer(original, "checkbox", 11, [111], "");
    expect(original).toEqual(survey());
  });
});

describe("buildProfileVerifiedEvent", () => {
  // Only a null id leaves the key out; an empty text is still sent as the id.
  it.each([
    ["with an id", "77", { id: "77", ownerId: "9", date: STAMP, name: "PROFILE_VERIFIED", data: STAMP, type: null }],
    ["with an empty id", "", { id: "", ownerId: "9", date: STAMP, name: "PROFILE_VERIFIED", data: STAMP, type: null }],
    ["without id", null, { ownerId: "9", date: STAMP, name: "PROFILE_VERIFIED", data: STAMP, type: null }],
  ])("%s", (_, id, expected) => {
    freeze();
    const event = buildProfileVerifiedEvent("9", id);
    // Comparing entries fixes the key order, and it would also expose an id key present with the
    // value undefined, which toEqual on the objects lets pass.
    expect(Object.entries(event)).toEqual(Object.entries(expected));
  });
});

describe("findByKey", () => {
  // The ids mix numbers and texts, 7 occurs twice, and one id is null, so the rows can test
  // comparison by text, the first match and absent values.
  const elements = [{ promotionId: 7, name: "a" }, "junk", { promotionId: "8" }, { promotionId: null }, { code: "PROGRAM_UPDATES" }, { promotionId: 7, name: "b" }];
  // The third column chooses the result: true gives the position from 0, false the element itself.
  // The number 7 is found by the text "7", but a null value is not found by "null", nor a missing
  // key by "". Either form gives null when nothing matches, so a position of 0 must not be tested
  // for truthiness.
  it.each([
    ["promotionId", "7", true, 0],
    ["promotionId", "7", false, elements[0]],
    ["promotionId", "8", true, 2],
    ["code", "PROGRAM_UPDATES", true, 4],
    ["promotionId", "null", true, null],
    ["promotionId", "9", false, null],
    ["missing", "", true, null],
  ])("%s = %j (index %s)", (key, value, index, expected) => {
    expect(findByKey(elements, key, value, index)).toBe(expected);
  });
});

describe("hasSurveyAddedSince", () => {
  // Dates come with and without a time, one cannot be read, and the last object has no id. That
  // last one is dated after most of the since values below, yet it is not counted for them.
  const surveys = [
    { id: 1, surveyPointsAmount: "25", fromDate: "2024-05-01T10:00:00Z" },
    { id: 2, surveyPointsAmount: 50, fromDate: "2024-05-10" },
    { id: 3, surveyPointsAmount: 25.5, fromDate: "not a date" },
    { surveyPointsAmount: "x", fromDate: "2024-06-01" },
    "junk",
  ];
  // An id that was never set is shown as null by asking hasId first, which keeps it apart from
  // whatever the getter returns for an unset field.
  const values = (modal: SurveyModalStruct) => ({
    isAvailable: modal.isAvailable,
    id: modal.hasId() ? modal.id : null,
    multipleSurveys: modal.multipleSurveys,
    count: modal.count,
    totalPoints: modal.totalPoints,
  });

  // An empty or unreadable since means no date filter, which gives a count of 3. With a date, a
  // survey must be strictly newer, so a since equal to the newest fromDate finds none. The id is
  // filled in only when exactly one survey is new, as with survey 2. totalPoints ignores since and
  // stays 75 even when the count is 0.
  it.each([
    ["no since", "", { isAvailable: true, id: null, multipleSurveys: true, count: 3, totalPoints: 75 }],
    ["an unreadable since", "yesterday", { isAvailable: true, id: null, multipleSurveys: true, count: 3, totalPoints: 75 }],
    ["a since before two fromDates", "2024-04-30T00:00:00Z", { isAvailable: true, id: null, multipleSurveys: true, count: 2, totalPoints: 75 }],
    ["a since between them", "2024-05-05T00:00:00Z", { isAvailable: true, id: 2, multipleSurveys: false, count: 1, totalPoints: 75 }],
    ["a since equal to the newest", "2024-05-10T00:00:00", { isAvailable: false, id: null, multipleSurveys: false, count: 0, totalPoints: 75 }],
    ["a since after all", "2030-01-01", { isAvailable: false, id: null, multipleSurveys: false, count: 0, totalPoints: 75 }],
  ])("%s", (_, since, expected) => {
    const modal = hasSurveyAddedSince(surveys, since);
    expect(modal).toBeInstanceOf(SurveyModalStruct);
    expect(values(modal)).toEqual(expected);
  });

  // No surveys and no since still gives a full modal with zero totals rather than null.
  it("gives nothing for no surveys", () => {
    expect(values(hasSurveyAddedSince([], ""))).toEqual({ isAvailable: false, id: null, multipleSurveys: false, count: 0, totalPoints: 0 });
  });
});
