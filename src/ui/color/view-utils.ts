export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const windowSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

let source: () => ScreenSize = windowSize;

const windowRatio = () => (window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);
let ratioSource: () => number = windowRatio;

const widthAtMost =
  (limit: number) =>
  (screen: ScreenSize = ViewUtils.size()) =>
    screen.width <= limit;
const heightAtMost =
  (limit: number) =>
  (screen: ScreenSize = ViewUtils.size()) =>
    screen.height <= limit;

/** Screen size classes in logical pixels; every class is an "at most" test. */
export const ViewUtils = {
  /** The screen size: the window's inner size unless a source was put in place. */
  size(): ScreenSize {
    return source();
  },

  /** Replaces where the size is read from (tests); null restores the window. */
  useScreenSizeSource(next: (() => ScreenSize) | null): void {
    source = next ?? windowSize;
  },

  /** Device pixels per logical pixel: the web view's own ratio is the phone's density. */
  pixelRatio(): number {
    return ratioSource();
  },

  /** Replaces where the pixel ratio is read from (tests); null restores the window. */
  usePixelRatioSource(next: (() => number) | null): void {
    ratioSource = next ?? windowRatio;
  },

  isSmallScreen: widthAtMost(320),
  isMidScreen: widthAtMost(375),
  isLargeScreen: widthAtMost(440),
  isVerySmallScreenHeight: heightAtMost(540),
  isSmallHeight: heightAtMost(568),
  isSmallToMidHeight: heightAtMost(592),
  isMidHeight: heightAtMost(685),
  isMidToHighScreenHeight: heightAtMost(760),
  isHeight780: heightAtMost(780),

  getValueByScreenHeight(
    small: number,
    mid: number,
    large: number,
    screen: ScreenSize = ViewUtils.size(),
  ): number {
    return ViewUtils.getValueByScreenHeightGeneric(small, mid, large, screen);
  },

  getValueByScreenHeightGeneric<T>(
    small: T,
    mid: T,
    large: T,
    screen: ScreenSize = ViewUtils.size(),
  ): T {
    if (screen.height <= 568) return small;
    if (screen.height <= 685) return mid;
    return large;
  },
};
