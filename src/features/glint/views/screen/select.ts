import { useEffect, useRef, useState } from "react";
import { deepEqual } from "../../../../arch/equality";
import type { GlintGameUiBlocContract } from "../../engine/contract";
import type { GlintGameUiState } from "../../engine/ui-states";

/**
 * One section's selection of the engine's state; the section redraws only when the selection
 * changes by value.
 */
export function useSelection<T>(
  bloc: GlintGameUiBlocContract,
  select: (state: GlintGameUiState) => T,
): T {
  const latest = useRef(select);
  latest.current = select;
  const [value, setValue] = useState(() => select(bloc.state));
  // Compared here rather than in an update: an update even to an equal value may still
  // render the section once, and a tap's state reaches every section.
  const held = useRef(value);
  held.current = value;
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      const next = latest.current(state);
      if (deepEqual(held.current, next)) return;
      held.current = next;
      setValue(next);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return value;
}
