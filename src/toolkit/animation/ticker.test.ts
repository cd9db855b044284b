/*
 * Checks that callbacks waiting on the same frame share a single request, first on the driver
 * alone and then through real controllers. The driver tests pass in a hand-run request function,
 * while the controller test replaces the global animation frame functions. In both, a frame moves
 * the fake clock first and then runs the held callbacks, so the time they are given is the new
 * one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type Clock, FakeClock, useClock } from "../clock";
import { AnimationController } from "./controller";
import { FrameDriver, frameTicker, type Ticker, useTicker } from "./ticker";

/** Frame requests held until `frame()` runs them, on a fake clock moved by 16 ms a frame. */
function manualFrames(clock: FakeClock) {
  const requests = new Map<number, () => void>();
  let nextId = 1;
  // Counts every request ever made, including cancelled ones, while `open` counts only those still
  // held.
  let made = 0;
  return {
    request(run: () => void) {
      const id = nextId++;
      made++;
      requests.set(id, run);
      return () => requests.delete(id);
    },
    get open() {
      return requests.size;
    },
    get made() {
      return made;
    },
    frame() {
      clock.advance(16);
      // Copied and cleared before running, so a request made by a callback is held for the
      // following frame instead of joining this one.
      const due = [...requests.values()];
      requests.clear();
      for (const run of due) run();
    },
  };
}

describe("FrameDriver", () => {
  let clock: FakeClock;
  let frames: ReturnType<typeof manualFrames>;
  let driver: FrameDriver;
  beforeEach(() => {
    // A start other than 0 tells clock time apart from elapsed time: the first frame must report
    // 1016, not 16.
    clock = new FakeClock(1_000);
    frames = manualFrames(clock);
    driver = new FrameDriver(
      (run) => frames.request(run),
      () => clock.now(),
    );
  });

  test("every callback of a frame shares one request and is told the same time", () => {
    const seen: [string, number][] = [];
    for (const name of ["a", "b", "c"]) driver.scheduleFrame((now) => seen.push([name, now]));
    expect(frames.open).toBe(1);
    frames.frame();
    expect(seen).toEqual([
      ["a", 1_016],
      ["b", 1_016],
      ["c", 1_016],
    ]);
    expect(driver.pending).toBe(0);
    expect(frames.open).toBe(0);
  });

  test("a callback scheduled while a frame runs waits for the next frame", () => {
    const seen: number[] = [];
    // The driver forgets its request before running the callbacks, so scheduling from inside one
    // makes a new request. The nested callback therefore sees 1032, a frame later.
    driver.scheduleFrame((now) => {
      seen.push(now);
      driver.scheduleFrame((next) => seen.push(next));
    });
    frames.frame();
    expect(seen).toEqual([1_016]);
    expect(frames.open).toBe(1);
    frames.frame();
    expect(seen).toEqual([1_016, 1_032]);
  });

  test.each([
    { cancelled: [0], open: 1, ran: ["b"] },
    { cancelled: [0, 1], open: 0, ran: [] },
  ])("cancelling $cancelled of two leaves $open request(s)", ({ cancelled, open, ran }) => {
    const seen: string[] = [];
    const cancels = ["a", "b"].map((name) => driver.scheduleFrame(() => seen.push(name)));
    for (const i of cancelled) cancels[i]!();
    // A second cancel of the same callback changes nothing.
    for (const i of cancelled) cancels[i]!();
    // The shared request is withdrawn only when the last waiting callback is cancelled. With "b"
    // still waiting it must stay open.
    expect(frames.open).toBe(open);
    frames.frame();
    expect(seen).toEqual(ran);
    // Cancelling "a" alone must not replace the request with a new one, so the total stays at one
    // in both cases.
    expect(frames.made).toBe(1);
  });

  test("a callback that throws does not keep the others of its frame from running", async () => {
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The driver rethrows from a microtask, outside the frame's call stack, so the error arrives
    // as a process event and a try around `frame()` would not catch it.
    process.on("uncaughtException", onError);
    const seen: string[] = [];
    try {
      driver.scheduleFrame(() => {
        throw new Error("broken");
      });
      driver.scheduleFrame(() => seen.push("after"));
      frames.frame();
      expect(seen).toEqual(["after"]);
      // The error is reported only after the current synchronous work ends, so it has to be waited
      // for.
      await vi.waitFor(() => expect(errors).toHaveLength(1));
    } finally {
      process.off("uncaughtException", onError);
    }
  });
});

describe("frameTicker", () => {
  let clock: FakeClock;
  let previous: [Clock, Ticker];
  // Kept for restoring later. Where the platform has no such function this holds undefined, and
  // putting that back makes the ticker use its timer again.
  const raf = globalThis.requestAnimationFrame;
  const caf = globalThis.cancelAnimationFrame;
  let queued: Map<number, FrameRequestCallback>;
  beforeEach(() => {
    clock = new FakeClock(0);
    previous = [useClock(clock), useTicker(frameTicker)];
    queued = new Map();
    let nextId = 1;
    // The ticker looks the function up on globalThis at each request, so replacing it here is
    // enough even though the shared driver already exists.
    globalThis.requestAnimationFrame = (cb) => {
      queued.set(nextId, cb);
      return nextId++;
    };
    globalThis.cancelAnimationFrame = (id) => queued.delete(id);
  });
  afterEach(() => {
    useClock(previous[0]);
    useTicker(previous[1]);
    globalThis.requestAnimationFrame = raf;
    globalThis.cancelAnimationFrame = caf;
  });
  const frame = () => {
    clock.advance(10);
    const due = [...queued.values()];
    queued.clear();
    for (const cb of due) cb(clock.now());
  };

  test("many running controllers ask for one animation frame at a time, timed as before", async () => {
    const controllers = [100, 200, 300].map((duration) => new AnimationController({ duration }));
    const runs = controllers.map((c) => c.forward());
    const requests: number[] = [];
    for (let i = 0; i < 10; i++) {
      // Read before the frame runs, when all three controllers are waiting: a request per
      // controller would give 3 here.
      requests.push(queued.size);
      frame();
    }
    expect(requests).toEqual(Array(10).fill(1));
    // Ten frames of 10 ms make 100 ms, which is all of the first run, half of the second and a
    // third of the last.
    expect(controllers.map((c) => c.value)).toEqual([1, 0.5, 100 / 300]);
    await expect(runs[0]).resolves.toBe(true);
    for (const c of controllers) c.stop();
    // Stopping the last running controller leaves no callback waiting, so the shared request must
    // be cancelled too.
    expect(queued.size).toBe(0);
    // A run cut short by `stop` resolves to false instead of rejecting or staying pending.
    await expect(Promise.all(runs.slice(1))).resolves.toEqual([false, false]);
  });
});
