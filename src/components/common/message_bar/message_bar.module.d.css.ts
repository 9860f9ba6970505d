// The class names of message_bar.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly bar: string;
  readonly dot: string;
  readonly texts: string;
};
export default classes;
