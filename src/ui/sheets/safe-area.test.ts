/*
 * Checks when the web view's insets are read again and when the last reading is reused. A stubbed
 * `getComputedStyle` answers from `insets` and counts its calls in `reads`, and a stubbed
 * `ResizeObserver` keeps its callback so that a test can fire it by hand. Tests change `insets`,
 * trigger something, then compare both the values and the count.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SafeArea as SafeAreaApi, SafeAreaInsets } from "./safe-area";

// The web view's insets as its style gives them, and how often the style was read.
let insets: SafeAreaInsets = { top: 24, bottom: 16 };
let reads = 0;
// The probes' observers, newest last, to report a box as layout would.
let observers: (() => void)[] = [];

class FakeResizeObserver {
  constructor(callback: () => void) {
    observers.push(callback);
  }
  observe(): void {}
  disconnect(): void {}
}
/**
 * Needs an earlier `SafeArea.insets()` call: the observer is made together with the probe, and
 * with none registered this throws.
 */
const report = () => observers.at(-1)!();

let SafeArea: typeof SafeAreaApi;

beforeEach(async () => {
  insets = { top: 24, bottom: 16 };
  reads = 0;
  observers = [];
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.stubGlobal("getComputedStyle", () => {
    reads++;
    return { paddingTop: `${insets.top}px`, paddingBottom: `${insets.bottom}px` };
  });
  // Each test starts with nothing read yet.
  vi.resetModules();
  // The probe, the last reading and the source are module variables, so only an import after the
  // reset gives a test its own.
  ({ SafeArea } = await import("./safe-area"));
});

afterEach(() => {
  vi.unstubAllGlobals();
  for (const probe of document.body.querySelectorAll("[aria-hidden]")) probe.remove();
});

describe("the web view's insets", () => {
  test("are read once however often views ask", () => {
    for (let i = 0; i < 5; i++) expect(SafeArea.insets()).toEqual({ top: 24, bottom: 16 });
    expect(reads).toBe(1);
  });

  test.each<[string, () => void]>([
    [
      "a half turn, which keeps the probe's box",
      () => window.dispatchEvent(new Event("orientationchange")),
    ],
    ["a new box of the probe (a resize, bars shown or hidden)", report],
  ])("are read again after %s", (_name, change) => {
    SafeArea.insets();
    insets = { top: 0, bottom: 48 };
    change();
    expect(SafeArea.insets()).toEqual({ top: 0, bottom: 48 });
    // The second call must come from the kept reading: one read before the change and one after
    // make 2, not 3.
    expect(SafeArea.insets()).toEqual({ top: 0, bottom: 48 });
    expect(reads).toBe(2);
  });

  test("a probe taken off the page is put back and read again", () => {
    SafeArea.insets();
    for (const probe of document.body.querySelectorAll("[aria-hidden]")) probe.remove();
    insets = { top: 30, bottom: 0 };
    expect(SafeArea.insets()).toEqual({ top: 30, bottom: 0 });
    expect(SafeArea.insets()).toEqual({ top: 30, bottom: 0 });
    expect(document.body.querySelectorAll("[aria-hidden]")).toHaveLength(1);
    expect(reads).toBe(2);
  });

  test("a source put in place is asked each time; removing it reads the web view again", () => {
    SafeArea.insets();
    let given = { top: 1, bottom: 2 };
    SafeArea.useInsetsSource(() => given);
    expect(SafeArea.insets()).toEqual({ top: 1, bottom: 2 });
    given = { top: 3, bottom: 4 };
    expect(SafeArea.insets()).toEqual({ top: 3, bottom: 4 });
    // No event announces this change; 10 and 20 show up only because removing the source also
    // drops the kept reading of 24 and 16.
    insets = { top: 10, bottom: 20 };
    SafeArea.useInsetsSource(null);
    expect(SafeArea.insets()).toEqual({ top: 10, bottom: 20 });
    expect(reads).toBe(2);
  });
});
