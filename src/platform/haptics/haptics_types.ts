/** Short touch feedback of the phone's vibration motor. */
export interface Haptics {
  /** The light tick of picking something, such as a tab. */
  selectionClick(): Promise<void>;
}
