/** The focus of one field: whether it has it, and asking for it from outside the view. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  get hasFocus(): boolean {
    const element = this.element;
    return element !== null && element.ownerDocument.activeElement === element;
  }

  /** Focuses the field now, or as soon as it is on the page. */
  requestFocus(): void {
    if (this.element === null) {
      this.wanted = true;
      return;
    }
    this.element.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Called by the field that owns the element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element !== null && this.wanted) {
      this.wanted = false;
      element.focus({ preventScroll: true });
    }
  }
}
