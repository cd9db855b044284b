import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { unawaited } from "../../../host/analytics/late-failures";
import { lazyPart } from "../../../ui/shared-pieces/lazy-part";

// The older home's first frame draws neither the invite letter nor the waitlist nor the
// blocked user's closed page: each loads with its first showing (the waitlist's view brings
// the waitlist and invites features along).
export const invites = lazyPart(() => import("../../vesk-invites"));
export const waitlistWidget = lazyPart(() => import("./waitlist/vesk-waitlist-widget"));
export const closedPage = lazyPart(() => import("./views/error-page"));

/**
 * Loads both once the home has drawn and the page is idle, so a letter or a waitlist does
 * not wait for the network. Returns a cancel for a home that closes first.
 */
export function prefetchHomeParts(): () => void {
  return whenIdleAfterScreenPaint(() => {
    unawaited(invites.load());
    unawaited(waitlistWidget.load());
  });
}
