/*
 * Compares style sheets, their declaration files and the theme object by reading the files as
 * text, so no style is ever computed. Regular expressions pull out the custom properties, the
 * var() uses and the class names, and each set is then held against its counterpart. The list of
 * modules is gathered while the tests are being declared, since it.each needs its rows by then.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { cx } from "./layout";
import { LightModeTheme, space, type ThemeColorName } from "./quillon_theme";

// The class rules read the theme through the custom properties of src/index.css,
// and views name classes through each module's declaration: a step, colour or
// class that differs from its other copy would be dropped by the browser unseen.

const SRC = path.join(__dirname, "..");
/**
 * Each capital or digit gets its own dash, so "primaryText" becomes "primary-text" and "accent1"
 * becomes "accent-1".
 */
const kebab = (name: string) => name.replace(/[A-Z0-9]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * Reads the first :root block up to its first closing brace. Without such a block the map is
 * empty.
 */
function rootProperties(): Map<string, string> {
  const css = readFileSync(path.join(SRC, "index.css"), "utf8");
  const root = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? "";
  return new Map([...root.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2].trim()]));
}

function cssModules(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return cssModules(full);
    return entry.name.endsWith(".module.css") ? [full] : [];
  });
}

/**
 * Comments are cut out first so that a dotted word in them is not taken for a class. A letter must
 * follow the dot, which keeps 0.5 out.
 */
function classesOf(css: string): string[] {
  return [...new Set([...css.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(/\.([a-zA-Z][a-zA-Z0-9]*)\b/g)].map((match) => match[1]))];
}

describe("the theme's custom properties", () => {
  const properties = rootProperties();

  it("give every spacing step its value, and no step the theme lacks", () => {
    for (const [name, value] of Object.entries(space)) expect(properties.get(`--space-${kebab(name)}`), name).toBe(`${value}px`);
    // Each theme step was found above, so equal counts leave no room for an extra one.
    const steps = [...properties.keys()].filter((key) => key.startsWith("--space-"));
    expect(steps).toHaveLength(Object.keys(space).length);
  });

  it("give every colour of the theme its value", () => {
    const theme = new LightModeTheme();
    const colours = [...properties.keys()].filter((key) => key.startsWith("--color-"));
    // Without this an empty list would let the loop pass unseen.
    expect(colours.length).toBeGreaterThan(0);
    for (const key of colours) {
      const name = key.slice("--color-".length).replace(/-([a-z0-9])/g, (_, letter: string) => letter.toUpperCase()) as ThemeColorName;
      expect(theme[name], key).toMatch(/^#/);
      expect(properties.get(key)?.toUpperCase(), key).toBe(theme[name].toUpperCase());
    }
  });
});

describe("the CSS Modules", () => {
  const modules = cssModules();
  const properties = rootProperties();

  // If the directory walk found nothing, the tables below would have no rows and report no
  // failure.
  it("are found", () => {
    expect(modules.map((file) => path.basename(file))).toContain("layout.module.css");
  });

  it.each(modules.map((file) => [path.relative(SRC, file), file]))("%s uses only custom properties that src/index.css declares", (_name, file) => {
    const used = [...readFileSync(file, "utf8").matchAll(/var\((--[a-z0-9-]+)\)/g)].map((match) => match[1]);
    for (const property of used) expect(properties.has(property), property).toBe(true);
  });

  it.each(modules.map((file) => [path.relative(SRC, file), file]))("%s has a declaration naming exactly its classes", (_name, file) => {
    const declared = readFileSync(file.replace(/\.css$/, ".d.css.ts"), "utf8");
    const names = [...declared.matchAll(/readonly (\w+): string;/g)].map((match) => match[1]);
    // Both sides are sorted because the order of declaration does not matter.
    expect(names.sort()).toEqual(classesOf(readFileSync(file, "utf8")).sort());
  });
});

describe("cx", () => {
  it.each([
    [["a", "b"], "a b"],
    [["a", false, "b", undefined, null, ""], "a b"],
    [[false], ""],
  ] as const)("joins %j to %j", (names, joined) => {
    expect(cx(...names)).toBe(joined);
  });
});
