import type { PartialKeys, Virtualizer, VirtualizerOptions } from "@tanstack/react-virtual";
import { useLayoutEffect, useReducer, useRef } from "react";
import { flushSync } from "react-dom";

/** The virtualiser's code, loaded apart from the first screens that draw without it. */
export type VirtualizerCode = typeof import("./virtualizer-code");

let loaded: VirtualizerCode | null = null;
let loading: Promise<VirtualizerCode> | null = null;

/** Loads the virtualiser's code once; a failed load may be asked for again. */
export function loadVirtualizer(): Promise<VirtualizerCode> {
  loading ??= import("./virtualizer-code").then(
    (code) => {
      loaded = code;
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The virtualiser's code if it is in already. */
export function loadedVirtualizer(): VirtualizerCode | null {
  return loaded;
}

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
