// The class names of wallet_details_page.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly notice: string;
  readonly carousel: string;
  readonly dots: string;
  readonly body: string;
  readonly termsTitle: string;
};
export default classes;
