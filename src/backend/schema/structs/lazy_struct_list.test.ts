/*
 * Checks the list that decodes its records late against getStructList, which decodes them at once.
 * Both get the same mixed answer, and the records and the console lines must agree; further tests
 * show when decoding happens and that records handed in ready-made stay the same objects.
 */
import { setConsoleSink } from "#/quillon/console_log";

import { getStructList } from "../util/schema_util";
import { ActivityStruct } from "./index";
import { LazyStructList } from "./lazy_struct_list";

function captureConsole(): string[] {
  const lines: string[] = [];
  const restore = setConsoleSink((line) => lines.push(line));
  onTestFinished(restore);
  return lines;
}

describe("LazyStructList", () => {
  const answer = [
    { date: "2024-05-03", type: "TREATMENT", links: [{ href: "/d/1" }, { href: 3 }] },
    7,
    { date: 20240430, type: "TREATMENT" },
    null,
    { date: "2024-04-30", miscData: null },
  ];

  it("keeps and skips the elements getStructList keeps and skips, with the same console lines", () => {
    const lines = captureConsole();
    const eager = getStructList(answer, ActivityStruct.fromMap) ?? [];
    // Empties the shared array in place, so that what it holds afterwards comes from the lazy list
    // alone.
    const eagerLines = lines.splice(0);
    const lazy = LazyStructList.fromJsonList(answer, ActivityStruct)!;
    expect(lazy).toHaveLength(eager.length);
    // Spreading reads each record, which prints the line about the link with href 3; it must come
    // before the lines are compared.
    expect([...lazy].map((record) => record.toMap())).toEqual(eager.map((record) => record.toMap()));
    // A skipped element of a record's own list is told when that record is read.
    expect(lines.sort()).toEqual(eagerLines.sort());
    expect(LazyStructList.fromJsonList({ items: [] }, ActivityStruct)).toBeNull();
  });

  it("decodes a record once, when it is first read, and reads JSON values without decoding", () => {
    const maps = [{ date: "2024-05-03" }, { date: "2024-04-30" }];
    const lazy = LazyStructList.fromJsonList(maps, ActivityStruct)!;
    // The list keeps the object itself, so a change made before the first read still shows in the
    // decoded record.
    maps[1].date = "2023-01-01";
    expect(lazy.jsonAt(1, "date")).toBe("2023-01-01");
    const first = lazy.at(1);
    expect(first.date).toBe("2023-01-01");
    expect(lazy.at(1)).toBe(first);
  });

  it("holds records already decoded as they are", () => {
    const records = [new ActivityStruct({ date: "2024-05-03" }), new ActivityStruct({ type: "BONUS POINTS EARNED" })];
    const list = LazyStructList.of(records);
    expect([...list]).toEqual(records);
    expect(list.at(0)).toBe(records[0]);
    expect([list.jsonAt(0, "date"), list.jsonAt(1, "date")]).toEqual(["2024-05-03", undefined]);
  });
});
