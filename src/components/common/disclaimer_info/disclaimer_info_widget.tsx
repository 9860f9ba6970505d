/*
 * Lists the safety entries held in the application state, in their order, inside a box that
 * scrolls. The state hook redraws the list when that state is updated, and an empty list leaves
 * the box without children.
 */
import type { ReactNode } from "react";

import { useFFAppState } from "#/app_state";
import { ContentfulRichTextRenderer } from "#/custom_code/widgets/contentful_rich_text_renderer";
import { useComponentModel } from "#/quillon/quillon_model";

import { DisclaimerInfoModel } from "./disclaimer_info_model";

/** The safety texts loaded at start-up, one rich-text entry each, scrolling. */
export function DisclaimerInfoWidget(): ReactNode {
  useComponentModel(DisclaimerInfoModel, () => new DisclaimerInfoModel());
  // Each entry's `content` field goes to the renderer below.
  const items = useFFAppState().safetyInfoEntries;

  return (
    <div data-testid="disclaimer-info" style={{ height: "100%", overflowY: "auto", padding: 0 }}>
      {items.map((item, index) => (
        <div key={index} style={{ paddingInline: 20 }}>
          <ContentfulRichTextRenderer
            centered={false}
            richText={item.richText("content")}
            fontSize={12}
            lineHeight={1.33}
          />
        </div>
      ))}
    </div>
  );
}
