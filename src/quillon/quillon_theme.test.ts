/*
 * Pins down the theme module: how a screen width becomes a size class, which text style and colour
 * each role yields, and how styles are merged and turned into CSS. Two pieces of state run through
 * the tests, the window's `innerWidth` and the size class the theme module keeps for the whole
 * process. `setWidth` changes only the first; `QuillonTheme.of()` then copies it into the second,
 * and styles are read after that. A test that depends on a width therefore sets it, calls `of()`
 * and reads, in that order.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import * as themeModule from "./quillon_theme";
import {
  argbToCss,
  DeviceSize,
  deviceSizeText,
  DISPLAY_FACE,
  fontFamilyStack,
  getDeviceSize,
  LightModeTheme,
  override,
  QuillonTheme,
  TEXT_FACE,
  TEXT_LOOKS,
  type TextLookName,
  toCss,
  transparentOf,
  withoutColor,
} from "./quillon_theme";

/**
 * Redefines the property rather than assigning it, and keeps it configurable so that the next call
 * can redefine it again. No resize event is fired, so the theme notices the new width only at the
 * next `QuillonTheme.of()`.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
}

describe("getDeviceSize", () => {
  // Each threshold belongs to the wider class: 478.9 is still mobile and 479 is tablet, 990.9 is
  // still tablet and 991 is desktop.
  it.each([
    [0, DeviceSize.mobile],
    [390, DeviceSize.mobile],
    [478.9, DeviceSize.mobile],
    [479, DeviceSize.tablet],
    [990.9, DeviceSize.tablet],
    [991, DeviceSize.desktop],
    [1920, DeviceSize.desktop],
  ])("width %s is %s", (width, expected) => {
    expect(getDeviceSize(width)).toBe(expected);
  });

  it("has the enumeration's text form", () => {
    expect(deviceSizeText(DeviceSize.tablet)).toBe("DeviceSize.tablet");
  });
});

describe("QuillonTheme", () => {
  // Restores the window width only; the recorded size class stays as the last `of()` left it until
  // another call.
  afterEach(() => setWidth(390));

  // Depends on order: it has to run before the first `QuillonTheme.of()` in this file. The
  // `getDeviceSize` cases above end on a desktop width, so it also shows that working out a class
  // does not record it.
  it("gives phone styles before any QuillonTheme.of call", () => {
    // A fresh theme object reads the process-wide size class, which starts as mobile.
    expect(themeModule.deviceSize).toBe(DeviceSize.mobile);
    expect(new LightModeTheme().displayLarge).toEqual({
      fontFamily: "Quincy",
      fontSize: 68,
      fontWeight: 300,
      color: "#383A41",
    });
  });

  it("records the size class of the screen on every QuillonTheme.of", () => {
    setWidth(800);
    const theme = QuillonTheme.of();
    expect(themeModule.deviceSize).toBe(DeviceSize.tablet);
    expect(theme.titleSmall.color).toBe(theme.info);
    expect(theme.displayLargeFamily).toBe("Segma");

    setWidth(390);
    // Called for its side effect, the result being dropped: without it the class would stay
    // tablet, although the window is already 390 wide.
    QuillonTheme.of();
    // An older theme object follows the latest call, not the width it was made at.
    expect(theme.titleSmall.color).toBe(theme.primaryText);
    expect(theme.displayLargeFamily).toBe("Quincy");
    expect(theme.bodySmall.fontSize).toBe(8);
  });

  // Only the listed properties are compared, so a row may leave out what it does not fix, as the
  // last one does with the family.
  it.each([
    [390, "displayMedium", { fontFamily: "Quincy", fontSize: 40, fontWeight: 300 }],
    [800, "displayMedium", { fontFamily: "Segma", fontSize: 44, fontWeight: 500 }],
    [1200, "labelSmall", { fontFamily: "Segma", fontSize: 12, fontWeight: 500, color: "#516181" }],
    [390, "labelSmall", { fontFamily: "Segma", fontSize: 14, fontWeight: 400, color: "#383A41" }],
    [1200, "bodyMedium", { fontSize: 14, fontWeight: 400 }],
  ] as const)("at width %s %s is %o", (width, role, expected) => {
    setWidth(width);
    expect(QuillonTheme.of()[role]).toMatchObject(expected);
  });

  // Tests for the key itself, because `toEqual` would treat a `fontWeight` of undefined as
  // missing.
  it("leaves the weight of bodyLarge to the surrounding text", () => {
    expect("fontWeight" in QuillonTheme.of().bodyLarge).toBe(false);
  });

  // Code that compares styles by identity sees a change on every read, even when the values are
  // equal.
  it("returns a new style value on every read", () => {
    const theme = QuillonTheme.of();
    expect(theme.titleLarge).not.toBe(theme.titleLarge);
  });

  it("derives its colours from the ARGB table", () => {
    const theme = new LightModeTheme();
    expect(theme.primary).toBe("#516181");
    expect(theme.secondaryBackground).toBe("#FFFFFF");
    expect(theme.darkBlue).toBe("#424E69");
    // The hex pairs become decimal channels: 51, 61 and 81 are 81, 97 and 129.
    expect(transparentOf(theme.primary)).toBe("rgba(81, 97, 129, 0)");
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80000000)).toBe("rgba(0, 0, 0, 0.502)");
  });

  it("counts every family as custom", () => {
    expect(QuillonTheme.of().bodySmallIsCustom).toBe(true);
  });
});

describe("override", () => {
  const role = () => new LightModeTheme().labelLarge;

  // The expected value keeps the role's own family, so this holds only while `labelLarge` is
  // itself set in Segma.
  it("with only family and spacing keeps size, weight and colour", () => {
    const result = override(role(), { fontFamily: "Segma", letterSpacing: 0 });
    expect(result).toEqual({ ...role(), letterSpacing: 0 });
  });

  it("sets the line-height factor and leaves the rest", () => {
    const result = override(role(), { fontFamily: "Segma", letterSpacing: 1.5, lineHeight: 1.2 });
    expect(result).toEqual({ ...role(), letterSpacing: 1.5, lineHeight: 1.2 });
  });

  it("replaces every given value, ignores font and leaves the input untouched", () => {
    const input = role();
    // A copy taken before the call; comparing `input` with itself afterwards would hide a change
    // made in place.
    const snapshot = { ...input };
    const result = override(input, {
      fontFamily: "Quincy",
      letterSpacing: 1,
      color: "#FFFFFF",
      fontSize: 18,
      fontWeight: 300,
      fontStyle: "italic",
      decoration: "underline",
      font: { anything: true },
    });
    expect(result).toEqual({
      fontFamily: "Quincy",
      letterSpacing: 1,
      color: "#FFFFFF",
      fontSize: 18,
      fontWeight: 300,
      fontStyle: "italic",
      decoration: "underline",
    });
    expect(input).toEqual(snapshot);
  });
});

describe("toCss", () => {
  it("gives pixel sizes, a unitless line height and a fallback font stack", () => {
    const css = toCss({
      fontFamily: "Segma",
      fontSize: 14,
      fontWeight: 600,
      letterSpacing: 1.6,
      lineHeight: 1.2,
      decoration: "lineThrough",
      color: "#516181",
    });
    expect(css).toMatchObject({
      fontSize: "14px",
      fontWeight: 600,
      letterSpacing: "1.6px",
      lineHeight: 1.2,
      textDecoration: "line-through",
      color: "#516181",
    });
    // The family is matched by pattern: the quoted face comes first and the generic family last,
    // with the names between left open.
    expect(css.fontFamily).toMatch(/^"Segma", .*sans-serif$/);
  });

  it("drops only the colour with withoutColor", () => {
    expect(withoutColor({ fontSize: 12, color: "#000000" })).toEqual({ fontSize: 12 });
  });
});

describe("named text looks", () => {
  afterEach(() => setWidth(390));
  // Taken from the table, so a look added there is covered by the loops below without a change
  // here.
  const names = Object.keys(TEXT_LOOKS) as TextLookName[];

  it.each([390, 800])("at width %s every look draws in one of the two faces with its fallback stack", (width) => {
    setWidth(width);
    const theme = QuillonTheme.of();
    for (const name of names) {
      const family = toCss(theme[name]).fontFamily;
      expect([fontFamilyStack(TEXT_FACE), fontFamilyStack(DISPLAY_FACE)], name).toContain(family);
    }
  });

  it("falls back to the sans list the body has, and the display face to a serif", () => {
    const css = readFileSync(path.join(__dirname, "../index.css"), "utf8");
    // `[^}]*` keeps the match inside one `body` rule, and the capture runs up to the semicolon.
    // The comparison is exact, so the stylesheet's list and the theme's stack must change
    // together, spacing included.
    const body = /body\s*\{[^}]*font-family:\s*([^;]+);/.exec(css)?.[1];
    expect(body).toBe(fontFamilyStack(TEXT_FACE));
    expect(fontFamilyStack(DISPLAY_FACE)).toMatch(/^"Quincy", .*serif$/);
  });

  it("has no two names for one look", () => {
    const seen = new Map<string, string>();
    for (const name of names) {
      // Two looks may coincide at one width as long as they differ at the other. Each is read
      // straight after its own `of()`, since the next call changes what theme objects return.
      const drawn = [390, 800].map((width) => {
        setWidth(width);
        return QuillonTheme.of()[name];
      });
      const key = JSON.stringify(drawn);
      expect(seen.get(key), `${name} repeats ${seen.get(key)}`).toBeUndefined();
      seen.set(key, name);
    }
  });

  // Here the whole style is compared, so an extra property fails too. From 390 to 800 `figure`
  // keeps its face and grows from 40 to 44, while `pointsFigure` stays at 32 and changes face.
  it.each([
    [390, "text14", { fontFamily: "Segma", fontSize: 14, letterSpacing: 0, color: "#383A41" }],
    [390, "fieldError", { fontFamily: "Segma", fontSize: 12, fontWeight: 400, letterSpacing: 0, color: "#B75858" }],
    [390, "buttonLabel", { fontFamily: "Segma", fontSize: 14, fontWeight: 600 }],
    [390, "figure", { fontFamily: "Quincy", fontSize: 40, fontWeight: 300, letterSpacing: 0, color: "#383A41" }],
    [800, "figure", { fontFamily: "Quincy", fontSize: 44, fontWeight: 500, letterSpacing: 0, color: "#383A41" }],
    [390, "pointsFigure", { fontFamily: "Quincy", fontSize: 32, fontWeight: 300, letterSpacing: 0, lineHeight: 1, color: "#424E69" }],
    [800, "pointsFigure", { fontFamily: "Segma", fontSize: 32, fontWeight: 500, letterSpacing: 0, lineHeight: 1, color: "#424E69" }],
    [800, "sectionTitle", { fontFamily: "Segma", fontSize: 16, fontWeight: 500, letterSpacing: 0, color: "#FFFFFF" }],
  ] as const)("at width %s %s is %o", (width, name, expected) => {
    setWidth(width);
    expect(QuillonTheme.of()[name]).toEqual(expected);
  });

  it("leaves weight and colour of text14 and buttonLabel to the surrounding text", () => {
    const theme = QuillonTheme.of();
    expect("fontWeight" in theme.text14).toBe(false);
    expect("color" in theme.buttonLabel).toBe(false);
    expect(theme.look("text14")).not.toBe(theme.look("text14"));
  });
});
