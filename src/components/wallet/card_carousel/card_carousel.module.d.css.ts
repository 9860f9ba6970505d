// The class names of card_carousel.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly strip: string;
  readonly slide: string;
};
export default classes;
