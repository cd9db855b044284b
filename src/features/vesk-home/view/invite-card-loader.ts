import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { unawaited } from "../../../host/analytics/late-failures";
import { lazyPart } from "../../../ui/shared-pieces/lazy-part";

/**
 * The invite and request cards with their contact holders. They draw nothing until the
 * phone's contacts are read, so their code loads with their first build, or once the home
 * has drawn and is idle, not before the home's first frame.
 */
export const inviteCards = lazyPart(() => import("./templates/invite-cards"));

/** Loads the invite cards once the home has drawn and the page is idle; returns the cancel. */
export function prefetchInviteCards(): () => void {
  return whenIdleAfterScreenPaint(() => unawaited(inviteCards.load()));
}
