/*
 * Fills the shared earn-with layout with the fixed texts for skincare purchases, including a
 * points text of several spend tiers.
 */
import type { ReactNode } from "react";

import { useComponentModel } from "#/quillon/quillon_model";

import { EarnWithSheetBody } from "../earn_with_sheet_body";
import { EarnWithOndalisModel } from "./earn_with_ondalis_model";

/**
 * Joined by U+2028, the Unicode line separator, which the sheet body turns into line breaks: three
 * tiers give two breaks and so three lines.
 */
export const ONDALIS_TIERS = ["$200-$299 spend = 100 KIVANO Points", "$300-$399 spend = 300 KIVANO Points", "$400+ spend = 500 KIVANO Points"].join("\u2028");

/** How purchases of the skincare brand earn points. */
export function EarnWithOndalisWidget(): ReactNode {
  useComponentModel(EarnWithOndalisModel, () => new EarnWithOndalisModel());
  return (
    <EarnWithSheetBody
      title="EARN WITH ONDALIS®"
      description="You can earn points on qualifying ONDALIS® purchases made through your provider. Ask your provider if they offer ONDALIS® and start earning today!*"
      points={ONDALIS_TIERS}
      footnote="*Points are earned based on product MSRPs, program terms and conditions apply."
    />
  );
}
