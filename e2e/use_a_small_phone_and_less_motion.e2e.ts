/*
 * Walks the app's main screens at several phone sizes, zooms and motion settings and has every
 * stop checked for accessibility. Each walk is a plain list of steps that calls a `check` callback
 * wherever the screen has settled. The loop over the settings supplies that callback, so a walk
 * knows nothing of the setting it runs under. Two further groups test what the walks cannot show:
 * that reduced motion puts things in their final place at once, and that a small phone shows where
 * a page scrolls on. Tests share no state, and each one starts or signs in for itself.
 */
import type { Locator, Page } from "@playwright/test";

import { type AccessibilityOptions, expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { wizardStep } from "./support/joining";
import { recordMotions, takeMotions } from "./support/motion";
import { signInTo } from "./support/sign_in";
import { openSignInPanel } from "./support/sign_in_steps";
import { emulateTextZoom } from "./support/text_zoom";

// The tests of this file may run at the same time in separate workers, so none may build on what
// another has done.
test.describe.configure({ mode: "parallel" });

// The tab bar's unselected tabs are drawn at half opacity in the bar's fixed colours.
const TAB_BAR: AccessibilityOptions = { fixedContrast: ["nav > button", "button:nth-child(3) > span:nth-child(2)"] };

/**
 * Shared by the walk's first setting and the small-phone group below, so both speak of the same
 * screen.
 */
const SMALL_PHONE = { width: 360, height: 640 };

/**
 * One condition under which all the walks are repeated. Its name is also added to what each
 * accessibility check is called.
 */
interface Setting {
  name: string;
  /**
   * Typed from `test.use` itself, so a setting may hold whatever options the fixtures accept. An
   * empty object keeps the configured defaults.
   */
  use: Parameters<typeof test.use>[0];
  /** Nothing moves: every motion started must end at once. */
  still: boolean;
  /** The phone's text size, as the WebView's text zoom applies it. */
  textZoom?: number;
}

// Every page and sheet of the walk is checked again at each of these.
const SETTINGS: Setting[] = [
  { name: "on a 360 x 640 phone", use: { viewport: SMALL_PHONE }, still: false },
  { name: "with reduced motion", use: { reducedMotion: "reduce" }, still: true },
  { name: "on a 430 x 932 phone", use: { viewport: { width: 430, height: 932 } }, still: false },
  // A 390 x 844 phone at a browser zoom of 130 %.
  { name: "at a zoom of 130 %", use: { viewport: { width: 300, height: 649 } }, still: false },
  { name: "at a text size of 130 %", use: {}, still: false, textZoom: 1.3 },
];

/** Runs the accessibility check on what the member sees now (and, with reduced motion, the check that nothing moved to get there). */
type Check = (what: string, options?: AccessibilityOptions) => Promise<void>;

/**
 * Opens a page behind the sign-in without passing the onboarding. The flag is set by an init
 * script because that runs before the app's own scripts on each page load. Set after the load, it
 * would come too late for the app's first routing.
 */
const signedInAt = async (page: Page, path: string) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await signInTo(page, path);
};

// Representative pages, sheets and dialogs, each walk short enough to run beside the others.
const WALKS: { name: string; walk: (page: Page, check: Check) => Promise<void> }[] = [
  {
    name: "the first start's onboarding to the landing page and the joining wizard",
    // The one walk that neither signs in nor sets the onboarding flag: an unset flag is what sends
    // "/" to the onboarding.
    walk: async (page, check) => {
      await page.goto("/");
      await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
      await expect(page.getByRole("heading", { name: "GET REWARDED" })).toBeVisible({ timeout: 10_000 });
      await check("onboarding, first page");
      await page.getByRole("button", { name: "Page 2 of 4" }).click();
      await expect(page.getByRole("heading", { name: "YOUR BENEFITS, ALL IN ONE PLACE" })).toBeVisible();
      await check("onboarding, second page");
      // The dots allow a jump, so the third page is passed over. NEXT on the fourth and last page
      // leaves the onboarding.
      await page.getByRole("button", { name: "Page 4 of 4" }).click();
      await page.getByRole("button", { name: "NEXT", exact: true }).click();
      await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
      await expect(page.getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
      await check("the landing page");
      await page.getByRole("button", { name: "JOIN WITH EMAIL" }).click();
      await expect(page).toHaveURL(/\/register$/);
      await expect(wizardStep(page, 1)).toBeVisible();
      await check("the joining wizard", { fixedContrast: ["[data-fixed-contrast='join-label']"] });
    },
  },
  {
    name: "the sign-in sheet and the one-time sign-in's steps",
    // Stays signed out throughout: it stops at the choice of method and sends no one-time code.
    walk: async (page, check) => {
      const panel = await openSignInPanel(page);
      await expect(panel.getByLabel("Email Address", { exact: true })).toBeVisible();
      await check("the sign-in sheet");
      await panel.getByRole("button", { name: "Sign in without password" }).click();
      const sheet = page.getByRole("dialog", { name: "One-time sign in" });
      await sheet.getByLabel("Email Address").fill("demo@kivano.test");
      await check("the one-time sign-in sheet");
      await sheet.getByRole("button", { name: "NEXT" }).click();
      await expect(sheet.getByRole("heading", { name: /SELECT YOUR PREFERRED/ })).toBeVisible();
      await check("the one-time sign-in method step");
      // Escape must close the whole sheet from its second step and leave the landing page usable
      // behind it.
      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
      await expect(page.getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
    },
  },
  {
    name: "home with its survey dialog and the programme sheet",
    walk: async (page, check) => {
      // Leaves the survey dialog open over home, so the dialog is checked first and home only once
      // it is closed.
      await signInToHome(page);
      await expect(page.getByRole("dialog", { name: /COMPLETE A SURVEY/ })).toBeVisible();
      await check("the survey dialog");
      await closeSurveyDialog(page);
      // The total may count up to its figure. Waiting for the final one keeps the check from
      // reading a page that is still changing.
      await expect(page.getByTestId("count-up").locator('[aria-hidden="true"]')).toHaveText("$1,120", { timeout: 10_000 });
      await check("home", TAB_BAR);
      await page.getByRole("button", { name: "About KIVANO savings" }).click();
      const glance = page.getByRole("dialog", { name: "KIVANO AT A GLANCE" });
      await expect(glance).toContainText("Points expire 9 months from issuance.");
      await check("the programme at a glance");
      await glance.getByRole("button", { name: "Close" }).click();
      await expect(glance).toHaveCount(0);
    },
  },
  {
    name: "the wallet, its rewards and the ways to earn",
    walk: async (page, check) => {
      await signedInAt(page, "/wallet");
      await expect(page.getByTestId("wallet-page").getByText("Total Savings")).toBeVisible();
      await check("the wallet", TAB_BAR);
      await page.getByTestId("wallet-page").getByRole("button", { name: /Total KIVANO Zudored/ }).click();
      await expect(page.getByTestId("wallet-details-page").getByTestId("kivano-card").first()).toBeVisible();
      await check("the wallet's rewards");
      await page.getByTestId("wallet-details-page").getByRole("button", { name: "Back" }).click();
      // The details must be gone before the tab bar is used, otherwise the click could meet a page
      // that is still leaving.
      await expect(page.getByTestId("wallet-details-page")).toHaveCount(0);
      await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "EARN" }).click();
      await expect(page).toHaveURL(/\/earn-points$/);
      await check("the ways to earn", TAB_BAR);
    },
  },
  {
    name: "the account hub, the profile menu and the questionnaire",
    walk: async (page, check) => {
      await signedInAt(page, "/account");
      await expect(page.getByTestId("account-name")).toHaveText("Dana Merrow");
      await check("the account hub", TAB_BAR);
      await page.getByRole("button", { name: "Profile", exact: true }).click();
      await expect(page.getByRole("button", { name: "More About Me", exact: true })).toBeVisible();
      await check("the profile menu");
      await page.getByRole("button", { name: "More About Me", exact: true }).click();
      await expect(page).toHaveURL(/\/more-about-me$/);
      const questionnaire = page.getByTestId("more-about-me-page");
      // Only its presence is asked for, because on the small phone Jawline starts below the
      // visible part of the question.
      await expect(questionnaire.getByRole("radiogroup", { name: "Jawline" })).toBeAttached();
      await check("the questionnaire, first question");
      await questionnaire.getByRole("button", { name: "NEXT", exact: true }).click();
      // The current dot tells that the second question is the one shown, so the check does not run
      // on the first again.
      await expect(questionnaire.getByRole("button", { name: "Go to question 2" })).toHaveAttribute("aria-current", "step");
      await check("the questionnaire, second question");
    },
  },
];

// Five settings by five walks give 25 tests. A new entry in either list is multiplied by the whole
// of the other.
for (const setting of SETTINGS) {
  test.describe(setting.name, () => {
    test.use(setting.use);

    // Runs before the walk's first navigation, so the recording covers the first page too. It is
    // set up at every setting, though only a `still` one reads it.
    test.beforeEach(async ({ page }) => {
      await recordMotions(page);
      if (setting.textZoom !== undefined) await emulateTextZoom(page, setting.textZoom);
    });

    for (const { name, walk } of WALKS) {
      test(`the walk through ${name}`, async ({ page }) => {
        // The callback handed to the walk. It joins the stop and the setting into one label, such
        // as "the wallet on a 360 x 640 phone", so a failure names both.
        await walk(page, async (what, options) => {
          await expectAccessible(page, `${what} ${setting.name}`, options);
          // Read at every stop, so a motion is reported against the stop it led to and not at the
          // end of the walk.
          if (setting.still) expect(await takeMotions(page), `motion on the way to ${what}`).toEqual([]);
        });
      });
    }
  });
}

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("a sheet is in its place at once and still closes, and the savings show their final figure at once", async ({ page }) => {
    // Every savings figure home shows, from the first on.
    await page.addInitScript(() => {
      // The list hangs on `window` because the test reads it later from another `evaluate`, which
      // shares no variables with this script. The observer watches the whole document, as the
      // figure does not exist yet when the script runs.
      const figures: string[] = [];
      (window as unknown as { __figures: string[] }).__figures = figures;
      new MutationObserver(() => {
        const figure = document.querySelector('[data-testid="count-up"] > [aria-hidden="true"]')?.textContent;
        // Empty text and repeats of the last figure are dropped. A count through $0 and $560 to
        // $1,120 would leave three entries, a figure shown at once leaves one.
        if (figure && figures.at(-1) !== figure) figures.push(figure);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await signInToHome(page);
    await closeSurveyDialog(page);
    await expect(page.getByTestId("count-up").locator('[aria-hidden="true"]')).toHaveText("$1,120");
    // No count from nought: the total is the only figure shown.
    expect(await page.evaluate(() => (window as unknown as { __figures: string[] }).__figures)).toEqual(["$1,120"]);

    const opener = page.getByRole("button", { name: "About KIVANO savings" });
    await opener.click();
    const glance = page.getByRole("dialog", { name: "KIVANO AT A GLANCE" });
    await glance.waitFor();
    // All values are read in one call, so they describe the same moment. `running` adds up the
    // animations on the sheet and on the element just before it. A sheet still sliding in would
    // show a running animation or a bottom edge other than 844.
    const placed = await glance.evaluate((sheet) => ({
      running: sheet.getAnimations().length + (sheet.previousElementSibling?.getAnimations().length ?? 0),
      bottom: sheet.getBoundingClientRect().bottom,
      opacity: getComputedStyle(sheet).opacity,
    }));
    // This group sets no viewport, so 844 depends on the configured screen height and must change
    // with it.
    expect(placed).toEqual({ running: 0, bottom: 844, opacity: "1" });
    // Closing waits for no motion that never comes: the sheet goes and the focus is back where it was.
    await glance.getByRole("button", { name: "Close" }).click();
    // The modal must leave the document, not merely turn invisible, before the focus is looked at.
    await expect(page.locator("[data-modal-kind]")).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test("the questionnaire's pages change without sliding through the ones between", async ({ page }) => {
    await signedInAt(page, "/more-about-me");
    const questionnaire = page.getByTestId("more-about-me-page");
    await expect(questionnaire.getByRole("radiogroup", { name: "Lips" })).toBeVisible();
    // Every place the row of pages takes on the way.
    await questionnaire.locator("section").first().evaluate((section) => {
      // The pages sit side by side in the section's parent, and moving that one element changes
      // the question shown.
      const track = section.parentElement!;
      const places: string[] = [];
      (window as unknown as { __places: string[] }).__places = places;
      // Watches the inline style only and notes the transform after each write. It has to be in
      // place before the first click, or the first move would be missed.
      new MutationObserver(() => places.push(track.style.transform)).observe(track, { attributes: true, attributeFilter: ["style"] });
    });
    await questionnaire.getByRole("button", { name: "NEXT", exact: true }).click();
    await expect(questionnaire.getByRole("button", { name: "Go to question 2" })).toHaveAttribute("aria-current", "step");
    await questionnaire.getByRole("button", { name: "Go to question 5" }).click();
    await expect(questionnaire.getByRole("button", { name: "Go to question 5" })).toHaveAttribute("aria-current", "step");
    // The set drops repeated writes of one place but keeps the order in which places first
    // appeared.
    const places = await page.evaluate(() => [...new Set((window as unknown as { __places: string[] }).__places)]);
    // Question n lies at (n - 1) x -100 %: question 2 at -100 %, question 5 at -400 %. Stepping
    // through 3 and 4 would add -200 % and -300 %.
    expect(places).toEqual(["translateX(-100%)", "translateX(-400%)"]);
  });
});

test.describe("on a 360 x 640 phone", () => {
  test.use({ viewport: SMALL_PHONE });

  /** Whether the area shows a fading edge at its top and its bottom. */
  const fadedEdges = (area: Locator) =>
    area.evaluate((element) => {
      // The data attributes tell what the app believes about the scroll position, the computed
      // mask whether a fade is really drawn.
      const mask = getComputedStyle(element).maskImage;
      return { above: element.hasAttribute("data-more-above"), below: element.hasAttribute("data-more-below"), masked: mask !== "none" && mask !== "" };
    });

  /** How much of `target` lies inside the visible part of `area`, from 0 to 1. */
  const shownPart = async (area: Locator, target: Locator) => {
    // A locator cannot be passed into the page, but an element handle can, and it arrives there as
    // the element itself.
    const box = await area.elementHandle();
    return target.evaluate((element, outerBox) => {
      const inner = element.getBoundingClientRect();
      const outer = outerBox!.getBoundingClientRect();
      // Height of the overlap, never below 0. With the area from 100 to 640, a target from 600 to
      // 700 has 40 of its 100 px seen, which gives 0.4. One from 700 to 800 would come to -60 and
      // is held at 0.
      const seen = Math.max(0, Math.min(inner.bottom, outer.bottom) - Math.max(inner.top, outer.top));
      // Rounded to two decimals, so a fraction of a pixel does not keep a fully visible target
      // from being exactly 1.
      return Math.round((seen / inner.height) * 100) / 100;
    }, box);
  };

  test("the questionnaire's first question shows that it scrolls on to Chin and Jawline, and its page dots stand out", async ({ page }) => {
    await signedInAt(page, "/more-about-me");
    const questionnaire = page.getByTestId("more-about-me-page");
    const first = questionnaire.getByRole("region", { name: "Question 1 of 6" });
    const jawline = first.getByRole("radiogroup", { name: "Jawline" });
    await expect(jawline).toBeAttached();
    // The cut edge fades: more lies below.
    expect(await shownPart(first, jawline)).toBe(0);
    // At rest at the top, so only the lower edge may fade.
    expect(await fadedEdges(first)).toEqual({ above: false, below: true, masked: true });

    // A finger's scroll brings Chin and Jawline into full view, and the cue moves to the top edge.
    await first.hover();
    // The wheel acts where the mouse is, hence the hover first. The call does not wait for the
    // scrolling to finish, so the next check polls.
    await page.mouse.wheel(0, 400);
    await expect.poll(() => shownPart(first, jawline)).toBe(1);
    expect(await shownPart(first, first.getByRole("radiogroup", { name: "Chin" }))).toBe(1);
    await expect.poll(() => fadedEdges(first)).toEqual({ above: true, below: false, masked: true });
    await jawline.getByRole("radio", { name: "No" }).check();
    // Choosing an answer saves it. The overlay has to be gone before the dots beneath are
    // measured.
    await expect(questionnaire.getByTestId("saving-overlay")).toHaveCount(0);

    // A page dot is a control: each one stands out from the white card at 3:1 or more, the chosen one filled.
    const dots = await questionnaire.getByTestId("question-dot").evaluateAll((marks) =>
      marks.map((mark) => {
        const style = getComputedStyle(mark);
        // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1, as the WCAG contrast
        // formula requires.
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        // Takes the numbers out of a computed colour: "rgb(81, 97, 129)" gives 81, 97 and 129. A
        // fourth one, for alpha, would be ignored.
        const [r, g, b] = (style.borderTopColor.match(/\d+/g) ?? []).map(Number);
        const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
        // White has luminance 1, so the contrast is (1 + 0.05) / (luminance + 0.05). A grey of 118
        // has about 0.181 and reaches 4.54. The limit of 3 is met up to a luminance of 0.30.
        return {
          contrast: Math.round((1.05 / (luminance + 0.05)) * 100) / 100,
          ring: parseFloat(style.borderTopWidth) > 0,
          filled: style.backgroundColor !== "rgba(0, 0, 0, 0)",
          chosen: mark.closest("button")!.getAttribute("aria-current") === "step",
        };
      }),
    );
    expect(dots).toHaveLength(6);
    for (const dot of dots) {
      expect(dot.contrast).toBeGreaterThanOrEqual(3);
      expect(dot.ring).toBe(true);
      // Works both ways: the chosen dot must be filled and the others must be hollow, so the
      // choice does not rest on colour alone.
      expect(dot.filled).toBe(dot.chosen);
    }
    expect(dots.filter((dot) => dot.chosen)).toHaveLength(1);
  });

  // The second is a 390 x 844 phone at zoom 130 %.
  for (const size of [SMALL_PHONE, { width: 300, height: 649 }]) {
    test(`onboarding's first page scrolls to its third row by keyboard, under a fading edge (${size.width} x ${size.height})`, async ({ page }) => {
      // Set before the page loads, and it replaces the group's viewport for the second size. 390 /
      // 1.3 is 300 and 844 / 1.3 is about 649.
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.goto("/");
      await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
      const scroller = page.getByRole("region", { name: "Welcome to KIVANO" });
      // Two levels up from the heading is the whole row, so the row's other content has to come
      // into view as well.
      const third = page.getByRole("heading", { name: "GET REWARDED" }).locator("xpath=../..");
      await expect(third).toBeVisible({ timeout: 10_000 });
      // Part of the row may already show, so anything short of the whole is accepted here.
      expect(await shownPart(scroller, third)).toBeLessThan(1);
      expect(await fadedEdges(scroller)).toEqual({ above: false, below: true, masked: true });

      // Tab reaches the scroller, and the arrow keys scroll it.
      for (let i = 0; i < 8 && !(await scroller.evaluate((element) => element === document.activeElement)); i += 1) await page.keyboard.press("Tab");
      // The loop above stops after eight Tabs even without success. This is what fails if the
      // scroller cannot be reached.
      await expect(scroller).toBeFocused();
      for (let i = 0; i < 12; i += 1) await page.keyboard.press("ArrowDown");
      // Scrolling by key may be smooth and go on after the last press, so the end position is
      // polled for.
      await expect.poll(() => shownPart(scroller, third)).toBe(1);
      await expect.poll(() => fadedEdges(scroller)).toMatchObject({ below: false });
      // The dots stay out of the way: the page shown is still the first.
      await expect(page.getByRole("button", { name: "Page 1 of 4" })).toHaveAttribute("aria-current", "true");
    });
  }
});
