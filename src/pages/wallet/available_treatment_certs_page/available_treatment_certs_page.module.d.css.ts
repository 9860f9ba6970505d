// The class names of available_treatment_certs_page.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly page: string;
  readonly picture: string;
};
export default classes;
