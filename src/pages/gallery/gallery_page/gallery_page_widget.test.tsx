/*
 * Checks the gallery's start page against a test store and a mocked treatments call. Each test
 * chooses the treatments answer first, because the page loads them as it opens, then renders
 * through shown() and reads the navigation mocks it returns. Covered are the two ways back, AFTER
 * PHOTOS with no treatments, and the button that depends on a saved pair.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { galleryTestBedEach,renderGalleryPage } from "#/test_support/gallery_store";

import { GalleryPageWidget, NO_AFTER_PHOTO_YET } from "./gallery_page_widget";

// jsdom has no canvas for the loader's animation.
vi.mock("#/components/common/screen_loader/loader_player", () => ({ LoaderPlayer: () => null }));

const ANN = 10001;
const bed = galleryTestBedEach(ANN);

/**
 * Has to run before the page is rendered, or the opening load would miss the mocked answer.
 */
function answerTreatments(body: unknown[]) {
  return vi.spyOn(KivanoGroup.getTreatmentsCall, "call").mockResolvedValue(new ApiCallResponse(body, 200));
}

/**
 * BEFORE PHOTOS is not drawn until the saved pairs have been read, so waiting for it brings a test
 * past the spinner.
 */
async function shown(props: { fromGallery?: boolean } = {}) {
  const nav = renderGalleryPage(<GalleryPageWidget {...props} />);
  await screen.findByRole("button", { name: "BEFORE PHOTOS" });
  return nav;
}

describe("GalleryPageWidget", () => {
  it.each([
    [true, "AccountsPage"],
    [false, undefined],
  ])("back with fromGallery %s opens %s, else goes back", async (fromGallery, route) => {
    answerTreatments([{ id: 1 }]);
    const nav = await shown({ fromGallery });
    await userEvent.setup().click(screen.getByRole("button", { name: "Back" }));
    if (route) expect(nav.pushNamed).toHaveBeenCalledWith(route);
    else expect(nav.safePop).toHaveBeenCalledTimes(1);
  });

  it("without any treatment says so for AFTER PHOTOS, while BEFORE PHOTOS still opens the photos", async () => {
    answerTreatments([]);
    const nav = await shown();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "AFTER PHOTOS" }));
    expect(nav.pushNamed).not.toHaveBeenCalled();
    // The mocked showModal only records its builder, so the dialog is rendered by hand with a
    // close that does nothing.
    render(<>{nav.showModal.mock.calls[0][0]({ close: () => undefined })}</>);
    expect(screen.getByText(NO_AFTER_PHOTO_YET)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "BEFORE PHOTOS" }));
    expect(nav.pushNamed).toHaveBeenCalledWith("CreateBeforeAfter");
  });

  it("offers VIEW MY GALLERIES only once a pair is saved", async () => {
    answerTreatments([{ id: 1 }]);
    await shown();
    expect(screen.queryByRole("button", { name: "VIEW MY GALLERIES" })).toBeNull();
    const [b] = await bed().addPhotos(ANN, "before", "b.jpg");
    const [a] = await bed().addPhotos(ANN, "after", "a.jpg");
    await SQLiteManager.instance.associateABeforeAndAfterPhotoToATreatment("1", "", "", ANN, b, a);
    const state = FFAppState.instance();
    // The update changes no field; it only notifies the state's listeners. The button is awaited
    // because the store read is asynchronous.
    state.update(() => undefined);
    await waitFor(() => expect(screen.getByRole("button", { name: "VIEW MY GALLERIES" })).toBeInTheDocument());
  });
});
