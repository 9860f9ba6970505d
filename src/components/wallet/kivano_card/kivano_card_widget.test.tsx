/*
 * Checks the amount, date line, opacity and share button of a savings card. Activation dates are
 * built relative to today, because the card's wording depends on whether that day has come. A
 * helper renders one card under a stub navigation context and returns its root element for the
 * text and style checks.
 */
import { render, screen } from "@testing-library/react";

import { CardTypes } from "#/backend/schema/enums/enums";
import { SavingsStruct } from "#/backend/schema/structs/index";
import type { PageNav } from "#/quillon/nav/page_nav";
import { PageNavContext } from "#/quillon/nav/page_nav_context";

import { cardAmount, KivanoCardWidget } from "./kivano_card_widget";

/**
 * Built from local date parts: an ISO string is in UTC and could name the neighbouring day.
 * setDate rolls over month ends, so one day after 31 January gives 1 February.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
};

/**
 * The stub has only pushNamed; a card that used another navigation method while drawing would fail
 * here.
 */
function card(cardType: CardTypes, fields: Record<string, unknown>, flags: { hideShare?: boolean; showDetails?: boolean } = {}) {
  render(
    <PageNavContext.Provider value={{ pushNamed: vi.fn() } as unknown as PageNav}>
      <KivanoCardWidget cardType={cardType} certificate={new SavingsStruct(fields)} hideShare={flags.hideShare ?? false} showDetails={flags.showDetails ?? false} onDetailsTap={() => undefined} />
    </PageNavContext.Provider>,
  );
  return screen.getByTestId("kivano-card");
}

describe("KivanoCardWidget", () => {
  // Whole dollars without a thousands separator, and zero is still shown as an amount.
  it.each([
    [25, "$25"],
    [1500, "$1500"],
    [0, "$0"],
  ])("amount %s shows as %s", (amount, text) => expect(cardAmount(amount)).toBe(text));

  // An offset of 0 shows that a card activating today already counts as active: it reads EXPIRES
  // at full opacity. One day ahead, offers and rewards differ in both wording and fading.
  it.each([
    [CardTypes.offer, 0, "EXPIRES: ", "1"],
    [CardTypes.offer, 1, "ACTIVATES: ", "0.6"],
    [CardTypes.reward, 1, "ACTIVATES ON: ", "0.8"],
  ])("a %s activating in %s days reads %j and is drawn at %s", (type, offset, line, opacity) => {
    const element = card(type, { name: "Spring offer", amount: 50, activationDate: day(offset), expirationDate: "2027-03-31" });
    expect(element).toHaveTextContent(line);
    // The opacity sits on the first child and not on the card's root, so wrapping that child in
    // another element would break this check.
    expect((element.firstElementChild as HTMLElement).style.opacity).toBe(opacity);
    // The name is given as "Spring offer"; the capitals are in the text itself, since styling
    // would not change the text content.
    expect(element).toHaveTextContent("SPRING OFFER");
  });

  // Unreadable dates must neither throw nor vanish: "end of spring" is shown as it came, and an
  // activation date of "soon" is treated as still to come.
  it.each([
    [CardTypes.offer, { activationDate: day(0), expirationDate: "" }, "EXPIRES:"],
    [CardTypes.reward, { activationDate: day(0), expirationDate: "end of spring" }, "EXPIRES: end of spring"],
    [CardTypes.reward, { activationDate: "soon" }, "ACTIVATES ON: soon"],
  ])("a %s with a date the app cannot read still draws, the date as it came: %j", (type, dates, line) => {
    expect(card(type, { name: "Spring", amount: 20, ...dates })).toHaveTextContent(line);
  });

  // SHARE needs both a transferable certificate and hideShare off; each of the last two rows
  // breaks one condition.
  it.each([
    [{ transferable: true }, {}, true],
    [{ transferable: false }, {}, false],
    [{ transferable: true }, { hideShare: true }, false],
  ])("a gift certificate %j %j shows SHARE: %s", (fields, flags, shown) => {
    card(CardTypes.giftCertificate, { amount: 100, ...fields }, flags);
    // The query gives null for a missing button instead of throwing, so one line covers both
    // outcomes. The name includes the amount, which tells several certificates apart.
    expect(screen.queryByRole("button", { name: "SHARE Gift certificate $100" }) !== null).toBe(shown);
  });
});
