/*
 * Checks when the player module is imported: not before a screen paint has been reported, then
 * once for both players.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ManualFrameScheduler, useFrameScheduler } from "../../arch/frames";
import { installFakeClock, reportedPaints } from "../../arch/test-support";
import { systemClock, useClock } from "../../toolkit/clock";

const imported = vi.fn();
// The factory runs when the module is first loaded, so calls to imported count loads, not decodes.
vi.mock("./rive-player", () => {
  imported();
  return {
    rivePlayer: { decode: async () => "file" },
    riveStateMachinePlayer: { decode: async () => "machine" },
  };
});

let previousFrames: ReturnType<typeof useFrameScheduler>;
afterEach(() => {
  vi.unstubAllGlobals();
  useFrameScheduler(previousFrames);
  useClock(systemClock);
});

test("the player's code is fetched for the first file only once the first screen is on screen, then at once", async () => {
  const paints = reportedPaints();
  const fake = installFakeClock();
  const frames = new ManualFrameScheduler();
  previousFrames = useFrameScheduler(frames);
  const { riveOnDemand, stateMachinesOnDemand } = await import("./rive-on-demand");
  let decoded: unknown = null;
  void riveOnDemand.decode("cached.riv").then((file) => {
    decoded = file;
  });
  // A file already in the cache is read before the screen's first frame is out.
  frames.endFrame();
  // Time and a frame have passed but no paint is reported, so the decode must still be waiting.
  fake.advance(100);
  await vi.dynamicImportSettled();
  expect(imported).not.toHaveBeenCalled();
  paints.paint();
  frames.endFrame();
  fake.advance(100);
  // Decoding goes through several promises after the paint, so the result is polled for instead of
  // read at once.
  await vi.waitFor(() => expect(decoded).toBe("file"));
  expect(imported).toHaveBeenCalledTimes(1);
  // Later files wait for no frame.
  await expect(stateMachinesOnDemand.decode(new ArrayBuffer(0))).resolves.toBe("machine");
});
