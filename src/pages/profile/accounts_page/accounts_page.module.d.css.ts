// The class names of accounts_page.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly title: string;
  readonly panel: string;
  readonly addPhone: string;
  readonly addPhoneTitle: string;
  readonly summary: string;
  readonly name: string;
  readonly line: string;
};
export default classes;
