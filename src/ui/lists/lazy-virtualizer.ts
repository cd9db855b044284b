import type { PartialKeys, Virtualizer, VirtualizerOptions } from "@tanstack/react-virtual";
import { useLayoutEffect, useReducer, useRef } from "react";
import { flushSync } from "react-dom";
import { lazyPart } from "../shared-pieces/lazy-part";

/** The virtualiser's code, loaded apart from the first screens that draw without it. */
export type VirtualizerCode = typeof import("./virtualizer-code");

const virtualizerCode = lazyPart<VirtualizerCode>(() => import("./virtualizer-code"));

/** Loads the virtualiser's code once; a failed load may be asked for again. */
export const loadVirtualizer = virtualizerCode.load;

/** The virtualiser's code if it is in already. */
export const loadedVirtualizer = virtualizerCode.loaded;

export type LazyVirtualizerOptions<S extends Element, I extends Element> = PartialKeys<
  VirtualizerOptions<S, I>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn"
>;

/**
 * The element virtualiser of `useVirtualizer`, made once `code` is given: null until then.
 * A list can so draw its first frames without the virtualiser's code and hand its entries
 * over in place, as the hook's calls stay the same whether the code is in or not.
 */
export function useLazyVirtualizer<S extends Element, I extends Element>(
  code: VirtualizerCode | null,
  options: LazyVirtualizerOptions<S, I>,
): Virtualizer<S, I> | null {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const made = useRef<Virtualizer<S, I> | null>(null);
  // A change noticed while an entry's ref is measured is drawn with the commit under way.
  const measuring = useRef(false);
  if (code) {
    const resolved: VirtualizerOptions<S, I> = {
      observeElementRect: code.observeElementRect,
      observeElementOffset: code.observeElementOffset,
      scrollToFn: code.elementScroll,
      ...options,
      onChange: (instance, sync) => {
        if (sync && !measuring.current) flushSync(rerender);
        else rerender();
        options.onChange?.(instance, sync);
      },
    };
    if (made.current) made.current.setOptions(resolved);
    else {
      const instance = new code.Virtualizer<S, I>(resolved);
      const measure = instance.measureElement;
      instance.measureElement = (node) => {
        measuring.current = true;
        try {
          measure(node);
        } finally {
          measuring.current = false;
        }
      };
      made.current = instance;
    }
  }
  const instance = made.current;
  useLayoutEffect(() => instance?._didMount(), [instance]);
  useLayoutEffect(() => {
    instance?._willUpdate();
  });
  return instance;
}
