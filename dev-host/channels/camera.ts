/*
 * Answers the module's camera calls by driving a replaceable camera device, and mirrors the result
 * in an observable state that other code can watch. Calls arrive at the channel handler, change
 * the device first and the state after it, while decoded codes, errors and torch changes travel
 * back as pushes to the module. A start closes whatever was running, checks the permission and
 * then opens the device; a session counter tells it afterwards whether it was overtaken while
 * waiting. One instance is kept per simulated host, so every caller for that host shares the same
 * device and state.
 */
import { BehaviorSubject } from "rxjs";
import { CAMERA_CHANNEL, CAMERA_NO_ACCESS, CameraPush } from "../../src/host/camera";
import { float64 } from "../../src/host/codec/standard-message-codec";
import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import { MissingPluginException, PlatformException } from "../../src/host/errors";
import { BrowserCamera } from "../camera/browser-camera";
import {
  type CameraDevice,
  CameraUnavailable,
  imagelessCamera,
  noCamera,
  type OpenedCamera,
} from "../camera/device";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";
import { commonActionsHost } from "./common-actions";

/** Which camera the simulated phone has. */
export type CameraKind = "browser" | "imageless" | "none";

export const cameraKinds: Record<CameraKind, string> = {
  imageless: "scriptable camera (reads the codes fed below)",
  browser: "this computer's camera",
  none: "no camera",
};

export interface CameraHostState {
  kind: CameraKind;
  status: "off" | "starting" | "running" | "no access";
  /** Why the last start failed. */
  problem: string | null;
  paused: boolean;
  scanning: boolean;
  hasTorch: boolean;
  torch: boolean;
  zoom: number | null;
}

/** What became of codes fed to the module. */
export type FeedOutcome = "delivered" | "camera off" | "paused" | "not scanning" | "no receiver";

/**
 * Picks "browser" only where getUserMedia exists; the optional chaining lets this run where
 * navigator or mediaDevices is absent. "imageless" is never a default and has to be chosen through
 * switchDevice or the constructor.
 */
function defaultKind(): CameraKind {
  return typeof globalThis.navigator?.mediaDevices?.getUserMedia === "function"
    ? "browser"
    : "none";
}

function deviceOf(kind: CameraKind): CameraDevice {
  if (kind === "browser") return new BrowserCamera();
  if (kind === "imageless") return imagelessCamera();
  return noCamera;
}

/**
 * The host side of "KolvCamera": it checks the camera permission, opens a camera for the
 * module, and passes on what it decodes — and what the dev page feeds as if it had.
 */
export class CameraHost {
  readonly state$: BehaviorSubject<CameraHostState>;
  private device: CameraDevice;
  /**
   * Set only once a start has fully succeeded. While a camera is still opening it stays null, and
   * close, resume, zoom and torch handling rely on that.
   */
  private opened: OpenedCamera | null = null;
  /** Moves on every start and stop, so a start overtaken by either is dropped. */
  private session = 0;

  constructor(
    private readonly host: SimulatedHost,
    kind: CameraKind = defaultKind(),
  ) {
    this.device = deviceOf(kind);
    this.state$ = new BehaviorSubject<CameraHostState>({
      kind,
      status: "off",
      problem: null,
      paused: false,
      scanning: true,
      hasTorch: false,
      torch: false,
      zoom: null,
    });
  }

  get state(): CameraHostState {
    return this.state$.value;
  }

  install(): void {
    this.host.setChannelHandler(CAMERA_CHANNEL, (call) => this.answer(call));
  }

  /** Swaps the phone's camera (a kind, or a device of a test's own); a running one is closed. */
  switchDevice(kind: CameraKind, device: CameraDevice = deviceOf(kind)): void {
    // Must run before the device is replaced, because close acts on the current one.
    this.close();
    this.device = device;
    // Close leaves a "no access" status as it is, so status and problem are reset here for the new
    // camera.
    this.update({ kind, status: "off", problem: null });
  }

  /** Hands `texts` to the module as if the camera had just read them. */
  async feed(texts: string[]): Promise<FeedOutcome> {
    const s = this.state;
    // Status is tested first, so a camera that was paused and then stopped reports "camera off".
    // Codes that arrive during "starting" are dropped the same way.
    if (s.status !== "running") return "camera off";
    if (s.paused) return "paused";
    if (!s.scanning) return "not scanning";
    try {
      await this.host.invokeModule(CAMERA_CHANNEL, CameraPush.codes, { codes: texts });
      return "delivered";
    } catch (error) {
      if (error instanceof MissingPluginException) return "no receiver";
      throw error;
    }
  }

  private async answer(call: MethodCall): Promise<unknown> {
    const args = (call.args ?? {}) as Record<string, unknown>;
    switch (call.method) {
      case "start":
      case "restart":
        return this.start();
      case "stop":
        this.close();
        return null;
      case "pause":
        this.device.pause();
        this.update({ paused: true });
        return null;
      case "resume":
        // Before the camera is open only the flag is cleared; start reads that flag once opening
        // has finished.
        if (this.opened) this.device.resume();
        this.update({ paused: false });
        return null;
      case "startScanning":
      case "stopScanning": {
        const on = call.method === "startScanning";
        this.device.setScanning(on);
        this.update({ scanning: on });
        return null;
      }
      case "toggleTorch":
        return this.toggleTorch();
      case "getZoomRange": {
        // Null when no camera is open or the open one has no zoom, so the module gets a range only
        // from a running camera that can zoom.
        const zoom = this.opened?.zoom;
        return zoom ? { min: float64(zoom.min), max: float64(zoom.max) } : null;
      }
      case "setZoom": {
        // A missing or non-numeric zoom, or a closed camera, is answered with null and leaves the
        // state alone. The state follows only after the device has accepted the value.
        const zoom = typeof args.zoom === "number" ? args.zoom : null;
        if (zoom === null || !this.opened) return null;
        await this.device.setZoom(zoom);
        this.update({ zoom });
        return null;
      }
      default:
        return NO_ANSWER;
    }
  }

  private async start(): Promise<unknown> {
    // Closing comes first, so a restart ends the running camera even if the permission check below
    // then refuses. Close moves the counter and the next line moves it again: a first start goes
    // from 0 to 2, and a stop during opening makes it 3, which no longer matches.
    this.close();
    const session = ++this.session;
    this.update({ status: "starting", problem: null, paused: false, scanning: true, zoom: null });
    // The host asks for the permission itself; "denied" is a user who said no for good.
    if (commonActionsHost(this.host).values.permissions.camera === "denied") {
      return this.refuse("camera permission refused");
    }
    let opened: OpenedCamera;
    try {
      opened = await this.device.open({
        // Decoded codes take the same path as fed ones, so pausing or stopping the scan holds them
        // back here too. Nobody awaits this call, hence the catch.
        codes: (texts) => void this.feed(texts).catch(() => undefined),
        error: (code, message) => void this.push(CameraPush.error, { code, message }),
      });
    } catch (error) {
      // An overtaken start must not write "no access" over the state that the later call has set.
      if (session !== this.session) throw stoppedWhileStarting();
      return this.refuse(error instanceof CameraUnavailable ? error.message : String(error));
    }
    if (session !== this.session) {
      // A stop during opening saw no opened camera and so did not close the device; that is made
      // up for here, or the camera would stay on.
      this.device.close();
      throw stoppedWhileStarting();
    }
    this.opened = opened;
    // A pause that came while the camera opened still holds.
    if (this.state.paused) this.device.pause();
    // Zoom starts at the lower end of the range, 1 for a range of 1 to 5, or null without zoom.
    this.update({ status: "running", hasTorch: opened.hasTorch, zoom: opened.zoom?.min ?? null });
    return { hasTorch: opened.hasTorch };
  }

  /**
   * Records the problem before throwing, so watchers of the state see the same text the module
   * gets in its error.
   */
  private refuse(problem: string): never {
    this.update({ status: "no access", problem });
    throw new PlatformException(CAMERA_NO_ACCESS, problem);
  }

  private async toggleTorch(): Promise<null> {
    if (!this.opened?.hasTorch) return null;
    const on = !this.state.torch;
    await this.device.setTorch(on);
    // Reached only if the device accepted the change; a rejected setTorch leaves the old state and
    // sends no push.
    this.update({ torch: on });
    void this.push(CameraPush.torchState, { state: on ? "on" : "off" });
    return null;
  }

  /**
   * Shared by stop, start and switchDevice, and harmless when nothing is open. The counter moves
   * even then, which is what cancels a start still waiting for its device.
   */
  private close(): void {
    this.session++;
    const wasOpen = this.opened !== null;
    // Read before the update below clears the flag, since the module is told "off" only if the
    // torch was on.
    const torchWasOn = this.state.torch;
    this.opened = null;
    if (wasOpen) this.device.close();
    if (this.state.status === "running" || this.state.status === "starting") {
      this.update({ status: "off", torch: false, zoom: null });
    }
    if (torchWasOn) void this.push(CameraPush.torchState, { state: "off" });
  }

  /**
   * For notices nobody waits on: a module that does not listen or fails must not cause an
   * unhandled rejection. Feed calls the host directly instead, because its caller needs to know
   * the outcome.
   */
  private async push(method: string, args: unknown): Promise<void> {
    await this.host.invokeModule(CAMERA_CHANNEL, method, args).catch(() => undefined);
  }

  private update(change: Partial<CameraHostState>): void {
    this.state$.next({ ...this.state, ...change });
  }
}

function stoppedWhileStarting(): PlatformException {
  return new PlatformException(CAMERA_NO_ACCESS, "the camera was stopped while it started");
}

const installed = new WeakMap<SimulatedHost, CameraHost>();

/** The phone's back camera; without one (headless) every start is answered "NO ACCESS". */
export function installCamera(host: SimulatedHost): void {
  // Makes repeated installs harmless; a second instance would take over the channel with a state
  // of its own.
  if (installed.has(host)) return;
  const side = new CameraHost(host);
  side.install();
  installed.set(host, side);
}

export function cameraHost(host: SimulatedHost): CameraHost {
  installCamera(host);
  return installed.get(host)!;
}
