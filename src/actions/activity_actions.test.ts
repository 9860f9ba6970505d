// @vitest-environment node
import type { Reply } from "#/backend/api_requests/loopback_server";
import { ActivityLinksStruct, ActivityStruct } from "#/backend/schema/structs/index";
import { withMemberBackend } from "#/test_support/member_backend";

import { detailPathOf, loadActivityDetail, loadActivityHistory, relativeDetailPath } from "./activity_actions";

/**
 * Tests register replies in `backend.answers` under "METHOD /path" before calling the action, and
 * read the request that went out through `backend.server.last()`. The keys carry the `/rest`
 * prefix, while the detail paths given to the actions leave it out.
 */
const backend = withMemberBackend();

/**
 * Every body goes through JSON.stringify, so a bare "x" arrives as a valid JSON string rather than
 * as text that cannot be parsed.
 */
const json = (body: unknown, status = 200): Reply => ({ status, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
/**
 * One link is enough, because `detailPathOf` reads only `links[0]`.
 */
const entry = (type: string, href: string) => new ActivityStruct({ date: "2026-05-03", type, links: [new ActivityLinksStruct({ href })] });

describe("relativeDetailPath", () => {
  it.each([
    ["/patients/10001/activity-details/treatments/300001", "/patients/10001/activity-details/treatments/300001"],
    ["/patients/10001/activity-details/certificates/7101,7201", "/patients/10001/activity-details/certificates/7101,7201"],
    ["/treatments/5?expand=items", "/treatments/5?expand=items"],
  ])("keeps the backend path %s", (href, path) => {
    expect(relativeDetailPath(href)).toBe(path);
  });

  it("makes the backend's own absolute address relative, and refuses the host's other paths", () => {
    // The base ends in `/rest`, so cutting it off leaves a path that starts with "/". The `/other`
    // address below does not match the base, keeps its scheme and fails the leading slash check.
    expect(relativeDetailPath(`${backend.server.origin}/rest/patients/10001/activity-details/bonus/1`)).toBe("/patients/10001/activity-details/bonus/1");
    expect(relativeDetailPath(`${backend.server.origin}/other/patients/1`)).toBeNull();
  });

  // The rows stop at different checks. A scheme or a missing slash fails the first test, and "//"
  // is refused separately because it would name a host. Percent signs pass the segment pattern, so
  // "%2e%2e" and "%2fadmin" are caught only after decoding, as ".." and "/admin". The space in the
  // last path row is inside the text, where trimming does not reach it.
  it.each([
    "https://elsewhere.example/rest/patients/1",
    "//elsewhere.example/x",
    "patients/1",
    "/../participants/10001",
    "/patients/%2e%2e/%2E%2E/health-check",
    "/patients/1/%2fadmin",
    "/patients\\1",
    "/patients/1#top",
    "/patients/1 /x",
    "javascript:alert(1)",
  ])("refuses %s", (href) => {
    expect(relativeDetailPath(href)).toBeNull();
  });
});

describe("loadActivityDetail", () => {
  it("asks the path under the backend base with the member's token", async () => {
    backend.answers["GET /rest/patients/10001/activity-details/bonus/9"] = json([{ description: "Profile completed", amount: 25 }]);
    const activity = entry("BONUS POINTS EARNED", "/patients/10001/activity-details/bonus/9");
    const detail = await loadActivityDetail(activity, detailPathOf(activity)!);
    // Header values are compared as a list, so this also proves the token was sent exactly once.
    expect(backend.server.last().headers["auth-token"]).toEqual(["tok-1"]);
    expect(detail.bonusPoints.map((bonus) => [bonus.description, bonus.amount])).toEqual([["Profile completed", 25]]);
  });

  it("makes no request for a link to another host", () => {
    // Three ways to null: a refused address, an empty href, and an entry without links, whose
    // missing href falls back to the empty string.
    expect(detailPathOf(entry("TREATMENT", "https://elsewhere.example/patients/1"))).toBeNull();
    expect(detailPathOf(entry("TREATMENT", ""))).toBeNull();
    expect(detailPathOf(new ActivityStruct({ type: "TREATMENT" }))).toBeNull();
  });

  // The entry's type picks the decoder, not the shape of the body. The bare list becomes a
  // treatment item with id 0 and one redeemed certificate, "noise" being dropped. Wrong field
  // types leave the item null instead of rejecting the load.
  it.each([
    ["a visit", "TREATMENT", { id: 7, treatmentStatus: "COMPLETE", treatmentLineItems: [{ award: { amount: 40 } }] }, { treatment: 7, certificates: 0 }],
    ["a pending visit answered as a bare list", "TREATMENT PENDING", [{ id: 1, amount: 20 }, "noise"], { treatment: 0, redeemed: 1, certificates: 0 }],
    ["gift certificates, non-objects dropped", "KIVANO GIFT CERTIFICATES", [{ id: 1, amount: 100 }, 3, null], { treatment: null, certificates: 1 }],
    ["an unlisted kind, decoded as certificates", "OFFER EARNED", [{ id: 5 }], { treatment: null, certificates: 1 }],
    ["certificates answered with an object", "POINTS REDEEMED", { id: 5 }, { treatment: null, certificates: 0 }],
    ["a visit whose fields have the wrong types", "TREATMENT", { id: "seven", treatmentLineItems: "none" }, { treatment: null, certificates: 0 }],
  ])("decodes %s by its kind", async (_what, type, body, expected) => {
    backend.answers["GET /rest/d/1"] = json(body);
    const detail = await loadActivityDetail(entry(type, "/d/1"), "/d/1");
    // Null means no item was decoded, which must stay distinct from an item whose id is 0.
    expect(detail.treatmentItem === null ? null : detail.treatmentItem.id).toBe(expected.treatment);
    if ("redeemed" in expected) expect(detail.treatmentItem?.redeemedCertificates).toHaveLength(expected.redeemed);
    expect(detail.certificates).toHaveLength(expected.certificates);
  });

  it("gives empty parts after a refused answer", async () => {
    // A refused answer returns before the body is decoded, so the parts keep their initial empty
    // values.
    backend.answers["GET /rest/d/1"] = json({ message: "no" }, 500);
    const detail = await loadActivityDetail(entry("BONUS POINTS EARNED", "/d/1"), "/d/1");
    expect(detail.response.statusCode).toBe(500);
    expect(detail.bonusPoints).toEqual([]);
  });
});

describe("loadActivityHistory", () => {
  it("sends the two dates and keeps the entries in answer order; a failure gives no list", async () => {
    // The stray 7 is skipped without ending the list, leaving two entries.
    backend.answers["GET /rest/patients/10001/activity-headers"] = json({ items: [{ date: "2024-05-03", type: "TREATMENT" }, 7, { date: "2024-04-30", type: "BONUS POINTS EARNED" }] });
    const answer = await loadActivityHistory("2024-01-01", "2024-12-31");
    expect(backend.server.last().target).toContain("start-date=2024-01-01&end-date=2024-12-31");
    expect([...(answer.activities ?? [])].map((activity) => activity.date)).toEqual(["2024-05-03", "2024-04-30"]);

    // An object without `items` is a valid history with nothing in it: an empty list, not null.
    backend.answers["GET /rest/patients/10001/activity-headers"] = json({ total: 0 });
    expect((await loadActivityHistory("2024-01-01", "2024-12-31")).activities).toHaveLength(0);
    backend.answers["GET /rest/patients/10001/activity-headers"] = json({}, 503);
    expect((await loadActivityHistory("2024-01-01", "2024-12-31")).activities).toBeNull();
  });

  // A 2xx answer that is no history is a failure, never "no activity".
  it.each([["a text", "x"], ["a list", []], ["items that are no list", { items: "none" }]])("an answer of %s gives no list", async (_name, body) => {
    // Each body is sent with status 200, so the null comes from the shape check: the first two are
    // no JSON object, and the third has `items` that is not an array.
    backend.answers["GET /rest/patients/10001/activity-headers"] = json(body);
    expect((await loadActivityHistory("2024-01-01", "2024-12-31")).activities).toBeNull();
  });
});
