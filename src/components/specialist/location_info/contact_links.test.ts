/*
 * Pins how a practice's contact details turn into link addresses, and that unusable input gives
 * undefined instead of a link.
 */
import { mailAddress, telAddress, webAddress } from "./contact_links";

describe("practice contact links", () => {
  it.each([
    ["(212) 555-9921", "tel:2125559921"],
    ["+1 212-555-9921", "tel:+12125559921"],
    ["212;ext=1,javascript:x", "tel:2121"],
    ["call us", undefined],
  ])("phone %j dials %s", (phone, address) => {
    // Only digits and a leading plus survive: in the third row 212 and the 1 of "ext=1" join into
    // 2121.
    expect(telAddress(phone)).toBe(address);
  });

  it.each([
    ["office@practice.example", "mailto:office@practice.example"],
    ["office@practice.example?bcc=all@x.example", undefined],
    ["not an address", undefined],
  ])("e-mail %j mails %s", (email, address) => {
    // An address with a query part is refused whole, not shortened.
    expect(mailAddress(email)).toBe(address);
  });

  it.each([
    ["https://bexley.example/", "https://bexley.example/"],
    ["http://bexley.example", "http://bexley.example/"],
    ["www.bexley.example", "https://www.bexley.example/"],
    ["javascript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["", undefined],
  ])("web address %j opens %s", (url, address) => {
    expect(webAddress(url)).toBe(address);
  });
});
