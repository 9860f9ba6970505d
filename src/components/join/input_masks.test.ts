import { applyMask, BIRTHDAY_MASK, filterEmail, filterName, MOBILE_MASK } from "./input_masks";

describe("applyMask", () => {
  it.each([
    [MOBILE_MASK, "5", "(5"],
    [MOBILE_MASK, "5551", "(555) 1"],
    [MOBILE_MASK, "555abc0100199", "(555) 010-0199"],
    [MOBILE_MASK, "55501001999999", "(555) 010-0199"],
    [BIRTHDAY_MASK, "123", "12/3"],
    [BIRTHDAY_MASK, "07/04/19901", "07/04/1990"],
    [BIRTHDAY_MASK, "ab", ""],
  ])("%s over %j gives %j", (mask, text, expected) => {
    expect(applyMask(mask, text)).toBe(expected);
  });
});

describe("filters", () => {
  it.each([
    ["Anne-Marie", "Anne"],
    ["Mary Ann", "Mary Ann"],
    ["Zoë", "Zo"],
  ])("name %j keeps %j", (text, expected) => {
    expect(filterName(text)).toBe(expected);
  });

  it("e-mail keeps the address class, the range from + to @ included", () => {
    expect(filterEmail("a b(c)<x>@y.z!")).toBe("abc<x>@y.z");
  });
});
