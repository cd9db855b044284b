/** One keystroke on the keypad, timed in the page. */
export interface KeystrokeSample {
  /** From the pointer event's own time stamp to the end of the frame showing the new amount. */
  readonly fromEvent: number;
  /** From the page's first listener of the pointer event to the same point. */
  readonly fromListener: number;
  /** From the pointer event to the start of the frame after it: an upper bound. */
  readonly toNextFrame: number;
  /** From the pointer event to the end of the page's handlers of it (microtasks included). */
  readonly handled: number;
  /** Animation frames until one showed the new amount (1: the first frame after the event). */
  readonly frames: number;
  /** From the pointer event to the first animation frame after it. */
  readonly firstFrame: number;
  readonly before: string;
  readonly after: string;
}

export interface KeystrokeProbe {
  /** Watches the next pointer down on the page. */
  arm(): void;
  /** The armed keystroke's sample, once the new amount is painted. */
  result(): Promise<KeystrokeSample>;
  /** Pointer downs the browser itself timed at 16 ms or more to their next paint. */
  slowEvents(): number;
}

declare global {
  var __keystrokeProbe: KeystrokeProbe | undefined;
}

/**
 * Runs inside the page (handed to `page.evaluate`, so it uses nothing from outside itself).
 * The amount field is an input whose value is set directly, which no mutation observer sees,
 * so each frame checks the value instead.
 */
export function installKeystrokeProbe(): void {
  const amountText = (): string => {
    for (const input of document.querySelectorAll<HTMLInputElement>("#root input")) {
      if (input.value.startsWith("₹")) return input.value;
    }
    return "";
  };

  let slow = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "pointerdown") slow++;
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  let pending: Promise<KeystrokeSample> | null = null;
  globalThis.__keystrokeProbe = {
    arm() {
      pending = new Promise((resolve, reject) => {
        const onDown = (event: PointerEvent) => {
          const listenerAt = performance.now();
          window.removeEventListener("pointerdown", onDown, true);
          // Captured before the key's own handler runs, so this is the amount before the key.
          const before = amountText();
          let handledAt = Number.NaN;
          let firstFrameAt = Number.NaN;
          let frames = 0;
          const afterHandlers = () => {
            window.removeEventListener("pointerdown", afterHandlers);
            queueMicrotask(() => {
              handledAt = performance.now();
            });
          };
          window.addEventListener("pointerdown", afterHandlers);
          const timeout = setTimeout(
            () => reject(new Error(`the amount stayed "${before}"`)),
            2000,
          );
          const onFrame = () => {
            frames++;
            if (frames === 1) firstFrameAt = performance.now();
            const after = amountText();
            if (after === before) {
              requestAnimationFrame(onFrame);
              return;
            }
            // This frame draws the new amount; a message posted now runs after it is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const paintedAt = performance.now();
              channel.port1.close();
              requestAnimationFrame(() => {
                clearTimeout(timeout);
                const nextFrameAt = performance.now();
                resolve({
                  fromEvent: paintedAt - event.timeStamp,
                  fromListener: paintedAt - listenerAt,
                  toNextFrame: nextFrameAt - event.timeStamp,
                  handled: handledAt - event.timeStamp,
                  frames,
                  firstFrame: firstFrameAt - event.timeStamp,
                  before,
                  after,
                });
              });
            };
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(onFrame);
        };
        window.addEventListener("pointerdown", onDown, true);
      });
    },
    result() {
      if (pending === null) return Promise.reject(new Error("the probe was not armed"));
      return pending;
    },
    slowEvents: () => slow,
  };
}
