/** 2xx bodies that sign nobody in: each lacks a member with a token in its own way. */
export const MALFORMED_SIGN_IN_ANSWERS: readonly (readonly [string, unknown])[] = [
  ["a list", [1]],
  ["an empty object", {}],
  ["a member without a token", { userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42, firstName: "Ann" } }],
  ["an empty token", { authToken: "", userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42 } }],
  ["a token that is no text", { authToken: 7, newUser: false, pax: { paxId: 42 } }],
  ["a token of blanks", { authToken: "   ", userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42 } }],
  ["a token with a line break", { authToken: "tok\nen", userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42 } }],
  ["a token with a character no header carries", { authToken: "tok\u20acen", userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42 } }],
  ["a text", "OK"],
  ["null", null],
];
