/*
 * Takes a picture through the app's photo harness page, from the action sheet over the file
 * chooser to the cropper, and then compares what the harness reports with what is stored. The
 * picture is drawn in the browser, so the expected sizes follow from its 600x400.
 */
import { expect, test } from "@playwright/test";

interface TestWindow {
  __kivanoTest?: { files?: { list(folder: string): Promise<string[]> } };
}

test("the member picks a photo from the library, crops it to 4:3 and the kept photo reads back", async ({ page }) => {
  // The flag has to be stored before the app starts, so it is set ahead of the page load that asks
  // for the harness.
  await page.addInitScript(() => window.localStorage.setItem("kivano.testHarness", "1"));
  await page.goto("/?harness=photo");

  // A 600x400 picture made in the page, so the test needs no file of its own.
  const png = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#3366cc";
    context.fillRect(0, 0, 600, 400);
    context.fillStyle = "#ffcc00";
    context.fillRect(150, 100, 300, 200);
    // A data URL has its base64 content after the comma; that part alone is decoded into the
    // file's bytes below.
    return canvas.toDataURL("image/png").split(",")[1];
  });

  await page.getByRole("button", { name: "Pick a photo" }).click();
  await expect(page.getByRole("button", { name: "Take Photo" })).toBeVisible();
  // Listening starts before the click and is awaited after it; otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo Library" }).click();
  await (await chooser).setFiles({ name: "beach.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });

  const cropper = page.getByTestId("photo-cropper");
  await expect(cropper.getByRole("heading", { name: "Crop your Photo" })).toBeVisible();
  await expect(cropper.getByRole("radio", { name: "Square" })).toHaveAttribute("aria-checked", "true");
  await cropper.getByRole("radio", { name: "4:3" }).click();
  await expect(cropper.getByRole("button", { name: "Done" })).toBeEnabled();
  await cropper.getByRole("button", { name: "Done" }).click();

  await expect(page.getByTestId("harness-status")).toHaveText("stored");
  await expect(page.getByTestId("harness-name")).toHaveText(/^photo_\d+_[0-9a-f]{12}\.jpg$/);
  // A JPEG file begins with these bytes, so the PNG that went in was really encoded anew, not just
  // renamed.
  await expect(page.getByTestId("harness-head")).toHaveText("ffd8ff");
  await expect(page.getByTestId("harness-size")).toHaveText(/^\d+x\d+$/);
  const [width, height] = (await page.getByTestId("harness-size").textContent())!.split("x").map(Number);
  // One digit allows a difference below 0.05 from 1.333: 533x400 gives 1.3325 and passes, 500x400
  // gives 1.25 and fails.
  expect(width / height).toBeCloseTo(4 / 3, 1);
  // The source is 400 high, so a taller result would mean that the crop had been enlarged.
  expect(height).toBeLessThanOrEqual(400);

  // The scratch copies of the crop are gone; the kept photo is in the documents folder.
  const folders = await page.evaluate(async () => {
    const files = (window as unknown as TestWindow).__kivanoTest!.files!;
    return { temporary: await files.list("temporary"), documents: await files.list("documents") };
  });
  expect(folders.temporary).toEqual([]);
  expect(folders.documents).toContain(await page.getByTestId("harness-name").textContent());
});

test("cancelling the photo sheet picks nothing", async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.testHarness", "1"));
  await page.goto("/?harness=photo");
  await page.getByRole("button", { name: "Pick a photo" }).click();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("harness-status")).toHaveText("nothing picked");
  await expect(page.getByTestId("action-sheet")).toHaveCount(0);
});
