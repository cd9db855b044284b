/** What the page saw of pointer moves and lifts over a graph. */
export interface GraphMoveRecord {
  /** Each move's x on the plot (past the gesture area's inset), in the order received. */
  readonly xs: number[];
  /** Each lift's x on the plot, and how many moves came before it. */
  readonly ups: { x: number; afterMoves: number }[];
  /** Each move: from its time stamp to the end of the frame after it, milliseconds. */
  readonly toPaint: number[];
}

export interface GraphMoveProbe {
  /** Records pointer moves over the element matched by `selector`, `inset` px inside it. */
  start(selector: string, inset: number): void;
  /** Stops; resolves once the last move's frame is painted. */
  stop(): Promise<GraphMoveRecord>;
}

declare global {
  var __graphMoveProbe: GraphMoveProbe | undefined;
}

/**
 * Runs inside the page (handed to `page.evaluate`, so it uses nothing from outside itself).
 * Each move is timed to the end of the first frame after it: a message posted in that frame
 * runs once its style, layout and paint are done.
 */
export function installGraphMoveProbe(): void {
  let xs: number[] = [];
  let ups: { x: number; afterMoves: number }[] = [];
  let onUp: ((event: PointerEvent) => void) | null = null;
  let toPaint: number[] = [];
  let pending = 0;
  let settled: (() => void) | null = null;
  let listener: ((event: PointerEvent) => void) | null = null;
  globalThis.__graphMoveProbe = {
    start(selector, inset) {
      xs = [];
      ups = [];
      toPaint = [];
      const target = document.querySelector(selector);
      if (!target) throw new Error(`nothing matches ${selector}`);
      const box = target.getBoundingClientRect();
      listener = (event: PointerEvent) => {
        xs.push(event.clientX - box.left - inset);
        const stamp = event.timeStamp;
        const slot = toPaint.length;
        toPaint.push(Number.NaN);
        pending++;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            toPaint[slot] = performance.now() - stamp;
            pending--;
            if (pending === 0) settled?.();
          };
          channel.port2.postMessage(null);
        });
      };
      onUp = (event: PointerEvent) => {
        ups.push({ x: event.clientX - box.left - inset, afterMoves: xs.length });
      };
      window.addEventListener("pointermove", listener, true);
      window.addEventListener("pointerup", onUp, true);
    },
    stop() {
      if (listener) window.removeEventListener("pointermove", listener, true);
      if (onUp) window.removeEventListener("pointerup", onUp, true);
      listener = null;
      onUp = null;
      return new Promise((resolve) => {
        const done = () => resolve({ xs, ups, toPaint });
        if (pending === 0) done();
        else settled = done;
      });
    },
  };
}
