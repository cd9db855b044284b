import { MethodChannel } from "../channels";
import { float64 } from "../codec/standard-message-codec";
import type { MethodCall } from "../codec/standard-method-codec";
import { MissingPluginException, PlatformException } from "../errors";
import { CameraControllerBase, type TorchState, type ZoomRange } from "./camera-controller";

export const CAMERA_CHANNEL = "KolvCamera";

/** Host-to-module calls on the camera channel. */
export const CameraPush = {
  codes: "onCodes",
  torchState: "onTorchState",
  error: "onError",
} as const;

/**
 * The host's camera over "KolvCamera". The host draws the preview behind the module's
 * transparent page and pushes what it decodes:
 * - module to host: "start" and "restart" (answer {"hasTorch": bool}, or the error
 *   "NO ACCESS"), "pause", "resume", "stop", "startScanning", "stopScanning", "toggleTorch",
 *   "getZoomRange" (answer {"min": double, "max": double}), "setZoom" {"zoom": double};
 * - host to module: "onCodes" {"codes": [text]}, "onTorchState" {"state": "on" | "off"},
 *   "onError" {"code": text, "message": text?, "details": any}.
 * Only the active controller hears the host.
 */
export class HostCameraController extends CameraControllerBase {
  private readonly channel = new MethodChannel(CAMERA_CHANNEL);

  constructor() {
    super();
    this.claim();
  }

  protected becameActive(): void {
    this.channel.setMethodCallHandler((call) => this.onHostCall(call));
  }

  protected becameInactive(): void {
    // A successor installs its own handler right after this.
    this.channel.setMethodCallHandler(null);
  }

  protected command(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const wire = method === "setZoom" ? { zoom: float64(Number(args?.zoom)) } : (args ?? null);
    return this.channel.invokeMethod(method, wire);
  }

  protected async zoomRange(): Promise<ZoomRange> {
    const reply = asRecord(await this.channel.invokeMethod("getZoomRange"));
    return { min: finite(reply.min), max: finite(reply.max) };
  }

  private onHostCall(call: MethodCall): unknown {
    const args = asRecord(call.args);
    switch (call.method) {
      case CameraPush.codes: {
        const codes = Array.isArray(args.codes) ? args.codes : [];
        this.reportCodes(codes.filter((c): c is string => typeof c === "string"));
        return null;
      }
      case CameraPush.torchState: {
        const state = torchState(args.state);
        if (state) this.reportTorch(state);
        return null;
      }
      case CameraPush.error: {
        const code = typeof args.code === "string" ? args.code : "error";
        const message = typeof args.message === "string" ? args.message : null;
        this.reportError(new PlatformException(code, message, args.details ?? null));
        return null;
      }
      default:
        throw new MissingPluginException(`no camera method ${call.method}`);
    }
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function finite(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function torchState(value: unknown): TorchState | null {
  return value === "on" || value === "off" ? value : null;
}
