// What the questionnaire reads when it opens, and again on TRY AGAIN: the
// member's stored answers, then the question templates filled from them.
import { holdsMemberRecords, loadAttributes } from "#/actions/member_records";
import { FFAppState, type MemberRecord } from "#/app_state";
import { currentUserPaxId } from "#/auth/custom_auth";
import { initializeJson } from "#/custom_code/actions/device_actions";
import { populatedQuestions } from "#/quillon/custom_functions/index";
import type { PageLoad } from "#/quillon/quillon_model";

import type { MoreAboutMePageModel, QuestionList } from "./more_about_me_page_model";

export const QUESTIONNAIRE_RECORDS: readonly MemberRecord[] = ["attributes"];

const TEMPLATES: readonly { name: string; list: QuestionList; template: "q1Template" | "q2Template" | "q3Template" | "q5Template" }[] = [
  { name: "profile_q1", list: "q1List", template: "q1Template" },
  { name: "profile_q2", list: "q2List", template: "q2Template" },
  { name: "profile_q3", list: "q3List", template: "q3Template" },
  { name: "profile_q5", list: "q5List", template: "q5Template" },
];

/** The member the answers belong to; 0 without a readable id. */
export function questionnaireMemberId(): number {
  return Number(currentUserPaxId() ?? 0) || 0;
}

/** Reads the member's attributes and fills the four question lists from the templates. */
export async function loadQuestionnaire({ model, redraw }: PageLoad<MoreAboutMePageModel>): Promise<void> {
  const started = model.records;
  if (started === "failed") {
    model.records = "loading";
    redraw();
  }
  const response = await loadAttributes();
  model.attributesResponse = response;
  if (!response.succeeded || !holdsMemberRecords(QUESTIONNAIRE_RECORDS)) {
    // Answers never loaded must not be shown as blank, nor saved over.
    if (model.records !== "ready") model.records = "failed";
    redraw();
    return;
  }
  const state = FFAppState.instance();
  model.records = "ready";
  redraw();
  for (const { name, template } of TEMPLATES) {
    try {
      model[template] = await initializeJson(name);
    } catch {
      model[template] = [];
    }
  }
  const attributes = state.attributes.map((attribute) => attribute.toMap());
  for (const { list, template } of TEMPLATES) model[list] = populatedQuestions(model[template], attributes, questionnaireMemberId());
  redraw();
}
