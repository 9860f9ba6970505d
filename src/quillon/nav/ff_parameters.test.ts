import { CardTypes } from "#/backend/schema/enums/enums";
import { SavingsStruct } from "#/backend/schema/structs/savings_struct";

import { FFParameters, type RouterState, transitionInfoOf, withoutNulls } from "./ff_parameters";
import { ParamType } from "./serialization_util";
import { PageTransitionType, TRANSITION_INFO_KEY, TransitionInfo } from "./transition_info";

function state(location: string, pathParameters: Record<string, string> = {}, extra?: unknown): RouterState {
  return { location, pathParameters, extra, pageKey: "k" };
}

describe("FFParameters precedence", () => {
  it.each([
    ["path only", state("/take-survey/1", { id: "1" }), "1"],
    ["query over path", state("/take-survey/1?id=2", { id: "1" }), "2"],
    ["extra over query", state("/take-survey/1?id=2", { id: "1" }, { id: "3" }), "3"],
    ["missing everywhere", state("/home"), undefined],
  ])("%s", (_name, routerState, expected) => {
    expect(new FFParameters(routerState).getParam("id", ParamType.String)).toBe(expected);
  });
});

describe("FFParameters typed reads", () => {
  it.each([
    ["?fromGallery=true", "fromGallery", ParamType.bool, true],
    ["?fromGallery=True", "fromGallery", ParamType.bool, false],
    ["?fromGallery=yes", "fromGallery", ParamType.bool, false],
    ["?id=12", "id", ParamType.int, 12],
    ["?id=12.0", "id", ParamType.int, undefined],
    ["?id=abc", "id", ParamType.int, undefined],
    ["?token=a%20b", "token", ParamType.String, "a b"],
  ])("%s as %s", (query, name, type, expected) => {
    expect(new FFParameters(state(`/x${query}`)).getParam(name, type)).toBe(expected);
  });

  it("reads an enumeration member by its name", () => {
    const params = new FFParameters(state("/wallet/giftCertificate/none", { type: "giftCertificate", certCategory: "none" }));
    expect(params.getParam("type", ParamType.Enum, CardTypes)).toBe(CardTypes.giftCertificate);
    expect(new FFParameters(state("/w", { type: "gift" })).getParam("type", ParamType.Enum, CardTypes)).toBeUndefined();
  });

  it("reads a record from its text form", () => {
    const text = new SavingsStruct({ amount: 120 }).serialize();
    const params = new FFParameters(state(`/share?certificate=${encodeURIComponent(text)}`));
    const savings = params.getParam<SavingsStruct>("certificate", ParamType.DataStruct, SavingsStruct.fromSerializableMap);
    expect(savings?.amount).toBe(120);
  });

  it("hands a value from the extra map over unchanged", () => {
    const record = { any: "thing" };
    const params = new FFParameters(state("/x?item=text", {}, { item: record }));
    expect(params.getParam("item", ParamType.DataStruct)).toBe(record);
  });

  it("prefers a value produced by a loader", async () => {
    const params = new FFParameters(state("/x?id=5"), { id: async (text) => Number(text) * 2 });
    expect(params.hasFutures).toBe(true);
    await expect(params.completeFutures()).resolves.toBe(true);
    expect(params.getParam("id", ParamType.String)).toBe(10);
  });
});

describe("transition information", () => {
  it("defaults without one and reads the one under the key", () => {
    expect(transitionInfoOf(state("/x"))).toEqual(TransitionInfo.appDefault());
    const fade = new TransitionInfo({ hasTransition: true, transitionType: PageTransitionType.fade, duration: 100 });
    expect(transitionInfoOf(state("/x", {}, { [TRANSITION_INFO_KEY]: fade }))).toBe(fade);
  });
});

describe("withoutNulls", () => {
  it("keeps the present entries only", () => {
    expect(withoutNulls({ a: "1", b: undefined, c: null })).toEqual({ a: "1" });
  });
});
