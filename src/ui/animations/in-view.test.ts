/*
 * Drives observeInView through a stubbed IntersectionObserver and checks what listeners hear and
 * which elements stay observed. The first two tests install a new stub, so the module sees a
 * changed constructor and builds a fresh shared observer; entries then arrive only when the test
 * calls show.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { NEAR_MARGIN, observeInView } from "./in-view";
import { stubIntersectionObserver } from "./test-support";

// Puts the real global back, so neither a stub nor the undefined constructor of the last test
// reaches another test.
afterEach(() => vi.unstubAllGlobals());

describe("observeInView", () => {
  test("one observer for every element; each hears of its own changes until it stops", () => {
    const io = stubIntersectionObserver();
    const a = document.createElement("div");
    const b = document.createElement("div");
    const heardA: boolean[] = [];
    const heardB: boolean[] = [];
    const stopA = observeInView(a, (v) => heardA.push(v));
    const stopB = observeInView(b, (v) => heardB.push(v));
    expect(io.observed()).toEqual([a, b]);
    // A single options entry for two observed elements proves that both calls shared one observer.
    expect(io.options()).toEqual([{ rootMargin: NEAR_MARGIN }]);

    io.show(a, false);
    io.show(b, true);
    expect([heardA, heardB]).toEqual([[false], [true]]);

    stopA();
    expect(io.observed()).toEqual([b]);
    stopB();
    expect(io.observed()).toEqual([]);
  });

  test("a later listener on an element takes the place of the earlier one", () => {
    const io = stubIntersectionObserver();
    const a = document.createElement("div");
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = observeInView(a, first);
    observeInView(a, second);
    io.show(a, true);
    // The stub's target list now holds the element twice, but show calls back once per observer,
    // so the second listener hears one true.
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[true]]]);
    // The earlier one's stop leaves the later one watching.
    stopFirst();
    io.show(a, false);
    expect(second).toHaveBeenLastCalledWith(false);
  });

  test("without IntersectionObserver it never calls", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const heard = vi.fn();
    const stop = observeInView(document.createElement("div"), heard);
    stop();
    expect(heard).not.toHaveBeenCalled();
  });
});
