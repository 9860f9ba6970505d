/*
 * Pins down how records made by the struct engine behave, using real record classes as samples.
 * Data goes from JSON objects into records and back, first as plain maps and then as text forms in
 * which each value is itself a text. Single values of the wrong type fail a record, while nested
 * values of the wrong shape are mostly dropped; the groups of tests follow that split. Tests that
 * expect a skipped value to be reported collect the console lines first, because the report is
 * printed during decoding.
 */
import { setConsoleSink } from "#/quillon/console_log";
import type { JsonMap } from "#/quillon/json_util";

import { SiteEvents } from "../enums/enums";
import { deserializeStructParam, getStructList } from "../util/schema_util";
import {
  ActivityStruct,
  CertificateStruct,
  ContentfulEntryStruct,
  createSurveyModalStruct,
  EmailStruct,
  FieldsStruct,
  HCPRedeemedCertStruct,
  PaxStruct,
  PhoneStruct,
  PracticeLocationStruct,
  ProductStruct,
  SavingsStruct,
  SurveyModalStruct,
  SurveyStruct,
  TreatmentActivityItemStruct,
  TreatmentLineItemsStruct,
  UserStruct,
  VariantStruct,
  WalletInfoStruct,
} from "./index";
import { LazyStructList } from "./lazy_struct_list";
import { type AnyStructClass, decodeFailure } from "./struct_engine";

/**
 * Collects console lines until the running test ends, then puts the former sink back. It must be
 * called inside a test, because onTestFinished needs a running one, and before the decoding whose
 * lines are wanted.
 */
function captureConsole(): string[] {
  const lines: string[] = [];
  const restore = setConsoleSink((line) => lines.push(line));
  onTestFinished(restore);
  return lines;
}

describe("decoding single values strictly", () => {
  // JavaScript has one number type, so 5.0 is the same value as 5 and passes as an integer. An
  // absent key and a null both leave the field absent, and it then reads as its default 0.
  it.each([
    ["integer 5.0", { paxId: 5.0 }, 5],
    ["integer 12", { paxId: 12 }, 12],
    ["absent key", {}, 0],
    ["null", { paxId: null }, 0],
  ])("%s reads as %j", (_name, data, expected) => {
    expect(PaxStruct.fromMap(data).paxId).toBe(expected);
  });

  // Two tests share these cases, so the decoder and the check that builds nothing cannot drift
  // apart. The last case shows that a failure inside a nested record passes up to its owner,
  // whereas a bad element in a list of records costs only that element.
  const failing: [string, AnyStructClass & { fromMap(data: JsonMap): unknown }, JsonMap][] = [
    ["integer holding 5.5", PaxStruct, { paxId: 5.5 }],
    ["integer holding a text", PaxStruct, { paxId: "12" }],
    ["text holding a number", PaxStruct, { firstName: 3 }],
    ["flag holding the text false", UserStruct, { locked: "false" }],
    ["flag holding 1", UserStruct, { newUser: 1 }],
    ["real holding a text", PracticeLocationStruct, { Latitude: "40.1" }],
    ["text list with a null element", PracticeLocationStruct, { Specialists: ["A", null] }],
    ["enum list with a number element", UserStruct, { events: ["CHANGE_PW", 3] }],
    ["wrong type inside a nested record", UserStruct, { pax: { paxId: "x" } }],
  ];

  it.each(failing)("%s fails the whole record", (_name, cls, data) => {
    expect(() => cls.fromMap(data)).toThrow(TypeError);
  });

  it.each(failing)("%s is told without decoding, with the same error", (_name, cls, data) => {
    // If fromMap did not throw, this would stay undefined and be compared as "undefined" with the
    // "null" of a check that found nothing, so the test would still fail.
    let thrown: unknown;
    try {
      cls.fromMap(data);
    } catch (error) {
      thrown = error;
    }
    // The two calls make separate error objects; as texts they compare by error name and message.
    expect(String(decodeFailure(cls, data))).toBe(String(thrown));
  });

  // These inputs are wrong only in ways that lose a nested value, not the record. The check must
  // answer null for them, or a lazy list would skip records that getStructList keeps.
  it.each([
    ["an empty object", PaxStruct, {}],
    ["nulls for every kind", UserStruct, { authToken: null, locked: null, pax: null, events: null }],
    ["a nested record that is no object", UserStruct, { pax: "x" }],
    ["a record list with an element that fails", SurveyStruct, { sections: [{ id: "bad" }, 7] }],
    ["a record list that is no list", ActivityStruct, { date: "2024-05-03", links: "x" }],
  ])("%s decodes, and is told so", (_name, cls, data) => {
    expect(() => cls.fromMap(data)).not.toThrow();
    expect(decodeFailure(cls, data)).toBeNull();
  });

  it("names the key in the error but never the value", () => {
    expect(() => UserStruct.fromMap({ authToken: 42 })).toThrow(/"authToken".*a number/);
    expect(() => PaxStruct.fromMap({ paxId: "secret-12" })).toThrow(/"paxId"/);
    // This line alone would also pass if nothing were thrown; the line before it proves that the
    // error is there.
    expect(() => PaxStruct.fromMap({ paxId: "secret-12" })).not.toThrow(/secret/);
  });

  it("reads a real from an integer and keeps numbers sent as text as text", () => {
    const practice = PracticeLocationStruct.fromMap({ Latitude: 40, Longitude: -74, Distance: 1 });
    expect([practice.latitude, practice.longitude, practice.distance]).toEqual([40, -74, 1]);
    expect(CertificateStruct.fromMap({ dollarAmount: "50" }).dollarAmount).toBe("50");
    // The field is a text in the answer, so the number 50 is not converted but fails, just as "12"
    // fails for an integer field.
    expect(() => CertificateStruct.fromMap({ dollarAmount: 50 })).toThrow(TypeError);
  });

  // Keys are matched by exact case: this record reads "Id" and "PracticeName", so both values here
  // are passed over without an error and nothing is left to write back.
  it("ignores keys it does not know, including differently cased ones", () => {
    const practice = PracticeLocationStruct.fromMap({ id: "1", practiceName: "P" });
    expect(practice.hasId()).toBe(false);
    expect(practice.toMap()).toEqual({});
  });
});

describe("decoding nested values leniently", () => {
  // A value that is no JSON object counts as no nested record at all, and reading the field then
  // gives an empty default. An object with a wrong value inside is treated differently and fails
  // the owner.
  it.each([["a text", "x"], ["a number", 3], ["a list", [{ paxId: 1 }]]])(
    "a nested record holding %s is absent",
    (_name, value) => {
      const user = UserStruct.fromMap({ pax: value });
      expect(user.hasPax()).toBe(false);
      expect(user.pax.paxId).toBe(0);
    },
  );

  it("takes a nested value that already is a record of its kind as it is", () => {
    const product = new ProductStruct({ name: "P" });
    // The record is stored, not copied, so the line item and the caller hold one object and see
    // each other's changes.
    expect(TreatmentLineItemsStruct.fromMap({ product }).product).toBe(product);
  });

  it("keeps only the object elements of a record list", () => {
    // Of six elements two are objects and stay. The empty list is dropped with the others, since a
    // JSON list does not count as an object, and none of this is an error.
    const cert = CertificateStruct.fromMap({ variants: [{ amount: 25 }, "x", null, 4, [], { amount: 50.0 }] });
    expect(cert.variants.map((v) => v.amount)).toEqual([25, 50]);
  });

  it("drops a list element that fails to decode, with a console line, and keeps the rest", () => {
    const lines = captureConsole();
    // Two of the four elements are dropped but only one is reported: the 7 is no object and goes
    // silently, while { id: "bad" } is an object that fails to decode and gets the console line.
    const survey = SurveyStruct.fromMap({ sections: [{ id: 1 }, { id: "bad" }, 7, { id: 3 }] });
    expect(survey.sections.map((s) => s.id)).toEqual([1, 3]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("could not be decoded");
  });

  it.each([["null", null], ["an object", { amount: 25 }], ["a text", "x"]])("a list holding %s is absent", (_n, value) => {
    const cert = CertificateStruct.fromMap({ variants: value });
    expect(cert.hasVariants()).toBe(false);
    expect(cert.variants).toEqual([]);
  });

  it("drops unknown enumeration names and nulls", () => {
    // Names are compared with their case, so "change_pw" is unknown and is dropped like the null.
    // An element that is no text, such as the 3 in the failing cases above, fails the whole record
    // instead.
    const user = UserStruct.fromMap({ events: ["CHANGE_PW", "NO_SUCH_EVENT", null, "change_pw"] });
    expect(user.events).toEqual([SiteEvents.CHANGE_PW]);
    expect(user.toMap()).toEqual({ events: ["CHANGE_PW"] });
  });

  it("maybeFromMap gives null for anything but a JSON object", () => {
    expect(PaxStruct.maybeFromMap("")).toBeNull();
    expect(PaxStruct.maybeFromMap([{ paxId: 1 }])).toBeNull();
    expect(PaxStruct.maybeFromMap(null)).toBeNull();
    // A record is not a plain JSON object, so even one of the same class gives null here. Code
    // that may hold either has to tell them apart before calling.
    expect(PaxStruct.maybeFromMap(new PaxStruct())).toBeNull();
    expect(PaxStruct.maybeFromMap({ paxId: 1 })?.paxId).toBe(1);
  });
});

describe("presence and defaults", () => {
  // Presence shows in the has-methods and in toMap, but equals and hashCode go by the value read.
  // They have to agree with each other, as equal records need the same hash code.
  it("tells a present default from an absent field, yet compares them equal", () => {
    const withZero = new TreatmentActivityItemStruct({ id: 0 });
    const without = new TreatmentActivityItemStruct();
    expect(withZero.hasId()).toBe(true);
    expect(without.hasId()).toBe(false);
    expect(withZero.toMap()).toEqual({ id: 0 });
    expect(without.toMap()).toEqual({});
    expect(withZero.equals(without)).toBe(true);
    expect(withZero.hashCode).toBe(without.hashCode);
  });

  it("gives typed defaults for every kind", () => {
    const practice = new PracticeLocationStruct();
    expect([practice.id, practice.latitude, practice.kivano, practice.specialists]).toEqual(["", 0, false, []]);
  });

  it("hands out a default record that belongs to no owner", () => {
    const user = new UserStruct();
    // The default is made for the reader and not stored, so this 9 is lost and the next read gives
    // 0 again. To fill an absent nested record, assign one to the field.
    user.pax.paxId = 9;
    expect(user.pax.paxId).toBe(0);
    expect(user.hasPax()).toBe(false);
    user.roles.push("x");
    expect(user.hasRoles()).toBe(false);
  });

  // The opposite of the default case: what is present is handed out as the stored object, so a
  // caller who only wants to look must not change it. The map lists roles before pax because it
  // follows the declaration.
  it("hands out the stored nested record and list themselves, so changes reach the owner", () => {
    const user = UserStruct.fromMap({ pax: { paxId: 1 }, roles: ["a"] });
    user.pax.paxId = 2;
    user.roles.push("b");
    expect(user.toMap()).toEqual({ roles: ["a", "b"], pax: { paxId: 2 } });
  });

  it("setters make a field present; null, undefined and unset make it absent", () => {
    const wallet = new WalletInfoStruct();
    wallet.totalPoints = 0;
    expect(wallet.hasTotalPoints()).toBe(true);
    // The cast is needed because the field is typed as a plain number, though the setter takes
    // null at run time as a way to clear it.
    (wallet as { totalPoints: number | null }).totalPoints = null;
    expect(wallet.hasTotalPoints()).toBe(false);
    wallet.totalSavings = 5;
    wallet.unset("totalSavings");
    expect(wallet.toMap()).toEqual({});
  });

  // Lists and nested records are built anew for each decode, so changing the section of one survey
  // leaves the other alone.
  it("never shares decoded lists or records between two decodes of one object", () => {
    const data = { sections: [{ id: 1 }], pax: { paxId: 1 } };
    const a = SurveyStruct.fromMap(data);
    const b = SurveyStruct.fromMap(data);
    a.sections[0].id = 5;
    expect(b.sections[0].id).toBe(1);
  });
});

describe("equality and text form", () => {
  it("compares different objects with equal fields as equal, and needs the same class", () => {
    const phone = new PhoneStruct({ phoneId: 1, paxId: 2, phone: "5", preferred: "Y" });
    expect(phone.equals(PhoneStruct.fromMap(phone.toMap()))).toBe(true);
    expect(phone.equals(new PhoneStruct({ phoneId: 1, paxId: 2, phone: "6", preferred: "Y" }))).toBe(false);
    const email = new EmailStruct({ emailId: 1, paxId: 2, emailAddress: "5", preferred: "Y" });
    // Both hold comparable values in their first fields, so it is the class that decides. A plain
    // map with the same content is not equal to the record either.
    expect(email.equals(phone)).toBe(false);
    expect(phone.equals(phone.toMap())).toBe(false);
  });

  it("counts an absent nested record as an empty one at every depth", () => {
    const a = ContentfulEntryStruct.fromMap({ fields: { name: "n" } });
    // An asset has no field for "type", so this image decodes to an empty record. It counts as
    // equal to the absent image of the first entry, although it lies two levels down.
    const b = ContentfulEntryStruct.fromMap({ fields: { name: "n", darkImage: { type: "Link" } } });
    expect(a.equals(b)).toBe(true);
    const c = new SavingsStruct({ hcpCertificateRedeemed: new HCPRedeemedCertStruct() });
    expect(c.equals(new SavingsStruct())).toBe(true);
    expect(c.hashCode).toBe(new SavingsStruct().hashCode);
  });

  it("compares lists element by element, an absent list equal to an empty one", () => {
    const a = PracticeLocationStruct.fromMap({ Specialists: [] });
    expect(a.equals(new PracticeLocationStruct())).toBe(true);
    expect(a.equals(PracticeLocationStruct.fromMap({ Specialists: ["A"] }))).toBe(false);
  });

  it("writes the class name and the map form, with reals keeping their point", () => {
    const activity = ActivityStruct.fromMap({ date: "2024-01-02", links: [{ href: "/x" }] });
    expect(activity.toString()).toBe("ActivityStruct({date: 2024-01-02, links: [{href: /x}]})");
    // The text form uses the JSON key, "Latitude", and not the field name, and writes the whole
    // real 2 as 2.0, which marks it as a real and not an integer.
    expect(new PracticeLocationStruct({ latitude: 2 }).toString()).toBe("PracticeLocationStruct({Latitude: 2.0})");
  });

  it("never writes the sign-in token into the text form", () => {
    const user = UserStruct.fromMap({ authToken: "tok-123", userName: "amy" });
    expect(user.toString()).not.toContain("tok-123");
    expect(user.toString()).toContain("userName: amy");
    // Only the text form leaves the token out. The map must keep it, since it is the form a user
    // is decoded from again.
    expect(user.toMap().authToken).toBe("tok-123");
  });
});

describe("text forms", () => {
  it("writes the example item of the wallet in declaration order", () => {
    // The fields are given out of order on purpose: the text must list id, amount, the certificate
    // and gift as the class declares them, whatever the order here.
    const item = new SavingsStruct({
      gift: true,
      amount: 25,
      id: 42,
      hcpCertificateRedeemed: new HCPRedeemedCertStruct({ hcpId: 7 }),
    });
    // The nested record becomes a text of its own inside the outer one, which is why its quotes
    // are escaped. The 7 is quoted once more inside it.
    expect(item.serialize()).toBe('{"id":"42","amount":"25","hcpCertificateRedeemed":"{\\"hcpId\\":\\"7\\"}","gift":"true"}');
    const back = SavingsStruct.fromSerializableMap(JSON.parse(item.serialize()));
    expect(back.equals(item)).toBe(true);
    expect(back.hcpCertificateRedeemed.hcpId).toBe(7);
  });

  it("writes the example practice and reads it back", () => {
    const practice = new PracticeLocationStruct({ id: "12", latitude: 1.5, kivano: true, specialists: ["A", "B"] });
    // A list of texts is written as one JSON text, so reading it back takes a second parse after
    // the outer one.
    const text = '{"Id":"12","Latitude":"1.5","Kivano":"true","Specialists":"[\\"A\\",\\"B\\"]"}';
    expect(practice.serialize()).toBe(text);
    expect(PracticeLocationStruct.fromSerializableMap(JSON.parse(text)).equals(practice)).toBe(true);
  });

  it("writes an empty record as {} and reads {} back as an empty record", () => {
    expect(new SavingsStruct().serialize()).toBe("{}");
    expect(new SavingsStruct().toMap()).toEqual({});
    expect(SavingsStruct.fromSerializableMap({}).equals(new SavingsStruct())).toBe(true);
  });

  it("round-trips a whole visit at every depth, keeping a present empty list", () => {
    // Covers records within lists within records, down to a redeemed certificate holding another
    // record. The unknown key at the end is ignored, and gift is present as false, so it must
    // survive as present.
    const visit = TreatmentActivityItemStruct.fromMap({
      id: 3,
      treatmentDate: "2024-05-01",
      treatmentLineItems: [
        {
          product: { name: "P", msrpPerUnit: "12.50" },
          productType: { productTypeId: "9", isABundle: true },
          quantity: 2.0,
          award: { amount: 100 },
          injector: { firstName: "I" },
          isQortaPlan: true,
        },
      ],
      promotionAwards: [{ promotion: { id: 1, name: "Promo" }, award: { amount: 5, expirationDate: "x" }, awardType: "T" }],
      redeemedCertificates: [{ id: 8, hcpCertificateRedeemed: { hcpId: 4 }, gift: false }],
      promotionAwardsExtra: "ignored",
    });
    const empty = new TreatmentActivityItemStruct({ id: 4, treatmentLineItems: [] });
    for (const original of [visit, empty]) {
      const back = TreatmentActivityItemStruct.fromSerializableMap(JSON.parse(original.serialize()));
      expect(back.equals(original)).toBe(true);
      // Needed beside equals, which takes an empty list and an absent one as the same; only the
      // map shows that the present empty list was not lost.
      expect(back.toMap()).toEqual(original.toMap());
    }
    const map = JSON.parse(empty.serialize());
    expect(map).toEqual({ id: "4", treatmentLineItems: "[]" });
    expect(TreatmentActivityItemStruct.fromSerializableMap(map).hasTreatmentLineItems()).toBe(true);
    expect(visit.treatmentLineItems[0].product.msrpPerUnit).toBe("12.50");
  });

  it("reads a flag stored as other text as false and an unreadable integer as absent", () => {
    // Only the text "true" gives true, so "yes" is a present false. "12abc" is not read as 12 but
    // leaves the id absent, while the spaces around " 7 " do no harm.
    const item = SavingsStruct.fromSerializableMap({ gift: "yes", id: "12abc", amount: " 7 " });
    expect(item.hasGift()).toBe(true);
    expect(item.gift).toBe(false);
    expect(item.hasId()).toBe(false);
    expect(item.amount).toBe(7);
  });

  it("accepts a nested record as an object, and fails on a single value that is not text", () => {
    // The nested record may come as an object instead of a text, but its own values are still
    // texts, so "3" becomes 3.
    expect(SavingsStruct.fromSerializableMap({ hcpCertificateRedeemed: { hcpId: "3" } }).hcpCertificateRedeemed.hcpId).toBe(3);
    expect(() => SavingsStruct.fromSerializableMap({ id: 12 })).toThrow(TypeError);
  });

  it("leaves a nested record whose text is not JSON absent, prints the message and restores the rest", () => {
    const lines = captureConsole();
    // The broken recorder costs only itself; the 5 of the id is still read, so one damaged part
    // does not lose a stored visit.
    const visit = TreatmentActivityItemStruct.fromSerializableMap({ id: "5", recorder: "{not json" });
    expect(visit.hasRecorder()).toBe(false);
    expect(visit.id).toBe(5);
    expect(lines.some((l) => l.startsWith("Error deserializing parameter: "))).toBe(true);
  });

  it("reads a list text that does not parse as absent without a message, and fails on an element that gives no record", () => {
    const lines = captureConsole();
    expect(TreatmentActivityItemStruct.fromSerializableMap({ treatmentLineItems: "[oops" }).hasTreatmentLineItems()).toBe(false);
    expect(lines).toEqual([]);
    // Here the outer text is a proper list, but its one element, the text "[1]", parses to a list
    // and gives no record. That fails, while a list text that cannot be parsed at all only leaves
    // the field absent.
    expect(() => TreatmentActivityItemStruct.fromSerializableMap({ treatmentLineItems: '["[1]"]' })).toThrow(TypeError);
  });

  it("writes a list of records as a JSON array of their texts", () => {
    const cert = new CertificateStruct({ variants: [new VariantStruct({ amount: 25 })] });
    // Each record is first written as its own text, and those texts are then written as a JSON
    // array, so two layers of quoting surround the 25.
    expect(cert.toSerializableMap()).toEqual({ variants: '["{\\"amount\\":\\"25\\"}"]' });
  });

  it("leaves out a value whose text form cannot be written, with the serializing message", () => {
    const lines = captureConsole();
    // The constructor does not check its values, so an integer field can hold 2.5. The fault
    // appears only on writing: that field is left out with a message and the 1 of paxId is still
    // written.
    const wallet = new WalletInfoStruct({ totalPoints: 2.5, paxId: 1 });
    expect(wallet.toSerializableMap()).toEqual({ paxId: "1" });
    expect(lines[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe("per-record departures", () => {
  it("reads and writes the last sign-in time only under its upper-case key", () => {
    // Both spellings are sent to show that the field name does not work as a key when another key
    // is declared for it; the "nope" is ignored.
    const user = UserStruct.fromMap({ attributes: { LAST_LOGIN_DATE: "2024-01-01", lastLoginDate: "nope" } });
    expect(user.attributes.lastLoginDate).toBe("2024-01-01");
    expect(user.attributes.toMap()).toEqual({ LAST_LOGIN_DATE: "2024-01-01" });
  });

  it("a fields map feeds a brand through the shared keys", async () => {
    const { BrandStruct } = await import("./index");
    const fields = FieldsStruct.fromMap({ name: "B", brandId: "b", homeScreenOrder: 2, darkImage: { sys: { id: "a" } } });
    const brand = BrandStruct.fromMap(fields.toMap());
    // The image is gone because a brand has no darkImage key and unknown keys are passed over, so
    // the two classes need to agree only on the keys they share.
    expect(brand.toMap()).toEqual({ name: "B", brandId: "b", homeScreenOrder: 2 });
  });

  it("a survey pop-up summary is made only by its maker; without id it equals one with id 0", () => {
    const a = createSurveyModalStruct({ count: 1, isAvailable: true, multipleSurveys: false, totalPoints: 5 });
    const b = createSurveyModalStruct({ count: 1, id: 0, isAvailable: true, multipleSurveys: false, totalPoints: 5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hasId()).toBe(false);
    // Without a decoder the summary cannot be read from an answer; a user, in turn, decodes from
    // JSON but has no reader for text forms.
    expect("fromMap" in SurveyModalStruct).toBe(false);
    expect("fromSerializableMap" in UserStruct).toBe(false);
  });

  it("decoders work when passed around unbound", () => {
    // The method is taken off its class and called without it, so decoders must not depend on
    // this. Callers rely on that when they hand fromMap to getStructList.
    const decode = PaxStruct.fromMap;
    expect(decode({ paxId: 3 }).paxId).toBe(3);
    // Array.map also passes the index and the whole array, so the decoder must take no notice of
    // further arguments.
    expect([{ paxId: 1 }].map(PaxStruct.maybeFromMap)[0]).toBeInstanceOf(PaxStruct);
  });
});

describe("deserializeStructParam", () => {
  const build = (data: Record<string, unknown>) => PaxStruct.fromMap(data);

  // The isList argument chooses the shape of the result. Elements of a list may be objects and
  // JSON texts side by side, as in the third case, which gives 3 and 4.
  it.each([
    ["an object", { paxId: 1 }, false, 1],
    ["a JSON text", '{"paxId":2}', false, 2],
    ["a list", [{ paxId: 3 }, '{"paxId":4}'], true, [3, 4]],
    ["a JSON list text", '[{"paxId":5}]', true, [5]],
  ])("builds from %s", (_name, value, isList, expected) => {
    const result = deserializeStructParam(value, isList, build);
    const ids = Array.isArray(result) ? result.map((p) => p.paxId) : result?.paxId;
    expect(ids).toEqual(expected);
  });

  it.each([
    ["absent", null, false],
    ["absent list", undefined, true],
    ["a list text that is no list", '{"paxId":1}', true],
    ["a list value that is no text", 5, true],
  ])("gives no result for %s", (_name, value, isList) => {
    expect(deserializeStructParam(value, isList, build)).toBeNull();
  });

  it("fails on a single number and on a list element that gives no record", () => {
    // The same 5 gives null when a list is asked for but throws here, so callers have to be ready
    // for both outcomes.
    expect(() => deserializeStructParam(5, false, build)).toThrow(TypeError);
    expect(() => deserializeStructParam([7], true, build)).toThrow(TypeError);
  });
});

// Guards the other tests: if a record kept its values where toEqual cannot see them, two different
// records would compare as equal and each toEqual on records would pass for nothing.
it("test matchers see the stored values of records", () => {
  expect(new PaxStruct({ paxId: 1 })).not.toEqual(new PaxStruct({ paxId: 2 }));
  expect(PaxStruct.fromMap({ paxId: 1 })).toEqual(new PaxStruct({ paxId: 1 }));
});

describe("LazyStructList", () => {
  // Of the five elements two are kept. The 7 and the null go silently, the numeric date gets a
  // console line, and the first record loses only its second link.
  const answer = [
    { date: "2024-05-03", type: "TREATMENT", links: [{ href: "/d/1" }, { href: 3 }] },
    7,
    { date: 20240430, type: "TREATMENT" },
    null,
    { date: "2024-04-30", miscData: null },
  ];

  it("keeps and skips the elements getStructList keeps and skips, with the same console lines", () => {
    const lines = captureConsole();
    // Passes fromMap unbound. The eager list prints the line about the link before the one about
    // the bad date, while the lazy list prints them the other way round, hence the sorting further
    // down.
    const eager = getStructList(answer, ActivityStruct.fromMap) ?? [];
    const eagerLines = lines.splice(0);
    const lazy = LazyStructList.fromJsonList(answer, ActivityStruct)!;
    expect(lazy).toHaveLength(eager.length);
    expect([...lazy].map((record) => record.toMap())).toEqual(eager.map((record) => record.toMap()));
    // A skipped element of a record's own list is told when that record is read.
    expect(lines.sort()).toEqual(eagerLines.sort());
    expect(LazyStructList.fromJsonList({ items: [] }, ActivityStruct)).toBeNull();
  });

  it("decodes a record once, when it is first read, and reads JSON values without decoding", () => {
    const maps = [{ date: "2024-05-03" }, { date: "2024-04-30" }];
    const lazy = LazyStructList.fromJsonList(maps, ActivityStruct)!;
    maps[1].date = "2023-01-01";
    expect(lazy.jsonAt(1, "date")).toBe("2023-01-01");
    const first = lazy.at(1);
    expect(first.date).toBe("2023-01-01");
    // A second decode would give an equal but different object, so the identity check proves that
    // the first result was kept.
    expect(lazy.at(1)).toBe(first);
  });

  it("holds records already decoded as they are", () => {
    const records = [new ActivityStruct({ date: "2024-05-03" }), new ActivityStruct({ type: "BONUS POINTS EARNED" })];
    const list = LazyStructList.of(records);
    expect([...list]).toEqual(records);
    expect(list.at(0)).toBe(records[0]);
    // The JSON values of ready-made records come from toMap, which leaves out absent fields; the
    // missing date is therefore undefined and not the default "" that the record itself would
    // give.
    expect([list.jsonAt(0, "date"), list.jsonAt(1, "date")]).toEqual(["2024-05-03", undefined]);
  });
});
