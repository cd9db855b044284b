/*
 * Drives the module's camera controller and the host's camera side against each other over an
 * in-process link, so a call such as start or pause travels the whole way to a scripted device and
 * back. The device records what it is told in a log, answers opening with values a test may set,
 * and hands over its event callbacks so that a test can act as the decoder or as a failing camera.
 * Tests then check three places: the controller's streams and results, the host's state, and the
 * order of entries in the device log. Unless a test switches to the scripted device, the host
 * keeps the camera kind it picked itself.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { CAMERA_CHANNEL, HostCameraController, type TorchState } from "../../src/host/camera";
import { createInProcessLink, type InProcessLink } from "../../src/host/transport/in-process";
import type { CameraDevice, CameraDeviceEvents, OpenedCamera } from "../camera/device";
import { SimulatedHost } from "../simulated-host";
import { type CameraHost, cameraHost } from "./camera";
import { commonActionsHost } from "./common-actions";

/** A camera whose opening and decoding the test drives. */
class ScriptedDevice implements CameraDevice {
  readonly log: string[] = [];
  events: CameraDeviceEvents | null = null;
  opened: OpenedCamera = { hasTorch: true, zoom: { min: 1, max: 5 } };
  private gate: Promise<void> | null = null;

  /**
   * Makes the next open wait until the returned function is called. The promise executor runs
   * synchronously, so release is already assigned when it is returned. The gate is never cleared,
   * but once released it is a settled promise and no longer holds an open back.
   */
  holdOpen(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return release;
  }

  async open(events: CameraDeviceEvents): Promise<OpenedCamera> {
    this.log.push("open");
    // Stored before waiting at the gate, so the callbacks are available to a test even while the
    // opening is held.
    this.events = events;
    if (this.gate) await this.gate;
    return this.opened;
  }
  close(): void {
    this.log.push("close");
  }
  pause(): void {
    this.log.push("pause");
  }
  resume(): void {
    this.log.push("resume");
  }
  setScanning(on: boolean): void {
    this.log.push(`scanning ${on}`);
  }
  async setTorch(on: boolean): Promise<void> {
    this.log.push(`torch ${on}`);
  }
  async setZoom(zoom: number): Promise<void> {
    this.log.push(`zoom ${zoom}`);
  }
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. Tests
 * need it where they hold no promise for the work, as with the pushes that the host sends without
 * awaiting them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let link: InProcessLink;
let host: SimulatedHost;
let side: CameraHost;
let device: ScriptedDevice;
let controller: HostCameraController;

// The transport is set before the controller is built, and cameraHost registers the channel
// handler on the new host, so both ends are connected before the first call. Each test gets a
// fresh host and device, so torch, permission and log entries do not carry over.
beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  side = cameraHost(host);
  device = new ScriptedDevice();
  controller = new HostCameraController();
});

afterEach(() => controller.dispose());

describe("start", () => {
  test("without a camera (as in a headless browser) the start is refused cleanly", async () => {
    // The test environment offers no getUserMedia, so the default kind falls to "none".
    expect(side.state.kind).toBe("none");
    await expect(controller.start()).rejects.toMatchObject({
      code: "NO ACCESS",
      hostMessage: "no camera on this device",
    });
    expect(side.state).toMatchObject({ status: "no access", problem: "no camera on this device" });
  });

  test("a refused camera permission is NO ACCESS and the camera stays closed", async () => {
    side.switchDevice("browser", device);
    commonActionsHost(host).values.permissions.camera = "denied";
    await expect(controller.start()).rejects.toMatchObject({ code: "NO ACCESS" });
    // An empty log also shows that no close was sent: the host closes a device only after it has
    // opened one, and the permission check comes before opening.
    expect(device.log).toEqual([]);
  });

  test.each([true, false])(
    "opens the camera and tells whether it has a torch (%s)",
    async (torch) => {
      side.switchDevice("imageless", device);
      device.opened = { hasTorch: torch, zoom: null };
      await expect(controller.start()).resolves.toEqual({ hasTorch: torch });
      expect(side.state.status).toBe("running");
    },
  );

  test("a stop while the camera opens closes it and fails the start", async () => {
    side.switchDevice("browser", device);
    const release = device.holdOpen();
    // The catch is attached at once so the rejection, which arrives before this promise is
    // awaited, counts as handled; it also reduces the error to its code.
    const starting = controller.start().catch((e: { code: string }) => e.code);
    // Lets the start reach the device and block at the gate, so that the stop below really lands
    // in the middle of opening. The stop itself finds nothing open yet; the single "close" in the
    // log comes from the start when it resumes and sees that it was overtaken.
    await flush();
    await controller.stop();
    release();
    expect(await starting).toBe("NO ACCESS");
    expect(device.log).toEqual(["open", "close"]);
    expect(side.state.status).toBe("off");
  });
});

describe("a running camera", () => {
  beforeEach(async () => {
    side.switchDevice("imageless", device);
    await controller.start();
  });

  test("what the camera decodes reaches the module", async () => {
    const codes: string[] = [];
    controller.barcodes$.subscribe((b) => codes.push(b.rawValue));
    device.events!.codes(["upi://pay?pa=shop@okaxis&pn=Shop"]);
    await flush();
    expect(codes).toEqual(["upi://pay?pa=shop@okaxis&pn=Shop"]);
  });

  // Each row gives a label, a step to run first, and the outcome feed must report. Feeding goes
  // straight to the host and not through the device, so the host's own flags decide: after a pause
  // the answer is "paused" and the module receives nothing.
  test.each<[string, () => Promise<unknown>, string]>([
    ["delivered", async () => undefined, "delivered"],
    ["paused", () => controller.pause(), "paused"],
    ["not scanning", () => controller.stopScanning(), "not scanning"],
    ["stopped", () => controller.stop(), "camera off"],
  ])("fed codes while %s: %s", async (_, before, outcome) => {
    const codes: string[] = [];
    controller.barcodes$.subscribe((b) => codes.push(b.rawValue));
    await before();
    expect(await side.feed(["fed"])).toBe(outcome);
    expect(codes).toEqual(outcome === "delivered" ? ["fed"] : []);
  });

  test("fed codes with nobody listening in the module say so", async () => {
    // With its handler removed the module cannot take the push, and feed turns the resulting
    // missing-plugin error into an outcome where other errors would be thrown.
    link.module.setMessageHandler(CAMERA_CHANNEL, null);
    expect(await side.feed(["fed"])).toBe("no receiver");
  });

  test("pause, resume and scanning reach the device", async () => {
    await controller.pause();
    await controller.resume();
    await controller.stopScanning();
    await controller.startScanning();
    expect(device.log).toEqual(["open", "pause", "resume", "scanning false", "scanning true"]);
  });

  test("the torch toggles on the device and its state comes back; a stop turns it off", async () => {
    const states: TorchState[] = [];
    controller.torchState$.subscribe((s) => states.push(s));
    await controller.toggleTorch();
    await flush();
    expect(device.log).toContain("torch true");
    expect(controller.torchState).toBe("on");
    await controller.stop();
    await flush();
    // The closing "off" is pushed by the host while it handles the stop, because the torch was on
    // at that moment.
    expect(states).toEqual(["on", "off"]);
    expect(side.state.torch).toBe(false);
  });

  test("the zoom range is the device's and a zoom goes to it", async () => {
    expect(await controller.getMinZoom()).toBe(1);
    expect(await controller.getMaxZoom()).toBe(5);
    await controller.setZoom(2.5);
    expect(device.log).toContain("zoom 2.5");
    expect(side.state.zoom).toBe(2.5);
  });

  test("a device failure reaches the module's error stream", async () => {
    const errors: string[] = [];
    controller.errors$.subscribe((e) => errors.push(`${e.code}: ${e.hostMessage}`));
    device.events!.error("ANALYSIS_FAILED", "worker died");
    await flush();
    expect(errors).toEqual(["ANALYSIS_FAILED: worker died"]);
  });

  test("disposing the module's controller closes the camera", async () => {
    await controller.dispose();
    expect(device.log).toEqual(["open", "close"]);
    expect(side.state.status).toBe("off");
  });
});
