import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "./accessibility";
import { expect } from "./fixtures";

/** From the wallet page: the rewards' details, then the transfer page of the first reward. */
export async function openRewardTransfer(page: Page): Promise<Locator> {
  await page.getByTestId("wallet-page").getByRole("button", { name: /Total KIVANO Zudored/ }).click();
  const details = page.getByTestId("wallet-details-page");
  // Tapped once the page has settled: its questions are the last thing it loads.
  await expect(details.getByRole("button", { name: "Can I share a reward?" })).toBeVisible({ timeout: 10_000 });
  await details.getByRole("button", { name: "SHARE" }).first().click();
  const transfer = page.getByTestId("share-with-friend-page");
  await expect(transfer.getByRole("heading", { name: "Deliver to Another KIVANO Member" })).toBeVisible({ timeout: 10_000 });
  return transfer;
}

/** The claim sheet of a claim whose outcome no read has shown: neither an error nor that the certificates are gone. */
export async function expectClaimUnconfirmed(page: Page): Promise<Locator> {
  const sheet = page.getByTestId("popup-sheet");
  await expect(sheet.getByText("NOT CONFIRMED YET")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("dialog", { name: "Error" })).toHaveCount(0);
  await expect(page.getByText(/has expired or no longer exists/)).toHaveCount(0);
  await page.mouse.move(0, 0);
  await expectAccessible(page, "the unconfirmed claim sheet");
  return sheet;
}
