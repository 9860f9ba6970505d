import looks from "./text_looks.module.css";

/**
 * Text looks of the theme as class rules (`looks.label14`, with a change such
 * as `looks.semiBold` joined by `cx`): a row drawn many times over names its
 * looks instead of building a style object for each text of each row. Only
 * some looks have a class; the rest are `toCss(theme.…)`.
 */
export { looks };
