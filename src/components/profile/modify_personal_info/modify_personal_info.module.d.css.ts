// The class names of modify_personal_info.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly pickerPlace: string;
  readonly picker: string;
  readonly pickerButtons: string;
};
export default classes;
