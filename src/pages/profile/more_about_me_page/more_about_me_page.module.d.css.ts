// The class names of more_about_me_page.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly viewport: string;
  readonly strip: string;
  readonly page: string;
  readonly heading: string;
  readonly dots: string;
  readonly dotButton: string;
  readonly dot: string;
  readonly dotCurrent: string;
  readonly progressRow: string;
  readonly progress: string;
  readonly progressFill: string;
  readonly buttons: string;
  readonly snack: string;
  readonly saving: string;
};
export default classes;
