import { type ReactNode } from "react";

import { DisclaimerInfoWidget } from "#/components/common/disclaimer_info/disclaimer_info_widget";
import { ReadingPageFrameWidget } from "#/components/common/reading_page_frame/reading_page_frame_widget";
import { usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { SafetyInformationModel } from "./safety_information_model";

/** The important safety information that start-up loaded, at every screen width. */
export function SafetyInformationWidget(): ReactNode {
  const model = usePageModel(SafetyInformationModel, () => new SafetyInformationModel());
  const theme = useQuillonTheme();
  const redraw = useRedraw();
  return (
    <ReadingPageFrameWidget
      title={"IMPORTANT SAFETY\nINFORMATION"}
      testId="safety-information-page"
      pageBackground={theme.primaryBackground}
      panelStyle={{ flex: 1, minHeight: 0, marginBottom: 30, paddingTop: 20 }}
    >
      {wrapWithModel({ model: model.disclaimerInfoModel, child: <DisclaimerInfoWidget />, updateCallback: redraw })}
    </ReadingPageFrameWidget>
  );
}

