// The class names of preferences_info.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly switchRow: string;
  readonly smsBox: string;
  readonly smsTitle: string;
  readonly categoryTitle: string;
  readonly failure: string;
  readonly link: string;
};
export default classes;
