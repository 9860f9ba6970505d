// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";

import { backendCallNames } from "./backend_routes";
import { type StandinHandle, startStandin } from "./server";

/**
 * One running instance serves the whole file, so whatever one request stores there (sessions,
 * codes, sent mail) is what later requests in the walk find.
 */
let standin: StandinHandle;
// The handle has to be assigned before the test body runs, because the test builds its base
// address from standin.url as its first work.
beforeAll(async () => {
  standin = await startStandin();
});
// Returning the result of close() lets vitest wait for the shutdown if it is a promise, so the
// listener does not outlive the file.
afterAll(() => standin.close());

/**
 * One request of the walk. A path or body given as a function is evaluated only when the request
 * is sent, which is how a step can use an id or document that an earlier response supplied. A
 * plain string is fixed when the list is built and cannot contain such a value.
 */
interface Step {
  name: string;
  method: string;
  path: string | (() => string);
  headers?: "mobile" | "mobileJson" | "token" | "tokenJson";
  body?: string | (() => string);
}

/** One member session walks through the whole catalogue with the wire forms the app sends. */
it("answers every backend call of the catalogue with a 2xx", async () => {
  // Values handed from one response to later requests, all kept as strings: the session token,
  // JSON documents to send back, ids and a link. Reading a key before its step has run gives
  // undefined, which would end up in an address as the word "undefined", so the order of the steps
  // is part of the contract.
  const vars: Record<string, string> = {};
  const base = `${standin.url}/rest`;
  // Sends one step and reduces the response to status, text and parsed JSON. It does not judge the
  // status itself; the callers do, which lets the same helper serve the calls that expect a 404.
  const send = async (step: Step) => {
    // Platform goes out with every request made here, so the "mobile" kind, like leaving headers
    // out, adds nothing further.
    const headers: Record<string, string> = { Platform: "Mobile" };
    // The two Json kinds differ from their plain partners only in this header. Password Reset
    // deliberately stays on "mobile" although it has a body, so fetch labels that string with its
    // own default text type.
    if (step.headers === "mobileJson" || step.headers === "tokenJson") headers["Content-Type"] = "application/json";
    // The token is looked up at send time, so a step of either token kind must come after Login
    // has filled vars.token.
    if (step.headers === "token" || step.headers === "tokenJson") headers["Auth-Token"] = vars.token;
    // Functions are resolved here, after all earlier hooks have run. For example, the attribute
    // update becomes /participants/10001/attributes/ followed by the id that the preceding
    // attribute search returned.
    const path = typeof step.path === "function" ? step.path() : step.path;
    const body = typeof step.body === "function" ? step.body() : step.body;
    const res = await fetch(`${base}${path}`, { method: step.method, headers, body });
    // A response body can be read only once, so it is taken as text and parsed from that copy.
    // Failure messages and hooks that need the raw text can then use it too.
    const text = await res.text();
    // A body that is empty or not JSON gives json undefined instead of throwing, so a call that
    // answers with plain text or nothing can still pass on its status.
    return { status: res.status, text, json: (() => { try { return JSON.parse(text); } catch { return undefined; } })() };
  };
  // Builds a JSON body by hand with one indented line per pair, where JSON.stringify would give
  // compact text. Strings are quoted but not escaped, so a value must not contain a quote,
  // backslash or line break. Numbers and null are written bare: amount 100 and type "CONSUMER"
  // become the lines "amount": 100, and "type": "CONSUMER" between braces.
  const template = (pairs: Record<string, string | number | null>) =>
    `{\n${Object.entries(pairs).map(([k, v]) => `  "${k}": ${typeof v === "string" ? `"${v}"` : String(v)}`).join(",\n")}\n}`;

  // The order is significant: Login supplies the token, OTP Verify the methods that the SMS and
  // magic link steps post back, and each read of a profile, attribute or survey precedes the write
  // that reuses it. The optional hook receives the parsed JSON and the raw text. Its casts check
  // nothing at run time, so a response of another shape shows up as an exception in the hook or a
  // bad value in a later step. Change Password sets the same password again, which keeps the demo
  // member's credentials unchanged.
  const steps: Array<Step & { after?: (json: unknown, text: string) => void }> = [
    { name: "Get Maintenance Mode", method: "GET", path: "/health-check", headers: "mobile" },
    { name: "Get App Version", method: "GET", path: "/versions/1", headers: "mobile" },
    { name: "Consumer Program", method: "GET", path: "/participants/programs/consumer", headers: "mobile" },
    { name: "Login", method: "POST", path: "/authenticate/login", headers: "mobileJson", body: template({ userName: "CNS:demo@kivano.test", password: "Demo-pass-1" }), after: (j) => { vars.token = (j as { authToken: string }).authToken; } },
    { name: "OTP Verify", method: "GET", path: "/otp/methods/demo@kivano.test?requestFrom=login&requestFrom=login&emailAddress=demo%40kivano.test", headers: "mobile", after: (j) => { vars.methods = JSON.stringify(j); } },
    { name: "OTP SMS", method: "POST", path: "/otp-sms", headers: "mobileJson", body: () => JSON.stringify(JSON.parse(vars.methods)[0]) },
    { name: "OTP Magic Link", method: "POST", path: "/magic-link", headers: "mobileJson", body: () => JSON.stringify(JSON.parse(vars.methods)[1]) },
    { name: "Password Reset", method: "POST", path: "/users/mvn-password-reset", headers: "mobile", body: `{\n  "userName": "CNS:demo@kivano.test",\n  "email": {}\n}` },
    { name: "Sign Up", method: "POST", path: "/users/mvn-self-enrollment", headers: "mobileJson", body: JSON.stringify({ paxDTO: { firstName: "Nia", lastName: "Rowe", paxTypeCode: "PERSON", controlNum: "nia@kivano.test" }, sysUserDTO: { sysUserName: "CNS:nia@kivano.test", password: "Secret-pass-9" }, emailDTO: { emailAddress: "nia@kivano.test" }, phoneDTOList: [{ phone: "6465550199", preferred: "Y", phoneTypeCode: "HOME" }], attributeDTOList: [{ name: "DOB", data: "1990-05-14" }, { name: "SMS_OPT_IN", data: "Y" }], programEnrollmentDTOList: [{ hasAcceptedTermsAndConditions: true, isEnrolled: true, programId: 12 }] }) },
    { name: "Get Points Divisor", method: "GET", path: "/hcps/points-divisor", headers: "tokenJson" },
    { name: "Get Consumer Profile", method: "GET", path: "/consumer-verify-profile/10001?paxId=10001", headers: "tokenJson", after: (j) => { vars.profile = JSON.stringify(j); } },
    { name: "Save Consumer Profile", method: "PUT", path: "/consumer-verify-profile/10001", headers: "tokenJson", body: () => vars.profile },
    { name: "Get Profile Verified Attribute", method: "GET", path: "/participants/10001/attributes?search=vfName==PROFILE_VERIFIED&paxId=10001", headers: "tokenJson", after: (j) => { vars.attrId = String((j as { items: Array<{ id: number }> }).items[0].id); } },
    { name: "Update Profile Attribute", method: "PUT", path: () => `/participants/10001/attributes/${vars.attrId}`, headers: "tokenJson", body: () => JSON.stringify({ id: Number(vars.attrId), ownerId: 10001, date: "2026-12-21T10:00:00.000Z", name: "PROFILE_VERIFIED", data: "2026-12-21T10:00:00.000Z", type: null }) },
    { name: "Save Attribute", method: "POST", path: "/participants/10001/attributes", headers: "tokenJson", body: JSON.stringify({ ownerId: 10001, date: "2026-12-21T10:00:00.000Z", name: "PROFILE_VERIFIED", data: "2026-12-21T10:00:00.000Z", type: null }) },
    { name: "Get Participant Data", method: "GET", path: "/participants/10001?paxId=10001", headers: "tokenJson" },
    { name: "Save Participant Data", method: "PUT", path: "/participants/10001", headers: "tokenJson", body: template({ paxId: 10001, languageCode: "en", preferredLocale: "en_US", controlNum: "demo@kivano.test", firstName: "Dana", lastName: "Merrow", paxTypeCode: "PERSON" }) },
    { name: "Addresses", method: "GET", path: "/participants/10001/addresses?paxId=10001", headers: "tokenJson" },
    { name: "Phones", method: "GET", path: "/participants/10001/phones?paxId=10001", headers: "tokenJson" },
    { name: "Emails", method: "GET", path: "/participants/10001/emails?paxId=10001", headers: "tokenJson" },
    { name: "Save Zip", method: "PATCH", path: "/participants/10001/addresses/HOME", headers: "tokenJson", body: template({ zip: "10011", addressTypeCode: "HOME", code1Bypass: "Y", countryCode: "US" }) },
    { name: "Save Phone", method: "PATCH", path: "/participants/10001/phones/HOME", headers: "tokenJson", body: template({ phone: "2125550123", phoneTypeCode: "HOME", preferred: "Y" }) },
    { name: "Save Email", method: "PUT", path: "/participants/10001/emails/HOME", headers: "tokenJson", body: template({ emailAddress: "demo@kivano.test", emailTypeCode: "HOME", paxID: 10001, preferred: "Y", emailId: 100013 }) },
    { name: "Attributes", method: "GET", path: "/participants/10001/attributes?paxId=10001", headers: "tokenJson" },
    { name: "Save Profile", method: "POST", path: "/participants/10001/attributes/list/profile", headers: "tokenJson", body: JSON.stringify([{ ownerId: 10001, type: "profile", name: "PROFQ5_A1", data: "Evenings" }]) },
    { name: "Profile Completion Check", method: "GET", path: "/participants/10001/profile-completed-validation?paxId=10001", headers: "tokenJson" },
    { name: "Check Available Surveys", method: "GET", path: "/participants/10001/tests?testResultStatusTypeCode=ALL", headers: "tokenJson" },
    { name: "Get Survey By ID", method: "POST", path: "/participants/10001/tests/403", headers: "tokenJson", body: "{}", after: (j) => { vars.attempt = String((j as { attemptId: number }).attemptId); } },
    { name: "Get Survey By AttemptId", method: "GET", path: () => `/participants/10001/tests/403/attempts/${vars.attempt}`, headers: "tokenJson", after: (_j, t) => { vars.survey = t; } },
    { name: "Save Survey By AttemptId", method: "PUT", path: () => `/participants/10001/tests/403/attempts/${vars.attempt}`, headers: "tokenJson", body: () => {
      // Parsing the stored text gives a fresh object, so marking answers below leaves vars.survey
      // as it was received.
      const survey = JSON.parse(vars.survey);
      // Picks the first answer of every question and sets both flags on it. A question without
      // answers would throw here, before the request is sent.
      for (const section of survey.sections) for (const q of section.questions) { q.answers[0].userSelected = true; q.answers[0].selected = true; }
      // The whole survey goes back as it was received, and the two fields after the spread replace
      // the values it came with.
      return JSON.stringify({ ...survey, statusTypeCode: "COMPLETE", takenDate: "2026-12-21T10:00:00.000000" });
    } },
    { name: "Get Communication Preferences", method: "GET", path: "/participants/10001/communication-preferences-list?paxId=10001", headers: "tokenJson" },
    { name: "Communication Preferences", method: "POST", path: "/participants/10001/communication-preferences", headers: "tokenJson", body: template({ paxId: 10001, eventCommunicationCategoryCode: "STATUS_NOTIFICATION", statusTypeCode: "OPT_IN" }) },
    { name: "Communication Preferences By ID", method: "PUT", path: "/participants/10001/communication-preferences/600102", headers: "tokenJson", body: template({ id: 600102, paxId: 10001, eventCommunicationCategoryCode: "PROGRAM_UPDATES", statusTypeCode: "OPT_IN" }) },
    { name: "Get Wallet Details", method: "GET", path: "/participants/~/wallet-details", headers: "tokenJson" },
    { name: "Redeem Points", method: "POST", path: "/participants/10001/points/redeem", headers: "tokenJson", body: template({ amount: 100, type: "CONSUMER" }) },
    { name: "Certificates", method: "GET", path: "/participants/10001/certificates?paxId=10001&sort=expirationDate%252Cdesc&displayCategory=Gift%20Certificate", headers: "tokenJson" },
    { name: "Get Certificate Category by Code", method: "GET", path: "/certificate-categories/code/BRV50?certCode=BRV50", headers: "tokenJson" },
    { name: "Available Certs For Purchase", method: "GET", path: "/certificates/available-for-purchase", headers: "tokenJson" },
    { name: "Initiate Cert Purchase", method: "POST", path: "/certificates/initiate-purchase/10001", headers: "tokenJson", body: JSON.stringify([{ certificateCategoryCode: "KGC_CLASSIC", certificateCategoryId: 31, selectedCardArt: "cardArtBlossom", quantity: 1, isGift: false, certAmount: 50, purchaseAmount: 45 }]), after: (_j, t) => { vars.order = t.slice(t.lastIndexOf("/") + 1); } },
    { name: "Cancel Cert Purchase", method: "POST", path: () => `/certificates/cancel-purchase/${vars.order}`, headers: "tokenJson", body: "{}" },
    { name: "Claim Purchases", method: "POST", path: "/certificates/claim-purchases/~?certificateIds=9001,9002", headers: "tokenJson" },
    { name: "Transfer Certificate", method: "PUT", path: "/certificates/7101/transfer?emailAddress=events@kivano.test", headers: "tokenJson" },
    { name: "Transfer Gift Certificate", method: "PUT", path: "/certificates/7201/transfer/purchase", headers: "tokenJson", body: template({ message: "Enjoy!", recipientEmail: "events@kivano.test", recipientName: "Evan", selectedCardArt: "cardArtWinter", senderName: "Dana" }) },
    { name: "Get Paylume Balance", method: "GET", path: "/qorta/~/available-balance", headers: "tokenJson" },
    { name: "Get Activity History", method: "GET", path: "/patients/10001/activity-headers?start-date=2026-01-01&end-date=2026-12-31&startDate=2026-01-01&endDate=2026-12-31", headers: "tokenJson", after: (j) => { vars.href = (j as { items: Array<{ links: Array<{ href: string }> }> }).items[0].links[0].href; } },
    { name: "Get Activity History Detail", method: "GET", path: () => vars.href, headers: "tokenJson" },
    { name: "Get Next Treatment", method: "GET", path: "/participants/10001/next-treatment-date/Brivant", headers: "tokenJson" },
    { name: "Get Treatments", method: "GET", path: "/participants/~/active-treatments", headers: "tokenJson" },
    { name: "Find a Specialist", method: "GET", path: "/find-a-specialist/search?latitude=40.7128&longitude=-74.006&skip=0&radius=25&specialty=&doctorName=&sortBy=default&zipToSortBy=", headers: "mobile" },
    { name: "Get Promo Tiles", method: "GET", path: "/promotions/tiles", headers: "tokenJson" },
    { name: "Get Promo Tile", method: "GET", path: "/promotions/301/tile", headers: "tokenJson" },
    { name: "Get Promo Website Info", method: "GET", path: "/promotions/301/website", headers: "tokenJson" },
    { name: "Get Promo Website Content", method: "GET", path: "/content/en%7Cpromotool%7Cwebsite%7Coverview%7C301", headers: "tokenJson" },
    { name: "Change Password", method: "PUT", path: "/users/~/password", headers: "tokenJson", body: template({ newPassword: "Demo-pass-1", oldPassword: "Demo-pass-1" }) },
  ];
  // Requests run strictly one after another; sending them in parallel would resolve paths and
  // bodies before the hooks they depend on had run.
  for (const step of steps) {
    const res = await send(step);
    // Any 2xx status collapses to one label, while another status keeps its number and response
    // text. A 400 with the text "bad zip" would therefore appear in the failure as "400 bad zip".
    const outcome = res.status >= 200 && res.status < 300 ? "2xx" : `${res.status} ${res.text}`;
    // Comparing pairs puts the step name into the assertion message, since a bare status mismatch
    // in this loop would not tell which call failed.
    expect([step.name, outcome]).toEqual([step.name, "2xx"]);
    // The hook runs only once the status has passed, so it never picks values out of an error
    // response.
    step.after?.(res.json, res.text);
  }

  // The flows that need codes and links the stand-in hands out through its controls.
  const control = (name: string) => fetch(`${standin.url}/__standin/${name}`).then((r) => r.json());
  // The code can be fetched only after the OTP SMS step has requested one, which is why this part
  // follows the main loop.
  const code = await control("otp");
  const methods = JSON.parse(vars.methods);
  // The magic link and password reset steps of the main loop are what should have put the two
  // messages read below into this list.
  const outbox = (await control("outbox")) as Array<{ kind: string; link: string; token: string }>;
  // The link is parsed as an address so that its token and tvid parameters can be replayed
  // separately. If no such message was recorded, the URL constructor throws and the test stops
  // here.
  const magic = new URL(outbox.find((m) => m.kind === "magic-link")?.link ?? "");
  const reset = outbox.find((m) => m.kind === "password-reset")?.token ?? "";
  // Obtains a provider token for an address that none of the earlier steps enrols, so the first
  // social login below meets someone who is not yet a member.
  const social = await fetch(`${standin.url}/__standin/social-token`, { method: "POST", body: JSON.stringify({ provider: "google", email: "gia@kivano.test", firstName: "Gia", lastName: "Lane" }) }).then((r) => r.json());
  vars.social = social.token;
  // These paths are plain strings because the code, link and reset token are already known when
  // the list is built. The reset token is validated before it is spent: Confirm Reset Password
  // sends the same one.
  const later: Step[] = [
    { name: "Verify Login SMS", method: "POST", path: `/verify-login-sms?token=${code.code}&phoneId=${methods[0].methodId}&requestFrom=null`, headers: "mobileJson", body: "{}" },
    { name: "Verify Login Email", method: "POST", path: `/verify-login?token=${magic.searchParams.get("token")}&tvid=${magic.searchParams.get("tvid")}&requestFrom=login`, headers: "mobile" },
    { name: "Validate Reset Password Token", method: "GET", path: `/users/reset-password/validate?token=${reset}`, headers: "mobile" },
    { name: "Confirm Reset Password", method: "PUT", path: "/users/reset-password", headers: "mobileJson", body: template({ newPassword: "Demo-pass-1", resetToken: reset }) },
  ];
  for (const step of later) {
    const res = await send(step);
    // Stricter than the main loop: exactly 200 is required, not just any 2xx status.
    expect([step.name, res.status]).toEqual([step.name, 200]);
    // Each of these responses is followed by a login that passes its authToken as the jwt
    // parameter. Only the Platform header is sent, so the session token of the main loop plays no
    // part in the result.
    const jwtCall = await send({ name: "Login with JWT", method: "POST", path: `/authenticate/login?jwt=${(res.json as { authToken?: string })?.authToken ?? ""}`, headers: "mobile" });
    // Validating a reset token is not a sign-in, so the outcome of the follow-up login is ignored
    // for that step and must be 200 for the other three.
    if (step.name !== "Validate Reset Password Token") expect(["Login with JWT", jwtCall.status]).toEqual(["Login with JWT", 200]);
  }
  // Social calls carry the provider token in oAuthToken instead of a session token. The send
  // helper has no header kind for that, so these requests call fetch directly.
  const socialHeaders = { Platform: "Mobile", oAuthToken: vars.social };
  const socialLogin = await fetch(`${base}/social-media/google/login`, { method: "POST", headers: { ...socialHeaders, "Content-Type": "application/json" }, body: "{}" }).then((r) => r.json());
  // Before enrolment the login must answer with this single event and not a session. The check has
  // to stay ahead of the sign-up, which changes the answer.
  expect(socialLogin.events).toEqual(["SELF_ENROLLMENT"]);
  // Enrols with the same provider token and the same e-mail address it was issued for, so the
  // login repeated afterwards can find the new member.
  const socialSignUp = await fetch(`${base}/social-media/google/self-enrollment`, {
    method: "POST",
    headers: { ...socialHeaders, "Content-type": "application/json", DeviceId: "hwid-1" },
    body: JSON.stringify({ paxDTO: { firstName: "Gia", lastName: "Lane", paxTypeCode: "PERSON", controlNum: "gia@kivano.test" }, sysUserDTO: { sysUserName: "gia@kivano.test" }, emailDTO: { emailAddress: "gia@kivano.test" }, attributeDTOList: [{ name: "DOB", data: "1990-05-14" }], programEnrollmentDTOList: [{ hasAcceptedTermsAndConditions: true, isEnrolled: true, programId: 12 }] }),
  });
  expect(socialSignUp.status).toBe(200);
  // The same login that asked for enrolment a moment ago must now return a session token, which
  // shows that the sign-up was stored.
  expect((await fetch(`${base}/social-media/google/login`, { method: "POST", headers: socialHeaders }).then((r) => r.json())).authToken).toEqual(expect.any(String));
  // The expected answer for the demo member is 404, so this call cannot sit in the main list,
  // where anything but a 2xx status fails.
  expect((await send({ name: "Login Event Details", method: "GET", path: "/login-event-details/10001/WELCOME_LOGIN_EVENT", headers: "token" })).status).toBe(404);
  // Deletion is the final request because it ends the account that the session token and the 10001
  // paths belong to.
  expect((await send({ name: "Delete Account", method: "DELETE", path: "/users/10001", headers: "tokenJson" })).status).toBe(200);

  // Names sent through the two lists are collected automatically; the five added by hand belong to
  // requests made outside them. That part must be kept in step with the code above, since adding a
  // name here counts it as covered whether or not a request was made.
  const covered = new Set([...steps, ...later].map((s) => s.name).concat(["Login with JWT", "Social Login", "Social Sign Up", "Login Event Details", "Delete Account"]));
  // Fails with the list of catalogue names that have no request here, so a new backend call needs
  // a step in this test. The check works in one direction only: a step name that is absent from
  // the catalogue goes unnoticed.
  expect(backendCallNames.filter((n) => !covered.has(n))).toEqual([]);
});
