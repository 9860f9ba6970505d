/*
 * Runs the joining wizard in jsdom behind the router of a sign-in harness and checks when its NEXT
 * buttons turn on and off. The cases open "/register", fill fields by their accessible names and
 * wait in real time where the wizard takes up edits only after they settle. The harness sits in a
 * module variable so that the hook after a case can close it even when the case failed half way.
 * The window width is part of the setup: the page draws its steps at 390 and nothing at 767.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { RouterRootWidget } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";

let h: SignInHarness | undefined;
/**
 * Read as the module loads, before a hook has overridden the width, so afterEach can put the
 * original value back.
 */
const jsdomWidth = window.innerWidth;

async function openWizard(): Promise<void> {
  h = await startSignInHarness("/register");
  render(<RouterRootWidget router={h.router} />);
  // Lets the first routing work finish inside act; the lookup below still allows up to five
  // seconds for the page to appear.
  await act(() => settle(50));
  await screen.findByTestId("sign-up-page", {}, { timeout: 5000 });
}

/**
 * Role queries skip aria-hidden elements, so this finds just the page on show: step(2) throws
 * until the wizard has moved there.
 */
const step = (n: number) => within(screen.getByRole("region", { name: `Step ${n}` }));

/**
 * Puts the whole text in with one change event, not key by key, so the field sees a single edit.
 */
function type(scope: ReturnType<typeof step>, name: string, text: string): void {
  fireEvent.change(scope.getByRole("textbox", { name }), { target: { value: text } });
}

function fillAboutMe(): void {
  const aboutMe = step(1);
  type(aboutMe, "First Name", "Nora");
  type(aboutMe, "Last Name", "Vale");
  type(aboutMe, "Birthday", "07041990");
  fireEvent.click(aboutMe.getByRole("radio", { name: "Female" }));
  fireEvent.click(aboutMe.getByRole("checkbox"));
}

function nextOf(n: number): HTMLElement {
  return step(n).getByTestId(n === 1 ? "sign-up-next-1" : "sign-up-next-2");
}

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { value: 390, configurable: true });
});

afterEach(() => {
  Object.defineProperty(window, "innerWidth", { value: jsdomWidth, configurable: true });
  h?.close();
  h = undefined;
});

// Each case waits out the steps' two-second settles in real time.
describe("SignUpPageWidget", { timeout: 20_000 }, () => {
  it("NEXT of the about-me step waits for both names, a gender and the terms; unticking the terms turns it off again", async () => {
    await openWizard();
    const aboutMe = step(1);
    type(aboutMe, "First Name", "Nora");
    type(aboutMe, "Last Name", "Vale");
    type(aboutMe, "Birthday", "07041990");
    const terms = aboutMe.getByRole("checkbox");
    fireEvent.click(terms);
    expect(nextOf(1)).toBeDisabled();
    fireEvent.click(aboutMe.getByRole("radio", { name: "Female" }));
    expect(nextOf(1)).toBeEnabled();
    fireEvent.click(terms);
    expect(nextOf(1)).toBeDisabled();
  });

  it.each([
    ["a different address", "other@kivano.test", true],
    ["the same address in other letter case", " Nora@Kivano.TEST", false],
  ])("a confirmation that is %s settles to the mismatch line %s", async (_what, confirmation, shown) => {
    await openWizard();
    fillAboutMe();
    await act(async () => {
      // The slide to the next page takes 300 ms; waiting 350 outlasts it, so step 2 can be queried
      // afterwards.
      fireEvent.click(nextOf(1));
      await settle(350);
    });
    const contact = step(2);
    type(contact, "Email Address", "nora@kivano.test");
    // The second row adds a leading space and other capitals, and must still count as equal to the
    // address above.
    type(contact, "Confirm Email Address", confirmation);
    type(contact, "Zip Code", "10011");
    type(contact, "Mobile", "6465550123");
    // The wizard hears of the step's edits once they settle.
    await act(() => settle(2100));
    expect(contact.queryByText("Email and Email Confirmation do not match.") !== null).toBe(shown);
    if (shown) expect(nextOf(2)).toBeDisabled();
    else expect(nextOf(2)).toBeEnabled();
  });

  const ABOUT_ME: Record<string, () => void> = {
    "first name": () => type(step(1), "First Name", "Nora"),
    "last name": () => type(step(1), "Last Name", "Vale"),
    birthday: () => type(step(1), "Birthday", "07041990"),
    gender: () => fireEvent.click(step(1).getByRole("radio", { name: "Female" })),
    terms: () => fireEvent.click(step(1).getByRole("checkbox")),
  };

  it.each(Object.keys(ABOUT_ME))("NEXT of the about-me step is usable at once when the %s comes last, after the others settled", async (last) => {
    await openWizard();
    for (const [name, fill] of Object.entries(ABOUT_ME)) if (name !== last) fill();
    await act(() => settle(2100));
    // The birthday is checked when NEXT is pressed, not before.
    if (last !== "birthday") expect(nextOf(1)).toBeDisabled();
    ABOUT_ME[last]();
    // No wait stands between the last edit and this check: the button has to follow the event
    // itself, not the two-second settle.
    expect(nextOf(1)).toBeEnabled();
  });

  const CONTACT: Record<string, () => void> = {
    "e-mail address": () => type(step(2), "Email Address", "nora@kivano.test"),
    confirmation: () => type(step(2), "Confirm Email Address", "nora@kivano.test"),
    "zip code": () => type(step(2), "Zip Code", "10011"),
    mobile: () => type(step(2), "Mobile", "6465550123"),
  };

  it.each(Object.keys(CONTACT))("NEXT of the contact step is usable when the %s comes last, after the others settled", async (last) => {
    await openWizard();
    fillAboutMe();
    await act(async () => {
      fireEvent.click(nextOf(1));
      await settle(350);
    });
    for (const [name, fill] of Object.entries(CONTACT)) if (name !== last) fill();
    // 2100 ms outlasts the two-second settle, so the step has reported its edits before the last
    // field is filled.
    await act(() => settle(2100));
    // A missing confirmation is the form's to report when NEXT is pressed.
    if (last !== "confirmation") expect(nextOf(2)).toBeDisabled();
    CONTACT[last]();
    // The address comparison answers on its own turn; no timer is waited for.
    await act(() => Promise.resolve());
    expect(nextOf(2)).toBeEnabled();
  });

  it("shows nothing on a screen 767 wide or wider", async () => {
    Object.defineProperty(window, "innerWidth", { value: 767, configurable: true });
    // The frame element is still rendered at this width, just without content, which is why
    // openWizard can find it.
    await openWizard();
    expect(screen.getByTestId("sign-up-page")).toBeEmptyDOMElement();
  });
});
