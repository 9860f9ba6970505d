// Every call row that names what its answer decodes to, read through its door
// with one table of malformed answers: a failure is a value, never a throw, and
// empty and failed never look alike.
import type { CmsEntry } from "#/backend/schema/structs/cms_entry";
import type { AnyStructClass, FieldSpec } from "#/backend/schema/structs/struct_engine";
import { FFDevEnvironmentValues } from "#/environment_values";
import { withMemberBackend } from "#/test_support/member_backend";

import { ContentfulGroup, KivanoGroup } from "./api_calls";
import type { Answer } from "./call_engine";
import { type CallSpec, CONTENTFUL_CALLS, type DecodeSpec, KIVANO_CALLS } from "./call_table";

const backend = withMemberBackend();

type Reader = { read(inputs?: Record<string, unknown>): Promise<Answer<unknown>> };

const decodingRows = (calls: Record<string, CallSpec>, group: unknown) =>
  Object.entries(calls)
    .filter((entry): entry is [string, CallSpec & { decodes: DecodeSpec }] => entry[1].decodes !== undefined)
    .map(([name, spec]) => ({ name, spec, call: (group as Record<string, Reader>)[name.charAt(0).toLowerCase() + name.slice(1)] }));
const DECODING = [...decodingRows(KIVANO_CALLS, KivanoGroup), ...decodingRows(CONTENTFUL_CALLS, ContentfulGroup)];
/** Rows that decode to records; the rows that read one value have their own table below. */
const READS = DECODING.filter(({ spec }) => !("value" in spec.decodes));
const inputsOf = (spec: CallSpec) =>
  Object.fromEntries(Object.keys(spec.inputs ?? {}).filter((name) => name !== "paxId").map((name) => [name, name === "displayCategory" ? "" : 1]));

const fieldOf = (cls: AnyStructClass, kind: FieldSpec["kind"]): string => cls.fields.find((field) => field.kind === kind)!.key;

const HTML = '<img src="x" onerror="alert(1)"><b>Bold</b> & "quoted"';

type Expected = "failed" | { entries: number } | "record" | "ok";
/** name, the body as sent (raw text), and what a read of a record row and of a list row gives. */
function cases(i: string, t: string): [string, string, Expected, Expected][] {
  const valid = JSON.stringify({ [i]: 5, [t]: "fine" });
  return [
    ["a field of the wrong type", JSON.stringify({ [i]: "30" }), "failed", "failed"],
    ["an empty body", "", "failed", "failed"],
    ["a text", JSON.stringify("x"), "failed", "failed"],
    ["a list of records", `[${valid}]`, "failed", { entries: 1 }],
    ["one record", valid, "ok", "failed"],
    ["an empty list", "[]", "failed", { entries: 0 }],
    ["one bad entry among good ones", `[${valid}, {"${i}": "30"}, null, 7, ${valid}]`, "failed", { entries: 2 }],
    ["HTML in a text", JSON.stringify({ [i]: 5, [t]: HTML }), "record", "failed"],
    ["HTML in a text of an entry", `[${JSON.stringify({ [i]: 5, [t]: HTML })}]`, "failed", { entries: 1 }],
    ["a huge number", `{"${i}": 1e400}`, "failed", "failed"],
    ["an entry with a huge number", `[${valid}, {"${i}": 1e400}]`, "failed", { entries: 1 }],
  ];
}

describe.each(READS)("$name reads", ({ spec, call }) => {
  const decodes = spec.decodes as { record?: () => AnyStructClass; records?: () => AnyStructClass; at?: string };
  const cls = (decodes.record ?? decodes.records)!();
  const [i, t] = [fieldOf(cls, "int"), fieldOf(cls, "text")];
  const isList = decodes.records !== undefined;
  const inputs = inputsOf(spec);

  it.each(cases(i, t))("%s", async (_name, raw, forRecord, forList) => {
    // A list under a key is sent inside its object.
    const body = decodes.at === "$.items" && raw.startsWith("[") ? `{"items": ${raw}}` : raw;
    backend.server.reply(() => ({ status: 200, headers: { "Content-Type": "application/json" }, body }));
    const answer = await call.read(inputs);
    expect(answer.response.statusCode).toBe(200);
    const expected = isList ? forList : forRecord;
    if (expected === "failed") {
      expect(answer.ok).toBe(false);
      return;
    }
    if (!answer.ok) throw new Error("expected a decoded answer");
    if (expected === "ok") return;
    if (expected === "record") {
      // A text is kept as the text it is: never read as markup.
      expect((answer.value as Record<string, unknown>)[t]).toBe(HTML);
      return;
    }
    const entries = answer.value as Record<string, unknown>[];
    expect(entries).toHaveLength(expected.entries);
    for (const entry of entries) expect(Number.isFinite(entry[i])).toBe(true);
  });

  it("a refusal is a failure with its response", async () => {
    backend.server.reply(() => ({ status: 503, headers: { "Content-Type": "application/json" }, body: "{}" }));
    const answer = await call.read(inputs);
    expect([answer.ok, answer.response.statusCode]).toEqual([false, 503]);
  });
});

const CMS_ENTRIES = JSON.stringify({
  items: [
    { sys: { id: "a" }, fields: { name: HTML, content: { nodeType: "document", content: [] }, image: { sys: { id: "img-1" } } } },
    null,
    7,
    { fields: { name: 5, content: "not a document" } },
  ],
});

const CMS_CASES: [string, string, unknown][] = [
    ["entries, one with fields of the wrong kinds; what is no entry left out", CMS_ENTRIES, [["a", HTML, true, "img-1"], ["", "", false, ""]]],
    ["no entries: a real empty answer", JSON.stringify({ items: [] }), []],
    ["items that are no list", JSON.stringify({ items: "x" }), "failed"],
    ["no items", "{}", "failed"],
    ["a list", "[]", "failed"],
    ["an empty body", "", "failed"],
];

/** The answers of a row that reads one value, and what each reads as (through its view below): a value, or a failure. */
const VALUE_CASES: Record<string, [string, string, unknown][]> = {
  GetEntriesCall: CMS_CASES,
  GetEntriesByIDCall: CMS_CASES,
  GetPromoWebsiteContentCall: [
    ["a text", JSON.stringify({ value: HTML }), HTML],
    ["no value: nothing to show", "{}", ""],
    ["a null value: nothing to show, not the word null", JSON.stringify({ value: null }), ""],
    ["a value of the wrong type", JSON.stringify({ value: 5 }), "failed"],
    ["a list", "[]", "failed"],
    ["a text body", JSON.stringify("x"), "failed"],
    ["an empty body", "", "failed"],
  ],
};

/** How a test looks at a decoded value, where it is more than a plain value. */
const cmsView = (value: unknown) => (value as CmsEntry[]).map((entry) => [entry.id, entry.text("name"), entry.richText("content") !== null, entry.linkId("image")]);
const VALUE_VIEWS: Record<string, (value: unknown) => unknown> = { GetEntriesCall: cmsView, GetEntriesByIDCall: cmsView };

describe.each(DECODING.filter(({ spec }) => "value" in spec.decodes))("$name reads its value", ({ name, spec, call }) => {
  // The CMS is asked at the same loopback server.
  beforeAll(() => void (FFDevEnvironmentValues.instance().cntflHost = backend.server.origin));

  it("every row that reads a value has its cases", () => expect(VALUE_CASES[name]).toBeDefined());

  it.each(VALUE_CASES[name] ?? [])("%s", async (_case, body, expected) => {
    backend.server.reply(() => ({ status: 200, headers: { "Content-Type": "application/json" }, body }));
    const answer = await call.read(inputsOf(spec));
    if (expected === "failed") {
      expect(answer.ok).toBe(false);
      return;
    }
    if (!answer.ok) throw new Error("expected a decoded answer");
    expect((VALUE_VIEWS[name] ?? ((value: unknown) => value))(answer.value)).toEqual(expected);
  });

  it("a refusal is a failure with its response", async () => {
    backend.server.reply(() => ({ status: 503, headers: { "Content-Type": "application/json" }, body: "{}" }));
    const answer = await call.read(inputsOf(spec));
    expect([answer.ok, answer.response.statusCode]).toEqual([false, 503]);
  });
});
