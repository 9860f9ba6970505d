import { Fragment, type ReactNode } from "react";

/** The text with a line break at each newline and line separator (U+2028). */
export function withLineBreaks(text: string): ReactNode {
  const lines = text.split(/\n|\u2028/);
  return lines.map((line, index) => (
    <Fragment key={index}>
      {index > 0 && <br />}
      {line}
    </Fragment>
  ));
}
