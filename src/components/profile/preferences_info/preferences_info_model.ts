import { QuillonModel } from "#/quillon/quillon_model";

export class PreferencesInfoModel extends QuillonModel {
  statusNotificationValue = false;
  programUpdatesValue = false;
  rewardsAndRemindersValue = false;
  /** The switches take their first positions once, when the component starts. */
  started = false;
  /** The category whose last change failed, with its message. */
  failedCategory: string | undefined;
  /** The category whose last change no read has confirmed yet. */
  unconfirmedCategory: string | undefined;
  /** Per category whose change is under way, the number of its latest tap. */
  readonly taps = new Map<string, number>();

  initState(): void {}
  protected override release(): void {}
}
