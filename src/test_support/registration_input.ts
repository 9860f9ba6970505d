import type { RegistrationInput } from "#/actions/registration_actions";

/** A complete e-mail registration the backend accepts. */
export const NORA_REGISTRATION: RegistrationInput = {
  firstName: "Nora",
  lastName: "Vale",
  emailAddress: "nora@kivano.test",
  zipCode: "10011",
  mobilePhone: "(646) 555-0123",
  birthday: "07/04/1990",
  gender: "Female",
  smsOptIn: true,
  password: "Joining#pass42",
};
