import type { StartAfter } from "../../../arch/idle";

/** A hold of work its test releases by hand; a cancelled one never starts. */
export function heldStart(): {
  hold: { start: (() => void) | null; cancelled: boolean };
  after: StartAfter;
  release: () => void;
} {
  const hold = { start: null as (() => void) | null, cancelled: false };
  const after: StartAfter = (start) => {
    hold.start = start;
    return () => {
      hold.cancelled = true;
    };
  };
  return { hold, after, release: () => void (hold.cancelled || hold.start?.()) };
}
