import { startTransition, useEffect, useState } from "react";
import { frameScheduler } from "../../../arch/frames";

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
