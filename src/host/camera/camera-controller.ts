import { type Observable, Subject } from "rxjs";
import { PlatformException } from "../errors";

/** The error code of a start that has no camera to show: permission refused, or no camera. */
export const CAMERA_NO_ACCESS = "NO ACCESS";

/** One decoded code; the module reads nothing of it but its raw text. */
export interface Barcode {
  readonly rawValue: string;
}

export type TorchState = "off" | "on";

/** What a successful start tells about the back camera. */
export interface CameraStartInfo {
  readonly hasTorch: boolean;
}

/**
 * The back camera with barcode analysis. The host draws the preview behind the module's
 * transparent page; the module only steers it. One controller is active at a time: creating
 * (or starting) one stops the previous, whose calls then do nothing and which hears nothing.
 * Every call but `start`/`restart` may fail with the host's error; callers guard them.
 */
export interface CameraController {
  /**
   * Reads the permission, asks for it when it was never asked, then starts the back camera
   * with scanning on. Fails with a `PlatformException` of code "NO ACCESS" when refused or
   * when there is no camera.
   */
  start(): Promise<CameraStartInfo>;
  /** Runs the start again (the preview is rebuilt); fails as `start` does. */
  restart(): Promise<CameraStartInfo>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  startScanning(): Promise<void>;
  stopScanning(): Promise<void>;

  /** Whether the last successful start found a torch. */
  readonly hasTorch: boolean;
  readonly torchState: TorchState;
  /** Every torch state the camera reports; nothing is replayed to a new listener. */
  readonly torchState$: Observable<TorchState>;
  /** Switches the torch; does nothing on a camera without one. The new state comes on `torchState$`. */
  toggleTorch(): Promise<void>;

  /** In the camera's own zoom unit; null when the camera does not say. */
  getMinZoom(): Promise<number | null>;
  getMaxZoom(): Promise<number | null>;
  setZoom(zoom: number): Promise<void>;

  /** Codes decoded while the camera runs, is not paused and scans. Completes on dispose. */
  readonly barcodes$: Observable<Barcode>;
  /** Failures the camera reports after its start; they do not end `barcodes$`. */
  readonly errors$: Observable<PlatformException>;

  /** Stops the camera when this controller is the active one, and closes its streams. */
  dispose(): Promise<void>;
}

export interface ZoomRange {
  readonly min: number | null;
  readonly max: number | null;
}

let active: CameraControllerBase | null = null;

/**
 * The bookkeeping every camera shares: which controller is active, the started, paused
 * and scanning marks that gate the codes, and the torch. Subclasses only reach the camera.
 */
export abstract class CameraControllerBase implements CameraController {
  private readonly barcodeSubject = new Subject<Barcode>();
  private readonly torchSubject = new Subject<TorchState>();
  private readonly errorSubject = new Subject<PlatformException>();
  private started = false;
  private paused = false;
  private scanning = true;
  private disposed = false;
  private torchFound = false;
  private torch: TorchState = "off";

  readonly barcodes$ = this.barcodeSubject.asObservable();
  readonly torchState$ = this.torchSubject.asObservable();
  readonly errors$ = this.errorSubject.asObservable();

  /** Subclasses call this at the end of their constructor. */
  protected claim(): void {
    if (this.disposed || active === this) return;
    const previous = active;
    active = this;
    if (previous) previous.supersede();
    this.becameActive();
  }

  /** Called when this controller takes over the camera (e.g. to hear the host). */
  protected abstract becameActive(): void;
  /** Called when the controller stops being the active one. */
  protected abstract becameInactive(): void;
  /** Sends one command to the camera; `args` is a record of plain values. */
  protected abstract command(method: string, args?: Record<string, unknown>): Promise<unknown>;

  get isActive(): boolean {
    return active === this && !this.disposed;
  }

  get hasTorch(): boolean {
    return this.torchFound;
  }

  get torchState(): TorchState {
    return this.torch;
  }

  start(): Promise<CameraStartInfo> {
    return this.begin("start");
  }

  restart(): Promise<CameraStartInfo> {
    return this.begin("restart");
  }

  async pause(): Promise<void> {
    if (!this.isActive) return;
    this.paused = true;
    await this.command("pause");
  }

  async resume(): Promise<void> {
    if (!this.isActive) return;
    this.paused = false;
    await this.command("resume");
  }

  async stop(): Promise<void> {
    if (!this.isActive) return;
    this.started = false;
    await this.command("stop");
  }

  async startScanning(): Promise<void> {
    if (!this.isActive) return;
    this.scanning = true;
    await this.command("startScanning");
  }

  async stopScanning(): Promise<void> {
    if (!this.isActive) return;
    this.scanning = false;
    await this.command("stopScanning");
  }

  async toggleTorch(): Promise<void> {
    if (!this.isActive || !this.torchFound) return;
    await this.command("toggleTorch");
  }

  async getMinZoom(): Promise<number | null> {
    return (await this.sharedZoomRange()).min;
  }

  async getMaxZoom(): Promise<number | null> {
    return (await this.sharedZoomRange()).max;
  }

  #rangeRead: Promise<ZoomRange> | null = null;

  /** The minimum and the maximum come from one answer: asked together, the host is asked once. */
  private sharedZoomRange(): Promise<ZoomRange> {
    if (this.#rangeRead) return this.#rangeRead;
    const read = this.zoomRange();
    this.#rangeRead = read;
    const clear = () => {
      if (this.#rangeRead === read) this.#rangeRead = null;
    };
    read.then(clear, clear);
    return read;
  }

  async setZoom(zoom: number): Promise<void> {
    if (!this.isActive) return;
    await this.command("setZoom", { zoom });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    const wasActive = this.isActive;
    this.disposed = true;
    if (wasActive) {
      active = null;
      this.becameInactive();
    }
    this.barcodeSubject.complete();
    this.torchSubject.complete();
    this.errorSubject.complete();
    // A camera left running after its screen is gone would keep the device busy.
    if (wasActive && this.started) {
      this.started = false;
      await this.command("stop").catch(() => undefined);
    }
  }

  // ---- what the camera reports ----

  protected reportCodes(texts: readonly string[]): void {
    if (!this.isActive || !this.started || this.paused || !this.scanning) return;
    for (const rawValue of texts) this.barcodeSubject.next({ rawValue });
  }

  protected reportTorch(state: TorchState): void {
    if (!this.isActive) return;
    this.torch = state;
    this.torchSubject.next(state);
  }

  protected reportError(error: PlatformException): void {
    if (!this.isActive) return;
    this.errorSubject.next(error);
  }

  /** Reads the camera's zoom range; subclasses answer with `ZoomRange`. */
  protected abstract zoomRange(): Promise<ZoomRange>;

  // ---- internals ----

  private async begin(method: "start" | "restart"): Promise<CameraStartInfo> {
    if (this.disposed) throw new PlatformException(CAMERA_NO_ACCESS, "camera controller disposed");
    this.claim();
    // A start begins a fresh session; a pause sent while it runs still applies afterwards.
    this.started = false;
    this.paused = false;
    this.scanning = true;
    let info: CameraStartInfo;
    try {
      info = readStartInfo(await this.command(method));
    } catch (error) {
      throw asNoAccess(error);
    }
    if (!this.isActive) {
      throw new PlatformException(CAMERA_NO_ACCESS, "another camera took over");
    }
    this.started = true;
    this.torchFound = info.hasTorch;
    if (!info.hasTorch) this.torch = "off";
    return info;
  }

  private supersede(): void {
    const wasStarted = this.started;
    this.started = false;
    this.becameInactive();
    // Stops the old session before the new one starts; a failure only means it was gone.
    if (wasStarted) void this.command("stop").catch(() => undefined);
  }
}

function readStartInfo(reply: unknown): CameraStartInfo {
  const record =
    reply !== null && typeof reply === "object" ? (reply as Record<string, unknown>) : {};
  return { hasTorch: record.hasTorch === true };
}

/** A start that fails for want of a camera on the host is still "no access" to the screen. */
function asNoAccess(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException(CAMERA_NO_ACCESS, message, null);
}
