/**
 * Keyboard focus of one element. A request made while the element cannot take focus yet
 * (not shown, say) is kept, and `settle` grants it once the element can.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #requested = false;

  /** A ref callback for the element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  get hasFocus(): boolean {
    const element = this.#element;
    return element !== null && element.ownerDocument.activeElement === element;
  }

  requestFocus(): void {
    this.#requested = true;
    this.#element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.#requested = false;
    if (this.hasFocus) this.#element?.blur();
  }

  settle(): void {
    if (this.#requested && !this.hasFocus) this.#element?.focus({ preventScroll: true });
  }
}
