import { ApiCallResponse } from "#/backend/api_requests/api_manager";

import { transferFailure } from "./share_with_friend_loads";
import { recipientEmailValidator,rewardEmailValidator } from "./share_with_friend_model";

describe("transfer outcomes", () => {
  it.each([
    [new ApiCallResponse([{ field: "email", code: "NOT_FOUND", message: "x" }], 404), "emailNotFound"],
    [new ApiCallResponse([{ field: "certificate", code: "NOT_FOUND", message: "x" }], 404), "alreadyClaimed"],
    [new ApiCallResponse([{ field: "email", code: "SELF_TRANSFER", message: "x" }], 400), "notSent"],
    [new ApiCallResponse(undefined, -1), "notSent"],
    [new ApiCallResponse({ message: "down" }, 503), "notSent"],
  ])("answer %# is %s", (response, failure) => expect(transferFailure(response)).toBe(failure));
});

describe("transfer validators", () => {
  it.each([
    ["", "Email Address is required", "Recipient Email is required"],
    ["a@b", "Has to be a valid email address.", "Enter a valid email"],
    ["ann+gift@kivano.test", undefined, undefined],
  ])("%j", (text, reward, recipient) => {
    expect(rewardEmailValidator(undefined, text)).toBe(reward);
    expect(recipientEmailValidator(undefined, text)).toBe(recipient);
  });
});
