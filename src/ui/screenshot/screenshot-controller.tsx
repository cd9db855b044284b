import { type ReactNode, Suspense, useLayoutEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import { KolvChangeNotifier } from "../../arch/change-notifier";
import { delay } from "../../toolkit/clock";
import {
  browserPlatform,
  type CapturedImage,
  devicePixels,
  type ScreenshotPlatform,
} from "./browser-platform";

/** Attempts after the first while the view keeps changing: 3 s in steps of 100 ms. */
const RETRIES = 30;
/** Lets image decoding and cache reads inside the view finish between attempts. */
const SETTLE_MS = 100;

let platform: ScreenshotPlatform = browserPlatform;

/** Puts a capture platform in place (tests); null restores the browser's. Returns the old one. */
export function useScreenshotPlatform(next: ScreenshotPlatform | null): ScreenshotPlatform {
  const previous = platform;
  platform = next ?? browserPlatform;
  return previous;
}

/** Tells when its children are first in the page; a view that suspends commits empty first. */
function Committed({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useLayoutEffect(onCommit, [onCommit]);
  return children;
}

/** The view laid out off screen: a box of the display's size that centres it. */
class OffscreenStage {
  readonly host: HTMLDivElement;
  readonly boundary: HTMLDivElement;
  private readonly root: Root;
  private readonly observer: MutationObserver;
  private dirty = false;
  private readonly markDirty = () => {
    this.dirty = true;
  };

  constructor(view: ReactNode, screen: { width: number; height: number }) {
    this.host = document.createElement("div");
    this.host.setAttribute("aria-hidden", "true");
    this.host.dataset.screenshotStage = "";
    Object.assign(this.host.style, {
      position: "fixed",
      // Far left of the page: laid out and painted like any view, never seen.
      left: `${-(screen.width + 10_000)}px`,
      top: "0px",
      width: `${screen.width}px`,
      height: `${screen.height}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      pointerEvents: "none",
      direction: "ltr",
    });
    this.boundary = document.createElement("div");
    Object.assign(this.boundary.style, { maxWidth: "100%", minWidth: "0px", flex: "0 1 auto" });
    this.host.appendChild(this.boundary);
    document.body.appendChild(this.host);

    // Whatever changes the view from now on (a state update, an image or font that arrives)
    // calls for another attempt.
    this.observer = new MutationObserver(this.markDirty);
    this.observer.observe(this.boundary, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    this.boundary.addEventListener("load", this.markDirty, true);
    this.boundary.addEventListener("error", this.markDirty, true);
    document.fonts?.addEventListener?.("loadingdone", this.markDirty);

    this.root = createRoot(this.boundary);
    this.committed = new Promise((resolve) => {
      this.root.render(
        <Committed onCommit={resolve}>
          <div dir="ltr">
            <Suspense fallback={null}>{view}</Suspense>
          </div>
        </Committed>,
      );
    });
  }

  /** Resolves once the view's first render is in the page. */
  readonly committed: Promise<void>;

  /** Starts an attempt: changes from here on make the view dirty. */
  markClean(): void {
    this.observer.takeRecords();
    this.dirty = false;
  }

  get isDirty(): boolean {
    if (this.observer.takeRecords().length > 0) this.dirty = true;
    return this.dirty;
  }

  dispose(): void {
    this.observer.disconnect();
    this.boundary.removeEventListener("load", this.markDirty, true);
    this.boundary.removeEventListener("error", this.markDirty, true);
    document.fonts?.removeEventListener?.("loadingdone", this.markDirty);
    this.root.unmount();
    this.host.remove();
  }
}

/**
 * Renders views that are never shown into PNG images (receipts, profile cards). The view
 * inherits nothing from the app's tree: callers wrap it in the theme and sizes it needs.
 * Make one per capture.
 */
export class ScreenshotController extends KolvChangeNotifier {
  /** The pixel ratio the scan-and-pay root records when it is built; null until then. */
  static defaultPixelRatio: number | null = null;

  /** PNG bytes of `view`, or null when the image gave no data. */
  async captureFromWidget(
    view: ReactNode,
    options: { pixelRatio?: number | null } = {},
  ): Promise<Uint8Array | null> {
    const pixelRatio = options.pixelRatio ?? ScreenshotController.defaultPixelRatio;
    const image = await ScreenshotController.widgetToUiImage(view, pixelRatio);
    try {
      const bytes = await image.toPng();
      return bytes && bytes.length > 0 ? bytes : null;
    } finally {
      image.release();
    }
  }

  /**
   * The picture of `view` at `pixelRatio` (the display's own when absent). Captures again
   * while the view changed during the last attempt, at most 31 times; every attempt waits
   * 100 ms after capturing.
   */
  static async widgetToUiImage(
    view: ReactNode,
    pixelRatio?: number | null,
  ): Promise<CapturedImage> {
    const used = platform;
    const ratio = pixelRatio ?? used.devicePixelRatio();
    const stage = new OffscreenStage(view, used.screenSize());
    let image: CapturedImage | null = null;
    try {
      // Rendered on React's own schedule: a capture may start from inside another render.
      await stage.committed;
      let retries = RETRIES;
      do {
        stage.markClean();
        const size = used.measure(stage.boundary);
        const svg = await used.snapshot(stage.boundary, size, ratio);
        const next = await used.rasterize(svg, {
          width: devicePixels(size.width, ratio),
          height: devicePixels(size.height, ratio),
        });
        image?.release();
        image = next;
        await delay(SETTLE_MS);
        retries--;
      } while (stage.isDirty && retries >= 0);
      return image;
    } catch (error) {
      image?.release();
      throw error;
    } finally {
      stage.dispose();
    }
  }
}
