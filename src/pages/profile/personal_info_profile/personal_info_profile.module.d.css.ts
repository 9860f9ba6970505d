// The class names of personal_info_profile.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly deleteLink: string;
};
export default classes;
