import { PlatformException } from "../errors";
import {
  CAMERA_NO_ACCESS,
  CameraControllerBase,
  type TorchState,
  type ZoomRange,
} from "./camera-controller";

export type FakePermission = "granted" | "notAsked" | "denied";

export interface FakeCameraCall {
  method: string;
  args?: Record<string, unknown>;
}

export interface FakeCameraOptions {
  permission?: FakePermission;
  /** The user's answer when the camera asks for the permission. */
  grantOnRequest?: boolean;
  hasTorch?: boolean;
  zoomRange?: ZoomRange;
}

/**
 * A scriptable camera for tests: it keeps the permission, the device state and every
 * command it was sent; a test decodes codes, reports torch changes and errors, fails a
 * command, or holds one back to order it against other work.
 */
export class FakeCameraController extends CameraControllerBase {
  readonly calls: FakeCameraCall[] = [];
  permission: FakePermission;
  grantOnRequest: boolean;
  permissionRequests = 0;
  withTorch: boolean;
  range: ZoomRange;
  /** The camera as the commands left it. */
  readonly device: {
    running: boolean;
    paused: boolean;
    scanning: boolean;
    torch: TorchState;
    zoom: number | null;
  } = { running: false, paused: false, scanning: false, torch: "off", zoom: null };

  private readonly failures = new Map<string, Error>();
  private readonly held = new Map<string, Promise<void>>();

  constructor(options: FakeCameraOptions = {}) {
    super();
    this.permission = options.permission ?? "granted";
    this.grantOnRequest = options.grantOnRequest ?? true;
    this.withTorch = options.hasTorch ?? true;
    this.range = options.zoomRange ?? { min: 1, max: 8 };
    this.claim();
  }

  /** The names of the commands sent so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Every later `method` fails with `error` until `heal`. */
  fail(
    method: string,
    error: Error = new PlatformException("CAMERA_ERROR", "camera failed"),
  ): this {
    this.failures.set(method, error);
    return this;
  }

  heal(method: string): this {
    this.failures.delete(method);
    return this;
  }

  /** The next `method` waits until the returned function is called. */
  hold(method: string): () => void {
    let release!: () => void;
    this.held.set(method, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /** The camera decoded these texts (dropped unless it runs, is not paused and scans). */
  emitCodes(...texts: string[]): void {
    this.reportCodes(texts);
  }

  /** The camera's torch changed on its own (e.g. the device turned it off). */
  emitTorch(state: TorchState): void {
    this.device.torch = state;
    this.reportTorch(state);
  }

  emitError(code: string, message: string | null = null, details: unknown = null): void {
    this.reportError(new PlatformException(code, message, details));
  }

  protected becameActive(): void {}

  protected becameInactive(): void {}

  protected async command(method: string, args?: Record<string, unknown>): Promise<unknown> {
    await this.enter(method, args);
    switch (method) {
      case "start":
      case "restart":
        this.checkPermission();
        this.device.running = true;
        this.device.paused = false;
        this.device.scanning = true;
        return { hasTorch: this.withTorch };
      case "pause":
        this.device.paused = true;
        return null;
      case "resume":
        this.device.paused = false;
        return null;
      case "stop":
        this.device.running = false;
        if (this.device.torch === "on") this.emitTorch("off");
        return null;
      case "startScanning":
        this.device.scanning = true;
        return null;
      case "stopScanning":
        this.device.scanning = false;
        return null;
      case "toggleTorch":
        this.emitTorch(this.device.torch === "on" ? "off" : "on");
        return null;
      case "setZoom":
        this.device.zoom = Number(args?.zoom);
        return null;
      default:
        throw new Error(`unknown camera command ${method}`);
    }
  }

  protected async zoomRange(): Promise<ZoomRange> {
    await this.enter("getZoomRange");
    return this.range;
  }

  private async enter(method: string, args?: Record<string, unknown>): Promise<void> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const held = this.held.get(method);
    if (held) {
      this.held.delete(method);
      await held;
    }
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  private checkPermission(): void {
    if (this.permission === "notAsked") {
      this.permissionRequests += 1;
      this.permission = this.grantOnRequest ? "granted" : "denied";
    }
    if (this.permission === "denied") {
      throw new PlatformException(CAMERA_NO_ACCESS, "camera permission refused");
    }
  }
}
