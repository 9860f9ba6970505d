import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import { cmsAssetUrl } from "#/environment_values";
import { getJsonField } from "#/quillon/json_util";

/**
 * The picture of a promotion: the tile's own CMS asset when the tile names
 * one, otherwise the image of the CMS promotion entry; null when there is none.
 */
export async function promotionImageAddress(tileImageId: string, promoId: number): Promise<string | null> {
  const [response, path] =
    tileImageId !== ""
      ? [await ContentfulGroup.getAssetByIDCall.call({ assetId: tileImageId }), "$.fields.file.url"]
      : [await ContentfulGroup.getPromoImageCall.call({ promoId }), "$.includes.Asset[0].fields.file.url"];
  const url = response.succeeded ? getJsonField(response.jsonBody, path) : null;
  return typeof url === "string" && url !== "" ? cmsAssetUrl(url) : null;
}
