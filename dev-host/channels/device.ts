/*
 * Stands in for the phone and the payment host: it answers the module's calls on a group of native
 * interfaces, notes them in counters and lists, and sends calls the other way when a user or
 * device event is played. One DeviceHost holds this state for one simulated host. Its handlers
 * read the fields at the moment of a call, so a change through `set` shows in the next answer.
 * Screenshots and gyro samples reach the module only while the matching listening flag is on.
 * Callers get the instance through `deviceHost`, which installs the handlers on first use.
 */
import { StandardMessageCodec } from "../../src/host/codec/standard-message-codec";
import {
  ClipboardInterfaceCodec,
  GyroData,
  GyroSensorGuestApiCodec,
  HostClipboardData,
} from "../../src/host/hostapi";
import { clock } from "../../src/toolkit/clock";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

export const SCREENSHOT_GROUP = "trovaplex.screenshot";
export const GYRO_GROUP = "trovaplex.gyro";
export const CLIPBOARD_GROUP = "trovaplex.clipboard";
export const QUOXEL_GROUP = "trovaplex.quoxel";
export const MANDATE_DETAILS_GROUP = "MANDATE_DETAILS";

/**
 * Default codec for the handlers registered in `install`; the clipboard handler replaces it with
 * its own.
 */
const codec = StandardMessageCodec.instance;

/** What the simulated device and payment host answer; change with `set`. */
export interface DeviceValues {
  killedDuringPayment: boolean | null;
  clipboard: HostClipboardData | null;
  /** Whether the host reports a finished document upload after "rent_file_upload". */
  completeDocUploads: boolean;
}

/**
 * Builds a new object on each call, because `set` writes into the current values and a shared
 * constant would carry those changes past a reset.
 */
function defaultValues(): DeviceValues {
  return { killedDuringPayment: false, clipboard: null, completeDocUploads: true };
}

/** The host side of the payment-flow and device interfaces (screenshots, gyro, clipboard). */
export class DeviceHost {
  values: DeviceValues = defaultValues();
  screenshotListening = false;
  gyroListening = false;
  payCtaClicks = 0;
  snpBackPresses = 0;
  p2pBackPresses = 0;
  vyxBackTaps = 0;
  /** The last swipe-to-dismiss request of the Vyx container; null before the first. */
  vyxSwipeToDismissDisabled: boolean | null = null;
  readonly mandateSheets: string[] = [];
  readonly quoxelEvents: { eventName: string; value: unknown }[] = [];
  readonly docUploads: string[] = [];

  constructor(private readonly host: SimulatedHost) {}

  /**
   * Merges key by key and leaves the others alone; a key passed as undefined still overwrites the
   * old value.
   */
  set(values: Partial<DeviceValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  /**
   * The lists are emptied in place, so a caller that kept a reference to one sees it cleared.
   * `docUploadReporter` keeps its value across a reset.
   */
  restoreDefaults(): void {
    this.values = defaultValues();
    this.screenshotListening = false;
    this.gyroListening = false;
    this.payCtaClicks = 0;
    this.snpBackPresses = 0;
    this.p2pBackPresses = 0;
    this.vyxBackTaps = 0;
    this.vyxSwipeToDismissDisabled = null;
    this.mandateSheets.length = 0;
    this.quoxelEvents.length = 0;
    this.docUploads.length = 0;
  }

  /** The user copies `text`; the copy time is now on the module's clock unless given. */
  copy(text: string, copiedAt: number | null = clock().now()): this {
    // The default time applies only when the argument is left out, so `copy("abc", null)` stores a
    // clipboard entry with no copy time.
    this.values.clipboard = new HostClipboardData({ text, copiedAt });
    return this;
  }

  /** The user takes a screenshot; the module hears of it only while detection runs. */
  async takeScreenshot(): Promise<boolean> {
    if (!this.screenshotListening) return false;
    // Waits for the module's reply, so true means the call went through; a failed call rejects to
    // the caller.
    await this.host.sendHostApi("ScreenshotGuestApi", "onScreenshotTaken", [true]);
    return true;
  }

  /** One gyroscope sample; delivered only between "listenToGyro" and "stopListeningToGyro". */
  async sendGyroSample(sample: GyroData): Promise<boolean> {
    // Checked for each sample, so a running stream can outlast several start and stop calls and
    // delivers only in between.
    if (!this.gyroListening) return false;
    await this.host.sendHostApi(
      "GyroSensorGuestApi",
      "onUpiDataChanged",
      [sample],
      GyroSensorGuestApiCodec,
    );
    return true;
  }

  /**
   * Streams a slow tilt every `intervalMs` on the module's clock (samples are dropped while
   * the module is not listening); returns the stop function.
   */
  streamGyro(intervalMs = 50, sampleAt: (n: number) => GyroData = tilt): () => void {
    // Counts dropped samples too, so the wave goes on from its current phase when the module
    // starts listening again.
    let n = 0;
    let timer = 0;
    let stopped = false;
    const tick = () => {
      if (stopped) return;
      // The reply is not awaited, so a slow module does not stretch the interval, and a failed
      // send is logged while the stream goes on.
      void this.sendGyroSample(sampleAt(n++)).catch((error: unknown) =>
        console.error("simulated host: gyro sample failed", error),
      );
      timer = clock().setTimeout(tick, intervalMs);
    };
    timer = clock().setTimeout(tick, intervalMs);
    // Both steps are needed: clearing drops the waiting timer, while the flag covers a stop made
    // during a tick, which arms one more timer after the clearing.
    return () => {
      stopped = true;
      clock().clearTimeout(timer);
    };
  }

  /** The host's back button during the scan-and-pay onboarding. */
  pressNativeBack(): Promise<unknown> {
    return this.host.sendHostApi("SnpOnboardingGuestApi", "onNativeBackPressed", null);
  }

  refreshVyxFarm(): Promise<unknown> {
    return this.host.sendHostApi("VyxHomeGuestApi", "refreshVyxFarm", null);
  }

  reportVyxPayment(succeeded: boolean): Promise<unknown> {
    return this.host.sendHostApi("VyxAmountGuestApi", "didPaymentSucceed", [succeeded]);
  }

  /** Another receiver of finished uploads (an open pay root); null: the card product hears it. */
  docUploadReporter: (() => Promise<unknown> | null) | null = null;

  reportDocUploadSuccess(): Promise<unknown> {
    // The reporter may be absent or may itself return null; in both cases the report goes to the
    // card product, so exactly one receiver is called.
    const other = this.docUploadReporter?.() ?? null;
    if (other !== null) return other;
    return this.host.sendHostApi("VyxAmountGuestApi", "docUploadSuccess", null);
  }

  install(): void {
    // The options are spread after the default codec, so a codec given there wins.
    const answer = (
      iface: string,
      op: string,
      reply: (args: unknown) => unknown,
      options: { codec?: typeof codec; group?: string } = {},
    ) => this.host.setHostApiHandler(iface, op, reply, { codec, ...options });
    // Arguments arrive as a list; anything else gives undefined, which the type checks in the
    // handlers below then reject.
    const first = (args: unknown): unknown => (Array.isArray(args) ? args[0] : undefined);

    answer("SapLowMemoryCheckHostApi", "payCtaClicked", () => {
      this.payCtaClicks++;
      return null;
    });
    answer("SapLowMemoryCheckHostApi", "didAppGetKilledDuringPayment", () => {
      return this.values.killedDuringPayment;
    });
    answer(
      "SapMandateDetailsBsHostApi",
      "launchMandateDetailsBs",
      (args) => {
        const json = first(args);
        // Throws before anything is recorded, so the list holds only texts.
        if (typeof json !== "string") throw new TypeError("launchMandateDetailsBs: not a text");
        this.mandateSheets.push(json);
        return null;
      },
      { group: MANDATE_DETAILS_GROUP },
    );
    answer("SnpOnboardingHostApi", "onGuestBackPressed", () => {
      this.snpBackPresses++;
      return null;
    });
    answer("P2PBackPressHandler", "onBackPressed", () => {
      this.p2pBackPresses++;
      return null;
    });
    answer(
      "QuoxelHostApi",
      "onEvent",
      (args) => {
        // Only the name is checked; the value is kept as it came, undefined when the list has one
        // entry.
        const [eventName, value] = Array.isArray(args) ? args : [];
        if (typeof eventName !== "string") throw new TypeError("onEvent: no event name");
        this.quoxelEvents.push({ eventName, value });
        return null;
      },
      { group: QUOXEL_GROUP },
    );
    answer("VyxHomeHanlder", "disableSwipeToDismiss", (args) => {
      const disable = first(args);
      if (typeof disable !== "boolean") throw new TypeError("disableSwipeToDismiss: no flag");
      this.vyxSwipeToDismissDisabled = disable;
      return null;
    });
    answer("VyxHomeHanlder", "onBackTap", () => {
      this.vyxBackTaps++;
      return null;
    });

    const screenshot = { group: SCREENSHOT_GROUP };
    answer("ScreenshotHostApi", "startListening", () => this.setScreenshots(true), screenshot);
    answer("ScreenshotHostApi", "stopListening", () => this.setScreenshots(false), screenshot);
    const gyro = { group: GYRO_GROUP };
    answer("GyroSensorHostApi", "listenToGyro", () => this.setGyro(true), gyro);
    answer("GyroSensorHostApi", "stopListeningToGyro", () => this.setGyro(false), gyro);
    answer("ClipboardInterface", "getClipboardData", () => this.values.clipboard, {
      codec: ClipboardInterfaceCodec,
      group: CLIPBOARD_GROUP,
    });

    this.host.setChannelHandler("AppNavigationChannel", (call) => {
      if (call.method !== "rent_file_upload") return NO_ANSWER;
      const config = (call.args as { config?: unknown } | null)?.config;
      if (typeof config !== "string") throw new TypeError("rent_file_upload: no config");
      this.docUploads.push(config);
      if (this.values.completeDocUploads) {
        // Deferred so that this handler returns its null before the success report starts. With
        // `completeDocUploads` off, a caller can send the report later through
        // `reportDocUploadSuccess`.
        queueMicrotask(() => {
          this.reportDocUploadSuccess().catch((error: unknown) =>
            console.error("simulated host: upload report failed", error),
          );
        });
      }
      return null;
    });
  }

  /**
   * Returns null so that the handler can pass the result straight on as its reply.
   */
  private setScreenshots(on: boolean): null {
    this.screenshotListening = on;
    return null;
  }

  private setGyro(on: boolean): null {
    this.gyroListening = on;
    return null;
  }
}

/** A gentle rocking of the phone, about two seconds a swing at 50 ms a sample. */
function tilt(n: number): GyroData {
  // Forty samples make one full turn, and 40 × 50 ms is 2 seconds. Sample 0 gives x 0 and y 0.2;
  // sample 10 is a quarter turn, with x 0.3 and y about 0.
  const phase = (n / 40) * 2 * Math.PI;
  return new GyroData({ x: 0.3 * Math.sin(phase), y: 0.2 * Math.cos(phase), z: 0.01 });
}

/**
 * Keyed weakly, so an entry does not by itself keep a discarded host alive.
 */
const installed = new WeakMap<SimulatedHost, DeviceHost>();

export function installDevice(host: SimulatedHost): void {
  // A repeated call keeps the first instance with its counters and listening flags.
  if (installed.has(host)) return;
  const side = new DeviceHost(host);
  side.install();
  installed.set(host, side);
}

export function deviceHost(host: SimulatedHost): DeviceHost {
  installDevice(host);
  return installed.get(host)!;
}
