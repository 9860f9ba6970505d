import type { ReactNode } from "react";

import { SnapCarousel, SnapCarouselController } from "#/custom_code/widgets/snap_carousel";
import { assetUrl } from "#/quillon/assets";
import { useComponentModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { BuyCertsTileModel } from "./buy_certs_tile_model";

export const TILE_PICTURES = ["assets/images/tile1.jpg", "assets/images/tile2.jpg", "assets/images/tile3.jpg", "assets/images/tile4.jpg"] as const;

/** The strip of promotional pictures at the top of the purchase page. */
export function BuyCertsTileWidget(): ReactNode {
  const [model] = useComponentModel(BuyCertsTileModel, () => new BuyCertsTileModel());
  const theme = useQuillonTheme();
  model.carouselController ??= new SnapCarouselController();
  // Each picture is fitted to its page's width, so a page is filled and its neighbours show beside it.
  const pages = TILE_PICTURES.map((path, index) => (
    <div key={path} style={{ display: "flex", alignItems: "center", height: "100%", overflow: "hidden" }}>
      <img src={assetUrl(path)} alt="" style={{ display: "block", width: "100%", height: "auto", aspectRatio: "16 / 9", borderRadius: index === 3 ? 8 : 0 }} />
    </div>
  ));
  return (
    <div data-testid="buy-certs-tile" style={{ width: "100%", height: 170, background: theme.primaryBackground, overflow: "hidden" }}>
      <SnapCarousel pages={pages} pageFraction={0.8} height={170} label="Gift certificate pictures" controller={model.carouselController} />
    </div>
  );
}
