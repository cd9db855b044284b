/** The screen's safe-area insets in logical pixels. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
}

let probe: HTMLElement | null = null;

/** Reads the web view's env(safe-area-inset-*) through a hidden element. */
function cssInsets(): SafeAreaInsets {
  if (typeof document === "undefined" || !document.body) return { top: 0, bottom: 0 };
  if (!probe?.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.setProperty("position", "fixed");
    probe.style.setProperty("visibility", "hidden");
    probe.style.setProperty("pointer-events", "none");
    probe.style.setProperty("padding-top", "env(safe-area-inset-top, 0px)");
    probe.style.setProperty("padding-bottom", "env(safe-area-inset-bottom, 0px)");
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return { top: pixels(style.paddingTop), bottom: pixels(style.paddingBottom) };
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
  },
};
