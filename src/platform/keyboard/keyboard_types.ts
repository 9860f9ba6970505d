export interface Keyboard {
  /** Takes the focus from the input that has it, which closes the on-screen keyboard. */
  hide(): Promise<void>;
}
