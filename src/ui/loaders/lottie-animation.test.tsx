/*
 * Checks how a controller's value becomes a drawn frame, first in `frameAt` alone and then through
 * a mounted `LottieAnimation`. The real player module is replaced by a fake whose `items` record
 * the parameters, the frames shown and the destruction of what the view creates. Tests mount a
 * view, await `shown()` so that loading has finished, then move the fake clock and read the
 * recorded item. The fake is shared by the tests, so its records are cleared after each one.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AnimationController } from "../../toolkit/animation";
import { fakeTimeForEachTest, stubIntersectionObserver } from "../animations/test-support";
import { LottieAnimation } from "./lottie-animation";
import { frameAt } from "./lottie-player";
import { fakeLottie } from "./test-support";

// Vitest hoists this call above the imports, so the factory imports its helper itself instead of
// using the `fakeLottie` binding.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("./test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
// The data cache in `lottie-player` is not cleared here, so a file read by an earlier test can be
// drawn in the first commit of a later one.
afterEach(() => {
  fakeLottie.reset();
  vi.unstubAllGlobals();
});

/**
 * The player and the table of module files arrive through dynamic imports, which advancing a clock
 * does not complete. Waiting for them inside `act` covers the state the view sets once its file is
 * ready.
 */
async function shown() {
  await time.flush();
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  await time.flush();
}

describe("frameAt", () => {
  test.each([
    { progress: 0, total: 60, frame: 0 },
    { progress: 0.5, total: 60, frame: 30 },
    // The out point itself shows nothing: the last frame is just inside it.
    { progress: 1, total: 60, frame: 59.99 },
    { progress: 1.7, total: 60, frame: 59.99 },
    { progress: -0.2, total: 60, frame: 0 },
    { progress: Number.NaN, total: 60, frame: 0 },
    { progress: 0.5, total: 0, frame: 0 },
  ])("progress $progress of $total frames is frame $frame", ({ progress, total, frame }) => {
    expect(frameAt(progress, total)).toBeCloseTo(frame, 9);
  });
});

describe("LottieAnimation", () => {
  test("plays a module file in the SVG player, frame by frame from the controller", async () => {
    const controller = new AnimationController({ duration: 1000 });
    const { container, unmount } = render(
      <LottieAnimation source="assets/lotties/three_dot_loader.json" controller={controller} />,
    );
    await shown();
    const [item] = fakeLottie.items;
    expect(item?.name).toBe("three_dot_loader");
    expect(item?.params).toMatchObject({ renderer: "svg", autoplay: false, loop: false });
    expect(item?.params.rendererSettings).toMatchObject({ preserveAspectRatio: "xMidYMid meet" });
    // Without a size it takes the file's own (48 × 16).
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["48px", "16px"]);

    void controller.forward();
    time.advance(500);
    expect(item?.lastFrame).toBeCloseTo(item!.totalFrames / 2);
    time.advance(500);
    // `toBeCloseTo` allows a difference under 0.005 by default, so this still tells the last
    // drawable frame from the out point 0.01 above it.
    expect(item?.lastFrame).toBeCloseTo(item!.totalFrames - 0.01);
    unmount();
    expect(item?.destroyed).toBe(true);
  });

  test("each view gets its own copy of the file's data", async () => {
    render(
      <>
        <LottieAnimation source="assets/lotties/glint_loader_dark.json" />
        <LottieAnimation source="assets/lotties/glint_loader_dark.json" />
      </>,
    );
    await shown();
    const [a, b] = fakeLottie.items;
    expect(a?.params.animationData).toEqual(b?.params.animationData);
    // Equal content in distinct objects: the player writes into its data, so a shared object would
    // let one view alter the other.
    expect(a?.params.animationData).not.toBe(b?.params.animationData);
  });

  test("without a controller it loops on the file's length and holds in the background", async () => {
    render(<LottieAnimation source="assets/lotties/glint_loader_light.json" fit="cover" />);
    await shown();
    const [item] = fakeLottie.items;
    expect(item?.params.rendererSettings).toMatchObject({ preserveAspectRatio: "xMidYMid slice" });
    // The same length the view gives its own loop: 60 frames at 30 per second would make 2000 ms.
    const length = (item!.totalFrames / item!.frameRate) * 1000;
    time.advance(length / 2);
    expect(item?.lastFrame).toBeCloseTo(item!.totalFrames / 2);
    time.advance(length / 2);
    // A full length wraps to the start instead of resting on the last frame, which shows that the
    // run repeats.
    expect(item?.lastFrame).toBeCloseTo(0);
    time.lifecycle("paused");
    const held = item!.frames.length;
    time.advance(length * 3);
    expect(item!.frames.length).toBe(held);
    time.lifecycle("resumed");
    // The pause came at the loop's start, so a quarter of the length now gives a quarter of the
    // frames; the three lengths spent paused add nothing.
    time.advance(length / 4);
    expect(item?.lastFrame).toBeCloseTo(item!.totalFrames / 4);
  });

  test("draws no frame out of the viewport and shows the current one on coming back", async () => {
    const io = stubIntersectionObserver();
    const controller = new AnimationController({ duration: 1000 });
    let completed = 0;
    controller.addStatusListener((s) => {
      if (s === "completed") completed++;
    });
    const { container } = render(
      <LottieAnimation source="assets/lotties/three_dot_loader.json" controller={controller} />,
    );
    await shown();
    const [item] = fakeLottie.items;
    const box = container.firstElementChild!;
    expect(io.observed()).toEqual([box]);
    void controller.forward();
    time.advance(100);
    // Binding draws one frame by itself, so more than one proves that the controller's ticks draw
    // too.
    expect(item!.frames.length).toBeGreaterThan(1);

    io.show(box, false);
    const held = item!.frames.length;
    time.advance(400);
    expect(item!.frames.length).toBe(held);

    io.show(box, true);
    // The frame of now at once, then every frame again; the driver ran on meanwhile.
    expect(item?.lastFrame).toBeCloseTo(item!.totalFrames / 2);
    time.advance(250);
    expect(item?.lastFrame).toBeCloseTo((item!.totalFrames * 3) / 4);
    io.show(box, false);
    // This brings the run to 100 + 400 + 250 + 250 = 1000 ms, so it completes while hidden and the
    // drawing stays at 750 ms.
    time.advance(250);
    expect(completed).toBe(1);
    expect(item?.lastFrame).toBeCloseTo((item!.totalFrames * 3) / 4);
  });

  test("a source of its own is loaded through its loader", async () => {
    const data = { nm: "remote", ip: 0, op: 30, fr: 30, w: 10, h: 10, layers: [] };
    const load = vi.fn(async () => data);
    render(<LottieAnimation source={load} width={40} height={40} />);
    await shown();
    // Creating its own loop renders the view again, but the loading effect depends on the source's
    // identity, so the same function is not called twice.
    expect(load).toHaveBeenCalledTimes(1);
    expect(fakeLottie.items.map((item) => item.name)).toEqual(["remote"]);
  });

  test.each([
    { what: "an unknown module file", source: "assets/lotties/missing.json" },
    {
      what: "a loader that fails",
      // A function, so the rejection is created only when the view asks for the data and has a
      // handler attached.
      source: () => Promise.reject(new Error("offline")),
    },
  ])("$what shows nothing, does not throw and says so once", async ({ source }) => {
    const onError = vi.fn();
    const onLoaded = vi.fn();
    const { container } = render(
      <LottieAnimation
        source={source}
        width={20}
        height={20}
        onError={onError}
        onLoaded={onLoaded}
      />,
    );
    await shown();
    expect(fakeLottie.items).toEqual([]);
    expect(container.firstElementChild?.childElementCount).toBe(0);
    expect([onError.mock.calls.length, onLoaded.mock.calls.length]).toEqual([1, 0]);
  });

  test("a view gone before its file arrives never creates a player, nor hears a failure", async () => {
    let arrive: (data: unknown) => void = () => {};
    const { unmount } = render(
      <LottieAnimation source={() => new Promise((resolve) => (arrive = resolve))} />,
    );
    unmount();
    // The loader ran in the layout effect during `render`, so `arrive` already holds the real
    // resolver.
    arrive({ nm: "late", ip: 0, op: 10 });
    await shown();
    expect(fakeLottie.items).toEqual([]);

    let fail: (error: Error) => void = () => {};
    const onError = vi.fn();
    const gone = render(
      <LottieAnimation
        source={() => new Promise((_, reject) => (fail = reject))}
        onError={onError}
      />,
    );
    gone.unmount();
    // The view still handles this rejection after unmounting; only the call to `onError` is
    // skipped.
    fail(new Error("late"));
    await shown();
    expect(onError).not.toHaveBeenCalled();
  });
});
