/** Resolves after the next frame has been rendered (a message posted from inside it runs then). */
export function afterNextFrame(): Promise<number> {
  return new Promise((resolve) =>
    window.requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    }),
  );
}

/** The main thread's work from a change until the frame that shows it has painted. */
export interface WorkToPaint {
  /** Busy time in the tasks between the call and that frame (effects, observers, timers). */
  readonly before: number;
  /** That frame's own work: from its start, or the last idle moment before it, to after its paint. */
  readonly frame: number;
  /** When the frame had painted. */
  readonly paintedAt: number;
}

// An idle hop of the message chain takes some tens of microseconds; what a hop takes beyond
// this held another task.
const IDLE_HOP_MS = 0.1;

/**
 * Times the main thread's work from now until the next frame has painted, without the wait
 * for the display: a chain of posted messages runs between every two tasks, so a hop longer
 * than an idle one held a task, and its excess is counted as work. Call it right after the
 * change (e.g. from a MutationObserver callback); the next frame is the one that shows it.
 */
export function workUntilPainted(): Promise<WorkToPaint> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    let last = performance.now();
    let before = 0;
    let frameFrom: number | null = null;
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (frameFrom !== null) {
        // The hop pending when the frame began runs after its paint.
        channel.port1.close();
        resolve({ before, frame: now - frameFrom, paintedAt: now });
        return;
      }
      before += Math.max(0, now - last - IDLE_HOP_MS);
      last = now;
      channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    window.requestAnimationFrame((start) => {
      // No hop ran between the last one and the frame's start: a task held the thread.
      if (start > last) before += Math.max(0, start - last - IDLE_HOP_MS);
      frameFrom = Math.max(start, last);
    });
  });
}
