/*
 * Drives the host-backed camera controller across an in-process link, with a scripted handler on
 * the host end. Commands travel from the controller through the codec to that handler, which
 * records them and replies with whatever `answer` returns; pushes travel the other way and come
 * out on the controller's streams. The link, the records and the script are set up afresh before
 * each test. The active controller, though, is held at module level in the controller's own code,
 * so controllers made here are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../bridge";
import { float64 } from "../codec/standard-message-codec";
import { type MethodCall, StandardMethodCodec } from "../codec/standard-method-codec";
import { PlatformException } from "../errors";
import { createInProcessLink, type InProcessLink } from "../transport/in-process";
import type { Barcode, CameraController, TorchState } from "./camera-controller";
import { CAMERA_CHANNEL, HostCameraController } from "./host-camera";
import { createCameraController, setCameraControllerFactory } from "./index";
import { FakeCameraController } from "./test-support";

const codec = StandardMethodCodec.instance;

/**
 * "none" is a null reply, which differs from a success envelope carrying null: the module takes it
 * as a call nobody handled.
 */
type HostAnswer = { value: unknown } | { error: string; message?: string } | "none";

let link: InProcessLink;
let calls: MethodCall[];
/**
 * Undecoded bytes, kept beside the decoded calls for checks on the wire type of a number.
 */
let raw: Uint8Array[];
let answer: (call: MethodCall) => HostAnswer;
const made: CameraController[] = [];

/**
 * A timer callback runs after the promise callbacks already pending, so a command sent without
 * being awaited gets through first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Constructing the controller already claims the camera from the one before, so a second call is
 * all a takeover needs.
 */
function camera(): HostCameraController {
  const c = new HostCameraController();
  made.push(c);
  return c;
}

/**
 * Replaces `answer`, so a test with its own script must set it after this call. The start stays in
 * `calls` and `raw`, which tests empty before counting commands.
 */
async function started(hasTorch = true): Promise<HostCameraController> {
  answer = (call) => (call.method === "start" ? { value: { hasTorch } } : { value: null });
  const c = camera();
  await c.start();
  return c;
}

/** A call from the host into the module's camera channel; resolves with the module's reply. */
async function push(method: string, args: unknown): Promise<unknown> {
  const reply = await link.host.send(CAMERA_CHANNEL, codec.encodeMethodCall({ method, args }));
  // A handled push decodes to null, so a missing reply needs a value of its own to be told apart.
  return reply === null ? "unanswered" : codec.decodeEnvelope(reply);
}

/**
 * The returned array keeps growing as values arrive. The camera's streams replay nothing, so it
 * holds just what was emitted after this call.
 */
function collect<T>(source: { subscribe(observer: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  source.subscribe((v) => seen.push(v));
  return seen;
}

beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  calls = [];
  raw = [];
  answer = () => ({ value: null });
  link.host.setMessageHandler(CAMERA_CHANNEL, (bytes) => {
    if (!bytes) return null;
    raw.push(bytes);
    const call = codec.decodeMethodCall(bytes);
    // Recorded before the answer is worked out, so refused and unanswered commands show up in
    // `calls` too.
    calls.push(call);
    const a = answer(call);
    if (a === "none") return null;
    return "error" in a
      ? codec.encodeErrorEnvelope(a.error, a.message ?? null, null)
      : codec.encodeSuccessEnvelope(a.value);
  });
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the controllers over. Disposing twice is harmless,
  // and a scripted error on the final stop is swallowed by `dispose`.
  for (const c of made.splice(0)) await c.dispose();
  setCameraControllerFactory(null);
});

describe("commands to the host", () => {
  // A command without arguments arrives with null, not undefined, because the controller sends
  // `args ?? null`. The torch row relies on `started()` reporting a torch; without one nothing
  // would be sent.
  test.each<[string, (c: CameraController) => Promise<unknown>, string, unknown]>([
    ["pause", (c) => c.pause(), "pause", null],
    ["resume", (c) => c.resume(), "resume", null],
    ["stop", (c) => c.stop(), "stop", null],
    ["startScanning", (c) => c.startScanning(), "startScanning", null],
    ["stopScanning", (c) => c.stopScanning(), "stopScanning", null],
    ["toggleTorch", (c) => c.toggleTorch(), "toggleTorch", null],
    ["setZoom", (c) => c.setZoom(2.5), "setZoom", { zoom: 2.5 }],
    ["restart", (c) => c.restart(), "restart", null],
  ])("%s sends %s", async (_, act, method, args) => {
    const c = await started();
    calls.length = 0;
    await act(c);
    expect(calls).toEqual([{ method, args }]);
  });

  test("the zoom goes as a double even when it is whole", async () => {
    const c = await started();
    raw.length = 0;
    await c.setZoom(2);
    // Compares bytes: the `float64` wrapper marks the 2 as a double, which a plain whole number
    // would not show.
    expect(raw[0]).toEqual(
      codec.encodeMethodCall({ method: "setZoom", args: { zoom: float64(2) } }),
    );
  });

  test("a host error of a command reaches the caller", async () => {
    const c = await started();
    // Set after the start, which would otherwise fail with this error itself.
    answer = () => ({ error: "CAMERA_ERROR", message: "busy" });
    await expect(c.pause()).rejects.toMatchObject({ code: "CAMERA_ERROR", hostMessage: "busy" });
  });
});

describe("start", () => {
  test.each([true, false])("reports whether the camera has a torch (%s)", async (hasTorch) => {
    answer = () => ({ value: { hasTorch } });
    const c = camera();
    await expect(c.start()).resolves.toEqual({ hasTorch });
    expect(c.hasTorch).toBe(hasTorch);
    // The single entry also shows that constructing the controller sends no command.
    expect(calls.map((call) => call.method)).toEqual(["start"]);
  });

  // A platform error keeps its own code, so "CAMERA_IN_USE" passes through unchanged. The
  // unanswered call raises an error of another kind, which the controller wraps as "NO ACCESS".
  test.each<[string, HostAnswer, string]>([
    ["the host refuses", { error: "NO ACCESS", message: "permission refused" }, "NO ACCESS"],
    ["the host has no camera channel", "none", "NO ACCESS"],
    ["the host fails otherwise", { error: "CAMERA_IN_USE" }, "CAMERA_IN_USE"],
  ])("fails with a platform error when %s", async (_, reply, code) => {
    answer = () => reply;
    const c = camera();
    // Turns the rejection into a value so that both class and code can be checked; a start that
    // succeeded would fail the class check.
    const error = await c.start().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
  });

  test("a camera that failed to start passes on no codes", async () => {
    answer = () => ({ error: "NO ACCESS" });
    const c = camera();
    const codes = collect(c.barcodes$);
    await c.start().catch(() => undefined);
    // The controller is still the active one and its handler is installed, so the push does
    // arrive; it is dropped because the started mark was never set.
    await push("onCodes", { codes: ["upi://pay?pa=a@b"] });
    expect(codes).toEqual([]);
  });

  test("toggling the torch of a camera without one sends nothing", async () => {
    const c = await started(false);
    calls.length = 0;
    await c.toggleTorch();
    expect(calls).toEqual([]);
  });
});

describe("decoded codes", () => {
  test("each text of a push comes out in order; other items are skipped", async () => {
    const c = await started();
    const codes = collect<Barcode>(c.barcodes$);
    // The number and the null are filtered out, while the empty string is text and stays: five
    // items in, three codes out. The null reply means the push was handled despite the skipped
    // items.
    expect(await push("onCodes", { codes: ["upi://pay?pa=a@b", 7, null, "", "hello"] })).toBe(null);
    expect(codes.map((b) => b.rawValue)).toEqual(["upi://pay?pa=a@b", "", "hello"]);
  });

  // Each row pairs the call that closes one gate with the call that opens it again. After a stop
  // that has to be a start, since `resume` leaves the started mark alone.
  test.each<
    [string, (c: CameraController) => Promise<void>, (c: CameraController) => Promise<void>]
  >([
    ["paused", (c) => c.pause(), (c) => c.resume()],
    ["not scanning", (c) => c.stopScanning(), (c) => c.startScanning()],
    ["stopped", (c) => c.stop(), async (c) => void (await c.start())],
  ])("are dropped while the camera is %s, and flow again after", async (_, off, on) => {
    const c = await started();
    // One subscription spans both pushes, because stopping or pausing does not complete the
    // stream.
    const codes = collect<Barcode>(c.barcodes$);
    await off(c);
    await push("onCodes", { codes: ["dropped"] });
    await on(c);
    await push("onCodes", { codes: ["kept"] });
    expect(codes.map((b) => b.rawValue)).toEqual(["kept"]);
  });

  test("a pause sent while the start runs holds after the start", async () => {
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    // Takes the place of the recording handler, so `calls` stays empty here. Holding back the
    // start's reply leaves room for the pause in between.
    link.host.setMessageHandler(CAMERA_CHANNEL, async (bytes) => {
      const call = codec.decodeMethodCall(bytes!);
      if (call.method === "start") await gate;
      return codec.encodeSuccessEnvelope(call.method === "start" ? { hasTorch: false } : null);
    });
    const c = camera();
    const codes = collect<Barcode>(c.barcodes$);
    // The start clears the paused mark synchronously, before it first waits, so the pause below
    // comes after the clearing and survives. Clearing it once the reply came in would lose the
    // pause.
    const starting = c.start();
    await c.pause();
    finish();
    await starting;
    await push("onCodes", { codes: ["while paused"] });
    expect(codes).toEqual([]);
  });

  test("an error push reaches errors$ and the codes go on", async () => {
    const c = await started();
    const codes = collect<Barcode>(c.barcodes$);
    const errors = collect<PlatformException>(c.errors$);
    // The failure is sent as an ordinary value on `errors$`; an error signal on a stream would end
    // it.
    await push("onError", { code: "ANALYSIS_FAILED", message: "frame dropped", details: 3 });
    await push("onCodes", { codes: ["after"] });
    expect(errors.map((e) => [e.code, e.hostMessage, e.details])).toEqual([
      ["ANALYSIS_FAILED", "frame dropped", 3],
    ]);
    expect(codes.map((b) => b.rawValue)).toEqual(["after"]);
  });

  test("an unknown host method is not answered", async () => {
    await started();
    // The handler throws for a method it does not know, and the channel turns that into a null
    // reply.
    expect(await push("onSomethingElse", null)).toBe("unanswered");
  });
});

describe("torch state", () => {
  test("every reported state is heard and kept; an unreadable one is ignored", async () => {
    const c = await started();
    const states = collect<TorchState>(c.torchState$);
    await push("onTorchState", { state: "on" });
    await push("onTorchState", { state: "blinking" });
    await push("onTorchState", { state: "on" });
    // The repeated "on" is heard twice, as equal states are not merged; "blinking" is neither
    // emitted nor stored.
    expect(states).toEqual(["on", "on"]);
    expect(c.torchState).toBe("on");
    await push("onTorchState", { state: "off" });
    expect(c.torchState).toBe("off");
  });

  test("a new listener hears nothing until the next report", async () => {
    const c = await started();
    await push("onTorchState", { state: "on" });
    const states = collect<TorchState>(c.torchState$);
    expect(states).toEqual([]);
  });
});

describe("zoom range", () => {
  // Each bound is judged by itself, so a lone maximum still counts. The text "1" is not parsed
  // into a number, and a null answer reads as an empty record.
  test.each<[string, unknown, number | null, number | null]>([
    ["both bounds", { min: 1.0, max: 10.0 }, 1, 10],
    ["no answer", null, null, null],
    ["only a maximum", { max: 4.5 }, null, 4.5],
    ["unreadable bounds", { min: "1", max: true }, null, null],
  ])("%s", async (_, reply, min, max) => {
    const c = await started();
    answer = (call) => ({ value: call.method === "getZoomRange" ? reply : null });
    expect(await c.getMinZoom()).toBe(min);
    expect(await c.getMaxZoom()).toBe(max);
  });

  test("the bounds asked for together are one question; a later ask is a new one", async () => {
    const c = await started();
    let range = { min: 1.0, max: 10.0 };
    // Reads `range` at the time of the call, so reassigning it below changes the next answer.
    answer = (call) => ({ value: call.method === "getZoomRange" ? range : null });
    calls.length = 0;
    // The second getter finds the first read still pending and shares its promise. That promise is
    // forgotten once it settles, so the later ask reaches the host again and gets 4 rather than a
    // remembered 10.
    expect(await Promise.all([c.getMinZoom(), c.getMaxZoom()])).toEqual([1, 10]);
    expect(calls.map((call) => call.method)).toEqual(["getZoomRange"]);
    // A restarted camera may have another range.
    range = { min: 0.5, max: 4.0 };
    expect(await c.getMaxZoom()).toBe(4);
    expect(calls.map((call) => call.method)).toEqual(["getZoomRange", "getZoomRange"]);
  });
});

describe("one controller at a time", () => {
  test("a new controller stops the started one, which then neither commands nor hears", async () => {
    const first = await started();
    const firstCodes = collect<Barcode>(first.barcodes$);
    calls.length = 0;
    const second = camera();
    // The takeover sends the old session's stop without awaiting it, so there is no promise to
    // wait on here.
    await flush();
    expect(calls.map((c) => c.method)).toEqual(["stop"]);
    await second.start();
    const secondCodes = collect<Barcode>(second.barcodes$);
    calls.length = 0;
    await first.pause();
    await first.setZoom(3);
    expect(calls).toEqual([]);
    await push("onCodes", { codes: ["for the second"] });
    expect(firstCodes).toEqual([]);
    expect(secondCodes.map((b) => b.rawValue)).toEqual(["for the second"]);
  });

  test("a start overtaken by a new controller fails", async () => {
    answer = () => ({ value: { hasTorch: true } });
    const first = camera();
    const starting = first.start();
    // Takes over before the reply to the first start is handled. The host answers that start with
    // success, but the controller finds itself no longer active and rejects.
    camera();
    await expect(starting).rejects.toMatchObject({ code: "NO ACCESS" });
  });

  test("disposing the active controller stops it, closes its streams and stops hearing", async () => {
    const c = await started();
    let completed = false;
    c.barcodes$.subscribe({ complete: () => (completed = true) });
    calls.length = 0;
    await c.dispose();
    expect(calls.map((call) => call.method)).toEqual(["stop"]);
    expect(completed).toBe(true);
    // The handler must go as well, or the host would keep calling into a disposed controller.
    expect(link.module.hasHandler(CAMERA_CHANNEL)).toBe(false);
    await expect(c.start()).rejects.toBeInstanceOf(PlatformException);
  });

  test("disposing a replaced controller leaves the new one alone", async () => {
    const first = await started();
    const second = camera();
    await second.start();
    calls.length = 0;
    // Both controllers use the same channel name, so clearing the handler here would leave the
    // second one deaf to the host.
    await first.dispose();
    expect(calls).toEqual([]);
    expect(link.module.hasHandler(CAMERA_CHANNEL)).toBe(true);
  });

  // The stop depends on the started mark, not on being active, so a controller that merely claimed
  // the camera goes quietly.
  test("disposing a camera that never started sends nothing", async () => {
    const c = camera();
    await c.dispose();
    expect(calls).toEqual([]);
  });
});

describe("the factory", () => {
  test("gives the host camera unless a test swaps it", () => {
    const host = createCameraController();
    made.push(host);
    expect(host).toBeInstanceOf(HostCameraController);
    const fake = new FakeCameraController();
    made.push(fake);
    setCameraControllerFactory(() => fake);
    expect(createCameraController()).toBe(fake);
    // Null brings back the host factory. The cleanup after each test does the same, so a failed
    // expectation above cannot leak the fake into later tests.
    setCameraControllerFactory(null);
    const again = createCameraController();
    made.push(again);
    expect(again).toBeInstanceOf(HostCameraController);
  });
});
