import { useCallback, useRef, useSyncExternalStore } from "react";
import type { KolvStateHolder } from "./state-holder";

/**
 * The holder's current state, redrawing the view on each new one. With `buildWhen`, only the
 * states it accepts (given the previous state and the new one) redraw.
 */
export function useHolderState<S>(
  holder: KolvStateHolder<S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S {
  const latestWhen = useRef(buildWhen);
  latestWhen.current = buildWhen;
  const memo = useRef<{ holder: KolvStateHolder<S>; seen: S; built: S } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [holder],
  );

  const getSnapshot = (): S => {
    const state = holder.state;
    const m = memo.current;
    if (!m || m.holder !== holder) {
      memo.current = { holder, seen: state, built: state };
      return state;
    }
    if (state !== m.seen) {
      const when = latestWhen.current;
      if (!when || when(m.seen, state)) m.built = state;
      m.seen = state;
    }
    return m.built;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
