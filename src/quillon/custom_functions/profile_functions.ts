// JSON that the member's profile, surveys and registration exchange with the backend.

import { AttributeStruct, createSurveyModalStruct, type SurveyModalStruct } from "#/backend/schema/structs/index";

import { formatDatePattern, FormatError, localIsoText, nowUtcStamp, readIso8601, readUsDate } from "../iso_date";
import { isJsonMap, type JsonMap } from "../json_util";
import { parseIntStrict } from "../nav/serialization_util";
import { isAbsent, textForm } from "./value_text";

function isBlank(text: string): boolean {
  return text.trim() === "";
}

/** The body of the self-enrolment call. */
export function buildRegistrationBody(
  firstName: string,
  lastName: string,
  emailAddress: string,
  postalCode: string,
  telephone: string,
  dateOfBirth: string,
  gender: string,
  smsConsent: boolean,
  programId: number,
  referralCode: string,
  password: string,
  campaign: string,
  socialSignUp: boolean,
): JsonMap {
  const birth = readUsDate(dateOfBirth);
  // The sign-up form validates the date first; an unreadable one must not be sent as some other day.
  if (!birth) throw new FormatError("The date of birth must be written as MM/dd/yyyy");
  const birthDay = formatDatePattern(birth, "yyyy-MM-dd");
  const lowered = gender.toLowerCase().trim();
  const genderData = lowered === "male" || lowered === "female" ? lowered : "choose not to disclose";
  const now = nowUtcStamp();

  const body: JsonMap = {
    paxDTO: { firstName, lastName, paxTypeCode: "PERSON", controlNum: emailAddress },
    sysUserDTO: {
      sysUserName: socialSignUp ? emailAddress : `CNS:${emailAddress}`,
      ...(password !== "" ? { password } : {}),
    },
    emailDTO: { emailAddress },
  };
  if (!isBlank(postalCode)) {
    body.addressDTOList = [{ zip: postalCode.trim(), address1: "", countryCode: "US", addressTypeCode: "HOME", code1Bypass: "N" }];
  }
  if (!isBlank(telephone)) {
    const digits = telephone.replace(/[^0-9]/g, "");
    body.phoneDTOList = [{ phone: digits.startsWith("1") ? digits.slice(1) : digits, preferred: "Y", phoneTypeCode: "HOME" }];
  }
  const attributes: JsonMap[] = [
    { name: "DOB", date: `${birthDay}T00:00:00.000Z`, data: birthDay },
    { name: "Gender", data: genderData },
    { name: "SMS_OPT_IN", data: smsConsent ? "Y" : "N" },
    { name: "REGISTRATION_SOURCE", data: "MOBILE_2FA" },
    { name: "PROFILE_VERIFIED", data: now, date: now },
  ];
  if (!isBlank(referralCode)) attributes.push({ name: "REFERRAL_CODE", data: referralCode.trim() });
  if (!isBlank(campaign)) attributes.push({ name: "PROMO_ENROLLMENT", data: campaign.trim() });
  body.attributeDTOList = attributes;
  body.programEnrollmentDTOList = [{ hasAcceptedTermsAndConditions: true, isEnrolled: true, programId }];
  return body;
}

/** Keeps the last entry of each name, in the order of their positions; entries without a name go. */
function lastOfEachName(entries: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  const kept: JsonMap[] = [];
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const name = entries[i]["name"];
    if (isAbsent(name)) continue;
    const key = textForm(name);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(entries[i]);
  }
  return kept.reverse();
}

/**
 * The attribute list to save: the member's answers applied to the current
 * attributes. Duplicates of a name are dropped before the answers are
 * applied, so the answer lands on the entry that is kept.
 */
export function mergeProfileAttributes(
  answers1: readonly unknown[],
  answers2: readonly unknown[],
  answers3: readonly unknown[],
  answers4: readonly unknown[],
  currentAttributes: readonly JsonMap[],
): JsonMap[] {
  const answers = [...answers1, ...answers2, ...answers3, ...answers4]
    .filter((answer): answer is JsonMap => isJsonMap(answer) && !isAbsent(answer["name"]) && textForm(answer["data"]) !== "")
    .map((answer) => ({ ...answer }));
  const working = lastOfEachName(currentAttributes.map((attribute) => ({ ...attribute })));
  for (const answer of answers) {
    const entry = working.find((candidate) => candidate["name"] === answer["name"]);
    if (entry) {
      entry["data"] = answer["data"];
    } else {
      const added: JsonMap = { ...answer };
      delete added["question"];
      delete added["questionId"];
      delete added["date"];
      working.push(added);
    }
  }
  return lastOfEachName(working);
}

/** Fills each question map from the member's attribute of that question (changes and returns the list). */
export function populateAnswersFromAttributes(questions: JsonMap[], attributes: readonly unknown[], ownerId: number): JsonMap[] {
  for (const question of questions) {
    const attribute = attributes.find((candidate) => isJsonMap(candidate) && candidate["name"] === question["questionId"]);
    if (!isJsonMap(attribute) || isAbsent(attribute["data"])) {
      question["data"] = null;
      question["date"] = null;
      question["name"] = question["questionId"];
      question["ownerId"] = ownerId;
      question["type"] = "profile";
    } else {
      question["answer"] = attribute["data"];
      Object.assign(question, attribute);
    }
  }
  return questions;
}

/**
 * The questions of a questionnaire template (a list of question maps), each
 * filled from the member's attribute of that question, as records; a question
 * that is no record is left out rather than failing the questionnaire.
 */
export function populatedQuestions(template: unknown, attributes: readonly unknown[], ownerId: number): AttributeStruct[] {
  const questions = Array.isArray(template) ? template.filter(isJsonMap) : [];
  const out: AttributeStruct[] = [];
  for (const question of populateAnswersFromAttributes(questions, attributes, ownerId)) {
    try {
      out.push(AttributeStruct.fromMap(question));
    } catch {
      // A template question of the wrong shape is not asked.
    }
  }
  return out;
}

function listOf(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

function withSelection(answer: unknown, selected: boolean): unknown {
  return isJsonMap(answer) ? { ...answer, userSelected: selected, selected } : answer;
}

function newAnswers(answers: readonly unknown[], questionType: string, answerIds: readonly number[], isList: boolean, response: string | null | undefined): unknown[] {
  const chosen = (answer: unknown) => isJsonMap(answer) && answerIds.includes(answer["id"] as number);
  switch (questionType) {
    case "radiobutton":
      return answers.map((answer) => withSelection(answer, chosen(answer)));
    case "checkbox":
      // Given every ticked answer, each answer follows its box, so an unticked one is saved unticked.
      if (isList) return answers.map((answer) => withSelection(answer, chosen(answer)));
      return answers.map((answer) => (chosen(answer) ? withSelection(answer, true) : answer));
    case "text": {
      const answered = typeof response === "string" && response.trim() !== "";
      return answers.map((answer) =>
        chosen(answer) ? { ...(answer as JsonMap), userResponse: response ?? null, userSelected: answered, selected: answered } : answer,
      );
    }
    default:
      return [...answers];
  }
}

/**
 * A copy of the survey with the member's answer recorded and the survey
 * marked complete. For a checkbox question `answerId` may be the list of
 * every ticked answer id; each answer of the question then follows its box.
 */
export function updateSurveyAnswer(
  survey: JsonMap,
  questionType: string,
  questionId: number,
  answerId: number | readonly number[],
  response?: string | null,
): JsonMap {
  const sections = listOf(survey["sections"]);
  if (!sections || sections.length === 0) return survey;
  const isList = Array.isArray(answerId);
  const answerIds: readonly number[] = isList ? (answerId as readonly number[]) : [answerId as number];
  const newSections = sections.map((section) => {
    if (!isJsonMap(section)) return section;
    const questions = listOf(section["questions"]);
    if (!questions) return section;
    const at = questions.findIndex((question) => isJsonMap(question) && question["id"] === questionId);
    if (at < 0) return section;
    const question = questions[at] as JsonMap;
    const answers = listOf(question["answers"]);
    if (!answers) return section;
    const newQuestions = [...questions];
    newQuestions[at] = { ...question, answers: newAnswers(answers, questionType, answerIds, isList, response) };
    return { ...section, questions: newQuestions };
  });
  return { ...survey, sections: newSections, statusTypeCode: "COMPLETE", takenDate: localIsoText(new Date()) };
}

/** The profile-verified attribute, stamped with the current UTC time. */
export function buildProfileVerifiedEvent(ownerId: string, attributeId?: string | null): JsonMap {
  const now = nowUtcStamp();
  return {
    ...(isAbsent(attributeId) ? {} : { id: attributeId }),
    ownerId,
    date: now,
    name: "PROFILE_VERIFIED",
    data: now,
    type: null,
  };
}

/** The first element whose value under the key has that text form, or its position when `indexWanted`. */
export function findByKey(elements: readonly unknown[], key: string, value: string, indexWanted: true): number | null;
export function findByKey(elements: readonly unknown[], key: string, value: string, indexWanted: false): JsonMap | null;
export function findByKey(elements: readonly unknown[], key: string, value: string, indexWanted: boolean): JsonMap | number | null;
export function findByKey(elements: readonly unknown[], key: string, value: string, indexWanted: boolean): JsonMap | number | null {
  const at = elements.findIndex((element) => isJsonMap(element) && !isAbsent(element[key]) && textForm(element[key]) === value);
  if (at < 0) return null;
  return indexWanted ? at : (elements[at] as JsonMap);
}

/** Whether surveys were added since the member's last sign-in, and the points all surveys can earn. */
export function hasSurveyAddedSince(surveys: readonly unknown[], since: string): SurveyModalStruct {
  const sinceMs = since === "" ? null : (readIso8601(since)?.date.getTime() ?? null);
  let totalPoints = 0;
  const newIds: number[] = [];
  for (const survey of surveys) {
    if (!isJsonMap(survey)) continue;
    if (!isAbsent(survey["surveyPointsAmount"])) totalPoints += parseIntStrict(textForm(survey["surveyPointsAmount"])) ?? 0;
    const id = survey["id"];
    if (typeof id !== "number" || !Number.isInteger(id)) continue;
    if (sinceMs === null) {
      newIds.push(id);
      continue;
    }
    const from = survey["fromDate"];
    const fromDate = typeof from === "string" ? readIso8601(from) : null;
    if (fromDate && fromDate.date.getTime() > sinceMs) newIds.push(id);
  }
  if (newIds.length === 0) return createSurveyModalStruct({ isAvailable: false, multipleSurveys: false, count: 0, totalPoints });
  if (newIds.length === 1) return createSurveyModalStruct({ isAvailable: true, id: newIds[0], multipleSurveys: false, count: 1, totalPoints });
  return createSurveyModalStruct({ isAvailable: true, multipleSurveys: true, count: newIds.length, totalPoints });
}
