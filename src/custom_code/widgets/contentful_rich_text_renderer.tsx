/*
 * Turns a CMS rich-text document into React elements. The library walks the tree, and the
 * overrides given to it take over paragraphs, the top two headings and links. A paragraph is first
 * flattened into runs by paragraphRuns, which reads the raw node and tolerates malformed parts,
 * and the runs are then drawn as spans, breaks and links. Links inside and outside paragraphs both
 * end in SafeLink, so the address check sits in one place. Input that is no document, or that the
 * library fails on, draws nothing.
 */
import { documentToReactComponents, type Options } from "@contentful/rich-text-react-renderer";
import type { Document } from "@contentful/rich-text-types";
import type { CSSProperties, MouseEvent, ReactNode } from "react";

import { LightModeTheme } from "#/quillon/quillon_theme";

import { openableAddress, openExternalLink } from "./external_link";

/**
 * Supplies the default text and link colours; one instance serves the whole module.
 */
const theme = new LightModeTheme();

export interface ContentfulRichTextRendererProps {
  centered: boolean;
  /** The rich-text document of a CMS field; anything else draws nothing. */
  richText: unknown;
  fontSize: number;
  lineHeight: number;
  textColor?: string;
  linkColor?: string;
}

/**
 * Style values apart from CSS, so that runs can be built and compared without rendering. An absent
 * optional field means the mark is not set.
 */
export interface ParagraphStyle {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: string;
  readonly fontWeight?: 700;
  readonly fontStyle?: "italic";
  readonly underline?: boolean;
}

/** One piece of a paragraph: marked text, a line break or a link. */
export type ParagraphRun =
  | { readonly kind: "text"; readonly text: string; readonly style: ParagraphStyle }
  | { readonly kind: "lineBreak" }
  | { readonly kind: "link"; readonly text: string; readonly address: string; readonly style: ParagraphStyle };

type JsonMap = Record<string, unknown>;

/**
 * Arrays are objects to typeof, so they are ruled out by hand; otherwise a list could pass as a
 * node.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * NaN and both infinities give the minimum, not the nearest bound: a size of Infinity becomes 8,
 * while 100 becomes 64.
 */
function clamp(value: number, min: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : min;
}

export function paragraphStyleOf(fontSize: number, lineHeight: number, textColor?: string): ParagraphStyle {
  return {
    fontSize: clamp(fontSize, 8, 64),
    lineHeight: clamp(lineHeight, 1.0, 3.0),
    color: textColor ?? theme.primaryText,
  };
}

/**
 * Copies the style for each known mark and never changes base, which the other runs of the
 * paragraph share. Marks add up, so bold and italic give both fields; unknown marks and entries
 * that are not objects are passed over.
 */
function withMarks(base: ParagraphStyle, marks: unknown): ParagraphStyle {
  let style = base;
  for (const mark of Array.isArray(marks) ? marks : []) {
    if (!isMap(mark)) continue;
    if (mark.type === "bold") style = { ...style, fontWeight: 700 };
    else if (mark.type === "italic") style = { ...style, fontStyle: "italic" };
    else if (mark.type === "underline") style = { ...style, underline: true };
  }
  return style;
}

/** The runs of a paragraph node, in order; embedded entries and unknown items are left out. */
export function paragraphRuns(node: unknown, base: ParagraphStyle, linkColor?: string): ParagraphRun[] {
  // A node without a content list is treated as an empty paragraph and gives no runs.
  const content = isMap(node) && Array.isArray(node.content) ? node.content : [];
  const runs: ParagraphRun[] = [];
  for (const item of content) {
    if (!isMap(item)) continue;
    if (item.nodeType === "text") {
      const style = withMarks(base, item.marks);
      const value = typeof item.value === "string" ? item.value : "";
      // HTML would collapse a line feed into a space, so each one becomes a break of its own.
      // "first\nsecond" gives text, lineBreak, text; an empty value still gives one empty text
      // run.
      value.split("\n").forEach((piece, index) => {
        if (index > 0) runs.push({ kind: "lineBreak" });
        runs.push({ kind: "text", text: piece, style });
      });
    } else if (item.nodeType === "hyperlink") {
      const data = isMap(item.data) ? item.data : {};
      // A missing or non-text uri becomes an empty address, so the run is still made and its text
      // stays visible; whether it can be opened is decided later, in SafeLink.
      const address = typeof data.uri === "string" ? data.uri : "";
      const children = Array.isArray(item.content) ? item.content : [];
      // Only direct text children count and their marks are dropped: "Read " and "more" join to
      // one run, "Read more", in the link style.
      const text = children
        .filter((child): child is JsonMap => isMap(child) && child.nodeType === "text")
        .map((child) => (typeof child.value === "string" ? child.value : ""))
        .join("");
      runs.push({
        kind: "link",
        text,
        address,
        style: { ...base, color: linkColor ?? theme.primary, underline: true },
      });
    }
  }
  return runs;
}

/**
 * Fields left undefined are omitted by React, so an unmarked run takes its weight and slant from
 * the surrounding element.
 */
function runCss(style: ParagraphStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
    color: style.color,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    textDecoration: style.underline ? "underline" : undefined,
  };
}

/** A link that opens only an address the app may open; any other stays plain text with nothing to activate. */
function SafeLink({ address, style, children }: { address: string; style: CSSProperties; children: ReactNode }): ReactNode {
  const openable = openableAddress(address);
  // Without an anchor there is no href to follow, copy or open in a new tab, so a refused address
  // can't be reached by ways that bypass onClick.
  if (openable === null) return <span style={style}>{children}</span>;
  const onClick = (event: MouseEvent<HTMLAnchorElement>): void => {
    // Stops the browser from following the href itself; the address then opens only through
    // openExternalLink. The href stays because it is what makes the element a link for the
    // keyboard and for screen readers.
    event.preventDefault();
    openExternalLink(openable);
  };
  return (
    <a href={openable} onClick={onClick} rel="noopener noreferrer" style={{ ...style, cursor: "pointer" }}>
      {children}
    </a>
  );
}

/**
 * The paragraph sets the base style as well as the runs, and alignSelf "stretch" gives it the full
 * width of the flex column, without which textAlign would have only the width of the text to work
 * in.
 */
function Paragraph({ runs, style, centered }: { runs: ParagraphRun[]; style: ParagraphStyle; centered: boolean }): ReactNode {
  return (
    <p style={{ ...runCss(style), margin: "8px 0", textAlign: centered ? "center" : "start", alignSelf: "stretch" }}>
      {runs.map((run, index) => {
        // The index serves as key because runs have no identity of their own and hold no state.
        if (run.kind === "lineBreak") return <br key={index} />;
        if (run.kind === "link")
          return (
            <SafeLink key={index} address={run.address} style={runCss(run.style)}>
              {run.text}
            </SafeLink>
          );
        return (
          <span key={index} style={runCss(run.style)}>
            {run.text}
          </span>
        );
      })}
    </p>
  );
}

/**
 * Checks the top level only; the nodes below are unverified, which is why the conversion further
 * down is guarded.
 */
function isDocument(value: unknown): value is Document {
  return isMap(value) && value.nodeType === "document" && Array.isArray(value.content);
}

/** A CMS rich-text document: paragraphs and the two top heading levels drawn here, other blocks as the renderer draws them. */
export function ContentfulRichTextRenderer({
  centered,
  richText,
  fontSize,
  lineHeight,
  textColor,
  linkColor,
}: ContentfulRichTextRendererProps): ReactNode {
  if (!isDocument(richText)) return null;
  const style = paragraphStyleOf(fontSize, lineHeight, textColor);
  // Returns a renderer for the given level. The sizes are fixed at 24 and 22 pixels and do not
  // follow fontSize, but the children arrive already rendered by the library.
  const heading = (level: 1 | 2) => (_node: unknown, children: ReactNode) => {
    const Tag = level === 1 ? "h1" : "h2";
    return <Tag style={{ fontSize: level === 1 ? 24 : 22, fontWeight: 700, margin: `${level === 1 ? 12 : 10}px 0` }}>{children}</Tag>;
  };
  const options: Options = {
    renderNode: {
      // Uses the raw node and not the rendered children, since line feeds and marks are handled by
      // paragraphRuns. Text in other blocks takes the library's own path.
      paragraph: (node) => <Paragraph runs={paragraphRuns(node, style, linkColor)} style={style} centered={centered} />,
      "heading-1": heading(1),
      "heading-2": heading(2),
      // Links inside other blocks (lists, quotes) get the same address check as in paragraphs.
      hyperlink: (node, children) => (
        <SafeLink
          address={isMap(node.data) && typeof node.data.uri === "string" ? node.data.uri : ""}
          style={{ color: linkColor ?? theme.primary, textDecoration: "underline" }}
        >
          {children}
        </SafeLink>
      ),
    },
  };
  let content: ReactNode;
  // The library calls the renderers above during this call, paragraphRuns included, so their
  // errors are caught here. Paragraph and SafeLink themselves run later, when React renders the
  // elements, and are outside this guard.
  try {
    content = documentToReactComponents(richText, options);
  } catch {
    // A malformed document shows nothing.
    return null;
  }
  return (
    <div
      data-testid="rich-text"
      style={{ display: "flex", flexDirection: "column", alignItems: centered ? "center" : "flex-start", textAlign: centered ? "center" : undefined }}
    >
      {content}
    </div>
  );
}
