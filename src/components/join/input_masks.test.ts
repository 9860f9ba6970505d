import { filterEmail, filterName } from "./input_masks";

describe("filters", () => {
  it.each([
    ["Anne-Marie", "Anne"],
    ["Mary Ann", "Mary Ann"],
    ["Zoë", "Zo"],
  ])("name %j keeps %j", (text, expected) => {
    expect(filterName(text)).toBe(expected);
  });

  it("e-mail keeps letters, digits and . _ % + - @ only", () => {
    expect(filterEmail("a b(c)<x>@y.z!")).toBe("abcx@y.z");
    expect(filterEmail("ann+gift-1@kivano.test")).toBe("ann+gift-1@kivano.test");
  });
});
