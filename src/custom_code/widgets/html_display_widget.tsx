import DOMPurify from "dompurify";
import { type CSSProperties, type MouseEvent, type ReactNode, useLayoutEffect, useRef } from "react";

import { fontFamilyStack, TEXT_FACE } from "#/quillon/quillon_theme";

import { openExternalLink } from "./external_link";

export interface HtmlDisplayWidgetProps {
  /** The fragment; the text "null" stands for no content. */
  html: string;
  fontSize: number;
  fontWeight: number;
  textAlign: string;
  textColor: string;
}

/** The CSS alignment for an alignment name; unknown names align left. */
export function htmlTextAlign(name: string): CSSProperties["textAlign"] {
  switch (name.toLowerCase()) {
    case "center":
      return "center";
    case "right":
      return "right";
    case "justify":
      return "justify";
    case "start":
      return "start";
    case "end":
      return "end";
    default:
      return "left";
  }
}

// A <style> element or attribute would restyle (or cover) the whole app, a
// form would post somewhere, an image-map area would navigate the app window.
const FORBID_TAGS = ["style", "form", "input", "button", "textarea", "select", "option", "iframe", "object", "embed", "map", "area"];
const FORBID_ATTR = ["target", "style"];

/**
 * The fragment cleaned of scripts, handlers and active content, with the
 * paragraph and rule spacing of the app applied to its elements.
 */
export function sanitizedHtmlFragment(html: string, textColor: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS, FORBID_ATTR }) ?? document.createDocumentFragment();
  for (const p of fragment.querySelectorAll("p")) {
    p.style.margin = "0px 0px 8px 0px";
  }
  for (const hr of fragment.querySelectorAll("hr")) {
    Object.assign(hr.style, {
      margin: "4px 0px 12px 0px",
      padding: "0px",
      border: "none",
      borderBottom: `1px solid ${textColor}`,
      height: "0px",
    });
  }
  return fragment;
}

/** An HTML fragment from the backend, sanitised, in the app's body font, scrolling. */
export function HtmlDisplayWidget({ html, fontSize, fontWeight, textAlign, textColor }: HtmlDisplayWidgetProps): ReactNode {
  const bodyRef = useRef<HTMLDivElement>(null);
  const isEmpty = html === "null";

  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    body.replaceChildren(sanitizedHtmlFragment(html, textColor));
  }, [html, textColor]);

  if (isEmpty) return <div data-testid="html-display-empty" />;

  // Links never navigate the app itself; an openable address goes to another app.
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const anchor = (event.target as Element).closest?.("a");
    if (!anchor || !bodyRef.current?.contains(anchor)) return;
    event.preventDefault();
    openExternalLink(anchor.getAttribute("href"));
  };

  return (
    <div style={{ overflowY: "auto", maxHeight: "100%", padding: 0 }}>
      <div
        ref={bodyRef}
        data-testid="html-display"
        onClick={onClick}
        style={{
          fontSize: `${fontSize}px`,
          fontFamily: fontFamilyStack(TEXT_FACE),
          color: textColor,
          fontWeight,
          textAlign: htmlTextAlign(textAlign),
          margin: 0,
          padding: 0,
        }}
      />
    </div>
  );
}
