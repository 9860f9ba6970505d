// The class names of account_menu.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly row: string;
  readonly button: string;
  readonly text: string;
  readonly badge: string;
};
export default classes;
