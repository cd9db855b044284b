import type { ViewContext } from "../../../toolkit/navigator";

/** Takes the focus off the focused field, which closes the soft keyboard. */
export function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A page's back press: the keyboard goes first, so it does not stay up over the page below. */
export const backWithoutKeyboard = (context: ViewContext) => (): void => {
  dropFocus();
  context.navigator.pop();
};
