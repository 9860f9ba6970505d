// The class names of password_profile.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly save: string;
  readonly switchRow: string;
};
export default classes;
