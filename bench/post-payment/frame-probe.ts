/** Frames of the page timed from their start to the end of their rendering, and layout reads. */
export interface FrameProbe {
  /** Starts timing frames and counting layout reads made inside animation frames. */
  start(): void;
  /** Stops and returns the frames' times (ms) and the layout reads counted. */
  stop(): {
    frames: number[];
    /** The page's own frame callbacks run meanwhile: the probe saw its frames. */
    pageCallbacks: number;
    layoutReadsInFrames: number;
    reads: Record<string, number>;
  };
}

declare global {
  var __frameProbe: FrameProbe | undefined;
}

/**
 * Runs in the page before any of its scripts (handed to `addInitScript`, so it uses nothing
 * from outside itself). It wraps `requestAnimationFrame` so it knows when the page's frame
 * callbacks run, and counts the reads that make the browser lay out (element geometry,
 * computed style) made from a frame's first callback to the end of its rendering. Each frame is timed from its own start (the time
 * the frame callbacks are given) to a message posted in the frame, which runs once the
 * frame's style, layout and paint are done.
 */
export function installFrameProbe(): void {
  const raf = window.requestAnimationFrame.bind(window);
  // From a frame's first callback to the end of its rendering: the callbacks, the renders
  // they start (flushed in microtasks) and the browser's own style and layout.
  let inFrame = false;
  let counting = false;
  let readsInFrames = 0;
  let pageCallbacks = 0;
  const reads: Record<string, number> = {};
  window.requestAnimationFrame = (callback: FrameRequestCallback) =>
    raf((time) => {
      inFrame = true;
      if (counting) pageCallbacks++;
      callback(time);
    });
  const count = (name: string) => {
    if (!counting || !inFrame) return;
    readsInFrames++;
    reads[name] = (reads[name] ?? 0) + 1;
  };
  const wrapMethod = (proto: object, name: string) => {
    const original = (proto as Record<string, unknown>)[name];
    if (typeof original !== "function") return;
    (proto as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      count(name);
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  };
  const wrapGetter = (proto: object, name: string) => {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    if (!descriptor?.get) return;
    const get = descriptor.get;
    Object.defineProperty(proto, name, {
      ...descriptor,
      get(this: unknown) {
        count(name);
        return get.call(this);
      },
    });
  };
  wrapMethod(Element.prototype, "getBoundingClientRect");
  wrapMethod(Element.prototype, "getClientRects");
  for (const name of ["offsetWidth", "offsetHeight", "offsetTop", "offsetLeft"]) {
    wrapGetter(HTMLElement.prototype, name);
  }
  for (const name of ["clientWidth", "clientHeight", "scrollWidth", "scrollHeight", "scrollTop"]) {
    wrapGetter(Element.prototype, name);
  }
  const getComputedStyle = window.getComputedStyle.bind(window);
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    count("getComputedStyle");
    return getComputedStyle(element, pseudo);
  };

  let frames: number[] = [];
  let running = false;
  const onFrame = (start: number) => {
    inFrame = true;
    if (!running) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      inFrame = false;
      frames.push(performance.now() - start);
      channel.port1.close();
    };
    channel.port2.postMessage(null);
    raf(onFrame);
  };
  globalThis.__frameProbe = {
    start() {
      frames = [];
      readsInFrames = 0;
      pageCallbacks = 0;
      inFrame = false;
      for (const key of Object.keys(reads)) delete reads[key];
      counting = true;
      running = true;
      raf(onFrame);
    },
    stop() {
      running = false;
      counting = false;
      return { frames, pageCallbacks, layoutReadsInFrames: readsInFrames, reads: { ...reads } };
    },
  };
}
