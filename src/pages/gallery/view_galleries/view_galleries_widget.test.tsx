/*
 * Checks the list of saved pairs: the notice when there are none, the order and wording of the
 * items, and what is passed on when one is opened. Pairs are written to the test store before the
 * page is rendered, so its first read already finds them.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { NO_BEFORE_AFTER_TEXT } from "#/components/rewards/no_before_after/no_before_after_widget";
import { galleryTestBedEach,renderGalleryPage } from "#/test_support/gallery_store";

import { ViewGalleriesWidget } from "./view_galleries_widget";

// jsdom has no canvas for the loader's animation.
vi.mock("#/components/common/screen_loader/loader_player", () => ({ LoaderPlayer: () => null }));

const ANN = 10001;
const bed = galleryTestBedEach(ANN);

/**
 * The id also goes into the file names, so pair "5" gets b5.jpg and a5.jpg and the pairs stay
 * distinct.
 */
async function savePair(externalId: string, name: string, date: string): Promise<void> {
  const [b] = await bed().addPhotos(ANN, "before", `b${externalId}.jpg`);
  const [a] = await bed().addPhotos(ANN, "after", `a${externalId}.jpg`);
  await SQLiteManager.instance.associateABeforeAndAfterPhotoToATreatment(externalId, name, date, ANN, b, a);
}

describe("ViewGalleriesWidget", () => {
  it("without saved pairs shows the empty-gallery notice", async () => {
    renderGalleryPage(<ViewGalleriesWidget />);
    expect(await screen.findByText(NO_BEFORE_AFTER_TEXT)).toBeInTheDocument();
  });

  it("lists the pairs latest first with their dates, and an unnamed one as Activity Location", async () => {
    // Saved in neither date order nor its reverse: the expected order is 3, 1, 2, so listing by
    // insertion, forwards or backwards, would fail.
    await savePair("1", "Larkin Dermatology", "2024-01-15");
    await savePair("2", "", "2023-12-01");
    await savePair("3", "O'Malley's", "2024-03-02");
    renderGalleryPage(<ViewGalleriesWidget />);
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(3));
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "O'Malley's 03/02/2024",
      "Larkin Dermatology 01/15/2024",
      "Activity Location 12/01/2023",
    ]);
  });

  it("opens a pair in viewing mode with its photos, ids and the held treatment", async () => {
    // The numeric id 5 must be matched to the pair's treatment id, which is stored as the text
    // "5".
    FFAppState.instance().allTreatments = [TreatmentActivityItemStruct.fromMap({ id: 5, hcpName: "P" })];
    await savePair("5", "P", "2024-01-01");
    const nav = renderGalleryPage(<ViewGalleriesWidget />);
    await userEvent.setup().click(await screen.findByRole("button", { name: "P, 01/01/2024" }));
    const [[route, options]] = nav.pushNamed.mock.calls as unknown as [[string, { queryParameters: Record<string, string | null> }]];
    expect(route).toBe("ViewBeforeAfter");
    // Query parameters are text, so the flag is compared with "true" and the treatment is parsed
    // from JSON, where its id is text too.
    expect(options.queryParameters).toMatchObject({ beforePhotoPath: "b5.jpg", afterPhotoPath: "a5.jpg", fromGallery: "true" });
    expect(JSON.parse(options.queryParameters.activityDetail ?? "{}")).toMatchObject({ id: "5" });
    expect(bed().events()).toEqual(["open_gallery_item_action"]);
  });
});
