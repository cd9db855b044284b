import { idleScheduler, whenIdleAfterScreenPaint } from "../../arch/idle";
import { unawaited } from "../../host/analytics/late-failures";
import { loadMediaCache } from "../../host/media-cache/on-demand";
import { measureUnstyledText } from "../../ui/cta/label-overflow";
import { lazyPart } from "../../ui/shared-pieces/lazy-part";

// The home's first frame draws nothing of the invites feature: its sheets, the invite letter
// and the letter's page load with their first use.
export const invites = lazyPart(() => import("../vesk-invites"));
export const loadInvites = invites.load;

/**
 * Loads the invites feature once the home has drawn and the page is idle, so the first letter
 * or invite sheet does not wait for the network. Returns a cancel for a home that closes first.
 */
export function prefetchInvites(): () => void {
  return whenIdleAfterScreenPaint(() => unawaited(loadInvites()));
}

/** The home's sheets: a tap that opens one waits for their code, then opens it. */
export const homeSheets = lazyPart(() => import("./router/home-sheets"));

/** Loads the sheets once the home has drawn and the page is idle; returns the cancel. */
export function prefetchHomeSheets(): () => void {
  return whenIdleAfterScreenPaint(() => unawaited(homeSheets.load()));
}

/**
 * What the showing of a screen built ahead asks for at once, asked for while the page waits to
 * show it: the file cache's code its pictures come through, and the face its buttons' labels
 * are measured in. Returns the cancel.
 */
export function prepareShowing(): () => void {
  const id = idleScheduler().requestIdle(() => {
    unawaited(loadMediaCache());
    measureUnstyledText("₹ 0");
  });
  return () => idleScheduler().cancelIdle(id);
}
