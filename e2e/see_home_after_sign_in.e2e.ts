import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { holdRequests } from "./support/held_requests";
import { closeSurveyDialog, signInToHome } from "./support/home";

// The unselected tabs are drawn at half opacity in the bar's fixed colours.
const TAB_BAR = { fixedContrast: ["nav > button"] };

test("home greets the member, counts up the savings and shows points, offers and brands", async ({ page, standin }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await expect(page.getByTestId("home-greeting")).toHaveText(/^Good (morning|afternoon|evening), Dana!$/);
  await expect(page.getByTestId("points-total")).toHaveText("1,850 POINTS");
  // The count-up ends on the wallet's total savings.
  await expect(page.getByTestId("count-up").locator('[aria-hidden="true"]')).toHaveText("$1,120", { timeout: 10_000 });
  await expect(page.getByTestId("savings-expiry")).toHaveText("250 points expire on 03/31/2027");
  await expect(page.getByRole("button", { name: "VIEW WALLET" })).toBeVisible();
  await expect(page.getByTestId("offer-card")).toHaveCount(3);
  await expect(page.getByTestId("offer-card").first()).toContainText("$50 OFF BRIVANT");
  await expect(page.getByTestId("brand-tile")).toHaveCount(6);
  await expect(page.getByTestId("brand-tile").first()).toContainText("200 points");
  await expectAccessible(page, "home", TAB_BAR);
  // The points bar's track stands apart from the page it is drawn on.
  const track = page.getByTestId("points-progress-track");
  // Finds the colour the track is really seen against. The walk starts at the parent and climbs
  // past transparent ancestors, which browsers report as `rgba(0, 0, 0, 0)`, to the first one that
  // paints a background.
  const [edge, pageColour] = await track.evaluate((element) => {
    let ground: Element | null = element.parentElement;
    while (ground && getComputedStyle(ground).backgroundColor === "rgba(0, 0, 0, 0)") ground = ground.parentElement;
    return [getComputedStyle(element).boxShadow, ground ? getComputedStyle(ground).backgroundColor : ""];
  });
  expect(edge).toContain("rgb(177, 178, 177)");
  // If no ancestor paints a background, `pageColour` is empty. Every string contains the empty
  // string, so the check then fails instead of passing unnoticed.
  expect(edge).not.toContain(pageColour);

  const log = await standin.log();
  // The figures could be drawn from anywhere; the log shows they were asked for. The path is also
  // given as the message, so a failure names the request that was not made.
  for (const path of ["/rest/participants/~/wallet-details", "/rest/promotions/tiles", "/rest/participants/10001/tests"]) {
    expect(log.some((request) => request.path === path), path).toBe(true);
  }

  await page.getByRole("button", { name: "About KIVANO savings" }).click();
  const glance = page.getByRole("dialog", { name: "KIVANO AT A GLANCE" });
  await expect(glance).toContainText("Points expire 9 months from issuance.");
  await expectAccessible(page, "programme at a glance");
  // Set before the tap, as the test reads the address from the launcher's `opened` list and does
  // not follow a new window. Where the hook is missing the list reads as empty and the next check
  // fails.
  await page.evaluate(() => {
    if (window.__kivanoTest?.launcher) window.__kivanoTest.launcher.openWindows = false;
  });
  await glance.getByRole("button", { name: "TERMS AND CONDITIONS" }).click();
  await expect.poll(() => page.evaluate(() => window.__kivanoTest?.launcher?.opened ?? [])).toEqual(["https://www.kivano.example/terms?hide=header,footer"]);
  await glance.getByRole("button", { name: "Close" }).click();
  await expect(glance).toHaveCount(0);

  // `nth` counts from zero, so this is the second card. Its id, 302, must turn up in the address
  // and again at the front of the analytics event's name.
  await page.getByTestId("offer-card").nth(1).click();
  await expect(page).toHaveURL(/\/promotions\?id=302$/);
  const events = await page.evaluate(() => (window.__kivanoAnalytics?.events ?? []).map((event) => event.name));
  expect(events).toContain("302_viewoffer_home_click");
});

test("the bottom bar moves between the four main pages", async ({ page }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  const bar = page.getByRole("navigation", { name: "Main" });
  for (const [tab, path] of [
    ["WALLET", /\/wallet$/],
    ["EARN", /\/earn-points$/],
    ["ACCOUNT", /\/account$/],
  ] as const) {
    // Each round starts and ends on home: tap a tab, check the address, go back. Waiting for home
    // here keeps the next tap from landing while the page is still changing.
    await page.getByTestId("home-page").waitFor();
    await bar.getByRole("button", { name: tab }).click();
    await expect(page).toHaveURL(path);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
  await bar.getByRole("button", { name: "HOME" }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Every tap adds a page, the current page's tab too: a second home, on top.
  await expect(page.getByTestId("home-greeting").last()).toBeVisible();
});

test("the safety bar opens the safety information, and the prescribing page opens its documents", async ({ page }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await page.getByRole("button", { name: /Please read full Important Safety Information/ }).click();
  await expect(page).toHaveURL(/\/safetyInformation$/);
  const safety = page.getByTestId("safety-information-page");
  await expect(safety.getByRole("heading", { name: /IMPORTANT SAFETY/ })).toBeVisible();
  await expect(safety).toContainText("IMPORTANT SAFETY INFORMATION");
  await expectAccessible(page, "safety information");
  await safety.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.goto("/prescribing-information");
  const rows = page.getByTestId("prescribing-row");
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText("Brivant® Prescribing Information");
  await expectAccessible(page, "prescribing information");
  // Has to come after the `goto`: a full page load brings a new `window`, and a setting made
  // before it would be gone.
  await page.evaluate(() => {
    if (window.__kivanoTest?.launcher) window.__kivanoTest.launcher.openWindows = false;
  });
  await rows.nth(1).click();
  await expect
    .poll(() => page.evaluate(() => window.__kivanoTest?.launcher?.opened ?? []))
    .toContain("https://kivano.example/pi/lunessa.pdf");
});

test("a six-digit savings amount and a long offer title shrink to fit their boxes", async ({ page }) => {
  await page.route("**/rest/participants/~/wallet-details", async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), totalSavings: 123456 } });
  });
  await page.route("**/rest/promotions/tiles", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { items: { tileTitle: string }[] };
    // The first item in the answer is the first card on home, the one measured below.
    body.items[0].tileTitle = "$50 OFF BRIVANT AND LUNESSA, THIS WEEK ONLY";
    await route.fulfill({ response: answer, json: body });
  });
  await signInToHome(page);
  await closeSurveyDialog(page);
  const figure = page.getByTestId("count-up").locator('[aria-hidden="true"]');
  // The figure counts up, so its box is measured only once the final text is there; an earlier
  // number could be narrower and fit by chance.
  await expect(figure).toHaveText("$123,456", { timeout: 10_000 });
  const figureBox = (await figure.boundingBox())!;
  const savingsBox = (await page.getByTestId("savings-box").boundingBox())!;
  // Compares right edges. With a savings box at x = 20 and 200 wide, the figure may end at 220.5
  // at the furthest; the half pixel allows for fractional layout positions.
  expect(figureBox.x + figureBox.width).toBeLessThanOrEqual(savingsBox.x + savingsBox.width + 0.5);
  const label = (await page.getByText("Total Savings", { exact: true }).boundingBox())!;
  // The figure must also end before the "Total Savings" label begins, so that shrinking keeps the
  // two from overlapping. No tolerance is given here.
  expect(figureBox.x + figureBox.width).toBeLessThan(label.x);

  const card = page.getByTestId("offer-card").first();
  const title = card.getByText("$50 OFF BRIVANT AND LUNESSA, THIS WEEK ONLY");
  await expect(title).toBeVisible();
  const titleBox = (await title.boundingBox())!;
  const titleRoom = (await card.getByTestId("offer-card-title").boundingBox())!;
  // The title is checked on both sides, since a text centred in its room could stick out to the
  // left as well as to the right.
  expect(titleBox.x).toBeGreaterThanOrEqual(titleRoom.x - 0.5);
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(titleRoom.x + titleRoom.width + 0.5);
  await expectAccessible(page, "home with a large savings amount", TAB_BAR);
});

test("a newer home start whose tiles answer fails leaves the older start to decorate the offers", async ({ page, standin }) => {
  // The first start's CMS decorations are slow to come.
  const release = await holdRequests(page, (url) => url.searchParams.get("content_type") === "promotion");
  await signInToHome(page);
  await closeSurveyDialog(page);
  // The offers themselves have arrived and are drawn, but without a badge: the badges depend on
  // the decorations still being held.
  await expect(page.getByTestId("offer-card")).toHaveCount(3);
  await expect(page.getByTestId("urgency-badge")).toHaveCount(0);

  // Set only after the first home has its offers, so the single failure falls on the second home's
  // request.
  await standin.control("override", { method: "GET", path: "/rest/promotions/tiles", status: 503, body: { message: "down" }, times: 1 });
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "HOME" }).click();
  await expect(page.getByTestId("home-greeting")).toHaveCount(2);
  // The decorations must not be released before the second start has asked for its offers;
  // otherwise the two starts would not overlap and the test would prove nothing.
  await expect.poll(async () => (await standin.log()).filter((request) => request.path === "/rest/promotions/tiles").length).toBe(2);

  release();
  const newest = page.getByTestId("home-page").last();
  // The newest home's own offers request failed, yet it must show the badge. What the older start
  // finishes has to reach the page on top.
  await expect(newest.getByTestId("urgency-badge").first()).toHaveText("Ends soon! Book by December 31.");
  await newest.getByTestId("offer-card").filter({ hasText: "$75 OFF LUNESSA" }).click();
  await expect(page.getByTestId("offer-details-page").getByRole("button", { name: "VIEW IN WALLET" }).first()).toBeVisible();
});

test.describe("offers whose answer cannot be used are said so, not shown as none, and TRY AGAIN brings them", () => {
  // One reply fails by its status, the other arrives with a 200 but holds a string where a list
  // belongs. Both must lead to the same notice.
  for (const [kind, reply] of [
    ["refused", { status: 503, body: { message: "down" } }],
    ["not a list", { status: 200, body: "x" }],
  ] as const) {
    test(kind, async ({ page, standin }) => {
      // No `times` here, so the bad answer stays in force until it is removed below, however often
      // home asks.
      await standin.control("override", { method: "GET", path: "/rest/promotions/tiles", ...reply });
      await signInToHome(page);
      await closeSurveyDialog(page);
      const notice = page.getByTestId("home-offers-failed");
      await expect(notice).toContainText("Current offers could not be loaded.");
      await expect(page.getByTestId("offer-card")).toHaveCount(0);
      await expectAccessible(page, `home with its offers ${kind}`, TAB_BAR);

      // Takes the override away, found by the same method and path. It has to be gone before TRY
      // AGAIN is tapped, or the retry would get the bad answer too.
      await standin.control("override", { method: "GET", path: "/rest/promotions/tiles" }, "DELETE");
      await notice.getByRole("button", { name: "TRY AGAIN" }).click();
      await expect(page.getByTestId("offer-card")).toHaveCount(3);
      await expect(page.getByTestId("home-offers-failed")).toHaveCount(0);
    });
  }
});

test("wallet totals that could not be loaded are said so, not shown as zero, and TRY AGAIN brings them", async ({ page, standin }) => {
  // Left in force without a count, because the wallet page visited later in the test must meet the
  // same failure.
  await standin.control("override", { method: "GET", path: "/rest/participants/~/wallet-details", status: 503, body: { message: "down" } });
  await signInToHome(page);
  await closeSurveyDialog(page);
  const notice = page.getByTestId("home-totals-failed");
  await expect(notice).toContainText("Your savings and points could not be loaded.");
  // No figure may stand beside the notice: a zero would tell the member that the savings are gone,
  // when they are only unknown.
  await expect(page.getByTestId("points-total")).toHaveCount(0);
  await expect(page.getByTestId("count-up")).toHaveCount(0);
  await expectAccessible(page, "home without its totals", TAB_BAR);

  // The wallet says the same.
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "WALLET" }).click();
  await expect(page.getByTestId("wallet-totals-failed")).toContainText("Your wallet totals could not be loaded.");
  await expect(page.getByTestId("wallet-page").getByText("Total Savings")).toHaveCount(0);
  await expectAccessible(page, "the wallet without its totals", TAB_BAR);

  await standin.control("override", { method: "GET", path: "/rest/participants/~/wallet-details" }, "DELETE");
  await page.getByTestId("wallet-totals-failed").getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(page.getByTestId("wallet-page").getByText("Total Savings")).toBeVisible();
  await expect(page.getByTestId("wallet-totals-failed")).toHaveCount(0);
  // The retry was made on the wallet. Home must show its points after going back, without its own
  // TRY AGAIN being tapped.
  await page.goBack();
  await expect(page.getByTestId("points-total")).toHaveText("1,850 POINTS");
});

test("wallet totals on their way are drawn as no figure, and totals with a wrongly typed field are said to be missing", async ({ page }) => {
  // The first read is held, then answered with one total of the wrong type.
  let reads = 0;
  // The path is tested before the counter goes up, so only wallet reads are counted. The first
  // makes `reads` 1 and is held; the read after TRY AGAIN makes it 2, is let through and gets the
  // ordinary answer. In the held answer `totalRewards` is the string "30" while the other totals
  // are numbers, and that one field is enough for the totals to count as missing.
  const release = await holdRequests(
    page,
    (url) => url.pathname === "/rest/participants/~/wallet-details" && ++reads === 1,
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ paxId: 10001, totalSavings: 1120, totalPoints: 1850, totalRewards: "30" }) }),
  );
  await signInToHome(page);
  await closeSurveyDialog(page);
  await expect(page.getByRole("status", { name: "Loading your savings" })).toBeVisible();
  await expect(page.getByTestId("home-page").getByText("$0")).toHaveCount(0);
  await expect(page.getByTestId("points-total")).toHaveCount(0);
  // The `\b` asks for a zero that starts a number. "0 POINTS" matches, but "1,850 POINTS" does
  // not, as its last zero follows another digit.
  await expect(page.getByTestId("home-page").getByText(/\b0 POINTS/)).toHaveCount(0);
  await expectAccessible(page, "home with its totals on their way", TAB_BAR);

  // Only now does the first read get its answer, the one with the mistyped field, so the loading
  // state above was checked with nothing yet received.
  release();
  const notice = page.getByTestId("home-totals-failed");
  await expect(notice).toContainText("Your savings and points could not be loaded.");
  await expect(page.getByTestId("points-total")).toHaveCount(0);
  await expect(page.getByTestId("count-up")).toHaveCount(0);

  await notice.getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(page.getByTestId("points-total")).toHaveText("1,850 POINTS");
  await expect(page.getByTestId("count-up").locator('[aria-hidden="true"]')).toHaveText("$1,120", { timeout: 10_000 });
  await expect(notice).toHaveCount(0);
});
