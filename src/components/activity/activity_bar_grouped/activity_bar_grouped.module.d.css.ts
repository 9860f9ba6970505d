// The class names of activity_bar_grouped.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly monthHeader: string;
};
export default classes;
