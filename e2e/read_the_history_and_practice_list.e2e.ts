import type { Locator } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { signInTo } from "./support/sign_in";

// The rows of the two long lists, the history's and the finder's, as the
// member sees them: every element's look and box and its accessible shape,
// kept in snapshots, at a phone's width and at a tablet's and a desktop's
// (whose text looks differ).

test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ["geolocation"] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

const SCREENS = [
  { name: "phone", width: 390, height: 844 },
  { name: "tablet", width: 800, height: 1100 },
  { name: "desktop", width: 1200, height: 900 },
];

/** Every element under each root: its place, tag, accessible attributes, box (to the root) and drawn look. */
function looksOf(roots: Locator): Promise<string> {
  return roots.evaluateAll((elements) => {
    const properties = [
      "display", "position", "box-sizing", "flex-direction", "flex-wrap", "flex-grow", "flex-shrink", "flex-basis", "align-items", "justify-content", "gap",
      "width", "height", "min-width", "padding-top", "padding-right", "padding-bottom", "padding-left", "margin-top", "margin-right", "margin-bottom", "margin-left",
      "border-top", "border-right", "border-bottom", "border-left", "border-radius", "background-color", "box-shadow", "overflow-x", "overflow-y", "transform", "opacity",
      "font-family", "font-size", "font-weight", "font-style", "line-height", "letter-spacing", "color", "text-align", "text-decoration-line", "text-transform", "white-space",
      "-webkit-line-clamp", "-webkit-box-orient", "cursor", "fill", "stroke", "vertical-align",
    ];
    const attributes = ["role", "aria-label", "aria-hidden", "aria-pressed", "aria-expanded", "aria-setsize", "aria-posinset", "tabindex", "type", "alt", "width", "height", "focusable"];
    const lines: string[] = [];
    elements.forEach((root, r) => {
      const origin = root.getBoundingClientRect();
      const walk = (element: Element, place: string) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const named = attributes.filter((name) => element.hasAttribute(name)).map((name) => `${name}=${element.getAttribute(name)}`);
        lines.push(`${place} <${element.tagName.toLowerCase()}> ${named.join(" ")}`);
        lines.push(`  box ${Math.round(box.x - origin.x)},${Math.round(box.y - origin.y)} ${Math.round(box.width)}x${Math.round(box.height)}`);
        for (const property of properties) lines.push(`  ${property}: ${style.getPropertyValue(property)}`);
        [...element.children].forEach((child, i) => walk(child, `${place}.${i}`));
      };
      walk(root, `#${r}`);
    });
    return lines.join("\n");
  });
}

// A fixed history of this year (the year itself is masked in the snapshots):
// three months, entries with and without a place, one of them too long for two lines.
const year = new Date().getFullYear();
const HISTORY = {
  items: [
    { date: `${year}-03-28T10:00:00`, type: "TREATMENT", miscData: "Practice 1 Aesthetic Studio" },
    { date: `${year}-03-14T10:00:00`, type: "BONUS POINTS EARNED", miscData: "" },
    { date: `${year}-03-02T10:00:00`, type: "TREATMENT", miscData: "The Very Long Named Practice of Aesthetic Medicine and Dermatology at the Corner of Main Street and Elm Avenue, Suite 400" },
    { date: `${year}-02-20T10:00:00`, type: "", miscData: "" },
    { date: `${year}-01-09T10:00:00`, type: "TREATMENT", miscData: "Practice 2 Aesthetic Studio" },
    { date: `${year}-01-03T10:00:00`, type: "TREATMENT", miscData: "Practice 3" },
  ].map((entry, i) => ({ ...entry, links: [{ rel: "details", type: "GET", href: `/patients/10001/activity-details/treatments/${900000 + i}` }] })),
  total: 6,
};

/** Until two reads in a row agree: the lines are placed by their measured heights. */
async function settled(roots: Locator): Promise<void> {
  let last = "";
  await expect
    .poll(async () => {
      const now = await looksOf(roots);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** Texts that move with the calendar, masked. */
function masked(text: string): string {
  return text.split(String(year)).join("YYYY");
}

for (const screen of SCREENS) {
  test.describe(`at a ${screen.name}'s width`, () => {

    test("the history's month headers and rows", async ({ page, standin }) => {
      await standin.control("override", { method: "GET", path: "/rest/patients/10001/activity-headers", status: 200, body: HISTORY });
      // Signed in at a phone's width, where the landing page offers SIGN IN, then the screen is made wider.
      await signInTo(page, "/points-certificates/activity-summary");
      await page.setViewportSize(screen);
      const list = page.getByTestId("activity-list");
      const lines = list.locator(":scope > [data-index]");
      // Three month headers and six rows, every line built.
      await expect(lines).toHaveCount(9, { timeout: 10_000 });
      await expect(list.getByTestId("activity-bar").last()).toBeVisible();
      await settled(lines);
      expect(masked(await looksOf(lines))).toMatchSnapshot(`history-${screen.name}.txt`);
      expect(masked(await list.ariaSnapshot())).toMatchSnapshot(`history-${screen.name}-aria.txt`);
      // Keyboard focus reaches the rows as buttons.
      const row = list.getByRole("button").first();
      await row.focus();
      await expect(row).toBeFocused();
      await expectAccessible(page, `the history at a ${screen.name}'s width`);
    });

    test("the finder's list cards, one of them the preferred practice", async ({ page, standin }) => {
      await signInTo(page, "/find-specialist");
      await page.setViewportSize(screen);
      const finder = page.getByTestId("specialist-page");
      // The map's first rest searches around the member.
      const searched = async () => (await standin.log()).some((request) => request.path === "/rest/find-a-specialist/search");
      await expect.poll(searched, { timeout: 10_000 }).toBe(true);
      await expect(finder.getByTestId("finder-loading")).toHaveCount(0);
      await finder.getByRole("tab", { name: "List View" }).click();
      await expect(finder.getByText(/^[1-9]\d* result\(s\) found\.$/)).toBeVisible();
      const cards = finder.getByTestId("practice-card");
      await expect(cards.nth(2)).toBeVisible();
      await cards.nth(1).getByRole("button", { name: "Make preferred specialist" }).click();
      await expect(cards.first().getByText("My Preferred Specialist")).toBeVisible();
      const products = cards.first().getByRole("button", { name: /PRODUCTS OFFERED/ });
      if ((await products.count()) > 0) await products.click();
      const first = finder.locator('ol > li[data-index="0"], ol > li[data-index="1"], ol > li[data-index="2"]');
      await expect(first).toHaveCount(3);
      await settled(first);
      expect(await looksOf(first)).toMatchSnapshot(`finder-${screen.name}.txt`);
      expect(await finder.locator("ol").first().ariaSnapshot()).toMatchSnapshot(`finder-${screen.name}-aria.txt`);
      await expectAccessible(page, `the finder's list at a ${screen.name}'s width`);
    });
  });
}
