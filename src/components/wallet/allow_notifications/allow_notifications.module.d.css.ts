// The class names of allow_notifications.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly close: string;
  readonly body: string;
  readonly action: string;
};
export default classes;
