/*
 * Checks on a fake clock that `prepareShowing` puts off loading the file cache's code, and that
 * calling the function it returns calls the load off.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { loadedMediaCache } from "../../host/media-cache/on-demand";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { prepareShowing } from "./loaders";

let time: FakeClock;
let previous: Clock;
beforeEach(() => {
  time = new FakeClock(0);
  previous = useClock(time);
});
afterEach(() => useClock(previous));

// One file: the file cache's code is loaded once a module's run.
test("the file cache's code is asked for once the page is idle, not at once, and not after a cancel", async () => {
  // The cancelled run has to come first: a loaded module stays loaded, so the null checks could
  // not follow a successful load.
  prepareShowing()();
  time.advance(1000);
  await vi.dynamicImportSettled();
  expect(loadedMediaCache()).toBeNull();

  prepareShowing();
  await vi.dynamicImportSettled();
  expect(loadedMediaCache()).toBeNull();
  time.advance(1000);
  await vi.waitFor(() => expect(loadedMediaCache()).not.toBeNull());
});
