/*
 * Runs real captures against a faked browser and a clock moved by hand. The fake platform gives
 * fixed sizes, turns the stage's view into SVG markup, records each raster and hands out images
 * that remember their release. Small components change at set moments, or never settle, so the
 * tests can count attempts. The platform and clock must be in place before a capture starts,
 * because a capture keeps the platform it began with; both are put back after each test.
 */
import { createContext, useContext, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type Clock, clock, FakeClock, useClock } from "../../toolkit/clock";
import {
  type CapturedImage,
  devicePixels,
  type ScreenshotPlatform,
  type Size,
} from "./browser-platform";
import { ScreenshotController, useScreenshotPlatform } from "./screenshot-controller";

interface Raster {
  svg: string;
  pixels: Size;
  at: number;
  /** The off-screen stage as it was while capturing. */
  stage: HTMLElement | null;
}

class FakeImage implements CapturedImage {
  released = false;
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly png: Uint8Array | null,
  ) {}
  toPng = async () => this.png;
  release() {
    this.released = true;
  }
}

/** The browser's part, faked: fixed sizes, recorded rasters, scripted pictures and files. */
class FakePlatform implements ScreenshotPlatform {
  screen: Size = { width: 360, height: 640 };
  ratio = 3;
  size: Size = { width: 200, height: 100 };
  png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  readonly rasters: Raster[] = [];
  readonly images: FakeImage[] = [];
  /** What pictures show: by the element's test id; others show nothing. */
  pictures = new Map<string, string>();
  /** The size and ratio of each snapshot. */
  readonly snapshots: { size: Size; ratio: number }[] = [];
  /**
   * Called with the raster's number, counted from 1, so a test can change the view in the middle
   * of a chosen attempt.
   */
  onRaster: (n: number) => void = () => {};

  screenSize = () => this.screen;
  devicePixelRatio = () => this.ratio;
  measure = () => this.size;
  /** The view's markup in an SVG, each picture as what it shows now. */
  snapshot = async (element: HTMLElement, size: Size, ratio: number) => {
    this.snapshots.push({ size, ratio });
    // Works on a clone: the stage watches attributes in the live view, so rewriting src there
    // would mark it dirty and force another attempt.
    const copy = element.cloneNode(true) as HTMLElement;
    for (const image of copy.querySelectorAll("img")) {
      const shown = this.pictures.get(image.dataset.testid ?? "");
      if (shown) image.setAttribute("src", shown);
      else image.removeAttribute("src");
    }
    const [w, h] = [devicePixels(size.width, ratio), devicePixels(size.height, ratio)];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><foreignObject>${new XMLSerializer().serializeToString(copy)}</foreignObject></svg>`;
  };
  rasterize = async (svg: string, pixels: Size) => {
    this.rasters.push({
      svg,
      pixels,
      at: clock().now(),
      stage: document.querySelector<HTMLElement>("[data-screenshot-stage]"),
    });
    // Runs after the stage was marked clean and before the 100 ms wait ends, so a change made here
    // counts as one during this attempt.
    this.onRaster(this.rasters.length);
    const image = new FakeImage(pixels.width, pixels.height, this.png);
    this.images.push(image);
    return image;
  };
}

/** Counts its own clean-ups, so a test sees the view taken down. */
const cleanups = { count: 0 };
function Card() {
  // The effect does nothing on mount; its clean-up runs on unmount, which is what dispose must
  // bring about.
  useEffect(
    () => () => {
      cleanups.count++;
    },
    [],
  );
  return <p>receipt</p>;
}

/** Changes once, 50 ms after it is shown. */
function Status() {
  const [text, setText] = useState("pending");
  useEffect(() => {
    // 50 ms falls inside the first attempt's 100 ms wait: the first raster shows "pending", the
    // change makes the stage dirty, and the second shows "paid".
    const id = clock().setTimeout(() => setText("paid"), 50);
    return () => clock().clearTimeout(id);
  }, []);
  return <p>{text}</p>;
}

/** Never stops changing. */
function Ticker() {
  const [n, setN] = useState(0);
  useEffect(() => {
    // Each new number starts the next 20 ms timer, so the view changes within each 100 ms wait and
    // only the retry limit ends the capture.
    const id = clock().setTimeout(() => setN(n + 1), 20);
    return () => clock().clearTimeout(id);
  }, [n]);
  return <p>{n}</p>;
}

const Theme = createContext("light");
function ThemedLabel() {
  return <p>{useContext(Theme)}</p>;
}

/** Captures a label from inside a themed tree, from an effect, as screens do on open. */
function CapturingScreen() {
  const [done, setDone] = useState("");
  useEffect(() => {
    void new ScreenshotController().captureFromWidget(<ThemedLabel />).then(() => setDone("done"));
  }, []);
  return <span>{done}</span>;
}

let platform: FakePlatform;
let time: FakeClock;
let previousClock: Clock;
const reactActEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let previousAct: boolean | undefined;

beforeEach(() => {
  platform = new FakePlatform();
  useScreenshotPlatform(platform);
  time = new FakeClock(1_000);
  previousClock = useClock(time);
  // The captured view lives in its own root, outside the test's act scopes.
  previousAct = reactActEnvironment.IS_REACT_ACT_ENVIRONMENT;
  reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  // The default ratio is static and outlives a test; null lets a capture fall through to the
  // display's ratio.
  ScreenshotController.defaultPixelRatio = null;
  cleanups.count = 0;
});

afterEach(() => {
  useScreenshotPlatform(null);
  useClock(previousClock);
  reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = previousAct;
  ScreenshotController.defaultPixelRatio = null;
});

/** Runs a capture to its end, moving the fake clock while it waits. */
async function finish<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  // Handling the rejection as well ends the loop on failure and keeps this side promise from being
  // an unhandled rejection; the caller still gets the error from the returned work.
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The bound stops a capture that hangs: 2,000 rounds of 10 ms are 20 s of fake time, well past
  // the 3.1 s that 31 attempts wait.
  for (let i = 0; i < 2_000 && !settled; i++) {
    // A real zero timeout lets pending promises and React's scheduled work run before the fake
    // clock moves; advancing alone would not let them proceed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    time.advance(10);
  }
  return work;
}

const capture = (view: React.ReactNode, options?: { pixelRatio?: number | null }) =>
  finish(new ScreenshotController().captureFromWidget(view, options));

function parse(svg: string) {
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  // DOMParser does not throw on malformed XML but puts a parsererror element in the result, so it
  // has to be looked for.
  expect(doc.querySelector("parsererror")).toBeNull();
  return doc;
}

const lastSvg = () => parse(platform.rasters[platform.rasters.length - 1]!.svg);

describe("captureFromWidget", () => {
  // The explicit ratio wins, then the recorded default, then the display's 3. For the 200 by 100
  // view that gives widths of 200 × 2 = 400, 200 × 1.5 = 300 and 200 × 3 = 600.
  test.each([
    ["an explicit ratio", 2, null, { width: 400, height: 200 }],
    ["the recorded default ratio", null, 1.5, { width: 300, height: 150 }],
    ["the display's own ratio before any default", null, null, { width: 600, height: 300 }],
  ])("renders at %s", async (_, pixelRatio, recorded, pixels) => {
    ScreenshotController.defaultPixelRatio = recorded;
    await capture(<p>receipt</p>, { pixelRatio });
    expect(platform.rasters.map((r) => r.pixels)).toEqual([pixels]);
    const ratio = pixels.width / 200;
    expect(platform.snapshots).toEqual([{ size: { width: 200, height: 100 }, ratio }]);
  });

  test("answers the PNG bytes of the image and releases it", async () => {
    await expect(capture(<p>receipt</p>)).resolves.toEqual(platform.png);
    expect(platform.images.every((i) => i.released)).toBe(true);
  });

  // A zero-length array is truthy, so captureFromWidget needs its length check to answer null
  // here; the image must be released on this path too.
  test.each([
    ["no data", null],
    ["empty data", new Uint8Array()],
  ])("answers null when encoding gives %s", async (_, png) => {
    platform.png = png;
    await expect(capture(<p>receipt</p>)).resolves.toBeNull();
    expect(platform.images.every((i) => i.released)).toBe(true);
  });

  test("a failing capture fails the call and still takes the view down", async () => {
    // The error comes after the view was committed, so the clean-up count of 1 shows that the
    // finally block unmounted the view.
    platform.rasterize = async () => {
      throw new Error("no canvas");
    };
    await expect(capture(<Card />)).rejects.toThrow("no canvas");
    expect(cleanups.count).toBe(1);
    expect(document.querySelector("[data-screenshot-stage]")).toBeNull();
  });
});

describe("the off-screen stage", () => {
  test("lays the view out centred in a box of the display's size, then takes it down", async () => {
    await capture(<Card />);
    // This is the live element, not a copy: dispose has since taken it out of the page, but its
    // styles and attributes can still be read.
    const stage = platform.rasters[0]!.stage!;
    expect(stage.isConnected).toBe(false);
    expect(stage.style).toMatchObject({
      width: "360px",
      height: "640px",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      direction: "ltr",
    });
    expect(stage.getAttribute("aria-hidden")).toBe("true");
    expect(cleanups.count).toBe(1);
    expect(document.querySelector("[data-screenshot-stage]")).toBeNull();
  });

  // The stage has a React root of its own, so context from the surrounding tree does not reach it:
  // the label shows the default "light" although its caller sits under "dark".
  test("the view inherits nothing from the tree it is captured from", async () => {
    const { createRoot } = await import("react-dom/client");
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    root.render(
      <Theme.Provider value="dark">
        <CapturingScreen />
      </Theme.Provider>,
    );
    await finish(
      new Promise<void>((resolve) => {
        // Polls on real timers while finish moves the fake clock, since the capture is started
        // inside an effect and its promise is out of reach here.
        const check = () => (container.textContent === "done" ? resolve() : setTimeout(check, 0));
        check();
      }),
    );
    expect(lastSvg().querySelector("p")?.textContent).toBe("light");
    root.unmount();
    container.remove();
  });
});

describe("attempts", () => {
  test("a view that does not change is captured once, and the call takes at least 100 ms", async () => {
    const start = time.now();
    await capture(<p>receipt</p>);
    expect(platform.rasters).toHaveLength(1);
    expect(time.now() - start).toBeGreaterThanOrEqual(100);
  });

  test("an image that loads during an attempt is captured again, now with its picture", async () => {
    platform.onRaster = (n) => {
      // Only the first attempt is disturbed; a load event on each raster would keep the view dirty
      // up to the limit.
      if (n !== 1) return;
      platform.pictures.set("logo", "data:image/png;base64,TE9HTw==");
      // Load events do not bubble; the stage hears this one because it listens in the capture
      // phase.
      document.querySelector('[data-testid="logo"]')!.dispatchEvent(new Event("load"));
    };
    await capture(<img data-testid="logo" src="blob:http://localhost/logo" alt="" />);
    expect(platform.rasters).toHaveLength(2);
    const [first, second] = platform.rasters.map((r) => parse(r.svg).querySelector("img")!);
    expect(first!.hasAttribute("src")).toBe(false);
    expect(second!.getAttribute("src")).toBe("data:image/png;base64,TE9HTw==");
  });

  test("a state update during an attempt is captured again", async () => {
    await capture(<Status />);
    expect(platform.rasters.map((r) => parse(r.svg).querySelector("p")?.textContent)).toEqual([
      "pending",
      "paid",
    ]);
  });

  // One first attempt plus 30 retries: the counter goes from 30 to -1 after the 31st capture,
  // which ends the loop although the view is still dirty. At 100 ms each that is 3,100 ms.
  test("a view that never settles ends after 31 captures with the last one", async () => {
    const start = time.now();
    await capture(<Ticker />);
    expect(platform.rasters).toHaveLength(31);
    expect(time.now() - start).toBeGreaterThanOrEqual(3_100);
    const lastCaptured = platform.images[platform.images.length - 1]!;
    expect(platform.images.filter((i) => !i.released)).toEqual([]);
    expect(lastCaptured.released).toBe(true);
  });

  test("every image but the answer is released as soon as a newer one replaces it", async () => {
    // Setting an attribute inside the view makes attempts 1 and 2 dirty; the third stays clean, so
    // exactly three images are made.
    platform.onRaster = (n) => {
      if (n <= 2)
        document.querySelector("[data-screenshot-stage] p")!.setAttribute("title", `${n}`);
    };
    // Called directly, widgetToUiImage leaves its answer unreleased, since the caller owns it;
    // captureFromWidget is the one that releases it after encoding.
    const image = await finish(ScreenshotController.widgetToUiImage(<p>receipt</p>, 1));
    expect(platform.images).toHaveLength(3);
    expect(platform.images.map((i) => i.released)).toEqual([true, true, false]);
    expect(image).toBe(platform.images[2]);
  });
});
