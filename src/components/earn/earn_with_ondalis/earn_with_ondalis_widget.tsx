import type { ReactNode } from "react";

import { useComponentModel } from "#/quillon/quillon_model";

import { EarnWithSheetBody } from "../earn_with_sheet/earn_with_sheet_body";
import { EarnWithOndalisModel } from "./earn_with_ondalis_model";

export const ONDALIS_TITLE = "EARN WITH ONDALIS®";
// One text: the tiers break at line separators.
export const ONDALIS_TIERS = "$200-$299 spend = 100 KIVANO Points\u2028$300-$399 spend = 300 KIVANO Points\u2028$400+ spend = 500 KIVANO Points";

/** How the skincare brand's purchases earn points, by spend tier. */
export function EarnWithOndalisWidget(): ReactNode {
  useComponentModel(EarnWithOndalisModel, () => new EarnWithOndalisModel());
  return (
    <EarnWithSheetBody
      title={ONDALIS_TITLE}
      description="You can earn points on qualifying ONDALIS® purchases made through your provider. Ask your provider if they offer ONDALIS® and start earning today!*"
      points={ONDALIS_TIERS}
      footnote="*Points are earned based on product MSRPs, program terms and conditions apply."
    />
  );
}
