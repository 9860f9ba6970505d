// The class names of share_with_friend.module.css, so that a misspelt one fails the type check.
declare const classes: {
  readonly notice: string;
  readonly rewardForm: string;
  readonly giftForm: string;
  readonly giftFields: string;
  readonly sectionTitle: string;
  readonly snack: string;
  readonly carousel: string;
  readonly designCard: string;
  readonly amount: string;
};
export default classes;
