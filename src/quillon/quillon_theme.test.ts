import * as themeModule from "./quillon_theme";
import {
  argbToCss,
  DeviceSize,
  deviceSizeText,
  getDeviceSize,
  LightModeTheme,
  override,
  QuillonTheme,
  toCss,
  transparentOf,
  withoutColor,
} from "./quillon_theme";

function setWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
}

describe("getDeviceSize", () => {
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
  afterEach(() => setWidth(390));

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
    QuillonTheme.of();
    // An older theme object follows the latest call, not the width it was made at.
    expect(theme.titleSmall.color).toBe(theme.primaryText);
    expect(theme.displayLargeFamily).toBe("Quincy");
    expect(theme.bodySmall.fontSize).toBe(8);
  });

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

  it("leaves the weight of bodyLarge to the surrounding text", () => {
    expect("fontWeight" in QuillonTheme.of().bodyLarge).toBe(false);
  });

  it("returns a new style value on every read", () => {
    const theme = QuillonTheme.of();
    expect(theme.titleLarge).not.toBe(theme.titleLarge);
  });

  it("derives its colours from the ARGB table", () => {
    const theme = new LightModeTheme();
    expect(theme.primary).toBe("#516181");
    expect(theme.secondaryBackground).toBe("#FFFFFF");
    expect(theme.darkBlue).toBe("#424E69");
    expect(transparentOf(theme.primary)).toBe("rgba(81, 97, 129, 0)");
    expect(argbToCss(0x80000000)).toBe("rgba(0, 0, 0, 0.502)");
  });

  it("counts every family as custom", () => {
    expect(QuillonTheme.of().bodySmallIsCustom).toBe(true);
  });
});

describe("override", () => {
  const role = () => new LightModeTheme().labelLarge;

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
    expect(css.fontFamily).toMatch(/^"Segma", .*sans-serif$/);
  });

  it("drops only the colour with withoutColor", () => {
    expect(withoutColor({ fontSize: 12, color: "#000000" })).toEqual({ fontSize: 12 });
  });
});
