/*
 * Drives the before-and-after photo gallery in a browser, from signing in, through picking and
 * cropping pictures and pairing them with a treatment, to the saved pair, and covers failed loads,
 * keyboard use, a second member and account deletion. The tests set the backend's treatment answer
 * through standin.control, then enter through the sign-in helpers, since a page opened signed out
 * lands on /join-now first. Pictures are drawn in the page and handed to the file chooser. Besides
 * what the pages show, some tests read what stays on the device: the file list behind __kivanoTest
 * and the SQLite database kept in IndexedDB. Photos and galleries outlive a reload while the
 * session does not, and several tests are built on that difference.
 */
import type { Page } from "@playwright/test";
import initSqlJs from "sql.js";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { tabThroughModal } from "./support/keyboard";
import { fillSignInPanel } from "./support/sign_in";

/**
 * The hook is optional in the type, and the callers assert it with "!", so a page that does not
 * provide it makes the evaluate call throw instead of yielding an empty list.
 */
interface TestWindow {
  __kivanoTest?: { files?: { list(folder: string): Promise<string[]> } };
}

/**
 * The apostrophe goes with the name through the treatment answer, the pair view, the saved gallery
 * and the list's button name, so a step that mishandles a quote breaks the flow.
 */
const O_MALLEY = "O'Malley's Skin Clinic";
/**
 * The first visit carries all that the pair view is checked for: its date 2024-03-02T10:00:00
 * shows there as 03/02/2024 and its one line item as "Brivant - 20". The second has an empty item
 * list and serves as another date to choose. The treatment date list shows the raw date strings,
 * so the tests select by those.
 */
const VISITS = [
  {
    id: 501,
    treatmentStatus: "COMPLETE",
    treatmentDate: "2024-03-02T10:00:00",
    hcpName: O_MALLEY,
    treatmentLineItems: [{ productTypeName: "Brivant", quantity: 20 }],
  },
  { id: 502, treatmentStatus: "COMPLETE", treatmentDate: "2024-05-10T09:00:00", hcpName: "Larkin Dermatology", treatmentLineItems: [] },
];

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation and reload, so the flag
  // is already in local storage whenever the app starts. signInAt counts on such a signed-out
  // start leading to /join-now.
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

async function answerTreatments(standin: Standin): Promise<void> {
  // Also called in the middle of a test to replace a 503 answer. It has to be in force before TRY
  // AGAIN is pressed, or the retry would not get the visits.
  await standin.control("override", { method: "GET", path: "/rest/participants/~/active-treatments", status: 200, body: VISITS });
}

/** Opens a gallery page as the signed-out demo member would: the sign-in comes first, then the page. */
async function openSignedIn(page: Page, path: string): Promise<void> {
  // The same member is used wherever this helper is called, so photos added before a reload belong
  // to the one who signs in after it.
  await signInAt(page, path, "demo@kivano.test", "Demo-pass-1");
  // The path goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression. "/gallery" is fine; a path with "?" needs a pattern of its own, as
  // openSignedInAsSecondMember takes.
  await expect(page).toHaveURL(new RegExp(`${path}$`), { timeout: 10_000 });
}

/** The second demo member: asked to confirm the profile over the page opened, and the system back returns to it. */
async function openSignedInAsSecondMember(page: Page, path: string, url: RegExp): Promise<void> {
  // The pattern is passed apart from the path because one caller opens an address with a query
  // string, whose "?" could not be used as a pattern as it stands.
  await signInAt(page, path, "events@kivano.test", "Demo-pass-2");
  await expect(page).toHaveURL(/\/confirm-account$/, { timeout: 10_000 });
  await expect(page.getByRole("button", { name: "REMIND ME LATER" })).toBeVisible();
  // Going back only works once the confirmation lies on top of the opened page in the history,
  // which is why its address and its button are awaited first.
  await page.goBack();
  await expect(page).toHaveURL(url);
}

/** Opens `path` signed out, which leads to the landing page, and signs in there. */
async function signInAt(page: Page, path: string, email: string, password: string): Promise<void> {
  // A goto loads the app afresh and so ends a running session too. The test with the failed
  // treatments relies on this when it signs in a second time without a reload in between.
  await page.goto(path);
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, email, password);
  // The search stays inside the panel because the landing page has a SIGN IN button as well, and
  // exact turns off the default matching by part of the name and without regard to case.
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
}

/** A picture drawn in the page, so the flow needs no file of its own. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see variables of the test, so the colour is handed
  // over as an argument and the picture comes back as text.
  const png = await page.evaluate((fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext("2d")!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 400, 300);
    // A data URL reads "data:image/png;base64," followed by the content, so the part after the
    // comma is the bare base64 that Buffer.from decodes.
    return canvas.toDataURL("image/png").split(",")[1];
  }, colour);
  return Buffer.from(png, "base64");
}

/** ADD PHOTO, the library, the picked file and the cropper's Done; the new tile then shows. */
async function addPhoto(page: Page, kind: "before" | "after", colour: string, checkSheet = false): Promise<void> {
  const section = page.getByRole("region", { name: kind === "before" ? "Before Photos" : "After Photos" });
  // count() reads at once without waiting, so tiles already stored must be on screen before this
  // helper is called. The pattern wants a number at the end: "Before photo 2" counts, "ADD PHOTO
  // to Before Photos" does not. For a second photo the count is 1 and the last line waits for 2.
  const count = await section.getByRole("button", { name: / photo \d+$/ }).count();
  await section.getByRole("button", { name: `ADD PHOTO to ${kind === "before" ? "Before" : "After"} Photos` }).click();
  await expect(page.getByRole("button", { name: "Photo Library" })).toBeVisible();
  // The sheet's labels are the system blue on the platform's sheet grey, both fixed for this sheet: the sheet marks them itself.
  if (checkSheet) await expectAccessible(page, "the photo source sheet");
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo Library" }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: await picture(page, colour) });
  const cropper = page.getByTestId("photo-cropper");
  await expect(cropper.getByRole("button", { name: "Done" })).toBeEnabled();
  await cropper.getByRole("button", { name: "Done" }).click();
  // Waiting for the tile makes it sound to call the helper several times in a row, as the next
  // call's count then includes this photo.
  await expect(section.getByRole("button", { name: / photo \d+$/ })).toHaveCount(count + 1);
}

async function expectPhotoShown(page: Page, alt: string): Promise<void> {
  const image = page.getByRole("img", { name: alt });
  await expect(image).toBeVisible();
  // An image element can be visible while its source is broken or still loading, and its natural
  // width is 0 then. The poll gives the picture time to decode.
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
}

test("the member keeps before and after photos, pairs them with a treatment and reopens the pair after a reload", async ({ page, standin }) => {
  // Three photos taken through the cropper, two sign-ins and an accessibility check per page.
  test.setTimeout(90_000);
  // Set before the sign-in, so that the first request for treatments already gets the visits.
  await answerTreatments(standin);
  await openSignedIn(page, "/account");
  await page.getByTestId("accounts-page").getByText("My Gallery", { exact: true }).click();
  await expect(page).toHaveURL(/\/gallery$/);
  const start = page.getByTestId("gallery-page");
  await expect(start.getByText("Create your own gallery", { exact: false })).toBeVisible();
  // Nothing is saved yet, so the button is absent; after the reload further down, with one gallery
  // stored, the same button is pressed.
  await expect(start.getByRole("button", { name: "VIEW MY GALLERIES" })).toHaveCount(0);
  await expectAccessible(page, "the gallery start page");

  await start.getByRole("button", { name: "How are my images stored?" }).click();
  await expect(page.getByRole("heading", { name: "How are my images stored?" })).toBeVisible();
  await expectAccessible(page, "the storage note");
  await page.keyboard.press("Escape");
  // The note must be gone before the flow goes on to the start page's own buttons.
  await expect(page.getByTestId("gallery-image-info")).toHaveCount(0);

  await start.getByRole("button", { name: "BEFORE PHOTOS" }).click();
  const collection = page.getByTestId("create-before-after-page");
  await expect(collection.getByRole("button", { name: "CREATE BEFORE & AFTER" })).toBeDisabled();
  await expectAccessible(page, "the photo collection page");
  await addPhoto(page, "before", "#3366cc", true);
  await addPhoto(page, "before", "#cc3333");
  // An after photo depends on the treatments having loaded, unlike a before photo; the test with
  // the failing treatments shows the start page refusing AFTER PHOTOS without them.
  await addPhoto(page, "after", "#33cc66");
  await expectAccessible(page, "the photo collection page with photos");

  // The second before photo is deleted; its file goes with its row.
  const befores = page.getByRole("region", { name: "Before Photos" });
  // Kept as a function so that each call lists the folder anew: 3 files after two before photos
  // and one after photo, 2 once one is deleted.
  const documents = () => page.evaluate(() => (window as unknown as TestWindow).__kivanoTest!.files!.list("documents"));
  expect(await documents()).toHaveLength(3);
  await befores.getByRole("button", { name: "Before photo 2" }).click();
  // Delete acts on the selected photos, so the selection has to have taken hold before it is
  // pressed.
  await expect(befores.getByRole("button", { name: "Before photo 2" })).toHaveAttribute("aria-pressed", "true");
  await befores.getByRole("button", { name: "Delete selected before photos" }).click();
  await expect(befores.getByRole("button", { name: / photo \d+$/ })).toHaveCount(1);
  // Polled because the tile may disappear before the file's removal has finished.
  await expect.poll(documents).toHaveLength(2);

  await collection.getByRole("button", { name: "CREATE BEFORE & AFTER" }).click();
  const associate = page.getByTestId("associate-treatment-page");
  // CONTINUE starts disabled and is pressed only after a date, a before photo and an after photo
  // have been chosen.
  await expect(associate.getByRole("button", { name: "CONTINUE" })).toBeDisabled();
  await expect(associate.getByRole("button", { name: "Before photo 1" })).toBeVisible();
  await expectAccessible(page, "the treatment association page");
  // This label picks the first of the VISITS, which decides the clinic, date and product expected
  // on the pair view.
  await associate.getByLabel("Treatment date").selectOption({ label: "2024-03-02T10:00:00" });
  await associate.getByRole("button", { name: "Before photo 1" }).click();
  await associate.getByRole("button", { name: "After photo 1" }).click();
  await associate.getByRole("button", { name: "CONTINUE" }).click();

  const pair = page.getByTestId("view-before-after-page");
  await expect(pair.getByText(O_MALLEY)).toBeVisible();
  await expect(pair.getByText("03/02/2024")).toBeVisible();
  await expect(pair.getByText("Brivant - 20")).toBeVisible();
  await expectPhotoShown(page, "Before photo");
  await expectPhotoShown(page, "After photo");
  await expectAccessible(page, "the pair view before saving");
  await pair.getByRole("button", { name: "SAVE GALLERY" }).click();

  const galleries = page.getByTestId("view-galleries-page");
  // The saved gallery is found by the clinic and the reformatted date joined by a comma, and the
  // test opens it by this same name after the reload.
  await expect(galleries.getByRole("button", { name: `${O_MALLEY}, 03/02/2024` })).toBeVisible();
  await expect(page).toHaveURL(/\/before-after\/list-photos$/);
  await expectAccessible(page, "the saved galleries");
  const events = await page.evaluate(() =>
    (window as unknown as { __kivanoAnalytics: { events: { name: string }[] } }).__kivanoAnalytics.events.map((event) => event.name),
  );
  // toEqual compares order and length as well, so a repeated or additional event with one of these
  // endings fails the test. The two before photos and the one after photo give the first three
  // names; deleting a photo adds none.
  expect(events.filter((name) => /_(action|click)$/.test(name) && name !== "gallery_account_click")).toEqual([
    "add_before_photos_action",
    "add_before_photos_action",
    "add_after_photos_action",
    "create_before_after_gallery_click",
    "save_gallery_click",
  ]);

  // Back leads past the saving pages, to the photos, which no longer offer the paired ones.
  await page.goBack();
  await expect(page).toHaveURL(/\/before-after$/);
  // Two before photos were added, one was deleted and the other is now in the saved pair, so none
  // is left to offer and a new pair cannot be started.
  await expect(page.getByRole("region", { name: "Before Photos" }).getByRole("button", { name: / photo \d+$/ })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "CREATE BEFORE & AFTER" })).toBeDisabled();

  // A reload signs the member out; the gallery stays on the device.
  await page.reload();
  await openSignedIn(page, "/gallery");
  await page.getByRole("button", { name: "VIEW MY GALLERIES" }).click();
  await page.getByRole("button", { name: `${O_MALLEY}, 03/02/2024` }).click();
  // The pair locator was made before the reload but is looked up anew at each use, so it finds the
  // page of the freshly started app. A saved pair offers GO BACK where a new one offered SAVE
  // GALLERY.
  await expect(pair.getByRole("button", { name: "GO BACK" })).toBeVisible();
  await expect(pair.getByRole("button", { name: "SAVE GALLERY" })).toHaveCount(0);
  await expect(pair.getByText(O_MALLEY)).toBeVisible();
  await expectPhotoShown(page, "Before photo");
  await expectPhotoShown(page, "After photo");
  await expectAccessible(page, "the pair view of a saved gallery");
  await pair.getByRole("button", { name: "GO BACK" }).click();
  await expect(page).toHaveURL(/\/before-after\/list-photos$/);

  // The saved galleries' back arrow opens the gallery start, whose own back arrow then leads to the account hub.
  await page.getByTestId("view-galleries-page").getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/gallery\?fromGallery=true$/);
  await page.getByTestId("gallery-page").getByRole("button", { name: "Back" }).click();
  // Since the reload the app was opened at /gallery and has not passed through the account page,
  // yet the arrow still has to lead there.
  await expect(page).toHaveURL(/\/account$/);
});

test("a second member on the same phone sees none of the first member's photos", async ({ page }) => {
  await openSignedIn(page, "/before-after");
  await addPhoto(page, "before", "#3366cc");
  // Only one photo has been added, so the first entry is its file; the name is used below to ask
  // for the picture directly as the other member.
  const [fileName] = await page.evaluate(() => (window as unknown as TestWindow).__kivanoTest!.files!.list("documents"));

  await page.reload();
  await openSignedInAsSecondMember(page, "/before-after", /\/before-after$/);
  const befores = page.getByRole("region", { name: "Before Photos" });
  // The section must be on screen before the tiles are counted, since a count of zero would also
  // hold on a page that has not been drawn yet.
  await expect(befores.getByRole("button", { name: "ADD PHOTO to Before Photos" })).toBeVisible();
  await expect(befores.getByRole("button", { name: / photo \d+$/ })).toHaveCount(0);

  // Not even by naming the file in the address.
  await openSignedInAsSecondMember(page, `/before-after/view-photos?beforePhotoPath=${encodeURIComponent(fileName)}`, /\/before-after\/view-photos\?/);
  // The loading mark shows that the view did open, so the missing picture checked next is not
  // merely a page that never came up.
  await expect(page.getByTestId("view-before-after-page").getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Before photo" })).toHaveCount(0);
});

test("treatments that fail to load say so, BEFORE PHOTOS still opens, and TRY AGAIN loads them", async ({ page, standin }) => {
  // With times set to 1, only the first request for treatments fails.
  await standin.control("override", { method: "GET", path: "/rest/participants/~/active-treatments", status: 503, body: {}, times: 1 });
  await openSignedIn(page, "/gallery");
  const gallery = page.getByTestId("gallery-page");
  // A regular expression may match a part of the text, so the alert can hold more than this
  // sentence; a plain string would have to match the whole.
  await expect(gallery.getByRole("alert")).toHaveText(/Your treatments could not be loaded\. Please try again\./, { timeout: 10_000 });
  await expectAccessible(page, "the gallery start after a failed load");

  // Without treatments this button answers with a dialog and stays on the page, whereas BEFORE
  // PHOTOS below opens the photo page all the same.
  await gallery.getByRole("button", { name: "AFTER PHOTOS" }).click();
  const sorry = page.getByRole("dialog", { name: "Sorry!" });
  await expect(sorry.getByText("Your treatments could not be loaded. Please try again.")).toBeVisible();
  await sorry.getByRole("button", { name: "OK" }).click();

  await gallery.getByRole("button", { name: "BEFORE PHOTOS" }).click();
  await expect(page).toHaveURL(/\/before-after$/);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/gallery$/);

  await answerTreatments(standin);
  await page.getByTestId("gallery-page").getByRole("button", { name: "TRY AGAIN" }).click();
  // The alert going away marks the end of the successful retry. Only after that does AFTER PHOTOS
  // lead to the photo page and not to the dialog again.
  await expect(page.getByTestId("gallery-page").getByRole("alert")).toHaveCount(0);
  await page.getByTestId("gallery-page").getByRole("button", { name: "AFTER PHOTOS" }).click();
  await expect(page).toHaveURL(/\/before-after$/);
});

test("with the treatments failed, the photo page says so, keeps the stored after photos in view and loads them on TRY AGAIN", async ({ page, standin }) => {
  test.setTimeout(60_000);
  await answerTreatments(standin);
  await openSignedIn(page, "/before-after");
  await addPhoto(page, "after", "#3366cc");

  // The next start, opened by its link, finds the treatments failing.
  const treatments = { method: "GET", path: "/rest/participants/~/active-treatments" };
  // No times is given here, so the failure lasts, across the new start as well, until
  // answerTreatments replaces it.
  await standin.control("override", { ...treatments, status: 503, body: {} });
  await openSignedIn(page, "/before-after");
  const photoPage = page.getByTestId("create-before-after-page");
  await expect(photoPage.getByTestId("treatments-load-failed")).toContainText("Your treatments could not be loaded. Please try again.", { timeout: 10_000 });
  const after = page.getByRole("region", { name: "After Photos" });
  // The photo is stored on the phone, so it must show although the treatments could not be
  // fetched.
  await expect(after.getByRole("button", { name: / photo \d+$/ })).toHaveCount(1);
  // A failed load must not be taken for a member who has no treatments yet, which is what this
  // message would say.
  await expect(photoPage.getByText("You can't add an After Photo until your specialist has entered your treatment information.")).toHaveCount(0);
  await expectAccessible(page, "the photo page without its treatments");

  await answerTreatments(standin);
  await photoPage.getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(photoPage.getByTestId("treatments-load-failed")).toHaveCount(0);
  // Still one tile: the retry neither drops the stored photo nor shows it twice.
  await expect(after.getByRole("button", { name: / photo \d+$/ })).toHaveCount(1);
});

test("a phone whose gallery database cannot be read says so on the gallery pages instead of loading for good", async ({ page, standin }) => {
  await answerTreatments(standin);
  // The route has to be in place before the app starts, or the database file might be fetched
  // before the 404 can stand in its way.
  await page.route("**/assets/sqlite_db_files/KIVANORewards.db", (route) => route.fulfill({ status: 404, body: "" }));
  await openSignedIn(page, "/account");
  await page.getByTestId("accounts-page").getByText("My Gallery", { exact: true }).click();
  const start = page.getByTestId("gallery-page");
  await expect(start.getByRole("alert")).toHaveText("Your gallery could not be opened on this phone. Please close the app and open it again.");
  // The error has to take the place of the loading mark, not appear beside one that keeps turning.
  await expect(start.getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(page, "the gallery start page that cannot read the store");
  await start.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/account$/);
});

test("the treatment association opened by its link or by a reload loads the treatments to pair; ones that fail to load say so and TRY AGAIN loads them", async ({ page, standin }) => {
  await standin.control("override", { method: "GET", path: "/rest/participants/~/active-treatments", status: 503, body: {}, times: 1 });
  await openSignedIn(page, "/before-after/associate-treatment");
  const associate = page.getByTestId("associate-treatment-page");
  const dates = associate.getByLabel("Treatment date");
  await expect(associate.getByRole("alert")).toHaveText(/Your treatments could not be loaded\. Please try again\./, { timeout: 10_000 });
  await expectAccessible(page, "the treatment association after a failed load");
  await answerTreatments(standin);
  await associate.getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(associate.getByRole("alert")).toHaveCount(0);
  await expect(dates).toBeEnabled();
  // Given a list, toContainText looks for the texts in this order among the options and allows
  // others between them, so a placeholder option would not disturb it.
  await expect(dates.locator("option")).toContainText(["2024-03-02T10:00:00", "2024-05-10T09:00:00"]);
  await expect(associate.getByText("No treatments to select")).toHaveCount(0);

  // A reload starts the app afresh, with no treatments in memory: the member signs in again and lands here.
  await page.reload();
  // signInAt is not used here, because its goto would open the address again; this checks that the
  // reload itself leads to the sign-in and then back to the page that was open.
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1");
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/before-after\/associate-treatment$/, { timeout: 10_000 });
  await expect(dates).toBeEnabled({ timeout: 10_000 });
  // Choosing the second date works only if the list was filled again after the reload.
  await dates.selectOption({ label: "2024-05-10T09:00:00" });
});

test("a file that is not a picture is refused with a message, and nothing is added", async ({ page, standin }) => {
  await answerTreatments(standin);
  await openSignedIn(page, "/before-after");
  const section = page.getByRole("region", { name: "Before Photos" });
  await expect(section.getByRole("button", { name: "ADD PHOTO to Before Photos" })).toBeVisible({ timeout: 10_000 });
  await section.getByRole("button", { name: "ADD PHOTO to Before Photos" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo Library" }).click();
  // The name and the type both claim a PNG while the bytes are plain text, so only a look at the
  // content can tell that this is no picture.
  await (await chooser).setFiles({ name: "notes.png", mimeType: "image/png", buffer: Buffer.from("These are my notes, not a picture.") });
  const sorry = page.getByRole("dialog", { name: "Sorry!" });
  await expect(sorry).toContainText("This file is not a picture this app can show. Please choose a photo.");
  await expect(page.getByTestId("photo-cropper")).toHaveCount(0);
  await expectAccessible(page, "a file that is not a picture");
  await sorry.getByRole("button", { name: "OK" }).click();
  await expect(section.getByRole("button", { name: / photo \d+$/ })).toHaveCount(0);
  const documents = await page.evaluate(() => (window as unknown as TestWindow).__kivanoTest!.files!.list("documents"));
  // The refused file must not be left behind in the folder either, even though no tile refers to
  // it.
  expect(documents).toEqual([]);
});

test("by keyboard the photo sheet and the cropper keep the focus inside: Tab and Shift+Tab go round, the ratios are one stop moved by the arrows", async ({ page, standin }) => {
  await answerTreatments(standin);
  await openSignedIn(page, "/before-after");
  const section = page.getByRole("region", { name: "Before Photos" });
  const add = section.getByRole("button", { name: "ADD PHOTO to Before Photos" });
  await expect(add).toBeVisible({ timeout: 10_000 });
  await add.click();
  await expect(page.getByRole("button", { name: "Take Photo" })).toBeFocused();
  // From Take Photo, three Tabs reach Photo Library, Cancel and Take Photo again, which proves the
  // round. The two steps backwards that follow leave the focus on Photo Library, and the Enter
  // below depends on that.
  expect(await tabThroughModal(page, 3)).toEqual(["Photo Library", "Cancel", "Take Photo"]);
  expect(await tabThroughModal(page, 2, true)).toEqual(["Cancel", "Photo Library"]);
  const chooser = page.waitForEvent("filechooser");
  await page.keyboard.press("Enter");
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: await picture(page, "#3366cc") });

  const cropper = page.getByTestId("photo-cropper");
  await expect(cropper.getByRole("button", { name: "Done" })).toBeEnabled();
  const area = cropper.getByRole("application", { name: "Crop area" });
  await expect(area).toBeVisible();
  await expectAccessible(page, "the cropper");
  // The crop area takes the arrow keys: they move the picture under the frame.
  const picturePlace = () => cropper.locator("img").evaluate((image) => image.style.transform);
  const before = await picturePlace();
  await area.focus();
  await page.keyboard.press("ArrowRight");
  // Only a change is asked for, not a distance, so the size of one arrow step can vary without
  // failing this.
  await expect.poll(picturePlace).not.toBe(before);
  await cropper.getByRole("button", { name: "Cancel" }).focus();
  // Starting on Cancel, four Tabs visit every stop and end on Cancel again; the reverse round then
  // starts from the same place. The ratios appear as one stop, named after the chosen one, Square
  // at first.
  expect(await tabThroughModal(page, 4)).toEqual(["Done", "Crop area", "Square", "Cancel"]);
  expect(await tabThroughModal(page, 4, true)).toEqual(["Square", "Crop area", "Done", "Cancel"]);

  // The arrows move the choice within the ratios, round the ends; the group stays one stop, on the chosen ratio.
  await tabThroughModal(page, 1, true);
  // The focus is on Square here, one step back from Cancel. The first arrow moves it to 4:3 and
  // the second to Original, and the checked state has to follow the focus each time.
  await page.keyboard.press("ArrowRight");
  await expect(cropper.getByRole("radio", { name: "4:3" })).toBeFocused();
  await expect(cropper.getByRole("radio", { name: "4:3" })).toHaveAttribute("aria-checked", "true");
  await page.keyboard.press("ArrowRight");
  await expect(cropper.getByRole("radio", { name: "Original" })).toBeFocused();
  await expect(cropper.getByRole("radio", { name: "Original" })).toHaveAttribute("aria-checked", "true");
  // From Original two Tabs end on Done; three steps back from there pass Cancel and Original and
  // end on the crop area. Two more steps back, through Done, reach Cancel, so the Enter below
  // closes the cropper without keeping the picture.
  expect(await tabThroughModal(page, 2)).toEqual(["Cancel", "Done"]);
  expect(await tabThroughModal(page, 3, true)).toEqual(["Cancel", "Original", "Crop area"]);

  await tabThroughModal(page, 2, true);
  await page.keyboard.press("Enter");
  await expect(cropper).toHaveCount(0);
  await expect(section.getByRole("button", { name: / photo \d+$/ })).toHaveCount(0);
});

/** The gallery database as the phone has stored it, opened apart from the app: its photo and member rows. */
interface StoredGallery {
  /**
   * The owner's id in each photo row lets the deletion test tell the two members' photos apart.
   */
  photos: { user_id: number; file_path: string }[];
  users: { id: number }[];
}

/**
 * Works on a copy: the stored bytes are read in the page, carried over to the test and opened
 * there with sql.js, so the queries cannot change what the app has stored.
 */
async function storedGalleryRows(page: Page): Promise<StoredGallery> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        // Without a version number the database opens as it is, so no upgrade step is needed,
        // provided the app has already created it and its "files" store.
        const open = indexedDB.open("kivano-databases");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction("files", "readonly").objectStore("files").get("kivano_rewards_d_b.db");
          read.onerror = () => reject(read.error);
          // A plain array of numbers passes from the page to the test without trouble; it is made
          // into bytes again where the database is opened.
          read.onsuccess = () => resolve(Array.from(read.result as Uint8Array));
        };
      }),
  );
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  const rows = (sql: string) => {
    // exec gives one result per statement and none at all when a query finds no rows, hence the
    // fallback to an empty list. Columns and values come as separate arrays and are joined by
    // position: ["user_id", "file_path"] with [10001, "a.png"] becomes { user_id: 10001,
    // file_path: "a.png" }.
    const [result] = db.exec(sql);
    return (result?.values ?? []).map((values) => Object.fromEntries(result.columns.map((column, at) => [column, values[at]])));
  };
  const stored = { photos: rows("SELECT user_id, file_path FROM photos"), users: rows("SELECT id FROM users") } as StoredGallery;
  // sql.js holds the database in its own memory until it is closed. The rows are plain objects by
  // now and remain usable.
  db.close();
  return stored;
}

test("deleting the account takes the member's photos and gallery rows off the phone, and leaves another member's", async ({ page }) => {
  test.setTimeout(90_000);
  await openSignedInAsSecondMember(page, "/before-after", /\/before-after$/);
  await addPhoto(page, "before", "#3366cc");
  // The second member's photo is the only one so far, so this is the file that has to survive the
  // deletion.
  const [othersFile] = await page.evaluate(() => (window as unknown as TestWindow).__kivanoTest!.files!.list("documents"));

  await page.reload();
  await openSignedIn(page, "/before-after");
  await addPhoto(page, "before", "#cc3333");
  await addPhoto(page, "after", "#33cc66");
  const documents = () => page.evaluate(() => (window as unknown as TestWindow).__kivanoTest!.files!.list("documents"));
  // One photo from the second member and two from the demo member.
  expect(await documents()).toHaveLength(3);
  const before = await storedGalleryRows(page);
  // 10001 is the id under which the demo member's two photos are stored. Checking the rows
  // beforehand gives their absence after the deletion a meaning.
  expect(before.photos.filter((row) => row.user_id === 10001)).toHaveLength(2);
  expect(before.users.map((row) => row.id)).toContain(10001);

  await page.reload();
  await openSignedIn(page, "/profile/personal-info");
  await page.getByRole("button", { name: "Delete my account" }).click();
  await page.getByRole("dialog", { name: "ARE YOU SURE?" }).getByRole("button", { name: "YES, DELETE ACCOUNT" }).click();
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });

  // The exact list is awaited, since the files may still be going when the onboarding page
  // appears: both of the deleted member's files must be gone and the other one kept.
  await expect.poll(documents).toEqual([othersFile]);
  const after = await storedGalleryRows(page);
  // The second member's id is looked up in the earlier rows by file name, so the remaining row
  // must have kept its owner as well as its file.
  expect(after.photos).toEqual([{ user_id: before.photos.find((row) => row.file_path === othersFile)!.user_id, file_path: othersFile }]);
  expect(after.users.map((row) => row.id)).not.toContain(10001);
  // Exactly one member row may disappear; together with the line above, that is the deleted
  // member's own.
  expect(after.users).toHaveLength(before.users.length - 1);
});
