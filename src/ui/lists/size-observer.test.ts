/*
 * Checks that `observeSize` serves several elements from one `ResizeObserver` and passes each size
 * to the listeners of that element alone. The test subscribes, delivers sizes by hand through the
 * fake and unsubscribes, in one sequence whose later steps rest on the earlier ones.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { observeSize } from "./size-observer";
import { FakeResizeObserver } from "./test-support";

const original = globalThis.ResizeObserver;
// The shared observer is built on the first `observeSize` call and then kept, so the fake must be
// in place before that.
beforeAll(() => {
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterAll(() => {
  globalThis.ResizeObserver = original;
});

describe("the shared size observer", () => {
  test("one observer for every element; each listener hears its own element's border box", () => {
    const [a, b] = [document.createElement("div"), document.createElement("div")];
    const heard: string[] = [];
    const offA1 = observeSize(a, (s) => heard.push(`a1 ${s.width}×${s.height}`));
    const offA2 = observeSize(a, (s) => heard.push(`a2 ${s.width}`));
    const offB = observeSize(b, (s) => heard.push(`b ${s.width}×${s.height}`));
    expect(FakeResizeObserver.made).toHaveLength(1);
    const observer = FakeResizeObserver.made[0]!;
    expect([...observer.observed]).toEqual([a, b]);
    // Without a border box (older engines) the content rectangle stands in.
    observer.deliver([
      [a, 300, 20],
      [b, 120, 40, true],
    ]);
    expect(heard).toEqual(["a1 300×20", "a2 300", "b 120×40"]);

    // An element is watched until its last listener leaves.
    offA1();
    expect(observer.observed.has(a)).toBe(true);
    offA2();
    // The second call finds no listener set for `a` and returns early, leaving `b` watched.
    offA2();
    expect([...observer.observed]).toEqual([b]);
    heard.length = 0;
    observer.deliver([[a, 1, 1]]);
    expect(heard).toEqual([]);
    offB();
    expect(observer.observed.size).toBe(0);
    observeSize(a, () => {});
    expect(FakeResizeObserver.made).toHaveLength(1);
  });
});
