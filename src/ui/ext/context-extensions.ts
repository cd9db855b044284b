export const ContextExtensions = {
  /**
   * Takes the focus away from inside `scope` (which closes the soft keyboard) and yields
   * true; yields false, changing nothing, when the scope itself holds the focus.
   */
  removeIfHasFocus(scope: HTMLElement): boolean {
    const active = scope.ownerDocument.activeElement;
    if (active === scope) return false;
    if (active instanceof HTMLElement && scope.contains(active)) active.blur();
    return true;
  },
};
