/*
 * Checks the scriptable fake camera itself, so that tests built on it can rely on how it behaves.
 * Each test sets up permission, failures or holds, sends commands through the public controller
 * methods, then compares the fake's `device` record and command list with what the streams
 * delivered. The gating of codes and the takeover come from the base class shared with the host
 * camera, so fakes also compete for one active slot and are disposed after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { PlatformException } from "../errors";
import type { Barcode, TorchState } from "./camera-controller";
import { FakeCameraController, type FakeCameraOptions, type FakePermission } from "./test-support";

const made: FakeCameraController[] = [];

function fake(options?: FakeCameraOptions): FakeCameraController {
  const c = new FakeCameraController(options);
  made.push(c);
  return c;
}

afterEach(async () => {
  for (const c of made.splice(0)) await c.dispose();
});

describe("permission script", () => {
  // The columns are the permission before, the user's answer if asked, the outcome, the number of
  // requests and the permission after. Only "notAsked" leads to a request, so the `true` in the
  // "denied" row has no effect.
  test.each<[FakePermission, boolean, "started" | "NO ACCESS", number, FakePermission]>([
    ["granted", false, "started", 0, "granted"],
    ["notAsked", true, "started", 1, "granted"],
    ["notAsked", false, "NO ACCESS", 1, "denied"],
    ["denied", true, "NO ACCESS", 0, "denied"],
  ])("%s, answering %s to a request: %s", async (permission, grant, outcome, asked, after) => {
    const c = fake({ permission, grantOnRequest: grant });
    const result = await c.start().then(
      () => "started",
      (e: PlatformException) => e.code,
    );
    expect(result).toBe(outcome);
    expect(c.permissionRequests).toBe(asked);
    expect(c.permission).toBe(after);
    // The permission is checked before the device is marked running, so a refusal leaves it off.
    expect(c.device.running).toBe(outcome === "started");
  });

  test("a permission once refused is not asked for again", async () => {
    const c = fake({ permission: "notAsked", grantOnRequest: false });
    await c.start().catch(() => undefined);
    // The user would now agree, but the first refusal turned the permission into "denied", which
    // fails without a new request.
    c.grantOnRequest = true;
    await expect(c.start()).rejects.toMatchObject({ code: "NO ACCESS" });
    expect(c.permissionRequests).toBe(1);
  });
});

describe("device state", () => {
  test("records every command and mirrors pause, scanning and zoom", async () => {
    const c = fake({ zoomRange: { min: 0.5, max: 4 } });
    await c.start();
    await c.pause();
    expect(c.device.paused).toBe(true);
    await c.resume();
    await c.stopScanning();
    expect(c.device.scanning).toBe(false);
    await c.setZoom(2);
    expect(c.device.zoom).toBe(2);
    expect(await c.getMinZoom()).toBe(0.5);
    expect(await c.getMaxZoom()).toBe(4);
    // The zoom range appears twice because the two getters were awaited one after the other; asked
    // together they would share one read.
    expect(c.methods).toEqual([
      "start",
      "pause",
      "resume",
      "stopScanning",
      "setZoom",
      "getZoomRange",
      "getZoomRange",
    ]);
  });

  test("codes flow only while it runs unpaused and scanning", async () => {
    const c = fake();
    const codes: Barcode[] = [];
    c.barcodes$.subscribe((b) => codes.push(b));
    c.emitCodes("before start");
    await c.start();
    c.emitCodes("one", "two");
    await c.pause();
    c.emitCodes("paused");
    await c.resume();
    await c.stopScanning();
    c.emitCodes("not scanning");
    // A restart switches scanning back on, so the earlier `stopScanning` no longer holds and no
    // `startScanning` is needed.
    await c.restart();
    c.emitCodes("after restart");
    expect(codes.map((b) => b.rawValue)).toEqual(["one", "two", "after restart"]);
  });

  test("the torch toggles with its state heard, goes off on stop, and is absent when told", async () => {
    const c = fake();
    const states: TorchState[] = [];
    c.torchState$.subscribe((s) => states.push(s));
    await c.start();
    await c.toggleTorch();
    expect(c.torchState).toBe("on");
    await c.stop();
    // The "off" is reported while the stop command runs. Torch reports need just an active
    // controller, not a started one, so it is still heard.
    expect(states).toEqual(["on", "off"]);

    const dark = fake({ hasTorch: false });
    await dark.start();
    await dark.toggleTorch();
    // The toggle returns before any command is sent, so the start stays the sole entry.
    expect(dark.methods).toEqual(["start"]);
    expect(dark.torchState).toBe("off");
  });

  test("errors reach errors$ without ending the codes", async () => {
    const c = fake();
    const errors: PlatformException[] = [];
    const codes: string[] = [];
    c.errors$.subscribe((e) => errors.push(e));
    c.barcodes$.subscribe((b) => codes.push(b.rawValue));
    await c.start();
    c.emitError("ANALYSIS_FAILED", "blurred");
    c.emitCodes("still here");
    expect(errors.map((e) => e.code)).toEqual(["ANALYSIS_FAILED"]);
    expect(codes).toEqual(["still here"]);
  });
});

describe("failures and holds", () => {
  test("a failed command fails until healed", async () => {
    const c = fake();
    await c.start();
    c.fail("setZoom");
    await expect(c.setZoom(2)).rejects.toMatchObject({ code: "CAMERA_ERROR" });
    // A failure is not used up by the first call. It is thrown before the device changes, so
    // neither 2 nor 3 is stored.
    await expect(c.setZoom(3)).rejects.toBeInstanceOf(PlatformException);
    c.heal("setZoom");
    await c.setZoom(4);
    expect(c.device.zoom).toBe(4);
  });

  test("a failed start is reported as a platform error", async () => {
    // A plain error, unlike a `PlatformException`, is wrapped as "NO ACCESS" and keeps its
    // message.
    const c = fake().fail("start", new Error("device lost"));
    await expect(c.start()).rejects.toMatchObject({ code: "NO ACCESS", message: "device lost" });
    expect(c.device.running).toBe(false);
  });

  test("a held start completes only when released", async () => {
    const c = fake();
    // The hold has to be in place before the start is sent, and it applies to one call.
    const release = c.hold("start");
    let done = false;
    const starting = c.start().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // A command is recorded before it waits, so a test can see that it was sent while it is still
    // held.
    expect(c.methods).toEqual(["start"]);
    release();
    await starting;
    expect(done).toBe(true);
  });

  test("a second fake takes over: the first is stopped and its commands go nowhere", async () => {
    const first = fake();
    await first.start();
    const second = fake();
    // The takeover does not await the first fake's stop. With nothing held, one turn of the
    // promise queue is enough for it to reach the device.
    await Promise.resolve();
    expect(first.device.running).toBe(false);
    await first.pause();
    // The pause returned early because the first fake is no longer active, so it left no entry.
    expect(first.methods).toEqual(["start", "stop"]);
    expect(second.isActive).toBe(true);
  });
});
