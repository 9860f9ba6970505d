// The class names of location_info.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly card: string;
  readonly inSheet: string;
  readonly handle: string;
  readonly title: string;
  readonly star: string;
  readonly starOn: string;
  readonly starOff: string;
  readonly productsToggle: string;
  readonly brands: string;
  readonly brand: string;
  readonly brandImage: string;
};
export default classes;
