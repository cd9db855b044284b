import { VeskChannel } from "../../../host/interfaces/vesk";
import type { ViewContext } from "../../../toolkit/navigator";

export type InviteSheetOpener = (
  context: ViewContext,
  onVisibilityChanged: (visible: boolean) => void,
) => Promise<unknown>;

let opener: InviteSheetOpener | null = null;

/** The invites feature hands over its contact-book sheet when its chunk loads. */
export function provideInviteBottomSheet(next: InviteSheetOpener | null): void {
  opener = next;
}

/**
 * Opens the contact-book invite sheet; `onVisibilityChanged` hears true when it opens and
 * false when it has closed. The sheet lives in the invites feature, which every screen that
 * opens it has loaded; before that nothing opens and the error line says so.
 */
export function openInviteBottomSheet(
  context: ViewContext,
  onVisibilityChanged: (visible: boolean) => void,
): Promise<unknown> {
  if (!opener) {
    VeskChannel.logVornaError("contact-book invite sheet asked for before the invites loaded");
    return Promise.resolve(null);
  }
  return opener(context, onVisibilityChanged);
}
