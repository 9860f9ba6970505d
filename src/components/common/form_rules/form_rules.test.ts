/*
 * Checks the field validators exported by the joining, profile, rewards, sign-in and wallet models
 * in one table. Each validator is put under a name as a plain function from typed text to message,
 * and each row gives a name, a text and the exact message or undefined for a pass. Because the
 * validators come from the models themselves, a field wired to the wrong rule shows up here as
 * well as a changed message.
 */
import {
  confirmPasswordRequiredValidator,
  currentPasswordRequiredValidator,
  passwordRequiredValidator,
  strictConfirmPasswordValidator,
  strictPasswordValidator,
} from "#/components/join/change_password/change_password_model";
import { confirmEmailValidator, emailValidator, mobileValidator, zipCodeValidator } from "#/components/join/contact_info/contact_info_model";
import { birthdayRequired, firstNameRequired, lastNameRequired } from "#/components/join/personal_info_container/personal_info_container_model";
import { birthdayValidator } from "#/components/profile/modify_personal_info/modify_personal_info_model";
import { recipientEmailValidator, recipientNameValidator, senderNameValidator } from "#/components/rewards/certificate_builder/certificate_builder_model";
import { emailAddressTextControllerValidator } from "#/components/signin/one_time_sign_in/one_time_sign_in_model";
import { passwordTextControllerValidator, usernameTextControllerValidator } from "#/components/signin/sign_in_panel/sign_in_panel_model";
import * as transfer from "#/pages/wallet/share_with_friend/share_with_friend_model";
import type { Validator } from "#/quillon/quillon_model";

/**
 * Adapts a two-argument validator to the table's shape. The first argument is undefined, so a
 * validator listed here has to reach its verdict from the text alone. The three builder validators
 * take just the text and go into the table without this wrapper.
 */
const text = (validator: Validator) => (typed: string) => validator(undefined, typed);

// Every field rule of the app by name, each over the text as typed.
const RULES: Record<string, (text: string) => string | undefined> = {
  signInEmail: text(usernameTextControllerValidator),
  signInPassword: text(passwordTextControllerValidator),
  oneTimeEmail: text(emailAddressTextControllerValidator),
  joinEmail: text(emailValidator),
  joinConfirmEmail: text(confirmEmailValidator),
  zipCode: text(zipCodeValidator),
  mobile: text(mobileValidator),
  firstName: text(firstNameRequired),
  lastName: text(lastNameRequired),
  birthday: text(birthdayRequired),
  password: text(passwordRequiredValidator),
  confirmPassword: text(confirmPasswordRequiredValidator),
  currentPassword: text(currentPasswordRequiredValidator),
  strictPassword: text(strictPasswordValidator),
  strictConfirmPassword: text(strictConfirmPasswordValidator),
  profileBirthday: text(birthdayValidator),
  builderSenderName: senderNameValidator,
  builderRecipientName: recipientNameValidator,
  builderRecipientEmail: recipientEmailValidator,
  rewardEmail: text(transfer.rewardEmailValidator),
  transferSenderName: text(transfer.senderNameValidator),
  transferRecipientName: text(transfer.recipientNameValidator),
  transferRecipientEmail: text(transfer.recipientEmailValidator),
};

/**
 * Spelled out instead of imported, so that rewording the message in the rules makes the row fail.
 */
const SYNTAX = 'Please enter an email address in the format "name@example.com"';

// Fields that look alike can differ in wording, and the rows keep those differences. Empty text
// gives "Email Address is required" on the sign-in panel but "Please enter a valid email address"
// in the joining form. A malformed recipient address gets "Enter a valid email", while the reward
// field says "Has to be a valid email address."
describe("the field rules", () => {
  // Most fields only refuse empty text, so a single blank passes as a password or sender name and
  // "9" passes as a zip code. The strict password rows each miss one condition: "Short1!" has 7
  // characters where 10 are needed, "longenough1!" has no upper-case letter, "Longenough1?" uses a
  // character outside the allowed set, and "Longenough!!" has no digit. The profile birthday is
  // matched by shape alone: "1/1/2000" lacks the two-digit parts and fails, while "02/31/2000"
  // fits the pattern and passes.
  it.each([
    ["signInEmail", "", "Email Address is required"],
    ["signInEmail", "nora@", "Please enter a valid email address"],
    ["signInEmail", "nora@kivano.test", undefined],
    ["signInPassword", "", "Password is required"],
    ["signInPassword", " ", undefined],
    ["oneTimeEmail", "", "Please enter a valid email address"],
    ["oneTimeEmail", "nora kivano.test", "Please enter a valid email address"],
    ["oneTimeEmail", "nora@kivano.test", undefined],
    ["joinEmail", "", "Please enter a valid email address"],
    ["joinEmail", "nora@@kivano.test", "Please enter a valid email address"],
    ["joinEmail", "nora@kivano.test", undefined],
    ["joinConfirmEmail", "", "Email and Email Confirmation do not match"],
    ["joinConfirmEmail", "nora@", SYNTAX],
    ["joinConfirmEmail", "nora@kivano.test", undefined],
    ["zipCode", "", "Please provide your zip code"],
    ["zipCode", "9", undefined],
    ["mobile", "", "Please provide a valid mobile number"],
    ["mobile", "(555) 010", undefined],
    ["firstName", "", "Please provide your first name"],
    ["firstName", "Nora", undefined],
    ["lastName", "", "Please provide your last name"],
    ["lastName", "Lind", undefined],
    ["birthday", "", "Please provide your birthday in the format MM/DD/YYYY."],
    ["birthday", "01/0", undefined],
    ["password", "", "Password is required"],
    ["password", "x", undefined],
    ["confirmPassword", "", "Confirm Password is required"],
    ["confirmPassword", "x", undefined],
    ["currentPassword", "", "Current Password is required"],
    ["currentPassword", "x", undefined],
    ["strictPassword", "", "Password is required"],
    ["strictPassword", "Short1!", "Invalid text"],
    ["strictPassword", "longenough1!", "Invalid text"],
    ["strictPassword", "Longenough1?", "Invalid text"],
    ["strictPassword", "Longenough1!", undefined],
    ["strictConfirmPassword", "", "Confirm Password is required"],
    ["strictConfirmPassword", "Longenough!!", "Invalid text"],
    ["strictConfirmPassword", "Longenough1!", undefined],
    ["profileBirthday", "", "Birthday (mm/dd/yyyy) is required"],
    ["profileBirthday", "13/01/2000", "Please enter birthday in mm/dd/yyyy format"],
    ["profileBirthday", "02/31/2000", undefined],
    ["profileBirthday", "1/1/2000", "Please enter birthday in mm/dd/yyyy format"],
    ["profileBirthday", "12/31/1999", undefined],
    ["builderSenderName", "", "Sender Name is required"],
    ["builderSenderName", " ", undefined],
    ["builderRecipientName", "", "Recipient Name is required"],
    ["builderRecipientName", "Ada", undefined],
    ["builderRecipientEmail", "", "Recipient Email is required"],
    ["builderRecipientEmail", "ada@", "Enter a valid email"],
    ["builderRecipientEmail", "ada@kivano.test", undefined],
    ["rewardEmail", "", "Email Address is required"],
    ["rewardEmail", "ada@", "Has to be a valid email address."],
    ["rewardEmail", "ada@kivano.test", undefined],
    ["transferSenderName", "", "Sender Name is required"],
    ["transferSenderName", "Nora", undefined],
    ["transferRecipientName", "", "Recipient Name is required"],
    ["transferRecipientName", "Ada", undefined],
    ["transferRecipientEmail", "", "Recipient Email is required"],
    ["transferRecipientEmail", "ada@", "Enter a valid email"],
    ["transferRecipientEmail", "ada@kivano.test", undefined],
  ])("%s of %j gives %j", (rule, typed, expected) => {
    // A row's name must be a key of `RULES`. The optional call yields undefined for an unknown
    // name, which is the same value as a pass, so add the rule to the table before adding rows for
    // it.
    expect(RULES[rule]?.(typed)).toBe(expected);
  });

});
