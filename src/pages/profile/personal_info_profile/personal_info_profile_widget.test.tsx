/*
 * Plays the account deletion through the whole signed-in app when the first request gets no
 * answer. The two backend calls are mocked around one shared flag, deleted, which stands for the
 * state of the account on the backend. Both cases run the same presses and must end signed out on
 * onboarding; they differ in whether the second YES has to send another deletion.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { writeCheckTimings } from "#/actions/unknown_outcome";
import { currentUser } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { prepareSignedInState, type SignedInApp, startSignedInApp } from "#/test_support/signed_in_app";
import { topPage } from "#/test_support/test_router";

import { DELETE_UNCONFIRMED_MESSAGE } from "./personal_info_profile_widget";

// A plain element takes the loader's place, so these tests don't depend on how it draws.
vi.mock("#/components/common/screen_loader/screen_loader_widget", () => ({ ScreenLoaderWidget: () => <div data-testid="screen-loader" /> }));

const SECOND_LOOK_MS = writeCheckTimings.secondLookMs;
/**
 * Both mocked calls give this 401 once the account is deleted, so a read that gets it has to count
 * as proof that the account is gone.
 */
const GONE = new ApiCallResponse([{ field: "Auth-Token", code: "UNAUTHORIZED" }], 401);
let app: SignedInApp | undefined;

beforeEach(async () => {
  // No wait before the second look, which keeps the test quick. The timings object is shared by
  // the module, so afterEach puts the saved value back.
  writeCheckTimings.secondLookMs = 0;
  await prepareSignedInState();
});

afterEach(() => {
  writeCheckTimings.secondLookMs = SECOND_LOOK_MS;
  app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

describe("deleting the account from the personal information page", () => {
  // The first deletion gets no answer and the account still reads as there at both looks.
  it.each<[string, boolean, number]>([
    ["the backend deletes it after the second look: the next YES reads it gone and sends nothing", true, 1],
    ["the backend never deleted it: the next YES reads it there and deletes it", false, 2],
  ])("%s", async (_case, committedLate, deletions) => {
    let deleted = false;
    // The one-time answer serves the first deletion only; the implementation set next takes over
    // from the second call on. The spy counts both.
    const remove = vi.spyOn(KivanoGroup.deleteAccountCall, "call").mockImplementationOnce(async () => ApiCallResponse.transportFailure(new Error("No answer")));
    remove.mockImplementation(async () => {
      if (deleted) return GONE;
      deleted = true;
      return new ApiCallResponse({}, 200);
    });
    // Reads the flag at each call, so the same mock reports the account as there during the first
    // YES and, in the first case, as gone during the second.
    vi.spyOn(KivanoGroup.getParticipantDataCall, "call").mockImplementation(async () => (deleted ? GONE : new ApiCallResponse({ paxId: 42, firstName: "Ann" }, 200)));
    app = await startSignedInApp(["/home", "/profile/personal-info"]);
    const user = userEvent.setup();

    await user.click(await screen.findByRole("button", { name: "Delete my account" }));
    const sheet = await screen.findByRole("dialog", { name: "ARE YOU SURE?" });
    await user.click(within(sheet).getByRole("button", { name: "YES, DELETE ACCOUNT" }));
    const notice = await screen.findByRole("dialog", { name: "Deletion not confirmed" });
    expect(notice).toHaveTextContent(DELETE_UNCONFIRMED_MESSAGE);
    // An unconfirmed deletion must neither be told as an error nor sign the member out.
    expect(screen.queryByRole("dialog", { name: "Error" })).toBeNull();
    expect(currentUser?.loggedIn).toBe(true);

    // Changed only after the notice is up, when the looks of the first YES are over. With true,
    // the next read gets the 401 and no deletion is sent, so the count stays at 1; with false, it
    // finds the account and a second deletion goes out, making 2.
    deleted = committedLate;
    await user.click(within(notice).getByRole("button", { name: "Ok" }));
    // The same sheet element is used again, so this also proves that the sheet stayed open under
    // the notice.
    await user.click(within(sheet).getByRole("button", { name: "YES, DELETE ACCOUNT" }));
    await waitFor(() => expect(topPage(app!.router).route.name).toBe("OnboardingPage"));
    expect(screen.queryByRole("dialog", { name: "Error" })).toBeNull();
    expect(currentUser?.loggedIn).toBe(false);
    expect(remove).toHaveBeenCalledTimes(deletions);
  });
});
