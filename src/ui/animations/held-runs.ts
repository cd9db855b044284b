import { useEffect, useRef } from "react";
import type { AnimationController } from "../../toolkit/animation";
import { useAppResumed } from "./resume-aware";

/**
 * Holds the controllers' runs while the app is not in the foreground: each run stops where it
 * is and goes on from there, in its own direction, on resume.
 */
export function useHeldWhilePaused(...controllers: AnimationController[]): void {
  const resumed = useAppResumed();
  const list = useRef(controllers);
  list.current = controllers;
  const held = useRef(new Map<AnimationController, "forward" | "reverse">());
  useEffect(() => {
    const stopped = held.current;
    if (!resumed) {
      for (const c of list.current) {
        if (!c.isAnimating) continue;
        stopped.set(c, c.status === "reverse" ? "reverse" : "forward");
        c.stop();
      }
      return;
    }
    for (const [c, direction] of stopped)
      void (direction === "forward" ? c.forward() : c.reverse());
    stopped.clear();
  }, [resumed]);
}
