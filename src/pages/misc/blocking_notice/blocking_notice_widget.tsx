import type { ReactNode } from "react";

import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { assetUrl } from "#/quillon/assets";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { WARNING_ICON } from "./blocking_notice_looks";

/** The notice of the pages that stop the member at start: icon, title, message and an optional bottom button, on the notice frame. */
export function BlockingNoticeWidget({ title, message, testId, footer }: { title: string; message: string; testId: string; footer?: ReactNode }): ReactNode {
  const theme = useQuillonTheme();
  const titleStyle = toCss({ ...theme.sectionTitle, lineHeight: 1.0 });
  const messageStyle = toCss(theme.text16);

  return (
    <PageFrame variant="notice" testId={testId} footer={footer}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <img src={assetUrl(WARNING_ICON)} alt="" width={70} height={70} style={{ display: "block", marginBottom: 40 }} />
        <h1 style={{ ...titleStyle, margin: 0, marginBottom: 24 }}>{title}</h1>
        <p style={{ ...messageStyle, margin: 0 }}>{message}</p>
      </div>
    </PageFrame>
  );
}
