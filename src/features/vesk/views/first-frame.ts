import { useEffect, useRef } from "react";
import { frameScheduler } from "../../../arch/frames";

/** Runs `callback` once, after the view's first frame; not after the view has gone. */
export function useAfterFirstFrame(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const scheduler = frameScheduler();
    const id = scheduler.requestFrame(() => latest.current());
    return () => scheduler.cancelFrame(id);
  }, []);
}
