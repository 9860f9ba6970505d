import { recipientEmailValidator,rewardEmailValidator } from "./share_with_friend_model";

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
