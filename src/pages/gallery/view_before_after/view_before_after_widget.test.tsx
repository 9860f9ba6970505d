/*
 * Checks the pair view in its two modes, saving a new pair and showing a saved one, and the change
 * of the page stack after a save. The widget tests use mocked navigation with a test store whose
 * saves can be made to fail. The last test runs openSavedGalleries on a real test router instead,
 * because only a real stack shows which pages were removed.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { GALLERY_NOT_SAVED } from "#/components/gallery/gallery_view_support";
import { PageNav } from "#/quillon/nav/index";
import { galleryTestBedEach,renderGalleryPage } from "#/test_support/gallery_store";
import { startTestRouter } from "#/test_support/test_router";

import { openSavedGalleries, ViewBeforeAfterWidget } from "./view_before_after_widget";

// jsdom has no canvas for the loader's animation.
vi.mock("#/components/common/screen_loader/loader_player", () => ({ LoaderPlayer: () => null }));

const ANN = 10001;
const bed = galleryTestBedEach(ANN);

/**
 * Gives every treatment id 7; a test names just the fields it cares about, and may override the
 * id.
 */
const treatment = (fields: Record<string, unknown>) => TreatmentActivityItemStruct.fromMap({ id: 7, ...fields });

describe("ViewBeforeAfterWidget", () => {
  it.each([
    [false, ["SAVE GALLERY", "CANCEL"], "cancel_save_gallery_click"],
    [true, ["GO BACK"], "go_back_gallery_click"],
  ])("opened from a gallery item (%s) offers %j and its back button goes back", async (fromGallery, buttons, event) => {
    const nav = renderGalleryPage(<ViewBeforeAfterWidget fromGallery={fromGallery} activityDetail={treatment({})} />);
    for (const name of ["SAVE GALLERY", "CANCEL", "GO BACK"]) {
      // Compares name and presence together, so a failing check says which of the three buttons
      // was wrong. With fromGallery true the expected values are false, false, true.
      expect([name, screen.queryByRole("button", { name }) !== null]).toEqual([name, buttons.includes(name)]);
    }
    // The last name in each row is the button that leaves the page: CANCEL when saving, GO BACK
    // when viewing.
    await userEvent.setup().click(screen.getByRole("button", { name: buttons[buttons.length - 1] }));
    expect(nav.safePop).toHaveBeenCalledTimes(1);
    expect(bed().events()).toEqual([event]);
  });

  // The second row fixes the fallbacks: a line without a product name prints as " - 3", one
  // without a quantity as "Lunessa - 0", and a missing date leaves no line at all.
  it.each([
    ["a full treatment", { hcpName: "O'Malley's", treatmentDate: "2024-03-02T10:00:00", treatmentLineItems: [{ productTypeName: "Brivant", quantity: 20 }] }, ["03/02/2024", "O'Malley's", "Brivant - 20"]],
    ["no practice, no date", { treatmentLineItems: [{ quantity: 3 }, { productTypeName: "Lunessa" }] }, ["HCP Practice", " - 3", "Lunessa - 0"]],
  ])("shows %s", (_what, fields, texts) => {
    renderGalleryPage(<ViewBeforeAfterWidget activityDetail={treatment(fields)} />);
    const block = screen.getByRole("heading", { name: "Treatments" }).parentElement!;
    const lines = [...block.querySelectorAll("p")].map((line) => line.textContent);
    expect(lines).toEqual(texts);
  });

  it("without a treatment or a readable photo shows only the loader", () => {
    // Neither photo has bytes and no treatment is given, so none of the three conditions for
    // showing the content holds.
    renderGalleryPage(<ViewBeforeAfterWidget beforePhotoPath="../elsewhere.jpg" />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Treatments" })).toBeNull();
  });

  it("tells the member when the pair could not be saved, keeps the treatment and lets SAVE GALLERY run again", async () => {
    const [before] = await bed().addPhotos(ANN, "before", "b.jpg");
    const [after] = await bed().addPhotos(ANN, "after", "a.jpg");
    const detail = treatment({ hcpName: "P", treatmentDate: "2024-01-01" });
    // The treatment is put in the app state as well, so the test can tell the two outcomes apart:
    // a failed save must leave it there, a successful one removes it.
    FFAppState.instance().treatments = [detail];
    const nav = renderGalleryPage(<ViewBeforeAfterWidget beforePhotoId={before} afterPhotoId={after} activityDetail={detail} beforePhotoPath="b.jpg" afterPhotoPath="a.jpg" />);
    const user = userEvent.setup();

    // Makes the store refuse the save until the switch is set back to "none" below.
    bed().db.failure = "save";
    await user.click(screen.getByRole("button", { name: "SAVE GALLERY" }));
    await waitFor(() => expect(nav.showModal).toHaveBeenCalledTimes(1));
    render(<>{nav.showModal.mock.calls[0][0]({ close: () => undefined })}</>);
    expect(screen.getByText(GALLERY_NOT_SAVED)).toBeInTheDocument();
    bed().db.failure = "none";
    expect(FFAppState.instance().treatments).toHaveLength(1);
    expect(await SQLiteManager.instance.listAllBeforeAfterPhotosForTreatmentsByAUser(ANN)).toEqual([]);
    expect(nav.pushNamed).not.toHaveBeenCalled();

    // The button must be enabled again before the second click, since a click on a disabled button
    // does nothing.
    await waitFor(() => expect(screen.getByRole("button", { name: "SAVE GALLERY" })).toBeEnabled());
    await user.click(screen.getByRole("button", { name: "SAVE GALLERY" }));
    // One event for two clicks: the failed attempt logged nothing.
    await waitFor(() => expect(bed().events()).toEqual(["save_gallery_click"]));
    expect(await SQLiteManager.instance.listAllBeforeAfterPhotosForTreatmentsByAUser(ANN)).toHaveLength(1);
    expect(FFAppState.instance().treatments).toEqual([]);
    expect(nav.pushNamed).toHaveBeenCalledWith("ViewGalleries");
  });
});

describe("openSavedGalleries", () => {
  it("puts the saved galleries on top in place of the pages that chose and saved the pair", async () => {
    const { router, stop } = await startTestRouter(
      ["/gallery", "/before-after", "/before-after/associate-treatment", "/before-after/view-photos?beforePhotoId=1"],
      { authToken: "tok", pax: { paxId: ANN } },
    );
    const entries = router.getSnapshot().entries;
    openSavedGalleries(new PageNav(router, entries[entries.length - 1], true));
    // The associate-treatment and view-photos pages are gone, while the page where the choice
    // began stays under the list.
    expect(router.getRouteStack()).toEqual(["/gallery", "/gallery", "/before-after", "/before-after/list-photos"]);
    stop();
  });
});
