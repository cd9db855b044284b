/*
 * Covers screenshot detection from the start and stop calls through to the listener's stream. The
 * host's screenshot group has to be attached before detection can start, and the shared listener
 * is reset after each test so that the next one registers afresh.
 */
import { describe, expect, test, vi } from "vitest";
import { deviceHost, SCREENSHOT_GROUP } from "../../../dev-host/channels/device";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { ScreenshotGuestApi, ScreenshotHostApi, ScreenshotListener } from "./screenshot";
import { settle, simulatedHostPerTest } from "./test-support";

let host: SimulatedHost;
const late = simulatedHostPerTest(
  (h) => {
    host = h;
  },
  () => ScreenshotListener.reset(),
);

describe("screenshot detection", () => {
  test("start and stop fail with channel-error until the screenshot group is attached", async () => {
    const api = new ScreenshotHostApi();
    await expect(api.startListening()).rejects.toMatchObject({ code: "channel-error" });
    host.attach(SCREENSHOT_GROUP);
    await api.startListening();
    expect(deviceHost(host).screenshotListening).toBe(true);
    await api.stopListening();
    expect(deviceHost(host).screenshotListening).toBe(false);
  });

  test("the listener registers on its first read and publishes each screenshot", async () => {
    host.attach(SCREENSHOT_GROUP);
    // The listener calls `setup` through the exported object, so the spy sees it. It must be in
    // place before the first read of `stream`.
    const setup = vi.spyOn(ScreenshotGuestApi, "setup");
    const seen: boolean[] = [];
    const listener = ScreenshotListener.instance;
    listener.stream.subscribe((taken) => seen.push(taken));
    listener.stream.subscribe(() => {});
    expect(setup).toHaveBeenCalledTimes(1);
    // Taken before listening starts, so the host reports nothing and `seen` stays empty; that is
    // why the final list is [true, false] with no earlier entry.
    await expect(deviceHost(host).takeScreenshot()).resolves.toBe(false);
    listener.startListening();
    // `startListening` returns no promise, so the call needs this pause to reach the host before
    // the next screenshot.
    await settle();
    await expect(deviceHost(host).takeScreenshot()).resolves.toBe(true);
    // Sent straight to the receiver to show that the flag is published as it comes, false
    // included.
    await host.sendHostApi("ScreenshotGuestApi", "onScreenshotTaken", [false]);
    expect(seen).toEqual([true, false]);
    expect(late).toEqual([]);
  });

  test("a message without its flag does not reach the listener", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: boolean[] = [];
    ScreenshotListener.instance.stream.subscribe((taken) => seen.push(taken));
    await host.sendHostApi("ScreenshotGuestApi", "onScreenshotTaken", [null]);
    expect(seen).toEqual([]);
  });
});
