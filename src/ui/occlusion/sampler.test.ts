/*
 * Checks the sampler's browser-facing defaults, rectangle reading and visibility watching, against
 * stubbed DOM answers. Rectangles are mocked per element, while the pixel ratio and the observer
 * class are stubbed as globals. Both helpers look those globals up when called, so a stub has to
 * be in place before the call, and it is undone after each test together with the elements added
 * to the page.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { domGeometry, intersectionVisibility } from "./sampler";

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe("domGeometry", () => {
  // With no overrides this is the all-zero rectangle that `read` takes for a view without a box.
  const box = (r: Partial<DOMRect>) => ({
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    width: 0,
    height: 0,
    ...r,
  });

  test("reads each element's page rectangle; off the page or without a box is none", () => {
    // `shown` and `hidden` join the page, so both get measured; `detached` never does and gives
    // null before any measuring.
    const shown = document.body.appendChild(document.createElement("div"));
    const hidden = document.body.appendChild(document.createElement("div"));
    const detached = document.createElement("div");
    vi.spyOn(shown, "getBoundingClientRect").mockReturnValue(
      box({ left: 4, top: 8, right: 24, bottom: 18, width: 20, height: 10 }) as DOMRect,
    );
    vi.spyOn(hidden, "getBoundingClientRect").mockReturnValue(box({}) as DOMRect);
    expect(domGeometry.read([shown, hidden, detached])).toEqual([
      { left: 4, top: 8, right: 24, bottom: 18 },
      null,
      null,
    ]);
  });

  test.each([
    [3, 3],
    [0, 1],
  ])("a device pixel ratio of %d counts as %d", (device, expected) => {
    // Zero falls back to 1; used as it is, it would turn each scaled coordinate into 0.
    vi.stubGlobal("devicePixelRatio", device);
    expect(domGeometry.pixelRatio()).toBe(expected);
  });
});

describe("intersectionVisibility", () => {
  test("one observer serves every element and reports intersection changes", () => {
    const observers: { callback: IntersectionObserverCallback; observed: Element[] }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        readonly observed: Element[] = [];
        constructor(readonly callback: IntersectionObserverCallback) {
          // Each construction leaves a record here, so a length of 1 after two `watch` calls
          // proves the observer is shared.
          observers.push(this);
        }
        observe(e: Element) {
          this.observed.push(e);
        }
        unobserve(e: Element) {
          this.observed.splice(this.observed.indexOf(e), 1);
        }
      },
    );
    const watcher = intersectionVisibility();
    const a = document.createElement("div");
    const b = document.createElement("div");
    const seen: string[] = [];
    watcher.watch(a, (v) => seen.push(`a ${v}`));
    const stopB = watcher.watch(b, (v) => seen.push(`b ${v}`));
    expect(observers).toHaveLength(1);
    const observer = observers[0]!;
    const report = (target: Element, isIntersecting: boolean) =>
      observer.callback(
        [{ target, isIntersecting } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      );
    report(a, true);
    report(b, false);
    // Stopping drops b's callback as well as its observation, so the late entry for b below
    // reaches nobody.
    stopB();
    report(b, true);
    expect(seen).toEqual(["a true", "b false"]);
    expect(observer.observed).toEqual([a]);
  });

  test("without an observer nothing is reported and nothing fails", () => {
    // `watch` tests the global with `typeof`, so undefined makes it return a stop function that
    // does nothing.
    vi.stubGlobal("IntersectionObserver", undefined);
    const stop = intersectionVisibility().watch(document.createElement("div"), () => {
      throw new Error("no report expected");
    });
    expect(stop).not.toThrow();
  });
});
