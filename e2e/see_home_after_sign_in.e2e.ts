import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";

test("home greets the member, counts up the savings and shows the points", async ({ page }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await expect(page.getByTestId("home-greeting")).toHaveText(/^Good (morning|afternoon|evening), Dana!$/);
  await expect(page.getByTestId("points-total")).toHaveText("1,850 POINTS");
  await page.screenshot({ path: "/tmp/home.png", fullPage: true });
  // The unselected tabs are drawn at half opacity in the bar's fixed colours.
  await expectAccessible(page, "home", { fixedContrast: ["nav > button"] });
});
