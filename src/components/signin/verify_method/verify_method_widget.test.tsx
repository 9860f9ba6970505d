/*
 * Checks the tile labels and the choice of sign-in method against the real application state, with
 * only the secure storage faked. The recipients in the sample methods are there so that the tests
 * can show they never reach the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";

import { FFAppState } from "#/app_state";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";

import { methodLabel, VerifyMethodWidget } from "./verify_method_widget";

const phone = { methodId: 1, type: "phone", maskedRecipient: "(***) ***-0101", recipient: "+12125550101" };
const email = { methodId: 2, type: "email", maskedRecipient: "a***@kivano.test", recipient: "ann@kivano.test" };

beforeEach(async () => {
  // The fake storage goes in before the state is initialised, so that initialisation never meets
  // the real one.
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
});

describe("methodLabel", () => {
  // The second and third rows carry a recipient but no mask, so a label that fell back to the
  // recipient would fail here.
  it.each<[string, unknown, string]>([
    ["a masked phone", phone, "(***) ***-0101"],
    ["a phone without a mask", { ...phone, maskedRecipient: "" }, "Text message"],
    ["an address without a mask", { type: "email", recipient: "ann@kivano.test" }, "Email"],
    ["no object", undefined, "Email"],
  ])("%s reads %j and never the recipient", (_case, method, label) => {
    expect(methodLabel(method)).toBe(label);
  });
});

describe("VerifyMethodWidget", () => {
  it.each<[string | undefined, string]>([
    ["registration", "CHOOSE YOUR SIGN-IN METHOD"],
    ["login", "SELECT YOUR PREFERRED SIGN-IN METHOD"],
    ["", "SELECT YOUR PREFERRED SIGN-IN METHOD"],
    [undefined, "SELECT YOUR PREFERRED SIGN-IN METHOD"],
  ])("requestFrom %j shows %s", (requestFrom, title) => {
    render(<VerifyMethodWidget requestFrom={requestFrom} />);
    // The sign-in title holds a line break after "PREFERRED", so runs of white space are folded to
    // one space before comparing.
    expect(screen.getByRole("heading").textContent?.replace(/\s+/g, " ")).toBe(title);
  });

  it("shows the selected method chosen and makes a picked tile's object the selected one", async () => {
    const state = FFAppState.instance();
    state.verificationMethods = [phone, email];
    state.selectedVerificationMethod = phone;
    render(<VerifyMethodWidget requestFrom="login" />);
    const [first, second] = screen.getAllByRole("radio");
    expect(first).toBeChecked();
    await act(async () => {
      fireEvent.click(second);
    });
    // toBe asks for the very object from the list; an equal copy would not pass.
    expect(state.selectedVerificationMethod).toBe(email);
    expect(screen.getAllByRole("radio")[1]).toBeChecked();
    expect(screen.queryByText("ann@kivano.test")).not.toBeInTheDocument();
  });
});
