/*
 * Checks that the name filter cuts at the first disallowed character, while the e-mail filter
 * drops such characters and keeps what follows.
 */
import { filterEmail, filterName } from "./input_masks";

describe("filters", () => {
  // Zoë ends before the ë because only ASCII letters pass.
  it.each([
    ["Anne-Marie", "Anne"],
    ["Mary Ann", "Mary Ann"],
    ["Zoë", "Zo"],
  ])("name %j keeps %j", (text, expected) => {
    expect(filterName(text)).toBe(expected);
  });

  it("e-mail keeps letters, digits, . _ % and + to @ only", () => {
    expect(filterEmail("a b(c)<x>@y.z!")).toBe("abc<x>@y.z");
    expect(filterEmail("a,b/c:d;e=f?g@h.i")).toBe("a,b/c:d;e=f?g@h.i");
    expect(filterEmail("a*b[c]#d$e&f'g\"h")).toBe("abcdefgh");
    expect(filterEmail("ann+gift-1@kivano.test")).toBe("ann+gift-1@kivano.test");
  });
});
