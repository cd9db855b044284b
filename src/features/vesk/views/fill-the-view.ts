import { type RefObject, useEffect, useRef } from "react";
import { STAND_IN_INDEX } from "../../../ui/lists/near-prefix";
import { observeSize } from "../../../ui/lists/size-observer";

/**
 * Builds more items of a list in the frame it is first laid out in when those built end above
 * the bottom of its view (their guessed heights too high for this answer): the resize
 * observer reports after that layout and before its paint, when reading where the first
 * stand-in sits lays out nothing, and what `grow` builds is drawn in the same frame. `list` is
 * the scrolling element, the stand-ins' offset parent; `observed` the element whose size tells
 * of a layout (the list's content, or the list itself).
 */
export function useFillTheView(
  list: RefObject<HTMLElement | null>,
  observed: RefObject<HTMLElement | null>,
  built: number,
  grow: (atLeast: number) => void,
  itemGuess: number,
): void {
  const current = useRef(built);
  current.current = built;
  useEffect(() => {
    const element = observed.current;
    if (!element) return;
    return observeSize(element, () => {
      const view = list.current;
      const standIn = view?.querySelector<HTMLElement>(`[${STAND_IN_INDEX}]`);
      if (!view || !standIn) return;
      const short = view.scrollTop + view.clientHeight - standIn.offsetTop;
      if (short > 0) grow(current.current + Math.ceil(short / itemGuess));
    });
  }, [list, observed, grow, itemGuess]);
}
