/*
 * Runs the photo page against a gallery store prepared for each test and checks what the member
 * sees, together with the stored files and logged events. Photos are put in the store before
 * rendering, as the page reads them when it opens, and the tests then wait for tiles or buttons
 * because that reading is asynchronous. Tiles are looked up inside their own section, so before
 * and after photos cannot be confused.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import { PHOTO_NOT_SAVED } from "#/components/gallery/gallery_view_support";
import { galleryTestBedEach,recordingNav, renderGalleryPage } from "#/test_support/gallery_store";

import { NO_AFTER_PHOTO_YET } from "../gallery_page/gallery_page_widget";
import { CreateBeforeAfterWidget } from "./create_before_after_widget";

// jsdom has no canvas for the loader's animation.
vi.mock("#/components/common/screen_loader/loader_player", () => ({ LoaderPlayer: () => null }));

const ANN = 10001;
const bed = galleryTestBedEach(ANN);

// One treatment is the least that lets the page offer pairing; tests that need another state
// overwrite the list before they render.
beforeEach(() => {
  FFAppState.instance().treatments = [TreatmentActivityItemStruct.fromMap({ id: 1, treatmentDate: "2024-01-01" })];
});

/**
 * A section element with an accessible name has the role region, so the aria-label on each section
 * is what these lookups rely on.
 */
const section = (name: string) => screen.getByRole("region", { name });
/**
 * The pattern needs a number at the end, which keeps the ADD PHOTO and DELETE buttons out of the
 * count: "Before photo 2" matches, "Delete selected before photos" does not. It uses the query
 * form so that no match gives an empty list instead of an error.
 */
const tiles = (name: string) => within(section(name)).queryAllByRole("button", { name: / photo \d+$/ });
const pairButton = () => screen.getByRole("button", { name: "CREATE BEFORE & AFTER" });

describe("CreateBeforeAfterWidget", () => {
  it("enables pairing from the photos listed, and deleting every before photo disables it again", async () => {
    await bed().addPhotos(ANN, "before", "b1.jpg", "b2.jpg");
    await bed().addPhotos(ANN, "after", "a1.jpg");
    renderGalleryPage(<CreateBeforeAfterWidget />);
    await waitFor(() => expect(tiles("Before Photos")).toHaveLength(2));
    await waitFor(() => expect(pairButton()).toBeEnabled());
    const user = userEvent.setup();
    const remove = within(section("Before Photos")).getByRole("button", { name: "Delete selected before photos" });
    // Nothing is selected yet, so there is nothing to delete.
    expect(remove).toBeDisabled();

    await user.click(within(section("Before Photos")).getByRole("button", { name: "Before photo 1" }));
    await user.click(within(section("Before Photos")).getByRole("button", { name: "Before photo 2" }));
    await user.click(remove);

    // Both before photos go while the after photo stays, so pairing fails on the missing side
    // alone. The file list proves that the deletion reached the stored files and spared the other
    // kind.
    await waitFor(() => expect(tiles("Before Photos")).toHaveLength(0));
    expect(pairButton()).toBeDisabled();
    expect(bed().files.names("documents")).toEqual(["a1.jpg"]);
    expect(remove).toBeDisabled();
  });

  it("a tile tapped twice is selected, then not", async () => {
    await bed().addPhotos(ANN, "after", "a1.jpg");
    renderGalleryPage(<CreateBeforeAfterWidget />);
    const tile = await within(section("After Photos")).findByRole("button", { name: "After photo 1" });
    const user = userEvent.setup();
    // The same element is checked after both taps, so the test also needs the tile to stay mounted
    // across redraws.
    await user.click(tile);
    expect(tile).toHaveAttribute("aria-pressed", "true");
    await user.click(tile);
    expect(tile).toHaveAttribute("aria-pressed", "false");
  });

  it("without unsaved treatments offers no after photos and no pairing, whatever is stored", async () => {
    // Loaded, and none without a pair: not the same as not loaded.
    FFAppState.instance().treatmentsLoaded = true;
    FFAppState.instance().treatments = [];
    // Photos of both kinds are stored, so the empty treatment list is the only thing that can hide
    // the after tiles and block pairing.
    await bed().addPhotos(ANN, "before", "b1.jpg");
    await bed().addPhotos(ANN, "after", "a1.jpg");
    renderGalleryPage(<CreateBeforeAfterWidget />);
    await waitFor(() => expect(tiles("Before Photos")).toHaveLength(1));
    expect(within(section("After Photos")).getByText(NO_AFTER_PHOTO_YET)).toBeInTheDocument();
    // No buttons at all means that adding and deleting are withheld along with the tiles.
    expect(within(section("After Photos")).queryAllByRole("button")).toHaveLength(0);
    expect(pairButton()).toBeDisabled();
  });

  it("tells the member when a photo could not be kept, and lists nothing new", async () => {
    const nav = renderGalleryPage(<CreateBeforeAfterWidget />, recordingNav("gallery"));
    await screen.findByRole("button", { name: "ADD PHOTO to Before Photos" });
    // Set only once the add button is on screen, which needs the rows to have been read, so the
    // failure meets the save and not the first read.
    bed().db.failure = "save";
    await userEvent.setup().click(screen.getByRole("button", { name: "ADD PHOTO to Before Photos" }));
    await waitFor(() => expect(nav.showModal).toHaveBeenCalledTimes(2));
    // The second modal call is the failure message; its builder is rendered here by hand because
    // the recording nav only notes the call.
    render(<>{nav.showModal.mock.calls[1][0]({ close: () => undefined })}</>);
    expect(screen.getByText(PHOTO_NOT_SAVED)).toBeInTheDocument();
    bed().db.failure = "none";
    expect(tiles("Before Photos")).toHaveLength(0);
    expect(bed().files.names("documents")).toEqual([]);
    expect(bed().events()).toEqual([]);
  });

  it("opens the treatment association and then logs the tap", async () => {
    await bed().addPhotos(ANN, "before", "b1.jpg");
    await bed().addPhotos(ANN, "after", "a1.jpg");
    const nav = renderGalleryPage(<CreateBeforeAfterWidget />);
    await waitFor(() => expect(pairButton()).toBeEnabled());
    await userEvent.setup().click(pairButton());
    expect(nav.pushNamed).toHaveBeenCalledWith("AssociateTreatment");
    expect(bed().events()).toEqual(["create_before_after_gallery_click"]);
  });
});
