// The class names of activity_bar.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly card: string;
  readonly pin: string;
};
export default classes;
