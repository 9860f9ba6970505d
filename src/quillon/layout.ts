import layout from "./layout.module.css";

export { layout };

/** The class attribute of the names given; a false one (a class that does not apply) is left out. */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}
