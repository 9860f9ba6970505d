// The class names of wallet_page.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly header: string;
  readonly headerRow: string;
  readonly headerTitle: string;
  readonly headerButton: string;
  readonly badge: string;
  readonly totals: string;
  readonly cards: string;
  readonly loading: string;
  readonly card: string;
  readonly tappable: string;
  readonly financing: string;
};
export default classes;
