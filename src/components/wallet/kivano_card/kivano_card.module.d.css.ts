// The class names of kivano_card.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly frame: string;
  readonly image: string;
  readonly amount: string;
  readonly nameBand: string;
  readonly giftAmount: string;
  readonly footer: string;
  readonly shareFooter: string;
  readonly link: string;
  readonly placeholder: string;
};
export default classes;
