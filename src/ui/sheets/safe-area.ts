/** The screen's safe-area insets in logical pixels. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
}

let probe: HTMLElement | null = null;
// Views read the insets in every render; a style read each time costs a style pass. The last
// reading stands until the probe's box changes: its padding is the insets.
let read: SafeAreaInsets | null = null;

const forget = () => {
  read = null;
};

/** Reads the web view's env(safe-area-inset-*) through a hidden element. */
function cssInsets(): SafeAreaInsets {
  if (typeof document === "undefined" || !document.body) return { top: 0, bottom: 0 };
  if (read !== null && probe?.isConnected) return read;
  if (!probe?.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;" +
      "padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
    document.body.appendChild(probe);
    // Its first report (of a box with insets) costs one reading more. A half turn swaps the
    // insets in a box of the same size.
    if (typeof ResizeObserver !== "undefined") new ResizeObserver(forget).observe(probe);
    window.addEventListener("orientationchange", forget);
  }
  const style = getComputedStyle(probe);
  read = { top: pixels(style.paddingTop), bottom: pixels(style.paddingBottom) };
  return read;
}

function pixels(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

let source: () => SafeAreaInsets = cssInsets;

export const SafeArea = {
  /** The insets now: the web view's own unless a source was put in place. */
  insets(): SafeAreaInsets {
    return source();
  },

  /** Replaces where the insets are read from (tests, the dev page); null restores the web view's. */
  useInsetsSource(next: (() => SafeAreaInsets) | null): void {
    source = next ?? cssInsets;
    read = null;
  },
};
