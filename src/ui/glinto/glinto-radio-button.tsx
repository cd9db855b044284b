import type { ReactNode } from "react";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";

/** The radio mark: a 20 px circle whose border thickens when selected. It takes no taps itself. */
export function GlintoRadioButton({ selected }: { selected: boolean }): ReactNode {
  return (
    <DebounceGestureDetector>
      <div
        style={{
          width: 20,
          height: 20,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `${selected ? 6.5 : 1}px solid rgba(13, 13, 13, 1)`,
        }}
      />
    </DebounceGestureDetector>
  );
}
