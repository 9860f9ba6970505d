// Every call row that names what its answer decodes to, read through its door
// with one table of malformed answers: a failure is a value, never a throw, and
// empty and failed never look alike.
import type { AnyStructClass, FieldSpec } from "#/backend/schema/structs/struct_engine";
import { withMemberBackend } from "#/test_support/member_backend";

import { KivanoGroup } from "./api_calls";
import type { Answer } from "./call_engine";
import { type CallSpec, type DecodeSpec, KIVANO_CALLS } from "./call_table";

const backend = withMemberBackend();

type Reader = { read(inputs?: Record<string, unknown>): Promise<Answer<unknown>> };

const READS = Object.entries(KIVANO_CALLS as Record<string, CallSpec>)
  .filter((entry): entry is [string, CallSpec & { decodes: DecodeSpec }] => entry[1].decodes !== undefined)
  .map(([name, spec]) => ({ name, spec, call: (KivanoGroup as unknown as Record<string, Reader>)[name.charAt(0).toLowerCase() + name.slice(1)] }));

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
  const inputs = Object.fromEntries(Object.keys(spec.inputs ?? {}).filter((name) => name !== "paxId").map((name) => [name, name === "displayCategory" ? "" : 1]));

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
