/*
 * Pins down how decoded JSON is read and how the small value and list helpers treat their edge
 * cases. Most checks are tables of inputs and expected results, run through one shared assertion
 * each. The choice of matcher carries meaning: toEqual compares content, while toBe shows that the
 * very same object or an unconverted scalar comes back. Several tests look at the input again
 * after the call, because the helpers must not change it.
 */
import {
  addToEnd,
  addToStart,
  around,
  castToType,
  divide,
  doubleToString,
  enumerate,
  getJsonField,
  sortedList,
  unique,
  valueOrDefault,
  withoutNulls,
} from "./json_util";

describe("getJsonField", () => {
  const cms = {
    items: [
      { fields: { plainText: "first" } },
      { fields: { plainText: "second" } },
    ],
    includes: { Asset: [{ fields: { file: { url: "//img/a.png" } } }] },
  };

  // The result's shape follows the number of matches. None gives null even with the list flag, and
  // two give a list even without it. One match gives the bare value, so "$.a[:]" on [5] yields 5,
  // and the flag turns that into [5]. A single match that is already a list is not wrapped again,
  // which is why an empty list stays [] while a null value becomes [null].
  it.each([
    ["list flag on an empty list", { items: [] }, "$.items", true, []],
    ["list flag on a null value", { items: null }, "$.items", true, [null]],
    ["missing key", {}, "$.items", true, null],
    ["slice of two without list flag", { a: [1, 2] }, "$.a[:]", false, [1, 2]],
    ["index with list flag", { a: [1, 2] }, "$.a[0]", true, [1]],
    ["slice of one is the value itself", { a: [5] }, "$.a[:]", false, 5],
    ["slice of one with list flag", { a: [5] }, "$.a[:]", true, [5]],
    ["empty text", "", "$.items", false, null],
    ["empty text, root path", "", "$", false, null],
    ["index past the end", { a: [1] }, "$.a[3]", false, null],
    ["index on a map", { a: { b: 1 } }, "$.a[0]", false, null],
    ["negative index counts from the end", { a: [1, 2, 3] }, "$.a[-1]", false, 3],
    ["JSON null held at the path", { a: null }, "$.a", false, null],
    ["root", { a: 1 }, "$", false, { a: 1 }],
    ["nested path", cms, "$.items[0].fields.plainText", false, "first"],
    ["slice then member", cms, "$.items[:].fields", false, [{ plainText: "first" }, { plainText: "second" }]],
    ["capitalised member and index", cms, "$.includes.Asset[0].fields.file.url", false, "//img/a.png"],
    ["bracketed name", { "a b": 1 }, "$['a b']", false, 1],
    ["wildcard over a map", { m: { x: 1, y: 2 } }, "$.m.*", false, [1, 2]],
  ])("%s", (_name, value, path, isList, expected) => {
    expect(getJsonField(value, path, isList)).toEqual(expected);
  });

  // Identity matters here: a single matched list is handed out uncopied, so changing the result
  // would change the source. The false and 0 cases guard against a truthiness test that would take
  // them for no match.
  it("gives the matched list itself, and a scalar keeps its type", () => {
    const list = [1];
    expect(getJsonField({ a: list }, "$.a", true)).toBe(list);
    expect(getJsonField({ a: false }, "$.a")).toBe(false);
    expect(getJsonField({ a: 0 }, "$.a")).toBe(0);
  });

  // In turn: no leading "$", an empty name twice, an unquoted name in brackets, an unclosed
  // bracket, and a name starting with a digit. The path is parsed before the value is searched, so
  // even an empty map throws instead of giving null.
  it.each(["items", "$.", "$..a", "$[x]", "$.a[", "$.1a"])("rejects the invalid path %j", (path) => {
    expect(() => getJsonField({}, path)).toThrow();
  });
});

describe("castToType", () => {
  it.each([
    ["integer", 5.0, 5],
    ["integer", 5, 5],
    ["integer", -3, -3],
    ["real", 5, 5],
    ["real", 2.5, 2.5],
    ["integer", null, null],
    ["real", undefined, null],
  ] as const)("%s of %j gives %j", (target, value, expected) => {
    expect(castToType(target, value)).toBe(expected);
  });

  // Nothing is coerced: "5" and true are refused although Number() would accept both. Absent
  // values are no error and belong to the table above.
  it.each([
    ["integer", 5.5],
    ["integer", "5"],
    ["integer", true],
    ["real", "1.5"],
    ["real", []],
  ] as const)("%s of %j is a type error", (target, value) => {
    expect(() => castToType(target, value)).toThrow(TypeError);
  });

  it("checks other types with a guard when one is given", () => {
    const isText = (v: unknown): v is string => typeof v === "string";
    expect(castToType("other", "a", isText)).toBe("a");
    expect(() => castToType("other", 1, isText)).toThrow(TypeError);
  });
});

describe("value helpers", () => {
  // The row with 0 separates this from a plain || fallback, which would give 7.
  it.each([
    ["", "d", "d"],
    [null, "d", "d"],
    [undefined, 7, 7],
    [0, 7, 0],
    ["x", "d", "x"],
  ] as const)("valueOrDefault(%j, %j) is %j", (value, fallback, expected) => {
    expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
  });

  it("keeps an empty list rather than the default", () => {
    const empty: number[] = [];
    expect(valueOrDefault(empty, [1])).toBe(empty);
  });

  it("drops absent entries and elements without touching the input", () => {
    const map = { b: 1, a: null, c: 0, d: undefined, e: "" };
    // Entries are compared as a list because toEqual on two objects ignores key order and would
    // overlook a leftover key holding undefined.
    expect(Object.entries(withoutNulls(map))).toEqual([["b", 1], ["c", 0], ["e", ""]]);
    expect(map).toHaveProperty("a", null);
    const list = [null, 1, undefined, 0, false];
    expect(withoutNulls(list)).toEqual([1, 0, false]);
    expect(list).toHaveLength(5);
  });

  // ".0" is added just to texts without a point or exponent, so 2 gains it and 1e+21 does not.
  it.each([
    [2, "2.0"],
    [1.5, "1.5"],
    [-74.006, "-74.006"],
    [0, "0.0"],
    [1e21, "1e+21"],
  ])("doubleToString(%j) is %s", (value, expected) => {
    expect(doubleToString(value)).toBe(expected);
  });
});

describe("list helpers", () => {
  it.each([
    [["A", "B", "C"], ["A", "S", "B", "S", "C"]],
    [["A"], ["A"]],
    [[], []],
  ])("divide(%j)", (items, expected) => {
    expect(divide(items, "S")).toEqual(expected);
  });

  it("divide with a filter puts the separator only after chosen indexes, never at the end", () => {
    // The filter accepts 0 and 3. Index 0 puts "S" after "A", while index 3 is the last element
    // and gets none.
    expect(divide(["A", "B", "C", "D"], "S", (i) => i === 0 || i === 3)).toEqual(["A", "S", "B", "C", "D"]);
    // A filter that rejects the last index must not cost the last element.
    expect(divide(["A", "B"], "S", () => false)).toEqual(["A", "B"]);
  });

  it("around, addToStart and addToEnd return new lists", () => {
    const items = ["A"];
    expect(around([], "S")).toEqual(["S", "S"]);
    expect(around(items, "S")).toEqual(["S", "A", "S"]);
    expect(addToStart(items, "S")).toEqual(["S", "A"]);
    expect(addToEnd(items, "S")).toEqual(["A", "S"]);
    expect(items).toEqual(["A"]);
  });

  it("enumerate pairs indexes with elements", () => {
    expect(enumerate(["a", "b"])).toEqual([[0, "a"], [1, "b"]]);
  });

  it("unique keeps the first element of each key", () => {
    const items = [{ k: 1, n: "a" }, { k: 2, n: "b" }, { k: 1, n: "c" }, { k: 3, n: "d" }];
    expect(unique(items, (x) => x.k).map((x) => x.n)).toEqual(["a", "b", "d"]);
  });

  // The two [1] keys are different objects, so a Set of the keys themselves would keep all three
  // items. Their JSON text is compared instead.
  it("unique compares object keys by value", () => {
    const items = [{ k: [1] }, { k: [1] }, { k: [2] }];
    expect(unique(items, (x) => x.k)).toHaveLength(2);
  });

  it("sortedList sorts numbers by value and texts by code units, leaving the input alone", () => {
    const numbers = [10, 9, 100];
    // JavaScript's default sort compares texts and would give 10, 100, 9.
    expect(sortedList(numbers, (n) => n)).toEqual([9, 10, 100]);
    expect(numbers).toEqual([10, 9, 100]);
    expect(sortedList(["b", "B", "a"], (s) => s)).toEqual(["B", "a", "b"]);
  });
});
