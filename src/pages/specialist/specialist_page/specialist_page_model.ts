import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { PracticeLocationStruct } from "#/backend/schema/structs/index";
import { LocationInfoModel } from "#/components/specialist/location_info/location_info_model";
import type { LatLng } from "#/quillon/lat_lng";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export type FinderTab = "map" | "list";

export class SpecialistPageModel extends QuillonModel {
  kivanoOnly = false;
  qortaOnly = false;
  specialty: string | undefined;
  specialistName: string | undefined;
  practiceName: string | undefined;
  shownLocations: PracticeLocationStruct[] = [];
  /** The map's markers: the points of the shown practices, or of a search's answer while its records are built. */
  markerPoints: LatLng[] = [];
  zoom = 12;
  radiusInMiles = 150;
  mapCenter: LatLng | undefined;
  /** The member's position as last read; until then the page shows its spinner. */
  userLocation: LatLng | undefined;
  isLoading = false;
  tab: FinderTab = "map";
  mapSearchResponse: ApiCallResponse | undefined;
  locationInfoModels!: QuillonDynamicModels<LocationInfoModel>;
  placeSearchResponse: ApiCallResponse | undefined;
  /** Numbers the searches; only the latest one's answer is shown. */
  searchCount = 0;
  /** The number of the search whose answer is shown. */
  shownSearch = 0;
  /** The number of the search whose points the map shows. */
  pointsSearch = 0;
  /** The last search failed: how to run it once more. */
  failedSearch: (() => Promise<void>) | undefined;

  initState(): void {
    this.locationInfoModels = new QuillonDynamicModels(() => new LocationInfoModel());
  }

  /** A filter is set when its flag is on or its text is not empty. */
  get anyFilterSet(): boolean {
    return this.kivanoOnly || this.qortaOnly || !!this.specialty || !!this.specialistName || !!this.practiceName;
  }

  protected override release(): void {
    this.locationInfoModels.dispose();
  }
}
