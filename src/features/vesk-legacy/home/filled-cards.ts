import type { ManageScreen } from "../../vesk/shared";

// A post-investment screen whose contact cards were filled after its first paint, with the
// screen it fills: its other entries are the very objects of that screen.
const filledFrom = new WeakMap<ManageScreen, ManageScreen>();

export function markCardsFilled(filled: ManageScreen, from: ManageScreen): void {
  filledFrom.set(filled, from);
}

/** The screen `screen` fills in place, or null when it is a screen of its own. */
export function screenFilledBy(screen: ManageScreen): ManageScreen | null {
  return filledFrom.get(screen) ?? null;
}
