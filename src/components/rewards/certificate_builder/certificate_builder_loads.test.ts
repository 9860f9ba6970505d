/*
 * Runs loadDesigns and loadTerms against a spied CMS call and checks what each leaves on a real
 * builder model. Every test first sets the canned answer with cms, then runs the loader through
 * pageLoadFor and reads the model's fields. The cases cover good answers, empty or misshapen ones,
 * and a refused request.
 */
import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { createModel } from "#/quillon/quillon_model";
import { pageLoadFor } from "#/test_support/page_load";

import { loadDesigns, loadTerms } from "./certificate_builder_loads";
import { CertificateBuilderModel } from "./certificate_builder_model";

// Puts the real CMS call back, so one test's canned answer can't reach the next.
afterEach(() => vi.restoreAllMocks());

const builder = () => createModel([], CertificateBuilderModel, () => new CertificateBuilderModel());
const cms = (body: unknown, status = 200) => vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockResolvedValue(new ApiCallResponse(body, status));
const SHOWN = { nodeType: "document", content: [] };
const TERMS = { nodeType: "document", content: [{ nodeType: "paragraph", content: [] }] };

describe("the promotion terms", () => {
  it.each([
    ["an entry with terms", { items: [{ fields: { termsConditions: TERMS } }] }, 200, TERMS],
    ["no entry: none", { items: [] }, 200, undefined],
    ["terms that are a text, not a document: none handed to the renderer", { items: [{ fields: { termsConditions: "<b>x</b>" } }] }, 200, undefined],
    ["items that are no list: none", { items: "x" }, 200, undefined],
    ["a refusal keeps what was shown", {}, 503, SHOWN],
  ])("%s", async (_case, body, status, terms) => {
    cms(body, status);
    const model = builder();
    // Starts with terms already on show, so that clearing them (undefined) and keeping them
    // (SHOWN) give different results.
    model.termsConditions = SHOWN;
    await loadTerms(pageLoadFor(model), "A", "picked");
    expect(model.termsConditions).toEqual(terms);
    // The response is recorded for the refusal too, though the terms stay.
    expect(model.pickedTermsResponse?.statusCode).toBe(status);
  });
});

describe("the designs", () => {
  it("are held newest first by id and file address, what is no asset left out, the newest chosen", async () => {
    const asset = (id: string, createdAt: string) => ({ sys: { id, createdAt }, fields: { file: { url: `https://cms.test/${id}.png` } } });
    // The older asset comes first here, so the expected order can only come from sorting.
    cms({ items: [], includes: { Asset: [asset("old", "2024-01-01T00:00:00Z"), null, "x", asset("new", "2024-03-01T00:00:00Z")] } });
    const model = builder();
    await loadDesigns(pageLoadFor(model));
    expect(model.cardArts.map((art) => art.id)).toEqual(["new", "old"]);
    expect([model.selectedCardArtId, model.selectedCardArtUrl]).toEqual(["new", "https://cms.test/new.png"]);
  });
});
