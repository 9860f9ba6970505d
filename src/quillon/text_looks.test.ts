import { readFileSync } from "node:fs";
import path from "node:path";

import {
  DesktopTypography,
  type DeviceSize,
  getDeviceSize,
  LightModeTheme,
  lookStyle,
  MobileTypography,
  TabletTypography,
  TEXT_LOOKS,
  type TextLookName,
  toCss,
  type Typography,
} from "./quillon_theme";

// The class rules of the text looks are a second copy of TEXT_LOOKS: a look
// changed in the table, or a size class that moved, must show in the rules at
// every width, or the rows drawn by class would look unlike the rest.

const SRC = path.join(__dirname, "..");
const CSS = readFileSync(path.join(__dirname, "text_looks.module.css"), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");

type Declarations = Map<string, string>;
interface Rule {
  className: string;
  /** The media rule's lowest width, 0 outside one. */
  fromWidth: number;
  declarations: Declarations;
  at: number;
}

function declarationsOf(body: string): Declarations {
  return new Map(
    body
      .split(";")
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const colon = part.indexOf(":");
        return [part.slice(0, colon).trim(), part.slice(colon + 1).trim()] as const;
      }),
  );
}

function rulesOf(css: string): Rule[] {
  const rules: Rule[] = [];
  const media = /@media\s*\(min-width:\s*(\d+)px\)\s*\{((?:[^{}]*\{[^}]*\})*)\s*\}/g;
  // A rule may name several classes (".a, .b { … }"); each gets the declarations.
  const add = (body: string, fromWidth: number, offset: number) => {
    for (const rule of body.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
      for (const selector of rule[1].split(",")) {
        const name = /^\s*\.([a-zA-Z0-9]+)\s*$/.exec(selector);
        expect(name, `a plain class selector: ${selector}`).not.toBeNull();
        rules.push({ className: name![1], fromWidth, declarations: declarationsOf(rule[2]), at: offset + rule.index + rule[1].length - rule[1].trimStart().length });
      }
    }
  };
  for (const block of css.matchAll(media)) add(block[2], Number(block[1]), block.index + block[0].indexOf(block[2]));
  const outside = css.replace(media, (found) => " ".repeat(found.length));
  expect(outside, "only min-width media rules").not.toContain("@");
  add(outside, 0, 0);
  return rules.sort((a, b) => a.at - b.at);
}

function colourProperties(): Map<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(readFileSync(path.join(SRC, "index.css"), "utf8"))?.[1] ?? "";
  return new Map([...root.matchAll(/(--color-[a-z0-9-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2].trim().toUpperCase()]));
}

/** What a class rule draws at `width`: its rule, then each media rule that applies there, in order. */
function drawnAt(rules: Rule[], className: string, width: number): Record<string, string> {
  const colours = colourProperties();
  const drawn: Record<string, string> = {};
  for (const rule of rules.filter((r) => r.className === className && r.fromWidth <= width)) {
    for (const [property, value] of rule.declarations) {
      drawn[property] = value.replace(/var\((--color-[a-z0-9-]+)\)/g, (_, name: string) => colours.get(name) ?? `missing ${name}`);
    }
  }
  return drawn;
}

/** The look as toCss writes it for React's style prop, as CSS declarations. */
function cssOf(typography: Typography, name: TextLookName): Record<string, string> {
  const kebab = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  return Object.fromEntries(
    Object.entries(toCss(lookStyle(typography, TEXT_LOOKS[name]))).map(([key, value]) => [kebab(key), key === "color" ? String(value).toUpperCase() : String(value)]),
  );
}

const theme = new LightModeTheme();
const TYPOGRAPHY: Record<DeviceSize, Typography> = {
  mobile: new MobileTypography(theme),
  tablet: new TabletTypography(theme),
  desktop: new DesktopTypography(theme),
};
// Each side of both size-class limits, and beyond them.
const WIDTHS = [320, 478, 479, 800, 990, 991, 1440];

const rules = rulesOf(CSS);
const lookClasses = [...new Set(rules.map((rule) => rule.className))].filter((name) => name in TEXT_LOOKS) as TextLookName[];
const changeClasses = [...new Set(rules.map((rule) => rule.className))].filter((name) => !(name in TEXT_LOOKS));

describe("the text looks' class rules", () => {
  it("include the looks the list rows use", () => {
    expect(lookClasses).toEqual(expect.arrayContaining(["label14", "text14", "text14Regular", "pageTitle"]));
  });

  it.each(lookClasses.flatMap((name) => WIDTHS.map((width) => [name, width] as const)))("%s at %i px draws the look of the size class there", (name, width) => {
    expect(drawnAt(rules, name, width)).toEqual(cssOf(TYPOGRAPHY[getDeviceSize(width)], name));
  });

  it("put every change after every look, so a change wins at every size", () => {
    const lastLook = Math.max(...rules.filter((rule) => lookClasses.includes(rule.className as TextLookName)).map((rule) => rule.at));
    for (const name of changeClasses) {
      for (const rule of rules.filter((r) => r.className === name)) {
        expect(rule.at, name).toBeGreaterThan(lastLook);
        expect(rule.fromWidth, `${name} holds at every size`).toBe(0);
      }
    }
  });
});
