// The class names of activity_summary.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly laterMonth: string;
  readonly rowLine: string;
  readonly lastRowLine: string;
};
export default classes;
