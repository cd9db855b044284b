import { afterEach, describe, expect, test, vi } from "vitest";
import { NEAR_MARGIN, observeInView } from "./in-view";
import { stubIntersectionObserver } from "./test-intersection-observer";

afterEach(() => vi.unstubAllGlobals());

describe("observeInView", () => {
  test("one observer for every caller; an element is watched while anyone listens", () => {
    const io = stubIntersectionObserver();
    const a = document.createElement("div");
    const b = document.createElement("div");
    const heardA: boolean[] = [];
    const heardA2: boolean[] = [];
    const heardB: boolean[] = [];
    const stopA = observeInView(a, (v) => heardA.push(v));
    const stopA2 = observeInView(a, (v) => heardA2.push(v));
    const stopB = observeInView(b, (v) => heardB.push(v));
    expect(io.observed()).toEqual([a, b]);
    expect(io.options()).toEqual([{ rootMargin: NEAR_MARGIN }]);

    io.show(a, false);
    io.show(b, true);
    expect([heardA, heardA2, heardB]).toEqual([[false], [false], [true]]);

    stopA();
    io.show(a, true);
    expect([heardA, heardA2]).toEqual([[false], [false, true]]);
    expect(io.observed()).toEqual([a, b]);
    stopA2();
    stopB();
    expect(io.observed()).toEqual([]);
  });

  test("without IntersectionObserver it never calls", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const heard = vi.fn();
    const stop = observeInView(document.createElement("div"), heard);
    stop();
    expect(heard).not.toHaveBeenCalled();
  });
});
