// One tap goes to one recogniser: the innermost detector or link takes it, and the detectors
// around it leave it alone. The mark is on the native event, so plain listeners outside still
// see it bubble.
const claimedDown = new WeakSet<Event>();
const claimedTap = new WeakSet<Event>();

function claim(claimed: WeakSet<Event>, event: Event): boolean {
  if (claimed.has(event)) return false;
  claimed.add(event);
  return true;
}

/** Takes a touch-down; false when something inside took it already. */
export const claimTapDown = (event: Event): boolean => claim(claimedDown, event);

/** Takes a tap (a click); false when something inside took it already. */
export const claimTap = (event: Event): boolean => claim(claimedTap, event);
