// The class names of question_row.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly row: string;
  readonly text: string;
  readonly box: string;
  readonly plainLabel: string;
};
export default classes;
