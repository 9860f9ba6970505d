/** The focus of one input, held by a model so that hosts can move it or drop it. */
export class FocusNode {
  element: HTMLElement | null = null;

  /** Bind to an input's `ref`. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/** A tap beside the fields takes the keyboard away. */
export function blurOutsideControls(event: { target: EventTarget | null }): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest("input, textarea, select, button, label, a")) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches("input, textarea")) active.blur();
}
