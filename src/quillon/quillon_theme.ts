import { type CSSProperties, useSyncExternalStore } from "react";

// ---------------------------------------------------------------------------
// Size class
// ---------------------------------------------------------------------------

export const DeviceSize = {
  mobile: "mobile",
  tablet: "tablet",
  desktop: "desktop",
} as const;
export type DeviceSize = (typeof DeviceSize)[keyof typeof DeviceSize];

export function deviceSizeText(size: DeviceSize): string {
  return `DeviceSize.${size}`;
}

/** Size class recorded by the latest `QuillonTheme.of`; every style read uses it. */
export let deviceSize: DeviceSize = DeviceSize.mobile;

function screenWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

/** Both limits are strict: 479 is already a tablet, 991 already a desktop. */
export function getDeviceSize(width: number = screenWidth()): DeviceSize {
  if (width < 479) return DeviceSize.mobile;
  if (width < 991) return DeviceSize.tablet;
  return DeviceSize.desktop;
}

// ---------------------------------------------------------------------------
// Text styles and shapes
// ---------------------------------------------------------------------------

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecoration = "none" | "underline" | "overline" | "lineThrough";
export type FontStyle = "normal" | "italic";

/** A text style; only what is set overrides the surrounding text defaults. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly color?: string;
  readonly letterSpacing?: number;
  /** Multiple of the font size. */
  readonly lineHeight?: number;
  readonly decoration?: TextDecoration;
}

export interface TextStyleOverride {
  fontFamily: string;
  letterSpacing: number;
  color?: string;
  decoration?: TextDecoration;
  fontSize?: number;
  fontStyle?: FontStyle;
  fontWeight?: FontWeight;
  lineHeight?: number;
  /** Accepted for call-site compatibility; has no effect. */
  font?: unknown;
}

/** A copy of `style` with the family, spacing and every given value replaced. */
export function override(style: TextStyle, changes: TextStyleOverride): TextStyle {
  const next: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    ...style,
    fontFamily: changes.fontFamily,
    letterSpacing: changes.letterSpacing,
  };
  if (changes.color !== undefined) next.color = changes.color;
  if (changes.decoration !== undefined) next.decoration = changes.decoration;
  if (changes.fontSize !== undefined) next.fontSize = changes.fontSize;
  if (changes.fontStyle !== undefined) next.fontStyle = changes.fontStyle;
  if (changes.fontWeight !== undefined) next.fontWeight = changes.fontWeight;
  if (changes.lineHeight !== undefined) next.lineHeight = changes.lineHeight;
  return next;
}

/** Every attribute of `style` except its colour, so the colour is inherited. */
export function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

/** The face of every text. */
export const TEXT_FACE = "Segma";
/** The face of the large figures on phones. */
export const DISPLAY_FACE = "Quincy";

// The sans list is the one src/index.css gives the body, so a text without a face of its own
// and a text whose face is missing fall back alike.
const SANS_FALLBACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
const SERIF_FALLBACK = 'Georgia, "Times New Roman", serif';

/** The CSS font-family list for one of the app's families, with fallbacks for missing files. */
export function fontFamilyStack(family: string): string {
  const fallback = family === DISPLAY_FACE ? SERIF_FALLBACK : SANS_FALLBACK;
  return `"${family}", ${fallback}`;
}

const DECORATION_CSS: Record<TextDecoration, string> = {
  none: "none",
  underline: "underline",
  overline: "overline",
  lineThrough: "line-through",
};

export function toCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = style.color;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.decoration !== undefined) css.textDecoration = DECORATION_CSS[style.decoration];
  return css;
}

// ---------------------------------------------------------------------------
// Spacing
// ---------------------------------------------------------------------------

/**
 * The spacing scale in px: gaps, paddings and margins take a step by name
 * (`space.lg`), in a view's style or, as `var(--space-lg)`, in a class rule.
 * src/index.css declares the same steps as custom properties.
 */
export const space = {
  none: 0,
  xxs: 2,
  xs: 4,
  // Half steps the Parts' layouts use beside the 4-px grid.
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;
export type SpaceName = keyof typeof space;

/** Inner spacing; `start`/`end` follow the writing direction. */
export interface Insets {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

export const insets = {
  all: (v: number): Insets => ({ start: v, top: v, end: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    start: horizontal,
    end: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: (i: Insets): Insets => ({ start: 0, top: 0, end: 0, bottom: 0, ...i }),
  zero: { start: 0, top: 0, end: 0, bottom: 0 } as Insets,
};

export function insetsToCss(i: Insets | undefined, property: "padding" | "margin" = "padding"): CSSProperties {
  const v = i ?? insets.zero;
  return {
    [`${property}InlineStart`]: v.start ?? 0,
    [`${property}Top`]: v.top ?? 0,
    [`${property}InlineEnd`]: v.end ?? 0,
    [`${property}Bottom`]: v.bottom ?? 0,
  } as CSSProperties;
}

/** Corner radii: one number for all corners, or each corner on its own. */
export type BorderRadius =
  | number
  | { readonly topLeft?: number; readonly topRight?: number; readonly bottomLeft?: number; readonly bottomRight?: number };

export function borderRadiusToCss(r: BorderRadius | undefined): string {
  if (r === undefined) return "0px";
  if (typeof r === "number") return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

export interface BorderSide {
  readonly color: string;
  readonly width?: number;
}

export function borderSideToCss(side: BorderSide | undefined): string {
  if (!side) return "0px solid transparent";
  return `${side.width ?? 1}px solid ${side.color}`;
}

// ---------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------

/** 0xAARRGGBB to a CSS colour: "#rrggbb" when opaque, rgba() otherwise. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, "0").toUpperCase()}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** An opaque theme colour ("#RRGGBB") made fully clear, for a gradient that fades in from it. */
export function transparentOf(color: string): string {
  return argbToCss(Number.parseInt(color.slice(1), 16) & 0xffffff);
}

const LIGHT_MODE_ARGB = {
  primary: 0xff516181,
  secondary: 0xffbecdf0,
  tertiary: 0xffc8ad9c,
  alternate: 0xffede8df,
  primaryText: 0xff383a41,
  secondaryText: 0xff516181,
  primaryBackground: 0xfff8f6f2,
  secondaryBackground: 0xffffffff,
  success: 0xff82992e,
  error: 0xffb75858,
  info: 0xffffffff,
  white: 0xffffffff,
  nude5: 0xffc8ad9c,
  nude3: 0xffede6dd,
  nude2: 0xfff3ede6,
  nude1: 0xfff8f6f2,
  gray: 0xff6b7074,
  inactiveGray: 0xffb1b2b1,
  primaryBlue: 0xff516181,
  morvaneLavender: 0xffbecdf0,
  slate: 0xff383a41,
  brown: 0xff836049,
  nude4: 0xffe0cfc4,
  darkBlue: 0xff424e69,
  // The biometric switch's track while off.
  switchTrackOff: 0xffcdcdcd,
  // The filled part of the points progress bar and its markers still ahead.
  progressFill: 0xff4a5670,
} as const;

export type ThemeColorName = keyof typeof LIGHT_MODE_ARGB;

// ---------------------------------------------------------------------------
// Typography
// ---------------------------------------------------------------------------

export const TEXT_ROLES = [
  "displayLarge",
  "displayMedium",
  "headlineLarge",
  "headlineSmall",
  "titleLarge",
  "titleSmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

type RoleSpec = readonly [family: string, size: number, weight: FontWeight | undefined, color: ThemeColorName];

const MOBILE_ROLES: Record<TextRole, RoleSpec> = {
  displayLarge: ["Quincy", 68, 300, "primaryText"],
  displayMedium: ["Quincy", 40, 300, "primaryText"],
  headlineLarge: ["Segma", 32, 400, "primaryText"],
  headlineSmall: ["Segma", 24, 400, "primaryText"],
  titleLarge: ["Segma", 20, 400, "primaryText"],
  titleSmall: ["Segma", 16, 600, "primaryText"],
  labelLarge: ["Segma", 14, 600, "secondaryText"],
  labelMedium: ["Segma", 14, 600, "secondaryText"],
  labelSmall: ["Segma", 14, 400, "primaryText"],
  bodyLarge: ["Segma", 16, undefined, "primaryText"],
  bodyMedium: ["Segma", 12, 400, "primaryText"],
  bodySmall: ["Segma", 8, 400, "primaryText"],
};

const LARGE_SCREEN_ROLES: Record<TextRole, RoleSpec> = {
  displayLarge: ["Segma", 52, 300, "primaryText"],
  displayMedium: ["Segma", 44, 500, "primaryText"],
  headlineLarge: ["Segma", 32, 400, "primaryText"],
  headlineSmall: ["Segma", 24, 400, "primaryText"],
  titleLarge: ["Segma", 22, 500, "primaryText"],
  titleSmall: ["Segma", 16, 500, "info"],
  labelLarge: ["Segma", 16, 500, "secondaryText"],
  labelMedium: ["Segma", 14, 500, "secondaryText"],
  labelSmall: ["Segma", 12, 500, "secondaryText"],
  bodyLarge: ["Segma", 16, undefined, "primaryText"],
  bodyMedium: ["Segma", 14, 400, "primaryText"],
  bodySmall: ["Segma", 12, 400, "primaryText"],
};

export abstract class Typography {
  constructor(readonly theme: LightModeTheme) {}

  protected abstract readonly roles: Record<TextRole, RoleSpec>;

  /** A new style value on every call. */
  style(role: TextRole): TextStyle {
    const [fontFamily, fontSize, fontWeight, color] = this.roles[role];
    const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
      fontFamily,
      fontSize,
      color: this.theme[color],
    };
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    return style;
  }

  family(role: TextRole): string {
    return this.roles[role][0];
  }

  /** Every family is one of the app's own fonts. */
  isCustom(_role: TextRole): boolean {
    return true;
  }
}

export class MobileTypography extends Typography {
  protected readonly roles = MOBILE_ROLES;
}

export class TabletTypography extends Typography {
  protected readonly roles = LARGE_SCREEN_ROLES;
}

export class DesktopTypography extends Typography {
  protected readonly roles = LARGE_SCREEN_ROLES;
}

// ---------------------------------------------------------------------------
// Named text looks
// ---------------------------------------------------------------------------

/** What a look changes of its role's style. The face is the text face and the spacing 0 unless given. */
interface LookChanges {
  /** "role" keeps the role's own face for the size class. */
  readonly face?: "text" | "display" | "role";
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly color?: ThemeColorName;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
}

/**
 * A role's style adjusted once, or ("face") only a face and what is given, so that weight,
 * colour and spacing follow the surrounding text.
 */
export type TextLookSpec = readonly [base: TextRole | "face", changes: LookChanges];

/** The recurring looks of the app's texts, each named for its use. */
export const TEXT_LOOKS = {
  // Faces alone, for a text that sets its size and colour itself or inherits them.
  textFace: ["face", {}],
  displayFace: ["face", { face: "display" }],
  // Running text; text14 and text16 keep the surrounding weight, the others are regular.
  text12: ["bodyMedium", { fontSize: 12 }],
  text14: ["bodyLarge", { fontSize: 14 }],
  text14Regular: ["bodyMedium", { fontSize: 14 }],
  text16: ["bodyLarge", {}],
  caption: ["bodyMedium", {}],
  finePrint: ["bodySmall", {}],
  note: ["labelSmall", {}],
  message: ["labelSmall", { lineHeight: 1.5 }],
  label14: ["labelMedium", {}],
  actionLabel: ["labelLarge", {}],
  // Form fields.
  fieldLabel: ["bodyMedium", { fontSize: 12, color: "gray" }],
  fieldHint: ["bodyMedium", { fontSize: 14, color: "inactiveGray" }],
  fieldError: ["bodyMedium", { fontSize: 12, color: "error" }],
  // Buttons: the colour is the button's.
  buttonLabel: ["face", { fontSize: 14, fontWeight: 600 }],
  buttonCaps: ["titleSmall", { fontSize: 14, letterSpacing: 1.2 }],
  // Headings.
  greeting: ["face", { fontSize: 20, fontWeight: 400, color: "primaryText" }],
  panelTitle: ["headlineSmall", { fontSize: 20, fontWeight: 600, letterSpacing: 1.6 }],
  questionTitle: ["headlineLarge", { fontWeight: 600 }],
  sheetTitle: ["titleSmall", { fontWeight: 600, letterSpacing: 1.6, lineHeight: 1.5, color: "primaryText" }],
  pageTitle: ["titleSmall", { fontWeight: 600, letterSpacing: 1.6 }],
  capsHeading: ["titleSmall", { letterSpacing: 1.6 }],
  sectionTitle: ["titleSmall", {}],
  cardTitle: ["titleLarge", {}],
  headline: ["headlineSmall", {}],
  // Figures in the display face.
  figure: ["displayMedium", { face: "display" }],
  displayTitle: ["displayMedium", { face: "display", fontSize: 32 }],
  amountFigure: ["displayMedium", { face: "display", fontSize: 36, lineHeight: 1.2 }],
  pointsFigure: ["displayMedium", { face: "role", fontSize: 32, lineHeight: 1, color: "darkBlue" }],
} as const satisfies Record<string, TextLookSpec>;

export type TextLookName = keyof typeof TEXT_LOOKS;

/** The style of a look in one typography (one size class). */
export function lookStyle(typography: Typography, [base, changes]: TextLookSpec): TextStyle {
  const { face = "text", color, ...rest } = changes;
  const family = face === "display" ? DISPLAY_FACE : TEXT_FACE;
  if (base === "face") {
    return { fontFamily: family, ...rest, ...(color === undefined ? {} : { color: typography.theme[color] }) };
  }
  return override(typography.style(base), {
    ...rest,
    fontFamily: face === "role" ? typography.family(base) : family,
    letterSpacing: rest.letterSpacing ?? 0,
    color: color === undefined ? undefined : typography.theme[color],
  });
}

// ---------------------------------------------------------------------------
// Theme
// ---------------------------------------------------------------------------

type TextLooks = Readonly<Record<TextLookName, TextStyle>>;

// Every look is a getter of the theme (theme.text14), made from the table in the class's static block.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface QuillonTheme extends TextLooks {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class QuillonTheme {
  /** Records the size class for the current screen width and returns the theme. */
  static of(_context?: unknown): QuillonTheme {
    deviceSize = getDeviceSize();
    // One theme for the process: its colours never change, and its text styles
    // follow the size class recorded here at each read.
    return (sharedTheme ??= new LightModeTheme());
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly success: string;
  abstract readonly error: string;
  abstract readonly info: string;
  abstract readonly white: string;
  abstract readonly nude5: string;
  abstract readonly nude3: string;
  abstract readonly nude2: string;
  abstract readonly nude1: string;
  abstract readonly gray: string;
  abstract readonly inactiveGray: string;
  abstract readonly primaryBlue: string;
  abstract readonly morvaneLavender: string;
  abstract readonly slate: string;
  abstract readonly brown: string;
  abstract readonly nude4: string;
  abstract readonly darkBlue: string;
  abstract readonly switchTrackOff: string;
  abstract readonly progressFill: string;

  /** Follows the size class of the latest `QuillonTheme.of`, not a width of its own. */
  abstract get typography(): Typography;

  get displayLarge(): TextStyle { return this.typography.style("displayLarge"); }
  get displayMedium(): TextStyle { return this.typography.style("displayMedium"); }
  get headlineLarge(): TextStyle { return this.typography.style("headlineLarge"); }
  get headlineSmall(): TextStyle { return this.typography.style("headlineSmall"); }
  get titleLarge(): TextStyle { return this.typography.style("titleLarge"); }
  get titleSmall(): TextStyle { return this.typography.style("titleSmall"); }
  get labelLarge(): TextStyle { return this.typography.style("labelLarge"); }
  get labelMedium(): TextStyle { return this.typography.style("labelMedium"); }
  get labelSmall(): TextStyle { return this.typography.style("labelSmall"); }
  get bodyLarge(): TextStyle { return this.typography.style("bodyLarge"); }
  get bodyMedium(): TextStyle { return this.typography.style("bodyMedium"); }
  get bodySmall(): TextStyle { return this.typography.style("bodySmall"); }

  /** A new style value on every call, for the current size class. */
  look(name: TextLookName): TextStyle {
    return lookStyle(this.typography, TEXT_LOOKS[name]);
  }

  static {
    for (const name of Object.keys(TEXT_LOOKS) as TextLookName[]) {
      Object.defineProperty(QuillonTheme.prototype, name, {
        configurable: true,
        get(this: QuillonTheme) {
          return this.look(name);
        },
      });
    }
  }

  get displayLargeFamily(): string { return this.typography.family("displayLarge"); }
  get headlineLargeFamily(): string { return this.typography.family("headlineLarge"); }
  get headlineSmallFamily(): string { return this.typography.family("headlineSmall"); }
  get titleLargeFamily(): string { return this.typography.family("titleLarge"); }
  get titleSmallFamily(): string { return this.typography.family("titleSmall"); }
  get labelLargeFamily(): string { return this.typography.family("labelLarge"); }
  get labelMediumFamily(): string { return this.typography.family("labelMedium"); }
  get labelSmallFamily(): string { return this.typography.family("labelSmall"); }
  get bodyLargeFamily(): string { return this.typography.family("bodyLarge"); }
  get bodyMediumFamily(): string { return this.typography.family("bodyMedium"); }
  get bodySmallFamily(): string { return this.typography.family("bodySmall"); }

  get displayLargeIsCustom(): boolean { return this.typography.isCustom("displayLarge"); }
  get displayMediumIsCustom(): boolean { return this.typography.isCustom("displayMedium"); }
  get headlineLargeIsCustom(): boolean { return this.typography.isCustom("headlineLarge"); }
  get headlineSmallIsCustom(): boolean { return this.typography.isCustom("headlineSmall"); }
  get titleLargeIsCustom(): boolean { return this.typography.isCustom("titleLarge"); }
  get titleSmallIsCustom(): boolean { return this.typography.isCustom("titleSmall"); }
  get labelLargeIsCustom(): boolean { return this.typography.isCustom("labelLarge"); }
  get labelMediumIsCustom(): boolean { return this.typography.isCustom("labelMedium"); }
  get labelSmallIsCustom(): boolean { return this.typography.isCustom("labelSmall"); }
  get bodyLargeIsCustom(): boolean { return this.typography.isCustom("bodyLarge"); }
  get bodyMediumIsCustom(): boolean { return this.typography.isCustom("bodyMedium"); }
  get bodySmallIsCustom(): boolean { return this.typography.isCustom("bodySmall"); }
}

export class LightModeTheme extends QuillonTheme {
  readonly primary = argbToCss(LIGHT_MODE_ARGB.primary);
  readonly secondary = argbToCss(LIGHT_MODE_ARGB.secondary);
  readonly tertiary = argbToCss(LIGHT_MODE_ARGB.tertiary);
  readonly alternate = argbToCss(LIGHT_MODE_ARGB.alternate);
  readonly primaryText = argbToCss(LIGHT_MODE_ARGB.primaryText);
  readonly secondaryText = argbToCss(LIGHT_MODE_ARGB.secondaryText);
  readonly primaryBackground = argbToCss(LIGHT_MODE_ARGB.primaryBackground);
  readonly secondaryBackground = argbToCss(LIGHT_MODE_ARGB.secondaryBackground);
  readonly success = argbToCss(LIGHT_MODE_ARGB.success);
  readonly error = argbToCss(LIGHT_MODE_ARGB.error);
  readonly info = argbToCss(LIGHT_MODE_ARGB.info);
  readonly white = argbToCss(LIGHT_MODE_ARGB.white);
  readonly nude5 = argbToCss(LIGHT_MODE_ARGB.nude5);
  readonly nude3 = argbToCss(LIGHT_MODE_ARGB.nude3);
  readonly nude2 = argbToCss(LIGHT_MODE_ARGB.nude2);
  readonly nude1 = argbToCss(LIGHT_MODE_ARGB.nude1);
  readonly gray = argbToCss(LIGHT_MODE_ARGB.gray);
  readonly inactiveGray = argbToCss(LIGHT_MODE_ARGB.inactiveGray);
  readonly primaryBlue = argbToCss(LIGHT_MODE_ARGB.primaryBlue);
  readonly morvaneLavender = argbToCss(LIGHT_MODE_ARGB.morvaneLavender);
  readonly slate = argbToCss(LIGHT_MODE_ARGB.slate);
  readonly brown = argbToCss(LIGHT_MODE_ARGB.brown);
  readonly nude4 = argbToCss(LIGHT_MODE_ARGB.nude4);
  readonly darkBlue = argbToCss(LIGHT_MODE_ARGB.darkBlue);
  readonly switchTrackOff = argbToCss(LIGHT_MODE_ARGB.switchTrackOff);
  readonly progressFill = argbToCss(LIGHT_MODE_ARGB.progressFill);

  private typographies: Record<DeviceSize, Typography> | undefined;

  get typography(): Typography {
    this.typographies ??= {
      mobile: new MobileTypography(this),
      tablet: new TabletTypography(this),
      desktop: new DesktopTypography(this),
    };
    return this.typographies[deviceSize];
  }
}

let sharedTheme: LightModeTheme | undefined;

/** Colours that are not theme names but that controls need. */
export const transparent = "transparent";

// ---------------------------------------------------------------------------
// React
// ---------------------------------------------------------------------------

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.addEventListener("orientationchange", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.removeEventListener("orientationchange", onChange);
  };
}

/**
 * `QuillonTheme.of()` for a view that should redraw when the size class
 * changes (rotation, window resize).
 */
export function useQuillonTheme(): QuillonTheme {
  useSyncExternalStore(subscribeToResize, () => getDeviceSize(), () => DeviceSize.mobile);
  return QuillonTheme.of();
}
