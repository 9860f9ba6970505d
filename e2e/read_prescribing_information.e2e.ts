/*
 * Checks the prescribing information page through one delayed and altered CMS answer. While the
 * answer is held, the loader and the Back button are checked; on its way through, the first row's
 * address is replaced by an intent: link. After the release two rows are tapped, and only the
 * second may open anything.
 */
import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { holdRequests } from "./support/held_requests";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

const INTENT = "intent://pdf/#Intent;package=com.example.reader;S.member=ana.lopez%40example.com;end";

test("the page loader stands while the CMS answers; a row with a refused address does nothing and says nothing of it", async ({ page }) => {
  const lines: string[] = [];
  // Listening starts before the page is opened, so lines from its first load are collected too.
  page.on("console", (message) => lines.push(message.text()));
  const release = await holdRequests(
    page,
    (url) => url.searchParams.get("content_type") === "prescribingInformation",
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { items: { fields: { pdfLink: string } }[] };
      // Only the first item changes; the other rows keep the addresses the backend gave them.
      body.items[0].fields.pdfLink = INTENT;
      await route.fulfill({ response: answer, json: body });
    },
  );
  await page.goto("/prescribing-information");
  const prescribing = page.getByTestId("prescribe-info-page");
  await expect(prescribing.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await expect(prescribing.getByRole("button", { name: "Back" })).toBeVisible();
  await expectAccessible(page, "prescribing information while it loads");

  release();
  const rows = page.getByTestId("prescribing-row");
  await expect(rows).toHaveCount(3);
  await expect(prescribing.getByRole("progressbar")).toHaveCount(0);
  await page.evaluate(() => {
    window.__kivanoTest!.launcher!.openWindows = false;
  });
  const pagesBefore = page.context().pages().length;
  await rows.first().click();
  await rows.nth(1).click();
  // The second tap also serves as a marker: once its address is recorded, the first tap has had
  // its turn, and the exact list shows that it added nothing.
  await expect.poll(() => page.evaluate(() => window.__kivanoTest!.launcher!.opened)).toEqual(["https://kivano.example/pi/lunessa.pdf"]);
  expect(page.context().pages()).toHaveLength(pagesBefore);
  await expect(page).toHaveURL(/\/prescribing-information$/);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(lines.filter((line) => /ana\.lopez|example\.reader|Intent;/.test(line))).toEqual([]);
});
