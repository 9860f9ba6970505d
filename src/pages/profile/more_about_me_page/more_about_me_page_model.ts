/*
 * Keeps the questionnaire's state between renders: answer lists and their templates, save results,
 * and the controllers behind the inputs and the pager. initState makes the child models, the load
 * fills the templates and lists, and the widget makes the controllers and the focus node while
 * rendering. Answers on the list pages are written back through updateListAtIndex before a save
 * reads them.
 */
import type { LoadStatus } from "#/actions/member_records";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { AttributeStruct } from "#/backend/schema/structs/index";
import { SnackBarModel } from "#/components/common/snack_bar/snack_bar_model";
import { CheckboxQuestionModel } from "#/components/profile/checkbox_question/checkbox_question_model";
import { RadioQuestionModel } from "#/components/profile/radio_question/radio_question_model";
import type { FocusNode } from "#/quillon/focus_node";
import type { FormFieldController } from "#/quillon/form_field_controller";
import type { PageViewController } from "#/quillon/page_view_controller";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export const VISITS_DEBOUNCE_KEY = "_model.noOfVisitsTextController";
/**
 * The widget's headings and page bodies must both have this many entries, as it also decides where
 * NEXT stops.
 */
export const PAGE_COUNT = 6;

/** The four questionnaire lists, by the page they serve. */
export type QuestionList = "q1List" | "q2List" | "q3List" | "q5List";

export class MoreAboutMePageModel extends QuillonModel {
  /**
   * The lists stay empty until the load has joined the templates with the stored answers.
   */
  q1List: AttributeStruct[] = [];
  q2List: AttributeStruct[] = [];
  q3List: AttributeStruct[] = [];
  q5List: AttributeStruct[] = [];
  showDoneSnackBar = false;
  /**
   * While true, the page is covered by the saving overlay.
   */
  isSaving = false;
  attributesResponse: ApiCallResponse | undefined;
  /** The member's stored answers, which the visits field and the Nuvē choice start from. */
  records: LoadStatus | undefined;
  q1Template: unknown;
  q2Template: unknown;
  q3Template: unknown;
  q5Template: unknown;
  pageViewController: PageViewController | undefined;
  radioQuestionModels!: QuillonDynamicModels<RadioQuestionModel>;
  /**
   * In each save result, undefined means either no save yet or a completion that could not be
   * read.
   */
  q1SaveResult: boolean | undefined;
  checkboxQuestionModels1!: QuillonDynamicModels<CheckboxQuestionModel>;
  q2SaveResult: boolean | undefined;
  checkboxQuestionModels2!: QuillonDynamicModels<CheckboxQuestionModel>;
  q3SaveResult: boolean | undefined;
  noOfVisitsFocusNode: FocusNode | undefined;
  noOfVisitsTextController: FormFieldController<string> | undefined;
  q4SaveResult: boolean | undefined;
  checkboxQuestionModels3!: QuillonDynamicModels<CheckboxQuestionModel>;
  q5SaveResult: boolean | undefined;
  isNuveMemberValueController: FormFieldController<string> | undefined;
  q6SaveResult: boolean | undefined;
  snackBarModel!: SnackBarModel;

  initState(context?: unknown): void {
    // Factories are handed over because the number of rows is known only after the load.
    this.radioQuestionModels = new QuillonDynamicModels(() => new RadioQuestionModel());
    this.checkboxQuestionModels1 = new QuillonDynamicModels(() => new CheckboxQuestionModel());
    this.checkboxQuestionModels2 = new QuillonDynamicModels(() => new CheckboxQuestionModel());
    this.checkboxQuestionModels3 = new QuillonDynamicModels(() => new CheckboxQuestionModel());
    this.snackBarModel = this.createChild(() => new SnackBarModel(), context);
  }

  /** The page shown, rounded to the nearest whole page; 0 before the page view is there. */
  get pageViewCurrentIndex(): number {
    const controller = this.pageViewController;
    if (!controller?.hasClients) return 0;
    const page = controller.page;
    // Halves round away from zero: 1.5 gives 2 and -0.5 gives -1, where Math.round alone would
    // give -0.
    return Math.sign(page) * Math.round(Math.abs(page));
  }

  get isNuveMemberValue(): string | null {
    return this.isNuveMemberValueController?.value ?? null;
  }

  /** Replaces the entry at `index` of a questionnaire list with `update` of it. */
  updateListAtIndex(list: QuestionList, index: number, update: (entry: AttributeStruct) => AttributeStruct): AttributeStruct {
    // The index is not checked, so it must be in range; otherwise update receives undefined.
    const next = update(this[list][index]);
    this[list][index] = next;
    return next;
  }

  /**
   * The focus node and the controllers are optional here because the page can close before they
   * are made, while the row collections must already exist from initState.
   */
  protected override release(): void {
    this.radioQuestionModels.dispose();
    this.checkboxQuestionModels1.dispose();
    this.checkboxQuestionModels2.dispose();
    this.noOfVisitsFocusNode?.dispose();
    this.noOfVisitsTextController?.dispose();
    this.checkboxQuestionModels3.dispose();
    this.pageViewController?.dispose();
  }
}
