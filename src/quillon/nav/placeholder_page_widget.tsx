/*
 * Renders its props as a name and value list under the page's name, with a Back button only while
 * the router can pop. The name comes from `pageName`, so the root shows its start-up or
 * post-sign-in page. It must render inside a router page, since `useNav` throws elsewhere.
 */
import type { CSSProperties, ReactNode } from "react";

import { fontFamilyStack, LightModeTheme, TEXT_FACE } from "../quillon_theme";
import { useNav } from "./page_nav_context";

const theme = new LightModeTheme();

const pageStyle: CSSProperties = {
  minHeight: "100%",
  boxSizing: "border-box",
  padding: "48px 24px",
  background: theme.nude1,
  color: theme.primaryText,
  fontFamily: fontFamilyStack(TEXT_FACE),
};

function describe(value: unknown): string {
  if (value === undefined) return "absent";
  // Null has to leave here: its typeof is "object", and reading `constructor` from it below would
  // throw. The number 12 gives "12".
  if (value === null || typeof value !== "object") return String(value);
  return value.constructor?.name ?? "value";
}

/** Stands in for a page that is not built yet: its route name and the parameters it was given. */
export function PlaceholderPageWidget(props: Record<string, unknown>): ReactNode {
  const nav = useNav();
  // Keys whose value is undefined are kept, so a parameter that was not given still gets a row,
  // reading "absent".
  const entries = Object.entries(props);
  return (
    <main style={pageStyle}>
      <h1 style={{ fontSize: 20, letterSpacing: 1.6, margin: "0 0 16px" }}>{nav.pageName}</h1>
      {entries.length > 0 && (
        <dl style={{ margin: "0 0 24px" }}>
          {entries.map(([name, value]) => (
            <div key={name} style={{ display: "flex", gap: 8 }}>
              <dt>{name}:</dt>
              <dd style={{ margin: 0 }} data-param={name}>
                {describe(value)}
              </dd>
            </div>
          ))}
        </dl>
      )}
      {nav.canPop() && (
        <button type="button" onClick={() => nav.safePop()}>
          Back
        </button>
      )}
    </main>
  );
}
