/*
 * Drives `LoadingCtaLottie` through its handle and checks the state it reports, the order of its
 * callbacks and how far into the animation the shown frames are. Each case renders through
 * `setUp`, calls `loading`, `success` or `idle`, and steps the faked time by hand. Positions are
 * fractions of the file, so milliseconds follow from the 2550 ms duration: the loop from 0.21 to
 * 0.49 starts near 536 ms, first wraps near 1,250 ms and lasts 714 ms. A second group repeats the
 * loop check on coarse frames.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaState,
} from "./loading-cta-lottie";
import { type FakeAnimationItem, fakeLottie } from "./test-support";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("./test-support")).fakeLottieModule,
);

afterEach(() => fakeLottie.reset());

/**
 * Renders a button whose reported states collect in `log`. `props` are spread last, so a case can
 * override the timing, the path or even the listener.
 */
function setUp(
  time: ReturnType<typeof fakeTimeForEachTest>,
  props: Partial<Parameters<typeof LoadingCtaLottie>[0]> = {},
) {
  // The button loaders' timing unless a case gives its own: 2550 ms, looping 0.21 to 0.49.
  const ref = createRef<LoadingCtaLottieHandle>();
  const log: string[] = [];
  const view = render(
    <LoadingCtaLottie
      ref={ref}
      onStateChanged={(state: LoadingCtaState) => log.push(state)}
      {...props}
    >
      <span>Pay now</span>
    </LoadingCtaLottie>,
  );
  // Reads the ref at call time; React clears it on unmount, so a case that goes on after that must
  // take the handle first.
  const cta = () => ref.current!;
  return {
    ...view,
    log,
    cta,
    act: (fn: (cta: LoadingCtaLottieHandle) => void) => act(() => fn(cta())),
    async shown(): Promise<FakeAnimationItem> {
      await act(async () => {
        await vi.dynamicImportSettled();
      });
      await time.flush();
      const item = fakeLottie.live.at(-1);
      if (!item) throw new Error("no animation on screen");
      return item;
    },
  };
}

const progress = (item: FakeAnimationItem) => (item.lastFrame ?? 0) / item.totalFrames;

/** The progress of every frame shown while `ms` pass. */
function watch(time: ReturnType<typeof fakeTimeForEachTest>, item: FakeAnimationItem, ms: number) {
  // Remembers how many frames came before, so the result holds just those drawn during `ms` and is
  // empty while playback is held.
  const from = item.frames.length;
  time.advance(ms);
  return item.frames.slice(from).map((frame) => frame / item.totalFrames);
}

describe("LoadingCtaLottie", () => {
  const time = fakeTimeForEachTest();

  test("idle shows the label; loading swaps in the button loader and tells", async () => {
    const view = setUp(time);
    expect(screen.getByText("Pay now")).toBeTruthy();
    expect(view.cta().state).toBe("idle");
    view.act((cta) => cta.loading());
    expect(screen.queryByText("Pay now")).toBeNull();
    const item = await view.shown();
    expect(item.name).toBe("glint_black_cta_load");
    expect(view.log).toEqual(["loading"]);
  });

  test("while loading it plays to the loop's start once, then loops up to its end", async () => {
    const view = setUp(time);
    view.act((cta) => cta.loading());
    const item = await view.shown();
    const seen = watch(time, item, 10_000);
    expect(seen[0]).toBeLessThan(0.01);
    expect(Math.max(...seen)).toBeLessThan(0.49 + 0.01);
    // A jump is a drop of more than 0.1 from one frame to the next. With a wrap about every 714 ms
    // after the first near 1,250 ms, 10 seconds hold around a dozen.
    const jumps = seen.flatMap((p, i) => (i > 0 && p < seen[i - 1]! - 0.1 ? [i] : []));
    expect(jumps.length).toBeGreaterThan(5);
    for (const i of jumps) expect(seen[i]).toBeCloseTo(0.21);
    // Only the frames from the first wrap on are bounded below, as the lead-in starts from 0; 1e-9
    // absorbs rounding.
    expect(Math.min(...seen.slice(jumps[0]))).toBeGreaterThanOrEqual(0.21 - 1e-9);
  });

  test("success plays the rest of the animation, then calls back, then tells", async () => {
    const view = setUp(time);
    view.act((cta) => cta.loading());
    const item = await view.shown();
    time.advance(1_000);
    const from = progress(item);
    const done = vi.fn(() => view.log.push(`done at ${progress(item).toFixed(3)}`));
    view.act((cta) => cta.success(done));
    expect(view.cta().state).toBe("success");
    // After 1,000 ms the progress is near 0.39, which leaves about 1,550 ms; the ticks stop 20 ms
    // before the end and then cross it.
    const rest = (1 - from) * 2550;
    await time.tick(rest - 20);
    expect(done).not.toHaveBeenCalled();
    expect(view.log).toEqual(["loading"]);
    await time.tick(20);
    expect(done).toHaveBeenCalledTimes(1);
    // The callback sees the last frame and runs before the listener hears `success`, though
    // `state` changed at once.
    expect(view.log).toEqual(["loading", "done at 1.000", "success"]);
    // The finished animation stays until idle.
    await time.tick(1_000);
    expect(fakeLottie.live).toEqual([item]);
    view.act((cta) => cta.idle());
    expect(screen.getByText("Pay now")).toBeTruthy();
    expect(view.log.at(-1)).toBe("idle");
  });

  test("success while idle plays to the end unseen and still calls back", async () => {
    const view = setUp(time);
    const done = vi.fn();
    view.act((cta) => cta.success(done));
    // Nothing has played yet, so the run takes the full duration: 2,540 + 10 = 2,550 ms.
    await time.tick(2_540);
    expect(done).not.toHaveBeenCalled();
    await time.tick(10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(view.log).toEqual(["success"]);
    expect(screen.getByText("Pay now")).toBeTruthy();
    expect(fakeLottie.items).toEqual([]);
  });

  test("idle during the success run: nobody is told of a success", async () => {
    const view = setUp(time);
    view.act((cta) => cta.loading());
    await view.shown();
    const done = vi.fn();
    view.act((cta) => cta.success(done));
    await time.tick(500);
    view.act((cta) => cta.idle());
    // Far longer than the rest of the run, so a callback that was still pending would have fired.
    await time.tick(5_000);
    expect(done).not.toHaveBeenCalled();
    expect(view.log).toEqual(["loading", "idle"]);
  });

  test("a success run held in the background finishes on resume, then tells", async () => {
    const view = setUp(time);
    view.act((cta) => cta.loading());
    const item = await view.shown();
    time.advance(800);
    const done = vi.fn();
    view.act((cta) => cta.success(done));
    await time.tick(300);
    time.lifecycle("paused");
    const held = progress(item);
    await time.tick(10_000);
    expect(progress(item)).toBe(held);
    expect(done).not.toHaveBeenCalled();
    time.lifecycle("resumed");
    // About 1,100 ms were played before the pause, so `held` is near 0.43 and roughly 1,450 ms
    // remain; 10 more give the last frame room.
    await time.tick((1 - held) * 2550 + 10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(view.log).toEqual(["loading", "success"]);
  });

  test("success called in the background waits for the resume", async () => {
    const view = setUp(time);
    view.act((cta) => cta.loading());
    await view.shown();
    time.lifecycle("paused");
    const done = vi.fn();
    view.act((cta) => cta.success(done));
    await time.tick(5_000);
    expect(done).not.toHaveBeenCalled();
    time.lifecycle("resumed");
    await time.tick(2_550);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("the loop holds in the background and carries on after", async () => {
    const view = setUp(time);
    view.act((cta) => cta.loading());
    const item = await view.shown();
    // 1,500 ms is past the first wrap near 1,250 ms, so later frames must stay at or above 0.21.
    time.advance(1_500);
    time.lifecycle("inactive");
    expect(watch(time, item, 3_000)).toEqual([]);
    time.lifecycle("resumed");
    const seen = watch(time, item, 3_000);
    expect(seen.length).toBeGreaterThan(100);
    expect(Math.max(...seen)).toBeLessThan(0.5);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.21 - 1e-9);
  });

  test("the keyboard's three-dot loader loops the whole file inside its padding", async () => {
    const view = setUp(time, {
      lottiePath: "assets/lotties/three_dot_loader.json",
      duration: 1150,
      loopStart: 0,
      loopEnd: 1,
      padding: 8,
    });
    view.act((cta) => cta.loading());
    const item = await view.shown();
    expect(item.name).toBe("three_dot_loader");
    const box = (item.params.container as HTMLElement).parentElement!;
    expect(box.style.padding).toBe("8px");
    const seen = watch(time, item, 1150 * 3);
    expect(Math.max(...seen)).toBeGreaterThan(0.98);
    // Over three runs of 1,150 ms each wrap falls from near 1 to near 0, so a drop above 0.5 marks
    // one.
    expect(seen.filter((p, i) => i > 0 && p < seen[i - 1]! - 0.5).length).toBeGreaterThanOrEqual(2);
    expect(view.log).toEqual(["loading"]);
  });

  test("calls after the view has gone do nothing", () => {
    const view = setUp(time);
    const cta = view.cta();
    view.unmount();
    const done = vi.fn();
    cta.loading();
    cta.success(done);
    time.advance(5_000);
    expect(done).not.toHaveBeenCalled();
    expect(view.log).toEqual([]);
  });
});

describe("LoadingCtaLottie on slow frames", () => {
  // 55 ms frames step over both 0.21 and 0.49 on the way up from 0.
  const time = fakeTimeForEachTest(55);

  test("the loop still holds: the success mark never shows while loading", async () => {
    const view = setUp(time);
    view.act((cta) => cta.loading());
    const item = await view.shown();
    const seen = watch(time, item, 10_000);
    // One 55 ms frame covers 55 / 2550, about 0.022, so a margin of 0.03 allows a single frame of
    // overshoot and no more.
    expect(Math.max(...seen)).toBeLessThan(0.49 + 0.03);
  });
});
