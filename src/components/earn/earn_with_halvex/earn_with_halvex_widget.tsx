/*
 * Fills the shared earn-with layout with the fixed texts for a partner brand's implants. It takes
 * no props: the title, description, points line and footnote go straight to EarnWithSheetBody,
 * which does all the styling.
 */
import type { ReactNode } from "react";

import { useComponentModel } from "#/quillon/quillon_model";

import { EarnWithSheetBody } from "../earn_with_sheet_body";
import { EarnWithHalvexModel } from "./earn_with_halvex_model";

/** How the partner brand's implants earn points. */
export function EarnWithHalvexWidget(): ReactNode {
  useComponentModel(EarnWithHalvexModel, () => new EarnWithHalvexModel());
  return (
    <EarnWithSheetBody
      title="EARN WITH HALVEX®"
      description="Earn KIVANO Points by making a qualifying purchase or receiving a qualifying treatment with a partner brand.* Simply ask your specialist to enter your activity in KIVANO to enjoy more rewards."
      points="HALVEX® Breast Implants = 500 KIVANO Points"
      footnote="*See KIVANO Morvane Zudored Consumer Loyalty Program terms and conditions for details."
    />
  );
}
