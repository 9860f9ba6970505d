// The class names of text_looks.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly label14: string;
  readonly text14: string;
  readonly text14Regular: string;
  readonly pageTitle: string;
  readonly semiBold: string;
  readonly underline: string;
  readonly tracking0: string;
  readonly tracking1: string;
};
export default classes;
