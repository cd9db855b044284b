import { startTransition, useEffect, useState } from "react";
import { frameScheduler } from "../../../arch/frames";
import { idleScheduler } from "../../../arch/idle";
import { measureUnstyledText } from "../../../ui/cta/label-overflow";

/**
 * False for a page's first frame, true once that frame is out: what lies below the first
 * screen is drawn then, at low priority, not before the first paint.
 */
export function useFirstFrameOut(): boolean {
  const [out, setOut] = useState(false);
  useEffect(() => {
    const id = frameScheduler().requestFrame(() => startTransition(() => setOut(true)));
    return () => frameScheduler().cancelFrame(id);
  }, []);
  return out;
}

// A title of the pay tab's action button: a text of the kind the pages measure.
const WARM_UP_TEXT = "New payment";

/**
 * Makes the text measure ready at the next idle moment (while the host answers): a page whose
 * first frame picks its titles by their measured width would make it inside that frame, where
 * the first measure costs several times the later ones. Returns the cancel.
 */
export function warmTextMeasure(): () => void {
  const id = idleScheduler().requestIdle(() => measureUnstyledText(WARM_UP_TEXT));
  return () => idleScheduler().cancelIdle(id);
}
