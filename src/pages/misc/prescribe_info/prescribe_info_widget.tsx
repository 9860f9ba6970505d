/*
 * Lists the prescribing documents held by the model, one button per entry. Entries are untyped CMS
 * JSON, so each field is read by path through textAt, which turns anything but a string into empty
 * text. The name is rendered as HTML, while the link goes to openDocument, which hands it to the
 * launcher and turns a failure into one fixed log line.
 */
import { type ReactNode } from "react";

import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { launchURL } from "#/custom_code/actions/launchers";
import { HtmlDisplayWidget } from "#/custom_code/widgets/html_display_widget";
import { printLine } from "#/quillon/console_log";
import { chevronUpGlyph } from "#/quillon/glyphs";
import { getJsonField } from "#/quillon/json_util";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { loadPrescribingDocuments } from "./prescribe_info_loads";
import { PrescribeInfoModel } from "./prescribe_info_model";

/**
 * A missing field and one of another type, such as a number, both give "", so callers have one
 * case to handle and a malformed entry does not break the list.
 */
function textAt(entry: unknown, path: string): string {
  const value = getJsonField(entry, path);
  return typeof value === "string" ? value : "";
}

/**
 * Opens a document outside the app. An address that is missing or refused
 * opens nothing; the line written says nothing of the address.
 */
function openDocument(pdfLink: string): void {
  if (pdfLink === "") return;
  // The caught error is dropped on purpose, since its message may contain the address. Catching it
  // also keeps a failed launch from becoming an unhandled rejection.
  launchURL(pdfLink).catch(() => printLine("Could not open a prescribing document"));
}

/** The prescribing-information documents; a row opens its PDF outside the app. */
export function PrescribeInfoWidget(): ReactNode {
  const model = usePageModel(PrescribeInfoModel, () => new PrescribeInfoModel());
  const theme = useQuillonTheme();
  // The returned load handle is not kept, because this page offers no retry.
  usePageLoads(model, loadPrescribingDocuments);

  // A name gets a box 40 pixels high with hidden overflow, so a longer one is cut off instead of
  // stretching its row.
  return (
    <PageFrame
      variant="reading"
      title={"PRESCRIBING\nINFORMATION"}
      testId="prescribe-info-page"
      pageBackground={theme.white}
      panelStyle={{ padding: "45px 20px 0" }}
      disclaimer="prescribing_info"
      loader={model.documentsLoading}
    >
      <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 3 }}>
        {model.documents.map((entry, index) => {
          // An entry without a link keeps its row: the path gives "", and pressing the row then
          // returns early in openDocument.
          const pdfLink = textAt(entry, "$.fields.pdfLink");
          return (
            <li key={index}>
              <button
                type="button"
                data-testid="prescribing-row"
                onClick={() => openDocument(pdfLink)}
                style={{ display: "flex", alignItems: "center", width: "100%", padding: "8px 0 8px 2px", border: "none", background: theme.white, cursor: "pointer", textAlign: "start" }}
              >
                <span style={{ display: "block", width: "80%", height: 40, overflow: "hidden" }}>
                  <HtmlDisplayWidget html={textAt(entry, "$.fields.name")} fontSize={12} fontWeight={400} textAlign="left" textColor={theme.primaryText} />
                </span>
                <span style={{ marginInlineStart: 40, display: "inline-flex" }}>
                  <QuillonIconWidget icon={{ glyph: chevronUpGlyph, size: 24, color: theme.primary, quarterTurns: 1 }} />
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </PageFrame>
  );
}

