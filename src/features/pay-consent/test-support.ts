import { afterEach, beforeEach, vi } from "vitest";
import { reportedPaints } from "../../arch/test-support";
import { AppLifecycle } from "../../toolkit/lifecycle";

/**
 * For every test of the file: a resumed app whose web view reports the marked paints when
 * the test calls the returned function.
 */
export function markedPaints(): () => void {
  let paint = () => {};
  beforeEach(() => {
    AppLifecycle.reset();
    AppLifecycle.instance.report("resumed");
    paint = reportedPaints().paint;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    AppLifecycle.reset();
  });
  return () => paint();
}
