/*
 * Frames the shared disclaimer widget as a page of its own. The texts are not fetched here: the
 * page only supplies the child model and a redraw callback, and the disclaimer widget shows the
 * content.
 */
import { type ReactNode } from "react";

import { DisclaimerInfoWidget } from "#/components/common/disclaimer_info/disclaimer_info_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { SafetyInformationModel } from "./safety_information_model";

/** The important safety information that start-up loaded, at every screen width. */
export function SafetyInformationWidget(): ReactNode {
  // The child model used below exists only once initState has run, so the page model has to come
  // from this hook and not from a bare constructor call.
  const model = usePageModel(SafetyInformationModel, () => new SafetyInformationModel());
  const theme = useQuillonTheme();
  const redraw = useRedraw();
  return (
    <PageFrame
      variant="reading"
      title={"IMPORTANT SAFETY\nINFORMATION"}
      testId="safety-information-page"
      pageBackground={theme.primaryBackground}
      panelStyle={{ flex: 1, minHeight: 0, marginBottom: 30, paddingTop: 20 }}
    >
      {wrapWithModel({ model: model.disclaimerInfoModel, child: <DisclaimerInfoWidget />, updateCallback: redraw })}
    </PageFrame>
  );
}

