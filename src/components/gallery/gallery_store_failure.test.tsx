/*
 * Renders four gallery pages over a store that cannot answer and checks that the member reads the
 * failure message while no progress bar remains. Two ways of breaking the store are crossed with
 * the four pages, giving eight tests. In each one the store is broken first and the page drawn
 * second.
 */
import { screen } from "@testing-library/react";
import type { ReactElement } from "react";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { AssociateTreatmentWidget } from "#/pages/gallery/associate_treatment/associate_treatment_widget";
import { CreateBeforeAfterWidget } from "#/pages/gallery/create_before_after/create_before_after_widget";
import { GalleryPageWidget } from "#/pages/gallery/gallery_page/gallery_page_widget";
import { ViewGalleriesWidget } from "#/pages/gallery/view_galleries/view_galleries_widget";
import { setDatabaseFilesForTests } from "#/platform/database/database";
import { FakeDatabaseFiles } from "#/platform/database/database_fake";
import { galleryTestBedEach, renderGalleryPage } from "#/test_support/gallery_store";

import { GALLERY_NOT_OPENED } from "./gallery_view_support";

// jsdom has no canvas for the loader's animation.
vi.mock("#/components/common/screen_loader/loader_player", () => ({ LoaderPlayer: () => null }));

const ANN = 10001;
const bed = galleryTestBedEach(ANN);

const pages: [string, () => ReactElement][] = [
  ["the gallery start", () => <GalleryPageWidget />],
  ["the saved galleries", () => <ViewGalleriesWidget />],
  ["the photo collection", () => <CreateBeforeAfterWidget />],
  ["the treatment association", () => <AssociateTreatmentWidget />],
];

/**
 * Kept as functions so that the damage is done inside the running test, on the bed that bed()
 * returns at that moment.
 */
const failures: [string, () => Promise<void>][] = [
  ["its reads fail", async () => void (bed().db.failure = "closed")],
  // A missing or refused asset at start: the store never opened.
  [
    "it never opened",
    async () => {
      setDatabaseFilesForTests(new FakeDatabaseFiles());
      // The loader's rejection is swallowed here, otherwise it would end the test before the page
      // is drawn.
      await SQLiteManager.initialize(async () => {
        throw new Error("404");
      }).catch(() => undefined);
    },
  ],
];

describe("a gallery store that cannot be read", () => {
  beforeEach(() => {
    // The treatments call succeeds with an empty list, so the alert looked for comes from the
    // store and not from a failed request.
    vi.spyOn(KivanoGroup.getTreatmentsCall, "call").mockResolvedValue(new ApiCallResponse([], 200));
    FFAppState.instance().treatments = [TreatmentActivityItemStruct.fromMap({ id: 1 })];
  });

  describe.each(failures)("when %s", (_name, fail) => {
    it.each(pages)("%s says so instead of loading for good", async (_page, page) => {
      // Must come before the render: useStoreRead reports a failure only while it holds no earlier
      // answer.
      await fail();
      renderGalleryPage(page());
      // A page may show several alerts, so the message need only be among them.
      expect((await screen.findAllByRole("alert")).map((alert) => alert.textContent)).toContain(GALLERY_NOT_OPENED);
      expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    });
  });
});
