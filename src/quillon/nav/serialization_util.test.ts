/*
 * Checks the parameter converters in both directions: a value must produce one exact text, and
 * that text must read back as an equal value. Further tables feed in malformed texts and mistyped
 * values and tell two outcomes apart: a plain null, and a null accompanied by one printed message.
 * Neither converter throws to its caller, so those tests watch the console output instead, through
 * a sink that lasts for a single test. The last group calls the value classes directly, where
 * errors do surface as exceptions.
 */
import { CardTypes, deserializeEnum, ModalTypes } from "#/backend/schema/enums/enums";
import { PaxStruct, SavingsStruct } from "#/backend/schema/structs/index";
import {
  ListAllAfterPhotosByAUserRow,
  ListAllBeforeAfterPhotosForTreatmentsByAUserRow,
} from "#/backend/sqlite/queries/sqlite_row";

import { setConsoleSink } from "../console_log";
import { LatLng } from "../lat_lng";
import { FFPlace } from "../place";
import { FFUploadedFile } from "../uploaded_file";
import { Color, deserializeParam, type ElementType, ParamType, serializeParam } from "./serialization_util";

/**
 * Has to run before the conversion under test, because only lines printed after the sink is
 * swapped are collected. The returned array keeps filling up, so a test reads it afterwards. The
 * earlier sink comes back when the test finishes, even a failing one, so captures do not leak into
 * later tests.
 */
function captureConsole(): string[] {
  const lines: string[] = [];
  const restore = setConsoleSink((line) => lines.push(line));
  onTestFinished(restore);
  return lines;
}

/** Value equality for the value classes, plain equality otherwise. */
function same(a: unknown, b: unknown): boolean {
  // The left value picks the comparison, so callers pass the expected value first; null has to be
  // excluded because its typeof is "object" too.
  if (a !== null && typeof a === "object" && "equals" in a) return (a as { equals(o: unknown): boolean }).equals(b);
  // A time range has no equals of its own and is compared as JSON, where both dates turn into ISO
  // texts with milliseconds.
  return JSON.stringify(a) === JSON.stringify(b) || (a instanceof Date && b instanceof Date && a.getTime() === b.getTime());
}

// Each row's text serves twice, as the expected output and as the input for reading, so it has to
// be the canonical form. A whole double keeps its point (2 gives "2.0"), and a colour is shortened
// only if all its pairs are doubled digits: 11 22 33 44 gives "#1234", while ff 12 34 stays long.
describe("writing and reading back", () => {
  const bytes = Uint8Array.from([0, 1, 255]);
  it.each([
    ["int", ParamType.int, -42, "-42"],
    ["double, whole", ParamType.double, 2, "2.0"],
    ["double", ParamType.double, 1.5, "1.5"],
    ["String", ParamType.String, "a b|,", "a b|,"],
    ["bool", ParamType.bool, false, "false"],
    ["DateTime", ParamType.DateTime, new Date(1700000000123), "1700000000123"],
    ["DateTimeRange", ParamType.DateTimeRange, { start: new Date(1), end: new Date(2) }, "1|2"],
    ["LatLng", ParamType.LatLng, new LatLng(1.5, -2.0), "1.5,-2.0"],
    ["Color white", ParamType.Color, new Color(255, 255, 255), "#fff"],
    ["Color", ParamType.Color, new Color(255, 0x12, 0x34), "#ff1234"],
    ["Color with alpha", ParamType.Color, new Color(0, 0, 0, 0x80), "#00000080"],
    ["Color short with alpha", ParamType.Color, new Color(0x11, 0x22, 0x33, 0x44), "#1234"],
    [
      "FFPlace",
      ParamType.FFPlace,
      new FFPlace({ latLng: new LatLng(1, 2), name: "N", zipCode: "Z" }),
      '{"latLng":"1.0,2.0","name":"N","address":"","city":"","state":"","country":"","zipCode":"Z"}',
    ],
    [
      "FFUploadedFile",
      ParamType.FFUploadedFile,
      new FFUploadedFile({ name: "a.png", bytes, height: 100, blurHash: "h" }),
      '{"name":"a.png","bytes":[0,1,255],"height":100.0,"width":null,"blurHash":"h"}',
    ],
    ["JSON", ParamType.JSON, { a: [1, null, "x"] }, '{"a":[1,null,"x"]}'],
    ["Enum", ParamType.Enum, CardTypes.giftCertificate, "giftCertificate"],
  ] as const)("%s", (_name, type, value, text) => {
    expect(serializeParam(value, type)).toBe(text);
    // Reading an enumeration name needs the enumeration itself; without it the result would be
    // null.
    const elementType = type === ParamType.Enum ? CardTypes : undefined;
    const back = deserializeParam(text, type, false, elementType);
    if (value instanceof FFUploadedFile) {
      // The file read back owns a new byte array, and equals on files compares buffers by
      // identity, so the members are compared one by one. The width written as null returns as
      // undefined.
      const file = back as FFUploadedFile;
      expect([file.name, Array.from(file.bytes!), file.height, file.width, file.blurHash]).toEqual(["a.png", [0, 1, 255], 100, undefined, "h"]);
    } else {
      expect(same(value, back)).toBe(true);
    }
  });

  it("writes and reads a record through its text form", () => {
    const item = new SavingsStruct({ id: 42, gift: true });
    const text = serializeParam(item, ParamType.DataStruct)!;
    // Record fields are texts inside the JSON, so the number 42 and the boolean true both appear
    // in quotes.
    expect(text).toBe('{"id":"42","gift":"true"}');
    // The builder must be the one for text fields, matching the quoted values that writing
    // produced.
    expect(deserializeParam(text, ParamType.DataStruct, false, SavingsStruct.fromSerializableMap)!.equals(item)).toBe(true);
  });

  it("writes and reads a gallery row as its column map", () => {
    const row = new ListAllBeforeAfterPhotosForTreatmentsByAUserRow({ treatmentId: "7", beforePhotoId: 3, afterPhoto: null });
    const text = serializeParam(row, ParamType.SqliteRow)!;
    // A row, unlike a record, keeps JSON types for its columns: the 3 stays a number and the null
    // is written out.
    expect(text).toBe('{"treatmentId":"7","beforePhotoId":3,"afterPhoto":null}');
    const back = deserializeParam(text, ParamType.SqliteRow, false, ListAllBeforeAfterPhotosForTreatmentsByAUserRow);
    expect(back).toBeInstanceOf(ListAllBeforeAfterPhotosForTreatmentsByAUserRow);
    const typed = back as ListAllBeforeAfterPhotosForTreatmentsByAUserRow;
    // The column missing from the map, afterPhotoId, reads as null just like the column stored as
    // null.
    expect([typed.treatmentId, typed.beforePhotoId, typed.afterPhoto, typed.afterPhotoId]).toEqual(["7", 3, null, null]);
    // Some columns do not tolerate absence: the row is built without complaint, and the error
    // comes only when the getter is used.
    expect(() => typed.treatmentName).toThrow(TypeError);
    // A record builder is a function just as a row class is, but it is not among the known row
    // classes, so it is never called here.
    expect(deserializeParam(text, ParamType.SqliteRow, false, PaxStruct.fromMap as ElementType)).toBeNull();
  });

  // List elements are stored in their single text form, which is why numbers and booleans are
  // quoted within the array.
  it.each([
    ["integers", ParamType.int, [1, 2], '["1","2"]', undefined],
    ["booleans", ParamType.bool, [true, false], '["true","false"]', undefined],
    ["names", ParamType.Enum, [ModalTypes.ERROR, ModalTypes.WARNING], '["ERROR","WARNING"]', ModalTypes],
  ] as const)("writes and reads a list of %s", (_name, type, value, text, elementType) => {
    expect(serializeParam(value, type, true)).toBe(text);
    expect(deserializeParam(text, type, true, elementType)).toEqual(value);
  });

  // An empty list does not survive the round trip, so a reader cannot tell it from an absent one.
  it("writes an empty list as [] and reads it back as absent", () => {
    expect(serializeParam([], ParamType.int, true)).toBe("[]");
    expect(deserializeParam("[]", ParamType.int, true)).toBeNull();
  });
});

// These texts fail a shape check that returns null before anything can throw, hence the empty
// console. Integers refuse "12.0" and "1e3" although both denote whole numbers, while doubles
// accept exponents. Booleans have no unreadable form: whatever is not exactly "true" gives false.
describe("reading", () => {
  it.each([
    [ParamType.int, "12", 12],
    [ParamType.int, " -12 ", -12],
    [ParamType.int, "+3", 3],
    [ParamType.int, "12.0", null],
    [ParamType.int, "12abc", null],
    [ParamType.int, "", null],
    [ParamType.int, "0x10", null],
    [ParamType.int, "1e3", null],
    [ParamType.double, " 1.5 ", 1.5],
    [ParamType.double, "2", 2],
    [ParamType.double, "-1e3", -1000],
    [ParamType.double, "1.5x", null],
    [ParamType.double, "", null],
    [ParamType.bool, "true", true],
    [ParamType.bool, "True", false],
    [ParamType.bool, "1", false],
    [ParamType.DateTime, "12.5", null],
    [ParamType.DateTimeRange, "1|2|3", null],
    [ParamType.LatLng, "1.5", null],
    [ParamType.LatLng, "1,2,3", null],
  ])("%s from %j gives %j without a message", (type, text, expected) => {
    const lines = captureConsole();
    expect(deserializeParam(text, type)).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it("reads a point with blanks around each number", () => {
    expect((deserializeParam(" 1.5 , -2.0 ", ParamType.LatLng) as LatLng).equals(new LatLng(1.5, -2))).toBe(true);
  });

  // Short hex digits are doubled, so the 8 in "#0f08" becomes 0x88, and an alpha of 0.5 becomes
  // 127.5, rounded to 128. The outer blanks and capitals in some rows show that the text is
  // normalized before it is matched.
  it.each([
    ["#FFF", [255, 255, 255, 255]],
    [" #0f08 ", [0, 255, 0, 0x88]],
    ["#11223344", [0x11, 0x22, 0x33, 0x44]],
    ["rgb(255, 0, 0)", [255, 0, 0, 255]],
    ["rgba(0, 0, 255, 0.5)", [0, 0, 255, 128]],
    ["rgb(0 128 0 / 50%)", [0, 128, 0, 128]],
    ["hsl(120, 100%, 50%)", [0, 255, 0, 255]],
    ["hsla(0deg 100% 50% / 1)", [255, 0, 0, 255]],
    ["RebeccaPurple", [102, 51, 153, 255]],
    ["transparent", [0, 0, 0, 0]],
  ])("reads the colour %j", (text, [r, g, b, a]) => {
    expect((deserializeParam(text, ParamType.Color) as Color).equals(new Color(r, g, b, a))).toBe(true);
  });

  it("reads a place with missing members as defaults", () => {
    expect((deserializeParam("{}", ParamType.FFPlace) as FFPlace).equals(new FFPlace())).toBe(true);
  });

  it("reads a record from null as an empty record; without a builder there is none", () => {
    // The JSON literal null stands for a record with nothing set, which differs from an absent
    // text.
    expect(deserializeParam("null", ParamType.DataStruct, false, SavingsStruct.fromSerializableMap)!.equals(new SavingsStruct())).toBe(true);
    expect(deserializeParam("{}", ParamType.DataStruct)).toBeNull();
  });

  it("reads an enumeration name exactly", () => {
    expect(deserializeParam("giftCertificate", ParamType.Enum, false, CardTypes)).toBe(CardTypes.giftCertificate);
    // Names are matched with their case, so a different first letter finds no member.
    expect(deserializeParam("GiftCertificate", ParamType.Enum, false, CardTypes)).toBeNull();
    expect(deserializeParam("reward", ParamType.Enum)).toBeNull();
    expect(deserializeEnum(ModalTypes, "WARNING")).toBe(ModalTypes.WARNING);
    expect(deserializeEnum(ModalTypes, "warning")).toBeNull();
    expect(deserializeEnum(ModalTypes, null)).toBeNull();
  });

  it("reads list elements one by one, dropping non-texts and unreadable ones", () => {
    // The 2 and the null are dropped for not being texts, the "x" for not being an integer. The
    // remaining values close up, so positions in the result need not match those in the input.
    expect(deserializeParam('["1", 2, "x", null, "3"]', ParamType.int, true)).toEqual([1, 3]);
    expect(deserializeParam('{"a":"1"}', ParamType.int, true)).toBeNull();
  });

  // Every row here makes the reader throw internally, which is what separates these cases from the
  // silent nulls above.
  it.each([
    ["a record from a JSON list", "[]", ParamType.DataStruct, SavingsStruct.fromSerializableMap],
    ["a record from text that is not JSON", "{x", ParamType.DataStruct, SavingsStruct.fromSerializableMap],
    ["a record whose builder fails", '{"id":5}', ParamType.DataStruct, SavingsStruct.fromSerializableMap],
    ["a point with a part that is no number", "1,x", ParamType.LatLng, undefined],
    ["a range with a part that is no integer", "1|x", ParamType.DateTimeRange, undefined],
    ["an unknown colour", "nope", ParamType.Color, undefined],
    ["a list that is not JSON", "[1", ParamType.int, undefined],
    ["a file whose name is a number", '{"name":1}', ParamType.FFUploadedFile, undefined],
    ["a row from a JSON list", "[]", ParamType.SqliteRow, ListAllAfterPhotosByAUserRow],
  ] as const)("%s prints the deserializing message and gives absent", (_name, text, type, elementType) => {
    const lines = captureConsole();
    // Only the row with this text is read as a list; another list row needs this condition
    // extended.
    const isList = text === "[1";
    expect(deserializeParam(text, type, isList, elementType as ElementType | undefined)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error deserializing parameter: /);
  });

  it("gives absent for absent text", () => {
    expect(deserializeParam(null, ParamType.String)).toBeNull();
    expect(deserializeParam(undefined, ParamType.int, true)).toBeNull();
  });
});

describe("writing", () => {
  it.each([
    ["a real as an integer", 2.5, ParamType.int],
    ["a text as a boolean", "true", ParamType.bool],
    ["a number as a point", 3, ParamType.LatLng],
    ["a single value as a list", 3, ParamType.int, true],
  ] as [string, unknown, ParamType, boolean?][])("%s prints the serializing message and gives absent", (_name, value, type, isList = false) => {
    const lines = captureConsole();
    expect(serializeParam(value, type, isList)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error serializing parameter: /);
  });

  // Absence is an ordinary result when writing, and so is a value that is no record or no
  // enumeration member. Null elements are left out of a list, so [1, null, 2] gives two texts.
  it("gives absent without a message for absent values, non-records and non-members", () => {
    const lines = captureConsole();
    expect(serializeParam(null, ParamType.int)).toBeNull();
    expect(serializeParam({ id: 1 }, ParamType.DataStruct)).toBeNull();
    expect(serializeParam("notAMember", ParamType.Enum)).toBeNull();
    expect(serializeParam([1, null, 2], ParamType.int, true)).toBe('["1","2"]');
    expect(lines).toEqual([]);
  });

  it("accepts a colour in CSS notation", () => {
    // The text is parsed and written anew, so capitals and long digits come out in the short
    // lower-case form.
    expect(serializeParam("#FF0000", ParamType.Color)).toBe("#f00");
  });
});

describe("value types", () => {
  it("writes a point with its decimal points", () => {
    expect(new LatLng(0, 0).serialize()).toBe("0.0,0.0");
    expect(new LatLng(0, 0).toString()).toBe("LatLng(lat: 0.0, lng: 0.0)");
    expect(new LatLng(40.7128, -74.006).serialize()).toBe("40.7128,-74.006");
    // Points that are equal must hash alike, even when they are separate instances.
    expect(new LatLng(1, 2).hashCode).toBe(new LatLng(1.0, 2.0).hashCode);
  });

  it("prints a place field by field", () => {
    // Line breaks and indentation belong to the expected text, and an empty field still leaves the
    // blank after its colon.
    expect(new FFPlace({ name: "N" }).toString()).toBe(
      "FFPlace(\n        latLng: LatLng(lat: 0.0, lng: 0.0),\n        name: N,\n        address: ,\n        city: ,\n        state: ,\n        country: ,\n        zipCode: ,\n      )",
    );
  });

  // Two buffers with the same content count as different, so a file that was written and read back
  // does not equal its source.
  it("compares uploaded files by buffer identity", () => {
    const buffer = Uint8Array.from([1, 2]);
    expect(new FFUploadedFile({ name: "a", bytes: buffer }).equals(new FFUploadedFile({ name: "a", bytes: buffer }))).toBe(true);
    expect(new FFUploadedFile({ name: "a", bytes: buffer }).equals(new FFUploadedFile({ name: "a", bytes: Uint8Array.from([1, 2]) }))).toBe(false);
  });

  it("reads an empty uploaded file object with defaults", () => {
    const file = FFUploadedFile.deserialize("{}");
    expect([file.name, file.bytes?.length, file.height, file.blurHash]).toEqual(["", 0, undefined, undefined]);
    expect(file.toString()).toBe("FFUploadedFile(name: , bytes: 0, height: null, width: null, blurHash: null,)");
    // Called directly, deserialize throws; turning that into a message and null is the work of
    // deserializeParam.
    expect(() => FFUploadedFile.deserialize("[]")).toThrow(TypeError);
    expect(() => FFUploadedFile.deserialize('{"height":"1"}')).toThrow(TypeError);
  });
});
