import { type ReactNode, useEffect } from "react";
import { frameScheduler } from "../../arch/frames";
import type { ViewContext } from "../../toolkit/navigator";

export interface WrongArgumentsRouteProps {
  context: ViewContext;
  /** Tells the user or the host; keep it stable, as a new one reports again. */
  report: () => void;
}

/** A route built with unusable arguments: it reports them and closes itself after the frame. */
export function WrongArgumentsRoute({ context, report }: WrongArgumentsRouteProps): ReactNode {
  useEffect(() => {
    report();
    const frame = frameScheduler().requestFrame(() => context.navigator.pop());
    return () => frameScheduler().cancelFrame(frame);
  }, [context, report]);
  return null;
}
